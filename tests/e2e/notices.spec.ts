import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { MEMBER_NOTICE_ORDER_ID } from '../../server/routes/notices.ts'

const SHELL = 'pages/tab/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }
const LIST = 'pages/message/message/list/index'
const DETAIL = 'pages/message/message/detail/index'

/**
 * Takes a picture only when `NOTICE_SHOTS` names a folder; otherwise the call does nothing and the
 * tests run the same.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.NOTICE_SHOTS) await page.screenshot({ path: `${process.env.NOTICE_SHOTS}/${name}.png` })
}

/** The list opened over the tab shell, as the home tab's message icon opens it. */
async function openList(_page: Page, app: AppDriver): Promise<void> {
  // Sign-in and seed come before the first page. The shell is opened first and the list reached by
  // its icon, so going back from the list has a page to land on. Waiting for a first row means the
  // first page of announcements has arrived when the helper returns.
  await app.signIn()
  await app.seed({ 'index-lcalauth': true, locInfo: BEIJING })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await app.top().getByRole('button', { name: '消息' }).click()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  await expect(app.top().locator('[data-row]').first()).toBeVisible()
}

/**
 * The name becomes an unanchored pattern, so a tab still matches when its accessible name holds
 * more than the label.
 */
const tab = (app: AppDriver, name: string) => app.top().getByRole('tab', { name: new RegExp(name) })
/**
 * Matches part of a row's text: `平台公告1` also takes in rows such as `平台公告10`, while `平台公告2` finds a
 * single row among the sixteen. Use the short form for one row only where no longer number starts
 * with it.
 */
const row = (app: AppDriver, text: string) => app.top().locator('[data-row]').filter({ hasText: text })
/**
 * Returns the request bodies in log order, so `at(-1)` is the latest one.
 */
const bodies = async (app: AppDriver, path: string) => (await app.log(path)).map((e) => e.body)

test('the list opens on the announcements with one first page; dots follow the counters; the end of the page brings 平台公告16', async ({ page, app }) => {
  await openList(page, app)
  await expect(tab(app, '系统公告')).toHaveAttribute('aria-selected', 'true')
  await expect(tab(app, '系统公告').locator('[data-dot]')).toHaveCount(1)
  await expect(tab(app, '订单通知').locator('[data-dot]')).toHaveCount(1)
  await expect(tab(app, '常见问答').locator('[data-dot]')).toHaveCount(0)
  await expect(app.top().locator('[data-row]')).toHaveCount(15)
  // Numbers arrive as text in the logged body. One entry here also proves that opening the list
  // does not fetch its first page twice.
  expect(await bodies(app, '/notice/systemList')).toEqual([{ page: '1', limit: '15', keyword: '' }])
  expect(await app.log('/notice/index')).toHaveLength(1)
  await expect(row(app, '平台公告2').locator('[data-dot]')).toHaveCount(1)
  await expect(row(app, '平台公告3').locator('[data-dot]')).toHaveCount(1)
  // Because of the partial match this covers every listed row whose title begins with `平台公告1`, not
  // just the first announcement.
  await expect(row(app, '平台公告1').locator('[data-dot]')).toHaveCount(0)
  await shot(page, 'notices-system')

  await expect(app.top().getByText('平台公告16')).toHaveCount(0)
  // The page scrolls inside its own host element, so scrolling the window would not reach the end
  // of the list.
  await app.top().locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(app.top().getByText('平台公告16')).toBeVisible()
  expect((await bodies(app, '/notice/systemList')).map((b) => b.page)).toEqual(['1', '2'])
  // a tap on the tab shown asks for nothing
  await tab(app, '系统公告').click()
  // Gives an unwanted request time to reach the log; checking at once would pass even if one were
  // on its way.
  await page.waitForTimeout(200)
  expect(await app.log('/notice/systemList')).toHaveLength(2)
})

test('an announcement read in place, with its neighbour, loses both dots in the list without a reload', async ({ page, app }) => {
  await openList(page, app)
  await row(app, '平台公告2').click()
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
  const top = app.top()
  await expect(top.getByRole('heading', { name: '平台公告2' })).toBeVisible()
  await expect(top.getByText('时间：2026-12-02 09:30:00')).toBeVisible()
  await expect(top.getByText('发布人：栖禾运营中心')).toBeVisible()
  await expect(top.getByRole('button', { name: '上一篇：平台公告1' })).toBeVisible()
  await shot(page, 'notice-detail')
  await top.getByRole('button', { name: '下一篇：平台公告3' }).click()
  await expect(top.getByRole('heading', { name: '平台公告3' })).toBeVisible()
  // Each announcement is fetched under its own id, the neighbour included; the service marks them
  // read through these same requests.
  expect((await app.log('/notice/systemDetail')).map((e) => [e.method, e.query.id])).toEqual([
    ['GET', '100102'],
    ['GET', '100103'],
  ])
  // the announcement's markup never ran its scripts
  expect(await page.evaluate(() => (globalThis as { __noticeProbe?: number }).__noticeProbe ?? null)).toBeNull()

  // One step back is enough after reading two announcements, as moving to the neighbour adds no
  // history entry.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  await expect(row(app, '平台公告2').locator('[data-dot]')).toHaveCount(0)
  await expect(row(app, '平台公告3').locator('[data-dot]')).toHaveCount(0)
  await expect(tab(app, '系统公告').locator('[data-dot]')).toHaveCount(0)
  await expect(tab(app, '订单通知').locator('[data-dot]')).toHaveCount(1)
  // Still the single request from the opening, so the row dots were cleared in place. The counters
  // were read a second time, which is what clears the dot on the tab.
  expect(await app.log('/notice/systemList')).toHaveLength(1)
  expect(await app.log('/notice/index')).toHaveLength(2)
})

test('a refused announcement shows its message, stays loading and leaves the row unread', async ({ page, app }) => {
  await openList(page, app)
  // The refusal carries a title on purpose: with code 0 the page must ignore the data, which the
  // heading count below confirms.
  await app.force({ path: '/notice/systemDetail', code: 0, msg: '公告已下线', data: { title: '平台公告2' } })
  await row(app, '平台公告2').click()
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
  await expect(page.getByText('公告已下线')).toBeVisible()
  await expect(app.top().getByText('加载中...')).toBeVisible()
  await expect(app.top().getByRole('heading')).toHaveCount(0)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  await expect(row(app, '平台公告2').locator('[data-dot]')).toHaveCount(1)
  await expect(tab(app, '系统公告').locator('[data-dot]')).toHaveCount(1)
})

test('order notices open what they concern, each marked read by the service', async ({ page, app }) => {
  await openList(page, app)
  await tab(app, '订单通知').click()
  await expect(tab(app, '订单通知')).toHaveAttribute('aria-selected', 'true')
  await expect(app.top().locator('[data-row]')).toHaveCount(5)
  await expect(app.top().getByText('注意查看》').first()).toBeVisible()
  await shot(page, 'notices-order')
  // A locator is looked up anew at each use, so this one can check the same row again after the
  // detail has been closed.
  const order = row(app, '技师已接单')
  await expect(order.locator('[data-dot]')).toHaveCount(1)

  await order.click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/order/order/detail/index')
  await expect(app.top().locator('.page-host__bar')).toHaveText('订单详情')
  const query = await page.evaluate(() => (globalThis as unknown as { __topEntry(): { query: Record<string, string> } }).__topEntry().query)
  // Ids travel in the page's query as text, hence the `String` around the numeric constant.
  expect(query).toEqual({ id: String(MEMBER_NOTICE_ORDER_ID) })
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  await expect(order.locator('[data-dot]')).toHaveCount(0)
  await expect(tab(app, '订单通知').locator('[data-dot]')).toHaveCount(0)

  await row(app, '优惠券').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/coupon/list/index')
  await expect(app.top().locator('.page-host__bar')).toHaveText('我的优惠券')
  await page.goBack()

  // the member's approved technician application and no shop application yet
  await row(app, '技师入驻').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/techniciansIn/status/index')
  // The application's status goes along in the address, so the status page opens on the approved
  // state.
  await expect(page).toHaveURL(/status\/index\?status=3$/)
  await page.goBack()
  await row(app, '商家入驻').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/shopIn/index')
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LIST)

  // The notices opened above have logged their own marks; after clearing, the one entry expected
  // below is this row's.
  await app.clearLog()
  await row(app, '年终感恩').click()
  await expect.poll(async () => (await app.log('/notice/noticeDetail')).length).toBe(1)
  // This notice is marked read but leads nowhere, and the pause leaves time for a page that should
  // not open.
  await page.waitForTimeout(200)
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  expect((await app.log('/notice/noticeDetail'))[0].body).toEqual({ id: '100155' })
})

test('a refused mark shows its message and the notice still opens, keeping its dot', async ({ page, app }) => {
  await openList(page, app)
  await tab(app, '订单通知').click()
  // Forced before the tap, so the refusal meets the mark request that the tap sends.
  await app.force({ path: '/notice/noticeDetail', code: 0, msg: '通知不存在' })
  await row(app, '技师已接单').click()
  await expect(page.getByText('通知不存在')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/order/order/detail/index')
  await page.goBack()
  // Marking and opening are independent: the order page opened, yet the unread state follows the
  // service's answer.
  await expect(row(app, '技师已接单').locator('[data-dot]')).toHaveCount(1)
})

test('the questions search by their words, and the keyword goes along to the other tabs', async ({ page, app }) => {
  await openList(page, app)
  await tab(app, '常见问答').click()
  await expect(app.top().locator('[data-row]')).toHaveCount(5)
  await app.top().getByRole('searchbox').fill('退款')
  // Without `exact`, a button whose name merely contains `搜索` would match as well.
  await app.top().getByRole('button', { name: '搜索', exact: true }).click()
  await expect(app.top().locator('[data-row]')).toHaveCount(1)
  await expect(app.top().locator('[data-row]')).toContainText('如何申请退款？')
  await shot(page, 'notices-help')
  // the keyboard's search key restarts the list too
  await app.top().getByRole('searchbox').fill('会员')
  // Searching for another word first makes the list change visibly; pressing Enter on the same
  // word could pass without any new request.
  await app.top().getByRole('searchbox').press('Enter')
  await expect(app.top().locator('[data-row]')).toContainText('会员有哪些权益？')
  await app.top().getByRole('searchbox').fill('退款')
  await app.top().getByRole('searchbox').press('Enter')
  await expect(app.top().locator('[data-row]')).toContainText('如何申请退款？')

  await tab(app, '系统公告').click()
  await expect(app.top().getByText('暂无数据')).toBeVisible()
  // The first entry is the opening with an empty keyword; the last one shows that the word typed
  // under another tab was sent here too.
  expect((await bodies(app, '/notice/systemList')).at(-1)).toEqual({ page: '1', limit: '15', keyword: '退款' })
  // One request for the tab's first load and one per search, so neither the button nor the Enter
  // key sends a duplicate.
  expect((await bodies(app, '/notice/help')).map((b) => b.keyword)).toEqual(['', '退款', '会员', '退款'])
})

test('the list stops listening for read announcements once it is closed', async ({ page, app }) => {
  await openList(page, app)
  const listening = () => page.evaluate(() => (globalThis as unknown as { __listeners(n: string): number }).__listeners('updateMessageView'))
  // Exactly one listener while the list is open; together with the 0 after closing this shows that
  // reopening can't pile them up.
  expect(await listening()).toBe(1)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  expect(await listening()).toBe(0)
})

test('the stand-in answers each customer for their own notices alone', async ({ page, app }) => {
  const ask = async (token: string, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}) => {
    // The fields go into the query string for GET and into the form body for POST. `page.request`
    // shares the page's cookies, which ties these calls to the test's session.
    const q = new URLSearchParams(fields).toString()
    const res = await page.request.fetch(`/api${path}${method === 'GET' && q ? `?${q}` : ''}`, {
      method,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      data: method === 'POST' ? q : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }
  // the member's announcement and order notice, asked for by another customer
  expect(await ask('token-plain', 'GET', '/notice/systemDetail', { id: '100102' })).toMatchObject({ code: 0, msg: '公告不存在' })
  expect(await ask('token-plain', 'POST', '/notice/noticeDetail', { id: '100151' })).toMatchObject({ code: 0, msg: '公告不存在' })
  // Still two unread announcements: the refused request of the other customer above did not mark
  // 100102 as read. The total is 2 + 1 = 3.
  expect((await ask('token-member', 'POST', '/notice/index')).data).toEqual({ unread: 3, unread_system: 2, unread_notice: 1 })
  expect((await ask('token-plain', 'POST', '/notice/index')).data).toEqual({ unread: 0, unread_system: 0, unread_notice: 0 })
  // Without a token the counters answer zeros, while the list itself refuses with -201.
  expect((await ask('', 'POST', '/notice/index')).data).toEqual({ unread: 0, unread_system: 0, unread_notice: 0 })
  expect((await ask('', 'POST', '/notice/systemList')).code).toBe(-201)
  // reading marks read for that customer only
  await ask('token-member', 'GET', '/notice/systemDetail', { id: '100102' })
  expect((await ask('token-member', 'POST', '/notice/index')).data).toMatchObject({ unread_system: 1 })
  // At the end of the sequence one neighbour does not exist and comes as an empty string instead
  // of an object with id and title.
  const ends = await ask('token-member', 'GET', '/notice/systemDetail', { id: '100116' })
  expect(ends.data).toMatchObject({ next_notice: { id: 100115, title: '平台公告15' }, last_notice: '' })
  // every ask went to this test's own session (by its cookie), whose state started from the seed
  const tokens = (await app.log('/notice/index')).map((e) => e.headers.find(([k]) => k === 'token')?.[1] ?? '')
  // The four counter requests in the order made; an absent token header is read as an empty
  // string.
  expect(tokens).toEqual(['token-member', 'token-plain', '', 'token-member'])
})
