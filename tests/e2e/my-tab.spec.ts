/*
 * Exercises the tab from the shell's navigation bar, where openMy leaves each test after optional
 * sign-in and seeding. Much of it is about when the tab asks /user/index: on returning to it and
 * on a pull-down, but not when leaving it or when signed out. Those moments are checked by
 * counting entries in the app's log, against a baseline taken once the network is idle. Dialled
 * numbers are read back through app.calls.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The 我的 tab of the main screen, signed out and as the seeded member 林会员.

const SHELL = 'pages/tab/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }
const CALL_NOTICE = '需要读取您的通话状态及拨打电话,以便为您提供更好的服务'

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const myTab = (app: AppDriver) => app.top().locator('.my-tab')
/**
 * Reads the counters once, in page order, without waiting. After a change, poll it, or the old
 * figures may be returned.
 */
const badges = (app: AppDriver) => myTab(app).locator('[data-counter] .van-badge').allTextContents()

/** Drags the page down from near its top, as a thumb pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers just a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 150)
  // Fifteen moves of 20 px, from 150 to 450. A single jump would not look like a finger being
  // dragged, and the protocol wants an empty point list for the end.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 450)
}

/**
 * Without a token no sign-in happens, which is how the signed-out state is reached. Sign-in and
 * seeds precede the opening because the shell reads them as it starts.
 */
async function openMy(page: Page, app: AppDriver, token?: string): Promise<void> {
  if (token) await app.signIn(token)
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await bar(page).getByRole('button', { name: '我的' }).click()
  await expect(myTab(app)).toBeVisible()
}

test('signed out: 点击登录, nothing asked of /user/index, the non-member strip, zeros, and the complaint number', async ({ page, app }) => {
  await openMy(page, app)
  const tab = myTab(app)
  await expect(tab.getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(tab.getByText('享受超多会员权益')).toBeVisible()
  await expect(tab.getByText('去开通')).toBeVisible()
  // Both money cards show zero. Without exact, a longer figure that starts with 0 would match too.
  await expect(tab.getByText('余额：0', { exact: true })).toHaveCount(2)
  expect(await badges(app)).toEqual(['0', '0', '0', '0'])

  await tab.getByRole('button', { name: '投诉管理' }).click()
  const dialog = page.getByRole('dialog', { name: '投诉电话' })
  await expect(dialog.getByText('400-800-6666')).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Showing the number and cancelling must not dial it.
  expect(await app.calls()).toEqual([])

  // pull-down and a return to the tab ask nothing either, and the pull-down ends
  await pullDown(page)
  await expect(page.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
  // The tab has to be left before it can be returned to; that return is what triggers a reload for
  // a signed-in customer.
  await bar(page).getByRole('button', { name: '首页' }).click()
  await bar(page).getByRole('button', { name: '我的' }).click()
  expect(await app.log('/user/index')).toEqual([])

  await tab.getByRole('button', { name: '点击登录' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/login/index')
})

test('as 林会员: the summary, counters and money as sent; forced figures are capped and formatted; a refusal keeps the display', async ({ page, app }) => {
  await openMy(page, app, 'token-member')
  const tab = myTab(app)
  await expect(tab.getByText('林会员')).toBeVisible()
  await expect(tab.getByText('ID：QH001001')).toBeVisible()
  await expect(tab.getByText('会员倒计时：30天0小时0分钟')).toBeVisible()
  await expect(tab.locator('[data-card="wallet"]')).toContainText('余额：268.50')
  await expect(tab.locator('[data-card="income"]')).toContainText('余额：36.00')
  expect(await badges(app)).toEqual(['1', '2', '5', '1'])

  // The forced reply starts from the stored customer, so the other fields stay as they were and a
  // difference on screen comes from the countdown and the counters.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO')!))
  // 273900 s is 3 days (259200), 4 hours (14400) and 5 minutes (300). The four counters are shown
  // in this order, and 150 is above the cap, so it reads 99+.
  const forced = { ...user, countdown_expire: 273900, order: { doing: 0, uncommented: 3, completed: 150, refund: 0 } }
  await app.force({ path: '/user/index', code: 1, data: { userinfo: forced } })
  // A forced reply changes nothing on screen by itself; leaving for another tab and coming back
  // makes the page ask again.
  await bar(page).getByRole('button', { name: '技师' }).click()
  await bar(page).getByRole('button', { name: '我的' }).click()
  await expect(tab.getByText('会员倒计时：3天4小时5分钟')).toBeVisible()
  await expect.poll(() => badges(app)).toEqual(['0', '3', '99+', '0'])

  await app.force({ path: '/user/index', code: 0, msg: '服务繁忙，请稍后再试' })
  await bar(page).getByRole('button', { name: '首页' }).click()
  await bar(page).getByRole('button', { name: '我的' }).click()
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // The countdown from the last good reply is still there, so a refusal adds a message without
  // clearing the summary.
  await expect(tab.getByText('会员倒计时：3天4小时5分钟')).toBeVisible()
})

test('待评价 and 全部订单 open the orders tab at their filter; coming back to 我的 reloads the summary', async ({ page, app }) => {
  await openMy(page, app, 'token-member')
  await expect(myTab(app).getByText('林会员')).toBeVisible()
  await expect.poll(async () => (await app.log('/user/index')).length).toBeGreaterThanOrEqual(1)
  // Requests from the opening may still be under way; counted late, they would spoil the
  // comparisons with `before`.
  await page.waitForLoadState('networkidle')
  const before = (await app.log('/user/index')).length

  await myTab(app).getByRole('button', { name: '待评价' }).click()
  await expect(bar(page).getByRole('button', { name: '订单' })).toHaveAttribute('aria-current', 'page')
  await expect(app.top().getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true')
  // leaving the tab asks nothing
  expect((await app.log('/user/index')).length).toBe(before)

  await bar(page).getByRole('button', { name: '我的' }).click()
  // Exactly one more: coming back asks once, not twice.
  await expect.poll(async () => (await app.log('/user/index')).length).toBe(before + 1)
  await myTab(app).getByRole('button', { name: '全部订单' }).click()
  await expect(app.top().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
})

test('联系客服 twice: the call notice only the first time, the dialog each time; 投诉管理 呼叫 dials; 关于我们 opens its document', async ({ page, app }) => {
  await openMy(page, app, 'token-member')
  const tab = myTab(app)
  const server = page.getByRole('dialog', { name: '联系客服' })
  const notice = page.getByText(CALL_NOTICE)

  await tab.getByRole('button', { name: '联系客服' }).click()
  await expect(server).toBeVisible()
  await expect(notice).toBeVisible()
  // Cancelling takes the notice away together with the dialog, so its absence on the second round
  // is not hidden by a leftover.
  await server.getByRole('button', { name: '取消' }).click()
  await expect(server).toBeHidden()
  await expect(notice).toBeHidden()

  await tab.getByRole('button', { name: '联系客服' }).click()
  await expect(server).toBeVisible()
  // Checked after the dialog is visible, when a notice would already have had its chance to
  // appear.
  await expect(notice).toBeHidden()
  await server.getByRole('button', { name: '取消' }).click()

  await tab.getByRole('button', { name: '投诉管理' }).click()
  const complaint = page.getByRole('dialog', { name: '投诉电话' })
  await complaint.getByRole('button', { name: '呼叫' }).click()
  await expect(complaint).toBeHidden()
  // The two cancelled 联系客服 dialogs left no call behind, so the list holds the complaint number
  // alone.
  await expect.poll(() => app.calls()).toEqual(['400-800-6666'])

  await tab.getByRole('button', { name: '关于我们' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/user-agreement/index')
  // The title is checked as well because the page's path does not say which document it shows.
  await expect(app.top().locator('.van-nav-bar__title')).toHaveText('关于我们')
})

test('the entries open their pages; 申请成为技师 asks for the application first', async ({ page, app }) => {
  await openMy(page, app, 'token-member')
  // Names are matched as substrings, so an entry is found even if its button carries further text,
  // such as a balance.
  const cases: [string, string][] = [
    ['用户反馈', 'pages/setting/setting/feedback/index'],
    ['常用地址', 'pages/main/main/address/list/index'],
    ['设置', 'pages/setting/setting/index/index'],
    ['我的钱包', 'pages/main/main/wallet/money/index'],
    ['我的佣金', 'pages/main/main/wallet/Withdrawal/index'],
    ['会员中心', 'pages/main/main/vip/index'],
    ['ID：QH001001', 'pages/main/main/info/info/index'],
    ['申请成为技师', 'pages/main/main/techniciansIn/status/index'],
  ]
  for (const [name, path] of cases) {
    await myTab(app).getByRole('button', { name }).click()
    // The second argument labels the check, so a failure in the loop tells which entry it was.
    await expect(app.top(), name).toHaveAttribute('data-page', path)
    await page.goBack()
    // The shell must be on top again before the next round, since its button is looked up on the
    // top page.
    await expect(app.top()).toHaveAttribute('data-page', SHELL)
  }
  // the routing's ask, then the status page's own for a rejection's reason
  await expect.poll(async () => (await app.log('/user/worker_applyInfo')).length).toBe(2)
})

test('a pull-down on the tab reloads the summary', async ({ page, app }) => {
  await openMy(page, app, 'token-member')
  await expect(myTab(app).getByText('林会员')).toBeVisible()
  // The first load has to be finished before counting, or its request could pass for the one
  // caused by the pull.
  await page.waitForLoadState('networkidle')
  const before = (await app.log('/user/index')).length
  await pullDown(page)
  await expect.poll(async () => (await app.log('/user/index')).length).toBe(before + 1)
})
