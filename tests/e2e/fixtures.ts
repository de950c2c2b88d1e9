import { test as base, expect, type Page } from '@playwright/test'
import type { Forced as StandInForced, LogEntry } from '../../server/core.ts'

// the stand-in's own shapes of a forced reply and a log entry; `times` defaults to one call
export type Forced = Omit<StandInForced, 'times'> & { times?: number }
export type { LogEntry }

export interface AppDriver {
  /** The stand-in session of this test: its own state, forced replies and log. */
  session: string
  /** Seeds storage with a seeded user's record before the app starts. */
  signIn(token?: string): Promise<void>
  /** Seeds storage keys (JSON values) before the app starts. */
  seed(values: Record<string, unknown>): Promise<void>
  /** Opens the app; with a page path, at that page (through the address). */
  open(pageUrl?: string): Promise<void>
  force(f: Forced): Promise<void>
  log(path?: string): Promise<LogEntry[]>
  clearLog(): Promise<void>
  /** Installs Playwright's clock; call before `open`. */
  clock(): Promise<void>
  /** Calls one of the stand-in's test controls (`/__dev/...`); a body makes it a POST. */
  control<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T>
  /**
   * Sets the browser's clock (installed, so timers are the test's to run) and the stand-in's to
   * the same moment; call before `open`. A text without a zone is China time. A paused
   * browser clock moves only when the test runs it.
   */
  setTime(at: string | Date, opts?: { paused?: boolean }): Promise<void>
  /** The page in front (the page host's section). */
  top(): ReturnType<Page['locator']>
  /** Numbers the app tried to dial. */
  calls(): Promise<string[]>
}

export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page, context, baseURL }, use, testInfo) => {
    const session = `t-${testInfo.workerIndex}-${testInfo.testId}-${Date.now()}`
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      // a refused service call or download is the app's to handle (tests force them); anything else is a fault
      if (m.text().startsWith('Failed to load resource') && /\/(api|__amap|__web)\//.test(m.location().url ?? '')) return
      errors.push(`console: ${m.text()} ${m.location().url ?? ''}`)
    })
    // the built app runs under its content security policy; anything it blocks is a fault
    await page.exposeFunction('__policyViolation', (v: string) => errors.push(`securitypolicyviolation: ${v}`))
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (globalThis as unknown as { __policyViolation(v: string): void }).__policyViolation(`${e.effectiveDirective} ${e.blockedURI}`),
      ),
    )
    await context.addCookies([{ name: 'standin_session', value: session, url: baseURL! }])
    const api = async (path: string, init: { method?: string; body?: unknown } = {}) => {
      const res = await page.request.fetch(new URL(path, baseURL).toString(), {
        method: init.method ?? 'POST',
        headers: { 'x-stand-in-session': session, 'content-type': 'application/json' },
        data: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      return res.json()
    }
    await api('/__dev/reset')
    const seeded: Record<string, unknown> = {}
    const driver: AppDriver = {
      session,
      async signIn(token = 'token-member') {
        const user = await api(`/__dev/user?token=${encodeURIComponent(token)}`, { method: 'GET' })
        if (!user) throw new Error(`no seeded user with token ${token}`)
        seeded.USER_INFO = user
      },
      async seed(values) {
        Object.assign(seeded, values)
      },
      async open(pageUrl) {
        await page.addInitScript((values: Record<string, unknown>) => {
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
        }, seeded)
        const hash = pageUrl ? '#/' + pageUrl.replace(/^\/+/, '') : ''
        await page.goto('/' + hash)
      },
      async force(f) {
        await api('/__dev/force', { body: f })
      },
      async log(path) {
        const all = (await api('/__dev/log', { method: 'GET' })) as LogEntry[]
        return path ? all.filter((e) => e.path === path) : all
      },
      async clearLog() {
        await api('/__dev/log', { method: 'DELETE' })
      },
      async clock() {
        await page.clock.install()
      },
      async control<T>(path: string, body?: Record<string, unknown>) {
        return (await api(path, body === undefined ? { method: 'GET' } : { body })) as T
      },
      async setTime(at, opts = {}) {
        const ms = typeof at === 'string' && !/(Z|[+-]\d\d:?\d\d)$/.test(at) ? Date.parse(at + '+08:00') : new Date(at).getTime()
        if (Number.isNaN(ms)) throw new Error(`not a time: ${String(at)}`)
        await page.clock.install({ time: ms })
        if (opts.paused) await page.clock.pauseAt(ms)
        await api('/__dev/clock', { body: { offset: ms - Date.now() } })
      },
      top() {
        return page.locator('section.page-host:not(.page-host--covered)')
      },
      async calls() {
        return page.evaluate(() => (globalThis as unknown as { __calls?: string[] }).__calls ?? [])
      },
    }
    await use(driver)
    expect(errors, 'the page raised errors').toEqual([])
  },
})

export { expect }
