// Checks the production build against the size budgets: the first screen (entry, launch page,
// tab shell and what they load at start) and every other lazy chunk; and that it carries none of
// the simulated channels of development and test builds.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { manifestPathFor } from './manifest-path.mjs'
import { filesUnder } from './source-files.mjs'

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
    // the route map is an entry of its own that the first screen never loads
    (k) => (manifest[k].isEntry && !/route-can-be-dragged/.test(k)) || /src\/pages\/index\/index\.vue$|src\/pages\/tab\/index\.vue$|src\/pages\/tab\/components\/home/.test(k),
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

// The simulated channels' modules (their sheets, the stand-in's test controls they call) and the
// browser tests' hooks. Their sheets' captions all say "模拟"; the stand-in map's badge "模拟地图"
// belongs to the map drawn where no map key is set, which the production build keeps.
const SIMULATED_MODULE = /^src\/(platform\/.*(sheet\.vue|SimulatedSheet\.vue|simulated(-sheet)?\.ts|-sim\.ts)|sign-in-harness\.ts)$/
const SIMULATED_TEXT = /\/__dev\/|模拟(?!地图)/
const SIGN_IN_PAGE = 'src/pages/login/login/login/index.vue'

/** What of a file's text gives simulated code away; escaped characters are read as written. */
function simulatedTextIn(file) {
  const text = readFileSync(file, 'utf8').replace(/\\u([0-9a-fA-F]{4})/g, (_, h) => String.fromCharCode(parseInt(h, 16)))
  const m = SIMULATED_TEXT.exec(text)
  return m ? text.slice(Math.max(0, m.index - 20), m.index + 20).replace(/\s+/g, ' ') : null
}

/** Rows like `sizeBudgets`: no simulated code anywhere in the build, none on the sign-in page's way. */
export function simulatedCode(dist = 'dist') {
  const manifestPath = manifestPathFor(dist)
  if (!existsSync(manifestPath)) throw new Error(`No ${manifestPath}; build with "vite build" first.`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const found = []
  for (const key of Object.keys(manifest)) if (SIMULATED_MODULE.test(manifest[key].src ?? key)) found.push(`${key} (${manifest[key].file})`)
  for (const file of filesUnder(dist).filter((f) => /\.(js|mjs|css|html|json|txt|svg)$/.test(f))) {
    const hit = simulatedTextIn(file)
    if (hit) found.push(`${file}: "${hit}"`)
  }
  // What the sign-in page fetches when it opens, and what its code can ask for afterwards; the
  // first screen's own lazy imports (the pages) are not the sign-in page's.
  const firstScreen = new Set()
  const walkStatic = (key) => {
    if (!manifest[key] || firstScreen.has(key)) return
    firstScreen.add(key)
    for (const i of manifest[key].imports ?? []) walkStatic(i)
  }
  Object.keys(manifest).filter((k) => manifest[k].isEntry).forEach(walkStatic)
  const reached = new Set()
  const walk = (key) => {
    const m = manifest[key]
    if (!m || reached.has(key)) return
    reached.add(key)
    for (const i of [...(m.imports ?? []), ...(firstScreen.has(key) ? [] : (m.dynamicImports ?? []))]) walk(i)
  }
  walk(SIGN_IN_PAGE)
  const onSignIn = [...reached].flatMap((key) => {
    const m = manifest[key]
    const files = [m.file, ...(m.css ?? [])].filter((f) => simulatedTextIn(join(dist, f)))
    return SIMULATED_MODULE.test(m.src ?? key) || files.length ? [`${key} (${[...new Set([m.file, ...files])].join(', ')})`] : []
  })
  return [
    { budget: 'simulated code in the build', limit: 'none allowed', value: found.length ? found.join(', ') : 'none', pass: found.length === 0 },
    {
      budget: 'simulated code the sign-in page fetches',
      limit: 'none allowed',
      value: !reached.size ? `no ${SIGN_IN_PAGE} in the build` : onSignIn.length ? onSignIn.join(', ') : `none (${reached.size} chunks)`,
      pass: reached.size > 0 && onSignIn.length === 0,
    },
  ]
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let rows
  try {
    rows = [...sizeBudgets(process.argv[2] || 'dist'), ...simulatedCode(process.argv[2] || 'dist')]
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
  for (const r of rows) console.log(`${r.budget}: ${r.value} (${r.limit})`)
  const failed = rows.filter((r) => !r.pass)
  if (failed.length) {
    console.error('Build check failed:\n  ' + failed.map((r) => `${r.budget} ${r.value}, budget ${r.limit}`).join('\n  '))
    process.exit(1)
  }
}
