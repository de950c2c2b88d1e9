// A newcomer's first run: starts the dev server on an empty dependency cache, opens the app in
// Chromium, taps 技师, and counts full page loads. More than one means the dev server found a
// dependency late and reloaded the page under the customer.
// Settings: DEV_PORT (default 5180), RELOAD_WAIT_MS (quiet time after the last step, default 4000).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

const port = Number(process.env.DEV_PORT || 5180)
const quiet = Number(process.env.RELOAD_WAIT_MS || 4000)
const base = `http://127.0.0.1:${port}/`
// an empty cache of its own, so nothing pre-bundled earlier hides a late discovery
const cacheDir = mkdtempSync(join(tmpdir(), 'qihe-vite-cache-'))

const server = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
  env: { ...process.env, VITE_CACHE_DIR: cacheDir },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
})
let serverLog = ''
server.stdout.on('data', (d) => (serverLog += d))
server.stderr.on('data', (d) => (serverLog += d))

function stop() {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
  rmSync(cacheDir, { recursive: true, force: true })
}

async function waitForServer() {
  for (let i = 0; i < 120; i++) {
    if (server.exitCode !== null) throw new Error(`the dev server stopped:\n${serverLog}`)
    try {
      const res = await fetch(base)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error(`the dev server did not answer on ${base}`)
}

let loads = 0
let failed = ''
try {
  await waitForServer()
  const browser = await chromium.launch({ executablePath: findChromium() || undefined })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  page.on('load', () => {
    loads += 1
    console.log(`load ${loads}: ${page.url()}`)
  })
  await page.goto(base)
  const bar = page.getByRole('navigation', { name: '主导航' })
  await bar.waitFor({ timeout: 60_000 })
  await page.waitForTimeout(quiet)
  await bar.getByRole('button', { name: '技师', exact: true }).click({ timeout: 30_000 })
  await page.locator('.user-tab').waitFor({ timeout: 30_000 })
  await page.waitForTimeout(quiet)
  const onTechnicians = await page.locator('.user-tab').isVisible()
  if (!onTechnicians) failed = 'the technicians tab is not in front after the tap'
  await browser.close()
} catch (e) {
  failed = String(e instanceof Error ? e.message : e)
} finally {
  stop()
}

if (/optimized dependencies changed/i.test(serverLog)) console.log('the dev server reported: optimized dependencies changed')
if (failed) {
  console.error(`count-reloads: ${failed}`)
  process.exit(1)
}
if (loads !== 1) {
  console.error(`count-reloads: ${loads} page loads on a first run; expected 1`)
  process.exit(1)
}
console.log('count-reloads: 1 page load on a first run, the technicians tab without a reload')
