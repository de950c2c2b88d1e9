// What the bench measures by driving the preview as a customer: the JavaScript heap after
// opening and closing the technician page many times, and long tasks during taps.
import { chromium } from '@playwright/test'

const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
const TOP = 'section.page-host:not(.page-host--covered)'
const DETAIL = 'pages/shop/shop/userDetail/index'

/** The stand-in's record of a seeded user, as the app keeps it after signing in. */
export async function seededUser(origin, token) {
  const res = await fetch(`${origin}/__dev/user?token=${encodeURIComponent(token)}`)
  const user = await res.json()
  if (!user) throw new Error(`the stand-in has no user with token ${token}`)
  return user
}

/** A returning, signed-in customer in 上海 who has answered the location notice and closed the location tip. */
export async function customerStorage(origin) {
  return {
    USER_INFO: await seededUser(origin, 'token-member'),
    locInfo: SHANGHAI,
    'index-lcalauth': true,
    oneLocInfoAndroid: true,
    showGetLoction: 1,
  }
}

async function openShell(browser, origin, storage) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, storage)
  await page.addInitScript(() => {
    const w = globalThis
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto(`${origin}/#/pages/tab/index`)
  await page.locator(`${TOP} .home .user-list`).first().waitFor()
  await page.waitForLoadState('networkidle')
  return { context, page, errors }
}

async function openDetailFromHome(page) {
  await page.locator(`${TOP} .home .user-list`).first().tap()
  await page.locator(`${TOP}[data-page="${DETAIL}"] [data-bottom-bar]`).waitFor()
  await page.locator(`${TOP} .pro-list`).first().waitFor()
}

async function backToHome(page) {
  await page.locator(`${TOP} .van-nav-bar__left`).tap()
  await page.locator(`section.page-host[data-page="${DETAIL}"]`).waitFor({ state: 'detached' })
  await page.locator(`${TOP} .home`).waitFor()
}

async function heapUsed(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Heap after the first and after the twentieth open-and-close of the technician page. */
export async function measureMemory({ origin, chromePath, times = 20 }) {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const { page, errors } = await openShell(browser, origin, await customerStorage(origin))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    let first = 0
    for (let i = 1; i <= times; i++) {
      await openDetailFromHome(page)
      await page.waitForLoadState('networkidle')
      await backToHome(page)
      // the row animations and the closing transition finish before the heap is read
      await page.waitForTimeout(700)
      if (i === 1) first = await heapUsed(cdp)
    }
    const last = await heapUsed(cdp)
    return { first, last, growth: (last - first) / first, errors }
  } finally {
    await browser.close()
  }
}

/** Long tasks (over 50 ms, as the browser reports them) during each tap, with the CPU 4× slower. */
export async function measureTaps({ origin, chromePath }) {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const { page, errors } = await openShell(browser, origin, await customerStorage(origin))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const bar = (name) => page.locator(`${TOP} .a-tabbar__item`).filter({ hasText: name })
    const taps = [
      ['home card → technician page', () => openDetailFromHome(page)],
      ['technician page back', () => backToHome(page)],
      ['tab bar 技师', async () => (await bar('技师').tap(), page.locator(`${TOP} .a-tabbar__item.is-active`).filter({ hasText: '技师' }).waitFor())],
      ['tab bar 订单', async () => (await bar('订单').tap(), page.locator(`${TOP} .a-tabbar__item.is-active`).filter({ hasText: '订单' }).waitFor())],
      ['tab bar 我的', async () => (await bar('我的').tap(), page.locator(`${TOP} .a-tabbar__item.is-active`).filter({ hasText: '我的' }).waitFor())],
      ['tab bar 首页', async () => (await bar('首页').tap(), page.locator(`${TOP} .home`).waitFor())],
    ]
    const results = []
    for (const [name, act] of taps) {
      const t0 = await page.evaluate(() => performance.now())
      await act()
      // what the tap set going (lazy chunks, the first replies) settles before reading
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(800)
      const tasks = await page.evaluate((since) => globalThis.__longTasks.filter((t) => t.start >= since), t0)
      results.push({ name, longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length })
    }
    return { taps: results, errors }
  } finally {
    await browser.close()
  }
}
