/*
 * Runs the main screen in a browser and checks it by what is drawn, what is left in localStorage
 * and which requests the service has logged. Starting state, such as seeds, a sign-in or forced
 * replies, goes in before the page opens, because much of what is checked happens at start.
 * `locInfo` links the groups: the location tests watch how it comes about, while the pop-up and
 * tab-switching tests seed it so that no position lookup disturbs them. Several checks that
 * something does not happen first wait for a sign of progress, then pause before looking.
 */
import { test, expect, type AppDriver, type LogEntry } from './fixtures'
import type { Page } from '@playwright/test'

const SHELL = 'pages/tab/index'
const NOTICE = '根据你的位置信息为你推荐服务城市'
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
/**
 * Longitude comes first here, as in the `location` parameter of the geocoding request; SHANGHAI
 * and the browser's geolocation name their two parts instead.
 */
const HANGZHOU_GCJ = '120.15507,30.274085'

/**
 * Gives the raw stored text, or null while the key is absent, so callers can tell "not stored yet"
 * from a stored value and must parse JSON themselves.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * Undefined covers both a missing log entry and a header that was not sent. The name is compared
 * exactly, so it has to be spelled in the case the log uses.
 */
const header = (e: LogEntry | undefined, name: string) => e?.headers.find(([k]) => k === name)?.[1]
const lastOf = async (app: AppDriver, path: string) => (await app.log(path)).at(-1)

/**
 * Seeds the location notice as already shown, so it stays out of the way; `seed` is spread last
 * and could override that. The query is added to the opened path only, since `data-page` holds the
 * path without it.
 */
async function openShell(app: AppDriver, seed: Record<string, unknown> = {}, query = ''): Promise<void> {
  await app.seed({ 'index-lcalauth': true, ...seed })
  await app.open(SHELL + query)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
}

test.describe('the location at start', () => {
  // Opens the page directly and not through `openShell`, whose seed would suppress the very notice
  // this test expects.
  test('refused: the notice, the Beijing fallback with city 1101, the one-time notice, and location headers afterwards', async ({ page, app }) => {
    // no position switch and no permission: the browser itself refuses
    await app.open(SHELL)
    await expect(page.getByText('获取位置信息失败')).toBeVisible()
    await expect(page.getByText(NOTICE)).toBeVisible()
    // Compared as raw text, which pins the key order and the type of `city`: the fallback stores
    // the number 1101, whereas a geocoded city is stored as a string such as "3301".
    expect(await stored(page, 'locInfo')).toBe('{"lat":39.904989,"lng":116.405285,"city":1101,"cityName":"北京市"}')
    expect(await stored(page, 'index-lcalauth')).toBe('true')
    // the home tab is asked again with the fallback's headers
    await expect.poll(async () => header(await lastOf(app, '/index/index'), 'city')).toBe('1101')
    // Read only after the poll above has seen city 1101; before that, the latest entry may still
    // be the first load, made without a location.
    const list = await lastOf(app, '/index/index')
    expect([header(list, 'lat'), header(list, 'lng')]).toEqual(['39.904989', '116.405285'])
    expect(header(await lastOf(app, '/ajax/banner'), 'city')).toBe('1101')

    await page.reload()
    await expect(app.top()).toHaveAttribute('data-page', SHELL)
    // The log runs on across the reload: the first load and its repeat with the fallback make two,
    // so a third entry proves that the reloaded page has asked as well.
    await expect.poll(async () => (await app.log('/index/index')).length).toBeGreaterThanOrEqual(3)
    // A count of 0 passes at once if a message has simply not appeared yet, so a late one gets
    // time to show first.
    await page.waitForTimeout(300)
    await expect(page.getByText(NOTICE)).toHaveCount(0)
    await expect(page.getByText('获取位置信息失败')).toHaveCount(0)
  })

  test('a browser position in 杭州 is turned into GCJ-02 and gives 杭州市, city "3301"', async ({ page, app, context, baseURL }) => {
    await context.grantPermissions(['geolocation'], { origin: baseURL })
    await context.setGeolocation({ latitude: 30.2566, longitude: 120.1254 })
    // The wait is set up before the page opens and awaited afterwards; started later, it could
    // miss a request sent during start.
    const regeo = page.waitForRequest((r) => r.url().includes('/__amap/v3/geocode/regeo'))
    await openShell(app)
    const url = new URL((await regeo).url())
    expect(url.searchParams.get('key')).toBe('test-web-key')
    await expect.poll(() => stored(page, 'locInfo')).not.toBeNull()
    const loc = JSON.parse((await stored(page, 'locInfo'))!)
    expect(loc).toMatchObject({ city: '3301', cityName: '杭州市' })
    // The same shifted position has to be both sent for geocoding and stored, longitude first in
    // the request.
    expect(url.searchParams.get('location')).toBe(`${loc.lng},${loc.lat}`)
    // the datum shift in 杭州 is about 500 m east and 250 m south
    expect(loc.lng - 120.1254).toBeGreaterThan(0.004)
    // The bounds sit a little below the expected shift: near 30° north, 0.004° of longitude is
    // about 385 m and 0.002° of latitude about 222 m. An unshifted position would give differences
    // of 0 and fail both.
    expect(loc.lat - 30.2566).toBeLessThan(-0.002)
    await expect.poll(async () => header(await lastOf(app, '/index/index'), 'city')).toBe('3301')
  })

  test('a municipality gives the province name', async ({ page, app }) => {
    // A position seeded this way is stored unchanged, without the datum shift the browser's
    // position gets, so the result can be compared exactly.
    await openShell(app, { __dev_position: '121.4737,31.2304' })
    await expect.poll(() => stored(page, 'locInfo')).not.toBeNull()
    expect(JSON.parse((await stored(page, 'locInfo'))!)).toEqual({ lat: 31.2304, lng: 121.4737, city: '3101', cityName: '上海市' })
  })

  // The two failures differ in kind: `garbled` answers status 200 with HTML that cannot be parsed
  // as JSON, while `wrong-key` lets the request through with its key swapped and gets a
  // well-formed refusal. A null `notice` means that no message may appear.
  for (const [what, handle, notice] of [
    ['a failed reverse geocoding says 解析失败', 'garbled', '解析失败'],
    ['a refused key says nothing', 'wrong-key', null],
  ] as const) {
    test(`${what} and stores nothing; the home tab keeps its first load`, async ({ page, app }) => {
      await page.route('**/__amap/v3/geocode/regeo**', (r) =>
        handle === 'garbled'
          ? r.fulfill({ status: 200, contentType: 'text/html', body: '<h1>gateway</h1>' })
          : r.continue({ url: r.request().url().replace('key=test-web-key', 'key=wrong') }),
      )
      // Registered before the page opens, and resolved once the response has been downloaded, so
      // the checks below cannot run before the page has had an answer to handle.
      const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('/v3/geocode/regeo'))
      await openShell(app, { __dev_position: HANGZHOU_GCJ })
      await answered
      if (notice) await expect(page.getByText(notice)).toBeVisible()
      await page.waitForTimeout(300)
      expect(await stored(page, 'locInfo')).toBeNull()
      const lists = await app.log('/index/index')
      // One entry without a `city` header is the first load; a second would mean that the failed
      // lookup had still triggered a reload.
      expect(lists).toHaveLength(1)
      expect(header(lists[0], 'city')).toBeUndefined()
      // For the refused key this is the check that nothing was said; for the garbled reply it also
      // rules out a doubled message.
      await expect(page.getByText('解析失败')).toHaveCount(notice ? 1 : 0)
    })
  }

  test('the stand-in refuses an unknown key without an address component', async ({ request, app }) => {
    // Asks the service directly, with the session header that the page's own requests would not
    // need spelled out here. The exact comparison pins the reply that the `wrong-key` case above
    // depends on: any extra field would fail it.
    const res = await request.get('/__amap/v3/geocode/regeo?key=wrong&location=120.15507,30.274085', { headers: { 'x-stand-in-session': app.session } })
    expect(await res.json()).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  })

  test('a stored location is used as it is: no position asked, the home tab loaded once', async ({ page, app }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/__amap/')) asked.push(r.url())
    })
    // A usable position is seeded next to the stored location, so an empty `asked` shows that the
    // lookup was skipped and not that it had nothing to work with.
    await openShell(app, { locInfo: SHANGHAI, __dev_position: HANGZHOU_GCJ })
    await expect.poll(async () => (await app.log('/index/index')).length).toBe(1)
    await page.waitForTimeout(300)
    // Counted again after the pause, because the poll stops at the first moment the count is 1 and
    // would not notice a second load.
    expect(await app.log('/index/index')).toHaveLength(1)
    expect(header(await lastOf(app, '/index/index'), 'city')).toBe('3101')
    expect(asked).toEqual([])
    expect(JSON.parse((await stored(page, 'locInfo'))!)).toEqual(SHANGHAI)
  })
})

test.describe('pop-ups of the shell', () => {
  test('a returning customer: the shown location notice is never built, the update check is fetched only when its time comes', async ({ page, app }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      // Keeps only the last path segment, so a script can be recognised by the start of its file
      // name whatever follows it.
      if (r.resourceType() === 'script') scripts.push(r.url().split('/').pop() ?? '')
    })
    // Set up before the page opens, so that the timer behind the update check is governed by the
    // clock that `runFor` moves below.
    await app.clock()
    await openShell(app, { locInfo: SHANGHAI })
    await expect(page.locator('.home .user-list').first()).toBeVisible()
    // Lets the start-up requests settle; otherwise the two empty results below could merely mean
    // that the page was still loading.
    await page.waitForLoadState('networkidle')
    expect(scripts.filter((s) => s.startsWith('app-update-'))).toEqual([])
    expect(await app.log('/ajax/version')).toHaveLength(0)

    // Moves the page's time by 2.5 s without waiting that long; the version request and its script
    // must both come within that span.
    await page.clock.runFor(2500)
    await expect.poll(async () => (await app.log('/ajax/version')).length).toBe(1)
    expect(scripts.some((s) => s.startsWith('app-update-'))).toBe(true)
    await expect(page.locator('.popup-auth')).toHaveCount(0)
  })

  test('once the first screen is drawn the other tabs are fetched, so a tab shows at once when tapped', async ({ page, app }) => {
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url().split('/').pop() ?? '')
    })
    await openShell(app, { locInfo: SHANGHAI })
    // Filters a fixed list, so the result keeps the order user, order, my whichever script arrives
    // first. The pattern wants exactly eight word characters or hyphens after the name, so
    // `user-Ab3_x-9Z.js` counts and `user-list.js` does not.
    const tabs = () => ['user', 'order', 'my'].filter((tab) => scripts.some((s) => new RegExp(`^${tab}-[\\w-]{8}\\.js$`).test(s)))
    await expect.poll(tabs).toEqual(['user', 'order', 'my'])
    // fetched, not built: no tab asks the service for anything until it shows
    expect(await app.log('/workers/lists')).toHaveLength(0)
    await page.locator('.a-tabbar__item').filter({ hasText: '技师' }).tap()
    await expect(app.top().locator('.user-tab [data-worker-row]').first()).toBeVisible()
  })

  test('the first cards wait for no code they do not draw: the prompts and the other tabs are fetched after them', async ({ page, app }) => {
    // Installed before the page's own scripts run, so the first card cannot be missed. The
    // observer notes the time once and disconnects, which keeps later list changes from
    // overwriting it.
    await page.addInitScript(() => {
      const w = globalThis as unknown as { __cardAt?: number }
      new MutationObserver((_, watcher) => {
        if (!document.querySelector('.home .user-list')) return
        w.__cardAt = performance.now()
        watcher.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    // the shell is drawn, and the phone idle, well before the first cards come
    await app.force({ path: '/index/index', delay: 800 })
    await openShell(app, { locInfo: SHANGHAI })
    await expect(page.locator('.home .user-list').first()).toBeVisible()
    const later = /^(HomePrompts|Dialog|button|user|order|my)-[\w-]{8}\.js$/
    const scripts = () =>
      page.evaluate(() => {
        // `performance.now()` and a resource's `startTime` count from the same origin, so they
        // compare directly: a script started at 600 ms with the first card at 900 ms is marked
        // `before`.
        const at = (globalThis as unknown as { __cardAt: number }).__cardAt
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => ({ file: e.name.split('/').pop() ?? '', before: e.startTime < at }))
      })
    // Waits for six matching files, as many as the pattern has names. Without this the check below
    // could pass because nothing had been fetched yet.
    await expect.poll(async () => (await scripts()).filter((s) => later.test(s.file)).length).toBeGreaterThanOrEqual(6)
    expect((await scripts()).filter((s) => s.before && later.test(s.file))).toEqual([])
  })

  // The amounts carry decimals that the pop-up drops: '10.00' is shown as ¥10 and '99.00' as
  // 满99可用.
  const coupons = [
    { price: '10.00', limit: '99.00', name: '新人立减券', start_date: '2026-01-01', end_date: '2026-01-08' },
    { price: '5.00', limit: '0.00', name: '第二张券', start_date: '2026-01-01', end_date: '2026-01-08' },
  ]

  // The last row keeps the coupons but leaves out the query, which shows that stored coupons alone
  // do not open the pop-up.
  for (const [what, query, list, shows] of [
    ['type=reg with two coupons shows the first only', '?type=reg', coupons, true],
    ['type=reg with no coupons shows nothing', '?type=reg', [], false],
    ['no type=reg shows nothing', '', coupons, false],
  ] as const) {
    test(what, async ({ page, app }) => {
      await openShell(app, { locInfo: SHANGHAI, couponReg: list }, query)
      await expect.poll(async () => (await app.log('/index/index')).length).toBe(1)
      const box = page.locator('.coupon-popup')
      if (!shows) {
        await page.waitForTimeout(300)
        return expect(box).toHaveCount(0)
      }
      await expect(box.getByText('欢迎你！注册成为栖禾新用户')).toBeVisible()
      await expect(box.locator('.coupon-popup__num')).toHaveText('¥10')
      await expect(box.getByText('满99可用')).toBeVisible()
      await expect(box.getByText('有效期：2026-01-01—2026-01-08')).toBeVisible()
      await expect(box.getByText('新人立减券')).toBeVisible()
      await expect(box.getByText('第二张券')).toHaveCount(0)
      await box.getByRole('button', { name: '领取' }).click()
      await expect(box).toBeHidden()
    })
  }

  test('a user without a gender is asked; "确定" sends nothing until a choice, a refusal keeps the prompt, a success merges it', async ({ page, app }) => {
    await app.signIn('token-nogender')
    await openShell(app, { locInfo: SHANGHAI })
    const prompt = page.locator('.gender-popup')
    await expect(prompt.getByText('请选择你的性别')).toBeVisible()
    await prompt.getByRole('button', { name: '确定' }).click()
    await page.waitForTimeout(200)
    expect(await app.log('/user/profile')).toHaveLength(0)

    await prompt.getByRole('radio', { name: '女士' }).click()
    await expect(prompt.getByRole('radio', { name: '女士' })).toHaveAttribute('aria-checked', 'true')
    // The refusal answers a single request: the second 确定 below succeeds without anything being
    // lifted.
    await app.force({ path: '/user/profile', code: 0, msg: '保存失败，请重试' })
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('保存失败，请重试')).toBeVisible()
    await expect(prompt).toBeVisible()

    await page.waitForTimeout(1600)
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(prompt).toBeHidden()
    const sent = await app.log('/user/profile')
    // Both attempts send the choice as the string '0', while the stored user ends up with the
    // number 0.
    expect(sent.map((e) => e.body)).toEqual([{ gender: '0' }, { gender: '0' }])
    expect(header(sent[1], 'token')).toBe(JSON.parse((await stored(page, 'USER_INFO'))!).token)
    // The name and mobile number must still be there, which tells a merge of the new gender from a
    // replaced record.
    expect(JSON.parse((await stored(page, 'USER_INFO'))!)).toMatchObject({ gender: 0, username: '新顾客', mobile: '13800000003' })
  })
})

test.describe('switching tabs', () => {
  // Resolved afresh on each call, since `app.top()` has to be asked again after a switch.
  const scroller = (app: AppDriver) => app.top().locator('.page-host__scroll')
  const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

  test('each tab keeps its scroll position when switched by the bar', async ({ page, app }) => {
    await openShell(app, { locInfo: SHANGHAI })
    // The cards must be in place before scrolling, because a browser limits `scrollTop` to the
    // content's height and a short page would never reach 800.
    await expect(app.top().locator('.home__cards > *').first()).toBeVisible()
    await scroller(app).evaluate((el) => el.scrollTo({ top: 800 }))
    await expect.poll(() => scroller(app).evaluate((el) => el.scrollTop)).toBe(800)
    await bar(page).getByRole('button', { name: '订单' }).click()
    await expect(app.top().getByRole('heading', { name: '订单' })).toBeVisible()
    await expect.poll(() => scroller(app).evaluate((el) => el.scrollTop)).toBe(0)
    await expect(bar(page).getByRole('button', { name: '订单' })).toHaveAttribute('aria-current', 'page')
    await bar(page).getByRole('button', { name: '首页' }).click()
    await expect.poll(() => scroller(app).evaluate((el) => el.scrollTop)).toBe(800)
  })

  test('"changeTabIndex" from the my tab opens the orders tab at its filter; "再来一单" goes home', async ({ page, app }) => {
    await app.signIn('token-member')
    await openShell(app, { locInfo: SHANGHAI })
    await bar(page).getByRole('button', { name: '我的' }).click()
    await expect(app.top().locator('.my-tab').getByText('林会员')).toBeVisible()
    await app.top().locator('.my-tab').getByRole('button', { name: '待评价' }).click()
    await expect(app.top().getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
    await expect(bar(page).getByRole('button', { name: '订单' })).toHaveAttribute('aria-current', 'page')
    // The aria state only shows that the filter looks selected; the last logged request shows that
    // it reached the service, as status '2'.
    await expect.poll(async () => (await app.log('/order/list')).at(-1)?.body.status).toBe('2')
    await app.top().getByRole('tab', { name: '全部' }).click()
    await app.top().locator('[data-order="3011"]').getByRole('button', { name: '再来一单' }).click()
    await expect(bar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    await expect(app.top().locator('.home')).toBeVisible()
  })
})
