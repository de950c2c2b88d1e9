// Checks the production build against the size budgets: the first screen (entry, launch page,
// tab shell and what they load at start) and every other lazy chunk.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv[2] || 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No ${manifestPath}; build with "vite build" first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const KB = 1024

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
const problems = []
if (firstJs > 90 * KB) problems.push(`first screen JS ${(firstJs / KB).toFixed(1)} KB > 90 KB`)
if (firstCss > 40 * KB) problems.push(`first screen CSS ${(firstCss / KB).toFixed(1)} KB > 40 KB`)
console.log(`first screen: JS ${(firstJs / KB).toFixed(1)} KB gzip, CSS ${(firstCss / KB).toFixed(1)} KB gzip`)

let largest = { file: '', size: 0 }
for (const f of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))) {
  const file = `assets/${f}`
  if (js.has(file)) continue
  const size = gz(file)
  if (size > largest.size) largest = { file, size }
  if (size > 20 * KB) problems.push(`${file} ${(size / KB).toFixed(1)} KB > 20 KB`)
}
console.log(`largest other chunk: ${largest.file} ${(largest.size / KB).toFixed(1)} KB gzip`)
if (problems.length) {
  console.error('Size budget exceeded:\n  ' + problems.join('\n  '))
  process.exit(1)
}
