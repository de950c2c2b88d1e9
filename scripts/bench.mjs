// Measures every budget of the design on the production build and prints one table:
// sizes, Lighthouse mobile on the tab shell and the technician page (performance,
// accessibility, layout shift), the heap after opening the technician page twenty times,
// and long tasks on taps. Exits non-zero when a budget is missed.
// BENCH_RUNS sets the Lighthouse runs per page (median of performance; default 3).
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'
import { sizeBudgets } from './size-check.mjs'
import { startPreview } from './bench/preview.mjs'
import { LIGHTHOUSE, lighthouseMedian } from './bench/lighthouse.mjs'
import { customerStorage, measureMemory, measureTaps } from './bench/browser.mjs'

const REPORTS = 'bench-report'
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)
const PAGES = [
  { name: 'tab shell', hash: 'pages/tab/index', signedIn: false },
  { name: 'technician page', hash: 'pages/shop/shop/userDetail/index?id=2', signedIn: true },
]

const chromePath = findChromium()
if (!chromePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH); `node scripts/ensure-chromium.mjs` installs it.')
  process.exit(1)
}
mkdirSync(REPORTS, { recursive: true })
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })

const rows = sizeBudgets('dist')
const details = []
const row = (budget, limit, value, pass) => rows.push({ budget, limit, value, pass })

const preview = await startPreview('dist')
try {
  console.log(`Lighthouse (${LIGHTHOUSE}, mobile, ${RUNS} run(s) per page) on ${preview.origin} …`)
  for (const p of PAGES) {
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
    row(`${p.name}: layout shift (CLS)`, '≤ 0.01', r.cls.toFixed(3), r.cls <= 0.01)
    row(`${p.name}: images without reserved box`, '0', r.unsizedImages.length ? r.unsizedImages.join(', ') : '0', r.unsizedImages.length === 0)
    details.push(`${p.name}: ${r.metrics}; report ${r.outFile}`)
    if (r.notes.length) details.push(`  audits below full marks: ${r.notes.join('; ')}`)
    for (const w of r.warnings) details.push(`  Lighthouse warning: ${w}`)
  }

  console.log('Memory: opening and closing the technician page 20 times …')
  const m = await measureMemory({ origin: preview.origin, chromePath })
  const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
  row('heap after 20th vs 1st technician page', '≤ +10 %', `${mb(m.first)} → ${mb(m.last)} (${(m.growth * 100).toFixed(1)} %)`, m.growth <= 0.1)
  for (const e of m.errors) details.push(`  page error during the memory run: ${e}`)

  console.log('Long tasks on taps (CPU 4× slower) …')
  const t = await measureTaps({ origin: preview.origin, chromePath })
  for (const tap of t.taps) {
    row(`longest task on tap: ${tap.name}`, '≤ 100 ms', tap.count ? `${Math.round(tap.longest)} ms (${tap.count} over 50 ms)` : 'none over 50 ms', tap.longest <= 100)
  }
  for (const e of t.errors) details.push(`  page error during the taps: ${e}`)
} finally {
  preview.stop()
}

const w = [Math.max(...rows.map((r) => r.budget.length)), Math.max(...rows.map((r) => r.limit.length)), Math.max(...rows.map((r) => r.value.length))]
const line = (a, b, c, d) => `${a.padEnd(w[0])}  ${b.padEnd(w[1])}  ${c.padEnd(w[2])}  ${d}`
console.log('\n' + line('budget', 'limit', 'measured', 'result'))
console.log(line('-'.repeat(w[0]), '-'.repeat(w[1]), '-'.repeat(w[2]), '------'))
for (const r of rows) console.log(line(r.budget, r.limit, r.value, r.pass ? 'pass' : 'FAIL'))
if (details.length) console.log('\n' + details.join('\n'))
const failed = rows.filter((r) => !r.pass).length
console.log(failed ? `\n${failed} budget(s) missed.` : '\nAll budgets met.')
process.exit(failed ? 1 : 0)
