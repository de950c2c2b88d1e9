// Measures every budget of the design on the production build and prints one table:
// sizes, the scripts fetched before the first home card, Lighthouse mobile on the tab shell, the
// technician page, the booking form, the order detail of a paid order and the wallet (performance,
// accessibility, layout shift in every run), the heap after opening the technician page twenty times,
// long tasks on taps, and the cost of appending page 20 of a list against page 1. Exits
// non-zero when a budget is missed.
// BENCH_RUNS sets the Lighthouse runs per page and the rounds of taps (medians; default 3).
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { sizeBudgets } from './size-check.mjs'
import { startPreview } from './bench/preview.mjs'
import { LIGHTHOUSE, lighthouseMedian } from './bench/lighthouse.mjs'
import {
  bookingHash,
  customerStorage,
  measureCountdownTick,
  measureFirstCardScripts,
  measureListAppend,
  measureMemory,
  measureTaps,
} from './bench/browser.mjs'

const REPORTS = 'bench-report'
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const PAGES = [
  { name: 'tab shell', hash: 'pages/tab/index', signedIn: false, cls: 0.01 },
  { name: 'technician page', hash: 'pages/shop/shop/userDetail/index?id=2', signedIn: true, cls: 0.01 },
  // opened with the query the technician page hands over after its first quote
  { name: 'booking form', hash: null, signedIn: true, cls: 0.02 },
  // token-member's order under way, accepted by the technician
  { name: 'order detail', hash: 'pages/order/order/detail/index?id=3010', signedIn: true, cls: 0.02 },
  // token-member's wallet: the figures and a first page of bills
  { name: 'wallet', hash: 'pages/main/main/wallet/money/index', signedIn: true, cls: 0.02 },
]

const chromePath = findChromium()
// Checked before the build, so a machine without a browser stops at once instead of after the slow
// part.
if (!chromePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH); `node scripts/ensure-chromium.mjs` installs it.')
  process.exit(1)
}
mkdirSync(REPORTS, { recursive: true })
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

/**
 * The size rows open the table and the later measurements are appended to the same array, so both
 * must share the shape { budget, limit, value, pass }.
 */
const rows = sizeBudgets('dist')
const details = []
/**
 * `value` is text for the table, while `pass` is decided by the caller from the unrounded number;
 * the exit code depends on `pass` alone.
 */
const row = (budget, limit, value, pass) => rows.push({ budget, limit, value, pass })

const preview = await startPreview('dist')
try {
  console.log('Scripts fetched before the first home card …')
  const first = await measureFirstCardScripts({ origin: preview.origin, chromePath, dist: 'dist' })
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  row('JS fetched before the first home card (gzip)', '≤ 71 KB', kb(first.total), first.total <= 71 * 1024)
  details.push(`before the first home card: ${first.files.map((f) => `${f.file} ${kb(f.size)}`).join(', ')}`)
  for (const e of first.errors) details.push(`  page error before the first home card: ${e}`)

  console.log(`Lighthouse (${LIGHTHOUSE}, mobile, ${RUNS} run(s) per page) on ${preview.origin} …`)
  for (const p of PAGES) {
    if (!p.hash) p.hash = await bookingHash(preview.origin)
    const storage = p.signedIn ? await customerStorage(preview.origin) : null
    const seed = storage
      ? async (page, origin) => {
          // a same-origin address that loads none of the app, so the cache stays cold
          await page.goto(`${origin}/favicon.svg`)
          await page.evaluate((values) => {
            for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
          }, storage)
        }
      : undefined
    const r = await lighthouseMedian(
      { url: `${preview.origin}/#/${p.hash}`, origin: preview.origin, chromePath, seed, outFile: `${REPORTS}/lighthouse-${p.hash.split('?')[0].replace(/\W+/g, '-')}.json` },
      RUNS,
    )
    row(`${p.name}: Lighthouse performance`, '≥ 95', `${r.performance} (runs ${r.performanceRuns.join(', ')})`, r.performance >= 95)
    row(`${p.name}: Lighthouse accessibility`, '≥ 95', String(r.accessibility), r.accessibility >= 95)
    const worstCls = Math.max(...r.clsRuns)
    row(`${p.name}: layout shift (CLS), every run`, `≤ ${p.cls}`, `${worstCls.toFixed(3)} (runs ${r.clsRuns.map((c) => c.toFixed(3)).join(', ')})`, worstCls <= p.cls)
    row(`${p.name}: images without reserved box`, '0', r.unsizedImages.length ? r.unsizedImages.join(', ') : '0', r.unsizedImages.length === 0)
    details.push(`${p.name}: ${r.metrics}; machine benchmark index ${r.benchmarkIndexes.join(', ')}; report ${r.outFile}`)
    if (r.notes.length) details.push(`  audits below full marks: ${r.notes.join('; ')}`)
    for (const w of r.warnings) details.push(`  Lighthouse warning: ${w}`)
  }

  console.log('Memory: opening and closing the technician page 20 times …')
  const m = await measureMemory({ origin: preview.origin, chromePath })
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
  const growth = (a, b) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`
  const { first: h1, last: h20 } = m
  row('JS heap, 20th vs 1st technician page', '≤ +10 %', `${mb(h1.live)} → ${mb(h20.live)} (${growth(h1.live, h20.live)})`, h20.live <= h1.live * 1.1)
  row('event listeners, 20th vs 1st', 'no growth', `${h1.listeners} → ${h20.listeners}`, h20.listeners <= h1.listeners)
  row('DOM nodes, 20th vs 1st', '≤ +10 %', `${h1.nodes} → ${h20.nodes}`, h20.nodes <= h1.nodes * 1.1)
  details.push(`JS heap without compiled code; with it (V8 keeps compiling hot code): ${mb(h1.used)} → ${mb(h20.used)} (${growth(h1.used, h20.used)})`)
  for (const e of m.errors) details.push(`  page error during the memory run: ${e}`)

  console.log('The order detail\'s pay count-down (CPU 4× slower) …')
  const tick = await measureCountdownTick({ origin: preview.origin, chromePath })
  row('order detail: count-down tick', '< 4 ms', `${tick.median.toFixed(1)} ms (ticks ${tick.runs.join(', ')})`, tick.median < 4)
  for (const e of tick.errors) details.push(`  page error during the count-down: ${e}`)

  console.log('Long tasks on taps (CPU 4× slower) …')
  const t = await measureTaps({ origin: preview.origin, chromePath, rounds: RUNS })
  for (const tap of t.taps) {
    const value = tap.longest ? `${Math.round(tap.longest)} ms (runs ${tap.runs.join(', ')})` : 'none over 50 ms'
    row(`longest task on tap: ${tap.name}`, '≤ 100 ms', value, tap.longest <= 100)
  }
  for (const e of t.errors) details.push(`  page error during the taps: ${e}`)

  console.log('Appending pages 1 to 20 of the technicians tab (CPU 4× slower) …')
  const l = await measureListAppend({ origin: preview.origin, chromePath })
  const [p1, p20] = [l.times[0], l.times[l.times.length - 1]]
  row('append page 20 vs page 1 (technicians tab)', '≤ 1.3×', `${Math.round(p1)} ms → ${Math.round(p20)} ms (${(p20 / p1).toFixed(2)}×)`, p20 <= p1 * 1.3)
  details.push(`technicians tab, ms from reply to painted rows per page: ${l.times.map(Math.round).join(', ')}`)
  details.push(`  main-thread ms per page (all tasks until the network is idle): ${l.work.map(Math.round).join(', ')}; ${l.nodesPerRow.toFixed(1)} DOM nodes per row`)
  for (const e of l.errors) details.push(`  page error during the list run: ${e}`)
} finally {
  preview.stop()
}

// Chinese characters take two columns in a terminal
const width = (t) => [...t].reduce((n, c) => n + (c.codePointAt(0) >= 0x2e80 ? 2 : 1), 0)
/**
 * padEnd would count 技师 as two columns, though it fills four. The clamp to 0 matters because
 * repeat throws on a negative count, which a heading wider than its column would produce.
 */
const pad = (t, n) => t + ' '.repeat(Math.max(0, n - width(t)))
/**
 * Column widths come from the rows alone, so they can be worked out only after the last row has
 * been added.
 */
const w = ['budget', 'limit', 'value'].map((k) => Math.max(...rows.map((r) => width(r[k]))))
const line = (a, b, c, d) => `${pad(a, w[0])}  ${pad(b, w[1])}  ${pad(c, w[2])}  ${d}`
console.log('\n' + line('budget', 'limit', 'measured', 'result'))
console.log(line('-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '------'))
for (const r of rows) console.log(line(r.budget, r.limit, r.value, r.pass ? 'pass' : 'FAIL'))
if (details.length) console.log('\n' + details.join('\n'))
const failed = rows.filter((r) => !r.pass).length
console.log(failed ? `\n${failed} budget(s) missed.` : '\nAll budgets met.')
process.exit(failed ? 1 : 0)
