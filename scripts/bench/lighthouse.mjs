// Runs Lighthouse (its default mobile profile: simulated slow 4G, 4× CPU) on a page of the
// preview. Chromium is started through Playwright with a debugging port, so storage can be
// seeded on the origin first; Lighthouse then attaches to that browser.
import { execFile } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { freePort } from './preview.mjs'

// Lighthouse 13 needs Node 22; the machines have Node 20. Fetched by npx into npm's cache,
// never a dependency of the app.
export const LIGHTHOUSE = 'lighthouse@12.8.2'

function run(cmd, args, env) {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { env, timeout: 240_000, maxBuffer: 64 * 1024 * 1024 }, (err, stdout, stderr) => {
      if (err) reject(new Error(`${cmd} ${args.join(' ')} failed: ${err.message}\n${stderr}`))
      else resolve(stdout)
    })
  })
}

/**
 * One Lighthouse run of `url`. `seed(page)` (optional) runs on a page of the same origin
 * before; the run then keeps that storage (the HTTP cache is still emptied, so the load is cold).
 */
export async function lighthouseRun({ url, origin, chromePath, outFile, seed }) {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    if (seed) {
      await seed(page, origin)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.clearBrowserCache')
      await cdp.detach()
    }
    const args = [
      '--yes',
      LIGHTHOUSE,
      url,
      `--port=${port}`,
      '--hostname=127.0.0.1',
      '--only-categories=performance,accessibility',
      '--output=json',
      `--output-path=${outFile}`,
      '--quiet',
      ...(seed ? ['--disable-storage-reset'] : []),
    ]
    await run('npx', args, { ...process.env, CHROME_PATH: chromePath })
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
  const lhr = JSON.parse(readFileSync(outFile, 'utf8'))
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const score = (c) => (lhr.categories[c]?.score == null ? NaN : Math.round(lhr.categories[c].score * 100))
  const failing = (c) =>
    (lhr.categories[c]?.auditRefs ?? [])
      .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score !== null && lhr.audits[r.id]?.score < 1)
      .map((r) => `${r.id} (${lhr.audits[r.id].displayValue ?? lhr.audits[r.id].score})`)
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
    unsizedImages: (lhr.audits['unsized-images']?.details?.items ?? []).map((i) => i.url ?? i.node?.snippet),
    metrics: ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index']
      .map((id) => `${id.replace(/-/g, ' ')} ${lhr.audits[id]?.displayValue ?? '?'}`)
      .join(', '),
    notes: [...failing('performance'), ...failing('accessibility')],
    warnings: lhr.runWarnings ?? [],
    // Lighthouse's own speed reading of the machine: a busy machine scores pages lower
    benchmarkIndex: Math.round(lhr.environment?.benchmarkIndex ?? NaN),
    outFile,
  }
}

/** `runs` Lighthouse runs of one page; the run with the median performance score speaks for it. */
export async function lighthouseMedian(opts, runs) {
  const results = []
  for (let i = 0; i < runs; i++) results.push(await lighthouseRun({ ...opts, outFile: opts.outFile.replace(/\.json$/, `-${i + 1}.json`) }))
  results.sort((a, b) => a.performance - b.performance)
  const median = results[Math.floor(results.length / 2)]
  return {
    ...median,
    performanceRuns: results.map((r) => r.performance),
    // the layout-shift budget holds in every run, not only in the median one
    clsRuns: results.map((r) => r.cls),
    benchmarkIndexes: results.map((r) => r.benchmarkIndex),
  }
}
