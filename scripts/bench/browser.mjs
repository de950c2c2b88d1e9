// What the bench measures by driving the preview as a customer: the scripts fetched before the
// first home card, the JavaScript heap after opening and closing the technician page many times,
// and long tasks during taps.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }
const TOP = 'section.page-host:not(.page-host--covered)'
const DETAIL = 'pages/shop/shop/userDetail/index'
const FORM = 'pages/shop/shop/subOrder/index'

/** The booking form's address as technician 2's page opens it: one of its first service, regular price. */
export async function bookingHash(origin) {
  const res = await fetch(`${origin}/api/workers/detail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"id":2}' })
  const goods = (await res.json()).data?.goods ?? []
  const first = goods.find((g) => g.type === 'normal') ?? goods[0]
  if (!first) throw new Error('technician 2 offers no service')
  const data = encodeURIComponent(JSON.stringify([{ goods_id: first.goods_id, number: 1 }]))
  return `${FORM}?data=${data}&status=1&worker_id=2`
}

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

/** A new page of `context` that collects its uncaught errors. */
async function newPhonePage(context) {
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(e.message))
  return { page, errors }
}

async function openShell(browser, origin, storage) {
  const context = await browser.newContext(PHONE)
  const { page, errors } = await newPhonePage(context)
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

/**
 * What the page's JavaScript holds after a full collection: the V8 heap less compiled code.
 * The engine keeps compiling hot functions for many rounds (code only grows and then levels
 * off), which says nothing about what the app failed to release.
 */
async function liveHeap(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length]
  let live = 0
  // "native" nodes are the browser's own objects (DOM, styles), counted by the DOM counters instead
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    if (type !== 'code' && type !== 'native') live += snap.nodes[i + sizeAt]
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { live, used: usedSize, nodes, listeners: jsEventListeners }
}

/** The page's memory after the first and after the last of `times` opens and closes of the technician page. */
export async function measureMemory({ origin, chromePath, times = 20 }) {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const { page, errors } = await openShell(browser, origin, await customerStorage(origin))
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('HeapProfiler.enable')
    let first
    for (let i = 1; i <= times; i++) {
      await openDetailFromHome(page)
      await page.waitForLoadState('networkidle')
      await backToHome(page)
      // the row animations and the closing transition finish before the heap is read
      await page.waitForTimeout(700)
      if (i === 1) first = await liveHeap(cdp)
    }
    return { first, last: await liveHeap(cdp), errors }
  } finally {
    await browser.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** One round of taps on a fresh page: the longest task (as the browser reports them, over 50 ms) of each. */
async function tapRound(browser, origin) {
  const { context, page, errors } = await openShell(browser, origin, await customerStorage(origin))
  try {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const bar = (name) => page.locator(`${TOP} .a-tabbar__item`).filter({ hasText: name })
    const shows = (name) => page.locator(`${TOP} .a-tabbar__item.is-active`).filter({ hasText: name }).waitFor()
    const taps = [
      ['home card → technician page', () => openDetailFromHome(page)],
      ['technician page back', () => backToHome(page)],
      ['tab bar 技师', async () => (await bar('技师').tap(), shows('技师'))],
      ['tab bar 订单', async () => (await bar('订单').tap(), shows('订单'))],
      ['tab bar 我的', async () => (await bar('我的').tap(), shows('我的'))],
      ['tab bar 首页', async () => (await bar('首页').tap(), page.locator(`${TOP} .home`).waitFor())],
    ]
    const results = []
    const measure = async (name, act) => {
      const t0 = await page.evaluate(() => performance.now())
      await act()
      // what the tap set going (lazy chunks, the first replies, the pictures) settles before reading
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(800)
      const tasks = await page.evaluate((since) => globalThis.__longTasks.filter((t) => t.start >= since), t0)
      results.push({ name, longest: Math.max(0, ...tasks.map((t) => t.duration)) })
    }
    for (const [name, act] of taps) await measure(name, act)

    // the booking form, reached as a member books: a service chosen, then "会员购"
    await openDetailFromHome(page)
    await page.locator(`${TOP} .pro-list .van-stepper__plus`).first().tap()
    await page.locator(`${TOP} [data-buy-vip]`).tap()
    const form = page.locator(`${TOP}[data-page="${FORM}"]`)
    await form.locator('.pro-list .van-stepper__plus').first().waitFor()
    await page.waitForLoadState('networkidle')
    const price = form.locator('[data-bar-pay]')
    const before = await price.textContent()
    await measure('booking form quantity +', async () => {
      await form.locator('.pro-list .van-stepper__plus').first().tap()
      await page.waitForFunction(([el, was]) => el?.textContent !== was, [await price.elementHandle(), before])
    })
    return { results, errors }
  } finally {
    await context.close()
  }
}

/**
 * Long tasks during each tap, with the CPU 4× slower (Lighthouse's phone); the median of
 * `rounds` fresh rounds, since one round on a busy machine can be far off.
 */
export async function measureTaps({ origin, chromePath, rounds = 3 }) {
  const all = []
  const errors = []
  for (let i = 0; i < rounds; i++) {
    // a browser of its own each round: a second page in one browser runs measurably slower
    const browser = await chromium.launch({ executablePath: chromePath })
    try {
      const r = await tapRound(browser, origin)
      all.push(r.results)
      errors.push(...r.errors)
    } finally {
      await browser.close()
    }
  }
  const taps = all[0].map((t, k) => ({ name: t.name, longest: median(all.map((r) => r[k].longest)), runs: all.map((r) => Math.round(r[k].longest)) }))
  return { taps, errors }
}

/**
 * Main-thread work of one tick of the order detail's pay count-down with the CPU 4× slower: the
 * tick, the view update it sets off and the layout it needs, over `ticks` ticks; the median.
 */
export async function measureCountdownTick({ origin, chromePath, ticks = 8 }) {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const context = await browser.newContext(PHONE)
    // a session of its own, seeded now, so its unpaid order has its whole pay window left
    await context.addCookies([{ name: 'standin_session', value: `bench-tick-${Date.now()}`, url: origin }])
    const { page, errors } = await newPhonePage(context)
    const storage = await customerStorage(origin)
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      const w = globalThis
      const plain = w.setTimeout
      w.__ticks = []
      w.setTimeout = function (fn, delay, ...args) {
        if (delay !== 1000 || typeof fn !== 'function') return plain(fn, delay, ...args)
        return plain(() => {
          const t0 = performance.now()
          fn(...args)
          // after the view's own update (queued by the tick), with the layout it forces
          queueMicrotask(() =>
            queueMicrotask(() => {
              void document.body.offsetHeight
              w.__ticks.push(performance.now() - t0)
            }),
          )
        }, delay)
      }
    }, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${origin}/#/pages/order/order/detail/index?id=3012`)
    await page.locator(`${TOP} [data-head]`).filter({ hasText: '剩余支付' }).waitFor()
    await page.waitForFunction((n) => globalThis.__ticks.length >= n, ticks + 1, { timeout: (ticks + 10) * 1000 })
    const all = (await page.evaluate(() => globalThis.__ticks)).slice(1, ticks + 1)
    return { median: median(all), runs: all.map((t) => Math.round(t * 10) / 10), errors }
  } finally {
    await browser.close()
  }
}

/**
 * The technicians tab with pages 1 to `pages` appended one after another (CPU 4× slower): for
 * each page, the time from its reply being read to its last row drawn and painted, and the DOM
 * nodes per row at the end. The stand-in is given enough technicians in the customer's city first.
 */
export async function measureListAppend({ origin, chromePath, pages = 20 }) {
  const control = (what, body) =>
    fetch(`${origin}/__dev/${what}`, { method: 'POST', headers: { 'content-type': 'application/json', origin }, body: JSON.stringify(body) })
  await control('workers', { count: 60 + 15 * (pages + 1), city: SHANGHAI.city })
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const { context, page, errors } = await openShell(browser, origin, await customerStorage(origin))
    await page.evaluate(() => {
      const w = globalThis
      const send = w.fetch.bind(w)
      // when the list's reply has been read: the start of what appending a page costs
      w.fetch = async (...args) => {
        const res = await send(...args)
        if (!String(args[0]?.url ?? args[0]).includes('/workers/lists')) return res
        const read = res.text.bind(res)
        res.text = async () => {
          const text = await read()
          w.__listRead = performance.now()
          return text
        }
        return res
      }
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const rows = `${TOP} .user-tab [data-worker-row]`
    // resolves, two frames after the list holds `count` rows, with the time since the reply was read
    const appended = (count) =>
      page.evaluate(
        ({ selector, count }) =>
          new Promise((resolve) => {
            const check = () => {
              if (document.querySelectorAll(selector).length < count) return false
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - globalThis.__listRead)))
              return true
            }
            if (check()) return
            const watcher = new MutationObserver(() => check() && watcher.disconnect())
            watcher.observe(document.body, { childList: true, subtree: true })
          }),
        { selector: rows, count },
      )
    await cdp.send('Performance.enable')
    // main-thread time (all tasks) so far, in ms: idle gaps between the row batches do not count
    const busy = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
    const times = []
    const work = []
    let before = await busy()
    const first = appended(15)
    first.catch(() => {})
    await page.locator(`${TOP} .a-tabbar__item`).filter({ hasText: '技师' }).tap()
    times.push(await first)
    // page 1 of the tab is built with the tab itself; its rows are what the later pages are held to
    await page.waitForLoadState('networkidle')
    work.push((await busy()) - before)
    for (let p = 2; p <= pages; p++) {
      await page.waitForTimeout(300)
      before = await busy()
      const next = appended(15 * p)
      // away from the end and back, as a finger does: the end is reported once per arrival
      const scroller = page.locator(`${TOP} .page-host__scroll`)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
      await page.waitForTimeout(100)
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      times.push(await next)
      await page.waitForLoadState('networkidle')
      work.push((await busy()) - before)
    }
    const nodesPerRow = await page.evaluate(
      (selector) => {
        const all = [...document.querySelectorAll(selector)]
        return all.reduce((n, row) => n + row.getElementsByTagName('*').length + 1, 0) / all.length
      },
      rows,
    )
    await context.close()
    return { times, work, nodesPerRow, errors }
  } finally {
    await browser.close()
    await control('reset', {})
  }
}

/**
 * The scripts the browser asks for before the home tab's first card is drawn, for a returning
 * customer on a phone (Lighthouse's: 150 ms round trip, 1.6 Mbit/s, CPU 4× slower), each counted
 * by its gzip size in `dist`: the files and their sum in bytes.
 */
export async function measureFirstCardScripts({ origin, chromePath, dist = 'dist' }) {
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const context = await browser.newContext(PHONE)
    const { page, errors } = await newPhonePage(context)
    const storage = await customerStorage(origin)
    await page.addInitScript((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      const w = globalThis
      new MutationObserver((_, watcher) => {
        if (!document.querySelector('.home .user-list')) return
        watcher.disconnect()
        // the frame that paints it: what is asked for in that frame's own work still counts
        requestAnimationFrame(() => (w.__cardAt = performance.now()))
      }).observe(document, { childList: true, subtree: true })
    }, storage)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${origin}/#/pages/tab/index`)
    await page.waitForFunction(() => globalThis.__cardAt !== undefined, null, { timeout: 60_000 })
    const urls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < globalThis.__cardAt)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js')),
    )
    await context.close()
    const files = [...new Set(urls)].map((p) => {
      const file = p.replace(/^\//, '')
      return { file, size: gzipSync(readFileSync(join(dist, file))).length }
    })
    return { files, total: files.reduce((n, f) => n + f.size, 0), errors }
  } finally {
    await browser.close()
  }
}
