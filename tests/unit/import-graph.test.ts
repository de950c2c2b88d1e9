import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { filesUnder, importsIn } from '../../scripts/source-files.mjs'

// The layers' rule and the absence of import circles, read from the source: every static,
// type-only and dynamic import and every `import.meta.glob`, since each ties one module to another.

const ROOT = resolve(__dirname, '../..')

function resolveFile(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(ROOT, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else if (spec.startsWith('/src/')) base = join(ROOT, spec)
  else return null // a package
  for (const p of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(p) && statSync(p).isFile()) return p
  }
  return null
}

/** What a source file imports: resolved files, and the folders its globs reach. */
function importsOf(file: string): { files: string[]; globs: string[] } {
  const { specifiers, globs } = importsIn(readFileSync(file, 'utf8'))
  return {
    files: specifiers.map((spec) => resolveFile(file, spec)).filter((f): f is string => f !== null),
    // a glob reaches the folder its pattern names before the first wildcard
    globs: globs.flatMap((g) => {
      const folder = /^\/src\/[^*]*/.exec(g)?.[0]
      return folder ? [join(ROOT, folder)] : []
    }),
  }
}

const sourceFile = (name: string) => /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')
const sources = [...filesUnder(join(ROOT, 'src'), sourceFile), ...filesUnder(join(ROOT, 'server'), sourceFile)]
const graph = new Map(sources.map((f) => [f, importsOf(f)]))
const rel = (f: string) => relative(ROOT, f)

/** Every set of modules that reach one another, as sorted lists (Tarjan's strongly connected parts). */
function circles(): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  let next = 0
  const visit = (v: string): void => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v)?.files ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const part: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      part.push(rel(w))
    } while (w !== v)
    if (part.length > 1 || graph.get(v)?.files.includes(v)) found.push(part.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('import graph', () => {
  it('the platform layer reaches nothing above it', () => {
    const above = ['pages', 'components', 'common', 'store'].map((d) => join(ROOT, 'src', d))
    const isAbove = (p: string) => above.some((d) => p === d || p.startsWith(d + '/'))
    const reached = [...graph]
      .filter(([f]) => f.startsWith(join(ROOT, 'src/platform/')))
      .flatMap(([f, { files, globs }]) => [...files, ...globs].filter(isAbove).map((t) => `${rel(f)} -> ${rel(t)}`))
    expect(reached).toEqual([])
  })

  it('no module imports itself through others', () => {
    expect(circles()).toEqual([])
  })

  // the reading above must see each kind of import, or both checks pass on a blind graph
  it('reads every kind of import', () => {
    const seen = (from: string) => graph.get(join(ROOT, from))!.files.map(rel)
    expect(seen('src/platform/payment/index.ts')).toEqual(
      expect.arrayContaining(['src/platform/native.ts', 'src/platform/payment/types.ts', 'src/platform/payment/simulated.ts']),
    )
    expect(seen('server/routes/wallet.ts')).toContain('server/seed/wallet.ts')
    expect(graph.get(join(ROOT, 'src/common/page-files.ts'))!.globs).toContain(join(ROOT, 'src/pages/'))
  })
})
