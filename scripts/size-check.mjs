// Checks the production build against the size budgets: the first screen (entry, launch page,
// tab shell and what they load at start) and every other lazy chunk.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { manifestPathFor } from './manifest-path.mjs'

const KB = 1024
const kb = (n) => `${(n / KB).toFixed(1)} KB`

/** The size budgets as rows { budget, limit, value, pass }; throws when the build is missing. */
export function sizeBudgets(dist = 'dist') {
  const manifestPath = manifestPathFor(dist)
  if (!existsSync(manifestPath)) throw new Error(`No ${manifestPath}; build with "vite build" first.`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

  // The first screen: the entry and what it imports statically, plus the launch page,
  // the tab shell and the home tab with their static imports.
  const firstKeys = Object.keys(manifest).filter(
    (k) => manifest[k].isEntry || /src\/pages\/index\/index\.vue$|src\/pages\/tab\/index\.vue$|src\/pages\/tab\/components\/home/.test(k),
  )
  const js = new Set()
  const css = new Set()
  const walk = (key) => {
    const m = manifest[key]
    if (!m || js.has(m.file)) return
    js.add(m.file)
    for (const c of m.css ?? []) css.add(c)
    for (const i of m.imports ?? []) walk(i)
  }
  firstKeys.forEach(walk)
  const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
  const firstJs = sum(js)
  const firstCss = sum(css)

  let largest = { file: '', size: 0 }
  const over = []
  for (const f of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
    const file = `assets/${f}`
    if (js.has(file)) continue
    const size = gz(file)
    if (size > largest.size) largest = { file, size }
    if (size > 20 * KB) over.push(`${file} ${kb(size)}`)
  }
  return [
    { budget: 'first screen JS (gzip)', limit: '≤ 71 KB', value: kb(firstJs), pass: firstJs <= 71 * KB },
    { budget: 'first screen CSS (gzip)', limit: '≤ 40 KB', value: kb(firstCss), pass: firstCss <= 40 * KB },
    {
      budget: 'largest other chunk (gzip)',
      limit: '≤ 20 KB',
      value: over.length ? over.join(', ') : `${kb(largest.size)} ${largest.file}`,
      pass: over.length === 0,
    },
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let rows
  try {
    rows = sizeBudgets(process.argv[2] || 'dist')
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
  for (const r of rows) console.log(`${r.budget}: ${r.value} (${r.limit})`)
  const failed = rows.filter((r) => !r.pass)
  if (failed.length) {
    console.error('Size budget exceeded:\n  ' + failed.map((r) => `${r.budget} ${r.value}, budget ${r.limit}`).join('\n  '))
    process.exit(1)
  }
}
