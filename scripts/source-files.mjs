// Reading the project's own files: every file under a folder, and what a source file imports.
import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

/** Every file under `dir`, at any depth, whose name `keep` takes. */
export function filesUnder(dir, keep = () => true) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return filesUnder(p, keep)
    return keep(name) ? [p] : []
  })
}

// static, type-only and dynamic imports, re-exports, and `import.meta.glob` with its patterns
const SPECIFIER =
  /\bimport\s*(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\bexport\s+(?:type\s+)?(?:\*|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]|import\.meta\.glob[^(]*\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g

/** What a source text imports: each module as written (without its query), and each glob pattern. */
export function importsIn(text) {
  const specifiers = []
  const globs = []
  for (const m of text.matchAll(SPECIFIER)) {
    if (m[4]) for (const g of m[4].matchAll(/['"]([^'"]+)['"]/g)) globs.push(g[1])
    else specifiers.push((m[1] ?? m[2] ?? m[3]).split('?')[0])
  }
  return { specifiers, globs }
}
