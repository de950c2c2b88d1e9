/*
 * Covers the home tab: its technician lists, entries, banners and notices badge, and the two
 * prompts that depend on the phone's position. `openHome` seeds a stored city and opens the shell,
 * so signing in and a test's own storage values must come before the page loads. Much of the
 * behaviour hangs on how often home has been shown, so `switchAwayAndBack` makes it appear again
 * within the same run. A relaunch rebuilds the pages inside that run, while a reload starts a new
 * one. Results are read from the page, from storage and from the request log.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
/**
 * Longitude comes first in these texts, then latitude.
 */
const BEIJING_POINT = '116.405285,39.904989'
const HANGZHOU_POINT = '120.15507,30.274085'

/**
 * Looked up inside the page in front, so it matches nothing while another page covers the shell.
 */
const home = (app: AppDriver) => app.top().locator('.home')
const cards = (app: AppDriver) => home(app).locator('.user-list')
/** An item of the shell's tab bar, by its name. */
const bar = (app: AppDriver, name: string) => app.top().getByText(name, { exact: true }).last()

/**
 * The test's own values are spread last and win over the defaults, which is how one test replaces
 * `locInfo`. A user must be signed in before this call, since `open` writes the seeds.
 */
async function openHome(app: AppDriver, values: Record<string, unknown> = {}) {
  // the shell's one-time location notice would cover the header
  await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true, ...values })
  await app.open('pages/tab/index')
  await expect(home(app)).toBeVisible()
}

async function scrollToEnd(app: AppDriver) {
  // The page scrolls inside its host element and not in the window, so that element has to be
  // moved for the next page of the list to load.
  await app.top().locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Hides home and shows it again without loading the document, so whatever acts on a new visit runs
 * while the state of the run is kept.
 */
async function switchAwayAndBack(app: AppDriver) {
  await bar(app, '技师').click()
  await bar(app, '首页').click()
}

async function shot(page: Page, name: string) {
  // Pictures are taken only when `HOME_SHOTS` names a folder; otherwise the call does nothing, not
  // even wait for the network.
  if (!process.env.HOME_SHOTS) return
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: `${process.env.HOME_SHOTS}/${name}.png` })
}

/**
 * Gives the raw stored text, so a stored true reads as 'true' and a missing key as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('signed in with 上海 stored: header, marks, entries and two pages of technicians', async ({ page, app }) => {
  await app.signIn()
  await openHome(app)
  await expect(home(app).locator('.home-header__city')).toHaveText('上海市')
  for (const t of ['爽约包赔', '实名认证', '持证上岗', '全场保障', '项目优选', '分享赚钱', '领券中心', '技师入驻', '商家入驻']) {
    await expect(home(app).getByText(t, { exact: true })).toBeVisible()
  }
  await expect(cards(app)).toHaveCount(15)
  await home(app).locator('.home__tabs').evaluate((el) => el.scrollIntoView())
  await shot(page, 'home-cards')
  const first = await app.log('/index/index')
  expect(first.at(-1)?.body).toMatchObject({ page: '1', limit: '15', type: 'select' })
  // Headers are logged as name and value pairs. The stored city travels here and not in the form.
  expect(first.at(-1)?.headers).toContainEqual(['city', '3101'])
  await scrollToEnd(app)
  // The first page brought 15 cards and the second adds 5. That is less than the limit of 15, and
  // the list reports its end.
  await expect(cards(app)).toHaveCount(20)
  expect((await app.log('/index/index')).at(-1)?.body).toMatchObject({ page: '2', type: 'select' })
  await expect(home(app).getByText('没有更多了')).toBeVisible()
  await shot(page, 'home-lists')
})

test('"新人技师" asks for the new list once; tapping it again sends nothing', async ({ app }) => {
  await openHome(app)
  await expect(cards(app)).toHaveCount(15)
  // Drops the request made on opening, so that the log starts with the tab.
  await app.clearLog()
  const tab = home(app).getByRole('tab', { name: '新人技师' })
  await tab.click()
  await expect(tab).toHaveAttribute('aria-selected', 'true')
  await expect(cards(app)).toHaveCount(4)
  await tab.click()
  const sent = await app.log('/index/index')
  // Two taps, one request: a second load would show `new` twice.
  expect(sent.map((e) => e.body.type)).toEqual(['new'])
})

test('a card opens the technician page with its id; signed out it opens the sign-in page', async ({ page, app }) => {
  await app.signIn()
  await openHome(app)
  await expect(cards(app)).toHaveCount(15)
  // the ids of the first page, as the stand-in orders them for 上海
  const ids = await page.evaluate(async () => {
    const res = await fetch('/api/index/index', {
      method: 'POST',
      headers: { city: '3101', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'page=1&limit=15&type=select',
    })
    return ((await res.json()).data.list.data as { id: number }[]).map((r) => r.id)
  })
  await cards(app).nth(4).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/userDetail/index')
  // Cards and ids both count from zero: the fifth card must open the fifth id.
  await expect(page).toHaveURL(new RegExp(`userDetail/index\\?id=${ids[4]}$`))
  // Removing the record signs the customer out while the app keeps running, so the same list must
  // now lead to the sign-in page.
  await page.evaluate(() => localStorage.removeItem('USER_INFO'))
  await page.goBack()
  await expect(home(app)).toBeVisible()
  await cards(app).first().click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/login/index')
})

test.describe('"技师入驻" and "商家入驻" follow the service\'s answer', () => {
  // Each case holds the user's token, the entry tapped, the page expected and its query. An empty
  // query means that the address must end with the page.
  const cases: [string, string, string, string][] = [
    ['token-member', '技师入驻', 'pages/main/main/techniciansIn/status/index', 'status=3'],
    ['token-plain', '技师入驻', 'pages/main/main/techniciansIn/submit/index', ''],
    ['token-member', '商家入驻', 'pages/main/main/shopIn/index', ''],
    ['token-plain', '商家入驻', 'pages/main/main/techniciansIn/status/index', 'type=2&status=2'],
  ]
  for (const [token, entry, target, query] of cases) {
    test(`${token}: ${entry}`, async ({ page, app }) => {
      await app.signIn(token)
      await openHome(app)
      await home(app).getByText(entry, { exact: true }).click()
      await expect(app.top()).toHaveAttribute('data-page', target)
      // Only the last two parts of the path are matched: the first case becomes
      // `status/index\?status=3$`. The question mark is escaped because it is a pattern character.
      await expect(page).toHaveURL(new RegExp(`${target.split('/').slice(-2).join('/')}${query ? `\\?${query}` : ''}$`))
    })
  }

  test('an application under review opens the status page with status=1', async ({ page, app }) => {
    await app.signIn()
    await openHome(app)
    // An application whose state is 0 must open the status page with `status=1`, so the two
    // numbers are not the same scale.
    await app.force({ path: '/user/worker_applyInfo', code: 1, data: { is_apply: 1, info: { state: 0 } } })
    await home(app).getByText('技师入驻', { exact: true }).click()
    await expect(page).toHaveURL(/techniciansIn\/status\/index\?status=1$/)
  })

  test('a quick second tap sends nothing; a refusal frees the entry again', async ({ page, app }) => {
    await app.signIn('token-plain')
    await openHome(app)
    // The delay leaves time for the second tap while the query is out, and the refusal applies to
    // this one call.
    await app.force({ path: '/user/worker_applyInfo', code: 0, msg: '系统繁忙', delay: 600 })
    const entry = home(app).getByText('技师入驻', { exact: true })
    await entry.click()
    await expect(page.getByText('查询中')).toBeVisible()
    // `force` sends the tap at once instead of waiting for whatever covers the entry to go away.
    await entry.click({ force: true })
    await expect(page.getByText('系统繁忙')).toBeVisible()
    expect(await app.log('/user/worker_applyInfo')).toHaveLength(1)
    // The message is waited out before the entry is tapped again, this time without `force`.
    await expect(page.getByText('系统繁忙')).toBeHidden()
    await entry.click()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/techniciansIn/submit/index')
    expect(await app.log('/user/worker_applyInfo')).toHaveLength(2)
  })
})

test.describe('the location tip', () => {
  test('waits for a second visit 3 s after the first, shows once per run, and stays away once closed', async ({ page, app }) => {
    // The clock must be installed before the page loads, so that the app's timers are set on it
    // and `runFor` can move them.
    await app.clock()
    await openHome(app)
    await expect(home(app).locator('.home-header__city')).toHaveText('上海市')
    const tip = page.getByText('开启位置访问')

    // the shell's first show is skipped; the first acting show of an install only starts the 3 s mark
    await switchAwayAndBack(app)
    await page.clock.runFor(2000)
    await switchAwayAndBack(app)
    // Only 2 s have been run since the mark was started, so this visit comes too early for the
    // tip.
    await expect(tip).toBeHidden()
    expect(await stored(page, 'oneLocInfoAndroid')).toBeNull()
    // Together with the 2 s above this makes 5.1 s, past the 3 s mark even though another visit
    // came in between.
    await page.clock.runFor(3100)
    expect(await stored(page, 'oneLocInfoAndroid')).toBe('true')

    await switchAwayAndBack(app)
    await expect(tip).toBeVisible()
    await shot(page, 'home-location-tip')
    await page.locator('.loc-tip__close').click()
    await expect(tip).toBeHidden()
    // The stored value is what keeps the tip away after the reload below.
    expect(await stored(page, 'showGetLoction')).toBe('1')

    await switchAwayAndBack(app)
    await expect(tip).toBeHidden()
    // a new run: the closed tip stays closed
    await page.reload()
    await expect(home(app)).toBeVisible()
    await switchAwayAndBack(app)
    await expect(tip).toBeHidden()
  })

  test('shows at most once per run, and again in the next run while no position was given', async ({ page, app }) => {
    // With the mark already stored, the 3 s wait is skipped and the first return to home may show
    // the tip.
    await openHome(app, { oneLocInfoAndroid: true })
    const tip = page.getByText('开启位置访问')
    await switchAwayAndBack(app)
    await expect(tip).toBeVisible()
    // the tip cannot be closed by a tap beside it
    await page.mouse.click(10, 10)
    await expect(tip).toBeVisible()
    await page.evaluate(() => {
      const w = globalThis as unknown as { __router: { reLaunch(p: string): boolean } }
      // A relaunch builds the pages anew but stays in the same run, so the tip, already shown
      // once, must not return.
      w.__router.reLaunch('/pages/tab/index')
    })
    await expect(tip).toBeHidden()
    await switchAwayAndBack(app)
    await expect(tip).toBeHidden()

    // The reload starts a new run. The tip was never closed by its button and no position was
    // given, so it comes back.
    await page.reload()
    await expect(home(app)).toBeVisible()
    await switchAwayAndBack(app)
    await expect(tip).toBeVisible()
  })

  test('"确定授权" with the position refused closes the tip and says so', async ({ page, app }) => {
    await openHome(app, { oneLocInfoAndroid: true, __dev_position: 'refuse' })
    await switchAwayAndBack(app)
    await page.getByText('确定授权').click()
    await expect(page.getByText('获取位置信息失败')).toBeVisible()
    await expect(page.getByText('开启位置访问')).toBeHidden()
    // A refusal is stored as false, and the city chosen earlier stays in use.
    expect(await stored(page, 'locInfoAndroid')).toBe('false')
    await expect(home(app).locator('.home-header__city')).toHaveText('上海市')
  })

  test('"确定授权" with a position switches to its city at once, without the offer', async ({ page, app }) => {
    await openHome(app, { oneLocInfoAndroid: true, __dev_position: HANGZHOU_POINT })
    await switchAwayAndBack(app)
    await page.getByText('确定授权').click()
    await expect(home(app).locator('.home-header__city')).toHaveText('杭州市')
    await expect(page.getByText('是否切换')).toBeHidden()
    expect(JSON.parse((await stored(page, 'locInfo')) ?? '{}')).toMatchObject({ city: '3301', cityName: '杭州市' })
    expect(await stored(page, 'locInfoAndroid')).toBe('true')
    // The last list request must already carry the new city, so the switch reached the list and
    // not just the header.
    expect((await app.log('/index/index')).at(-1)?.headers).toContainEqual(['city', '3301'])
  })
})

test.describe('the city-switch offer', () => {
  test('comes once per run when the phone is elsewhere; "取消" keeps the city even after a relaunch', async ({ page, app }) => {
    // With `locInfoAndroid` true the position is looked up as soon as home opens, with no tip in
    // between.
    await openHome(app, { locInfoAndroid: true, __dev_position: BEIJING_POINT })
    const offer = page.getByText('您当前定位为：北京市，是否切换？')
    await expect(offer).toBeVisible()
    await shot(page, 'home-city-offer')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(offer).toBeHidden()
    await expect(home(app).locator('.home-header__city')).toHaveText('上海市')
    // The wait is set up before the relaunch, because a reply that came earlier would be missed.
    const relaunched = page.waitForResponse(/geocode\/regeo/)
    await page.evaluate(() => {
      const w = globalThis as unknown as { __router: { reLaunch(p: string): boolean } }
      w.__router.reLaunch('/pages/tab/index')
    })
    // Once this reply is in, the position has been looked up again, so a missing offer is a
    // decision and not merely a check that has not run yet.
    await relaunched
    await expect(cards(app).first()).toBeVisible()
    await expect(offer).toBeHidden()
    // The refusal of the offer holds for the run only; after a reload it is made again.
    await page.reload()
    await expect(offer).toBeVisible()
  })

  test('"确认" takes the phone\'s city; a municipality reads as its province', async ({ page, app }) => {
    await openHome(app, { locInfoAndroid: true, __dev_position: BEIJING_POINT })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(home(app).locator('.home-header__city')).toHaveText('北京市')
    expect(JSON.parse((await stored(page, 'locInfo')) ?? '{}')).toMatchObject({ city: '1101', cityName: '北京市' })
  })

  test('no offer when the phone is in the stored city', async ({ page, app }) => {
    const answered = page.waitForResponse(/geocode\/regeo/)
    // Only the name is replaced and the code stays 3101, while the phone's city has 1101. That no
    // offer comes shows that the cities are compared by name.
    await openHome(app, { locInfoAndroid: true, __dev_position: BEIJING_POINT, locInfo: { ...SHANGHAI, cityName: '北京市' } })
    await answered
    await expect(home(app).locator('.user-list').first()).toBeVisible()
    await expect(page.getByText('是否切换')).toBeHidden()
  })

  test('a reply the map service refused sets, stores and relaunches nothing', async ({ page, app }) => {
    // The reply succeeds as HTTP and carries its refusal in the body, so the app has to look at
    // `status` and not just at the transport.
    await page.route('**/__amap/v3/geocode/regeo**', (r) => r.fulfill({ json: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }))
    // at creation: no offer
    const answered = page.waitForResponse(/geocode\/regeo/)
    await openHome(app, { locInfoAndroid: true, __dev_position: BEIJING_POINT })
    await answered
    await expect(cards(app).first()).toBeVisible()
    await expect(page.getByText('是否切换')).toBeHidden()
    // from the tip: no switch, no relaunch, and the phone is not counted as having given a position
    await page.evaluate(() => localStorage.setItem('locInfoAndroid', 'false'))
    await page.evaluate(() => localStorage.setItem('oneLocInfoAndroid', 'true'))
    // Storage was changed while the app runs, so that this visit shows the tip as it would to a
    // phone that has given no position.
    await switchAwayAndBack(app)
    // Cleared after the visit and before the tap, so that any list request found at the end would
    // come from accepting the tip.
    await app.clearLog()
    const again = page.waitForResponse(/geocode\/regeo/)
    await page.getByText('确定授权').click()
    await again
    await expect(page.getByText('开启位置访问')).toBeHidden()
    await expect(home(app).locator('.home-header__city')).toHaveText('上海市')
    expect(JSON.parse((await stored(page, 'locInfo')) ?? '{}')).toMatchObject({ city: '3101' })
    expect(await stored(page, 'locInfoAndroid')).toBe('false')
    // A switch of city or a relaunch would have loaded the list again.
    expect(await app.log('/index/index')).toHaveLength(0)
  })
})

test('banners: a known target opens its page, any other does nothing', async ({ page, app }) => {
  await app.signIn()
  await openHome(app)
  const swipe = home(app).locator('.van-swipe-item')
  await expect(swipe).toHaveCount(6)
  await expect(home(app).locator('.van-swipe__indicators')).toHaveCount(0)
  await shot(page, 'home-top')
  await swipe.first().click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/index')
  await page.goBack()
  await expect(home(app)).toBeVisible()
  const last = home(app).locator('.van-swipe-item').last()
  // The last slide lies outside the visible area, where an ordinary click could not reach it, so
  // the click is made on the element itself.
  await last.evaluate((el) => (el as HTMLElement).click())
  // There is no event to wait for when nothing should happen, so the page gets a moment in which a
  // wrong move would show.
  await page.waitForTimeout(300)
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
})

test('the notices badge: none right after start, the count on the next visit, at most 99', async ({ app }) => {
  await app.signIn()
  await openHome(app)
  const badge = home(app).locator('.home-header__notice .van-badge')
  await expect(cards(app).first()).toBeVisible()
  await expect(badge).toHaveCount(0)
  // The badge is missing because the count was not asked for, not because it was zero.
  expect(await app.log('/notice/index')).toHaveLength(0)
  await switchAwayAndBack(app)
  await expect(badge).toHaveText('3')
  // 120 is above the limit of 99, so the badge must read 99+ and not the number itself.
  await app.force({ path: '/notice/index', code: 1, data: { unread: 120 } })
  await switchAwayAndBack(app)
  await expect(badge).toHaveText('99+')
})
