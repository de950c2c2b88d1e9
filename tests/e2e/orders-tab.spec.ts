/*
 * Checks what a member sees and can do with orders, once through the app's pages and once by
 * calling the service directly. The page tests share `openOrders`, which signs in, seeds storage,
 * opens the shell and switches to the tab; they then act on cards found by `data-order` and
 * compare the result with the request log. That log is how a test proves something was not sent,
 * so several tests wait a moment before reading it. Expected ids, counts and texts depend on the
 * seeded orders, so changing the seed means changing these tables too.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { ORDER_DETAIL, call, unpaidOrder } from './orders'

// The orders tab and the refund management page, against the stand-in's seeded orders.

const SHELL = 'pages/tab/index'
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const card = (app: AppDriver, id: number) => app.top().locator(`[data-order="${id}"]`)
/**
 * Limited to `.order-tab`, unlike `card`, which finds an order on whichever page is on top; the
 * refund page therefore needs its own locator.
 */
const cards = (app: AppDriver) => app.top().locator('.order-tab [data-order]')
/**
 * Turns each logged status into a string, so a number and its text form compare equal. The array
 * keeps one entry per request, which lets callers check both how many loads happened and what each
 * one asked for.
 */
const statuses = async (app: AppDriver, path = '/order/list') => (await app.log(path)).map((e) => String(e.body.status))

/**
 * Puts the token and the stored values in place before the shell opens, then waits for the shell
 * before touching the bar. Passing null skips the sign-in and leaves the visitor signed out. The
 * heading is the last thing awaited, so the cards may still be loading on return and callers have
 * to wait for their count.
 */
async function openOrders(page: Page, app: AppDriver, token: string | null = 'token-member'): Promise<void> {
  if (token) await app.signIn(token)
  await app.seed({ 'index-lcalauth': true, locInfo: SHANGHAI })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await bar(page).getByRole('button', { name: '订单' }).click()
  await expect(app.top().getByRole('heading', { name: '订单' })).toBeVisible()
}

/** A finger dragged down from the top of the page, as the pull-down expects. */
async function pullDown(page: Page): Promise<void> {
  // Playwright has no drag gesture for touch, so the events go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants at least one point for a start or a move and none for an end, hence the
  // optional `y`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
  await touch('touchStart', 260)
  // Twelve moves of 15 pixels take the finger from 260 to 440, a pull of 180 pixels in small steps
  // rather than one jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 260 + i * 15)
  await touch('touchEnd')
}

test.describe('the orders tab', () => {
  test('every seeded state reads as it should, with its buttons in order', async ({ page, app }) => {
    await openOrders(page, app)
    // id, status text ('' for none), buttons
    const rows: [number, string, string[]][] = [
      [3012, '待付款', ['去支付', '取消订单']],
      [3011, '已取消', ['删除订单', '再来一单']],
      [3010, '进行中', []],
      [3009, '待评价', []],
      [3008, '已完成', ['删除订单']],
      [3007, '已取消，待出发', []],
      [3006, '已取消，已出发', []],
      [3005, '', []],
      [3004, '退款申请中', []],
      [3003, '退款成功', ['删除订单']],
      [3002, '退款失败', ['删除订单']],
      [3001, '已完成', ['删除订单']],
    ]
    // This assertion retries until the list has loaded; `evaluateAll` on the next line reads the
    // page once and would see an empty list if it ran first.
    await expect(cards(app)).toHaveCount(rows.length)
    expect(await cards(app).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order'))))).toEqual(rows.map(([id]) => id))
    for (const [id, text, buttons] of rows) {
      // An order without a status text must have no status element at all, not an empty one; 3005
      // is that case.
      const status = card(app, id).locator('.order-card__status')
      if (text) await expect(status).toHaveText(text)
      else await expect(status).toHaveCount(0)
      // The order number is itself a button on the card, so it is filtered out. Comparing with an
      // array checks count and order together, and an empty array demands that no other button
      // exists.
      await expect(card(app, id).getByRole('button').filter({ hasNotText: '订单编号' })).toHaveText(buttons)
    }
    await expect(card(app, 3004).locator('.order-card__status')).toHaveCSS('color', 'rgb(194, 84, 0)')
    // The saving and the paid amount are adjacent elements, so their texts join without a space.
    // Order 3008 has no saving and must show the paid part alone.
    await expect(card(app, 3001).locator('.order-card__paid')).toHaveText('省20.00实付：¥188.00')
    await expect(card(app, 3008).locator('.order-card__paid')).toHaveText('实付：¥208.00')
    await expect(card(app, 3012)).toContainText('中式推拿')
    await expect(card(app, 3012)).toContainText('X 1')
    // showing the tab again does not reload it
    await bar(page).getByRole('button', { name: '首页' }).click()
    await bar(page).getByRole('button', { name: '订单' }).click()
    await expect(card(app, 3012)).toBeVisible()
    // Leaves time for an unwanted reload to reach the log. The single '' that follows is the first
    // load, so returning to the tab added none.
    await page.waitForTimeout(300)
    expect(await statuses(app)).toEqual([''])
    // the bar and the filters stay at the top while the cards scroll under them
    const strip = app.top().getByRole('tablist')
    // Remembers where the filters sit before the inner container scrolls; the same `y` afterwards
    // shows they did not move with the cards.
    const top = (await strip.boundingBox())!.y
    await app.top().locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: 1200 }))
    await expect.poll(async () => (await strip.boundingBox())!.y).toBe(top)
    await expect(app.top().getByRole('heading', { name: '订单' })).toBeInViewport()
  })

  test('filters send their status; the selected one sends nothing; a card opens its order', async ({ page, app }) => {
    await openOrders(page, app)
    await expect(cards(app)).toHaveCount(12)
    expect(await statuses(app)).toEqual([''])
    // Label, status sent and number of cards. The first six counts add up to the 12 of the last
    // row, so each seeded order falls under one filter. The text on a card does not decide its
    // filter: 3011 reads 已取消 but is listed under status 0.
    const filters: [string, string, number][] = [
      ['待支付', '0', 2],
      ['进行中', '1', 1],
      ['待评价', '2', 1],
      ['已完成', '3', 2],
      ['已取消', '4', 3],
      ['售后', '5', 3],
      ['全部', '', 12],
    ]
    // 全部 is selected when the tab opens, so it comes last in the table; that way every click
    // changes the selection and has to send a request.
    for (const [label, status, count] of filters) {
      await app.top().getByRole('tab', { name: label }).click()
      await expect(app.top().getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true')
      await expect(cards(app)).toHaveCount(count)
      expect((await statuses(app)).at(-1)).toBe(status)
    }
    // 全部 is already selected here, so this tap must send nothing: one opening load plus seven
    // filters keeps the log at eight.
    await app.top().getByRole('tab', { name: '全部' }).click()
    await page.waitForTimeout(300)
    expect(await statuses(app)).toHaveLength(filters.length + 1)

    await card(app, 3010).getByRole('button', { name: /订单编号/ }).click()
    await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
    expect(page.url()).toContain('id=3010')
  })

  test('twenty orders: the end of the page loads page 2, pull-down reloads page 1', async ({ page, app }) => {
    await openOrders(page, app, 'token-plain')
    // A page holds 15 cards, so the 20 orders of this account split into 15 and 5.
    await expect(cards(app)).toHaveCount(15)
    await app.top().locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards(app)).toHaveCount(20)
    await expect(app.top().getByText('没有更多了')).toBeVisible()
    expect((await app.log('/order/list')).map((e) => e.body.page)).toEqual(['1', '2'])

    // The pull-down gesture only makes sense from the top, and the list was just scrolled to its
    // end.
    await app.top().locator('.page-host__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    await pullDown(page)
    await expect.poll(async () => (await app.log('/order/list')).map((e) => e.body.page)).toEqual(['1', '2', '1'])
    // Back to 15 cards: the reloaded first page replaces the list instead of being added to the 20
    // already shown.
    await expect(cards(app)).toHaveCount(15)
  })

  test('取消订单 and 删除订单 behind their prompts; a refusal says why and the list still reloads', async ({ page, app }) => {
    await openOrders(page, app)
    const dialog = page.getByRole('dialog', { name: '提示' })

    await card(app, 3012).getByRole('button', { name: '取消订单' }).click()
    await expect(dialog).toContainText('确定取消订单？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(card(app, 3012).locator('.order-card__status')).toHaveText('已取消')
    // The cancelled order now offers the same buttons as 3011, which was seeded as cancelled.
    await expect(card(app, 3012).getByRole('button').filter({ hasNotText: '订单编号' })).toHaveText(['删除订单', '再来一单'])
    expect((await app.log('/order/chuck')).map((e) => e.body)).toEqual([{ id: '3012' }])

    await card(app, 3012).getByRole('button', { name: '删除订单' }).click()
    await expect(dialog).toContainText('删除该订单后，将无法恢复。')
    // "取消" keeps the order
    await dialog.getByRole('button', { name: '取消' }).click()
    // Waits for the first prompt to go, so that the next 确定 belongs to the prompt opened by the
    // second tap.
    await expect(dialog).toBeHidden()
    await card(app, 3012).getByRole('button', { name: '删除订单' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(card(app, 3012)).toHaveCount(0)
    await expect(cards(app)).toHaveCount(11)
    // One entry for two prompts: the dismissed one sent nothing.
    expect((await app.log('/order/delete')).map((e) => e.body)).toEqual([{ id: '3012' }])

    // Baseline for the two failures below. A refusal by the service (code 0) must add exactly one
    // load, while the HTTP 500 after it must add none, so both are compared with `loads + 1`.
    const loads = (await app.log('/order/list')).length
    await app.force({ path: '/order/delete', code: 0, msg: '该订单当前不能删除' })
    await card(app, 3008).getByRole('button', { name: '删除订单' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('该订单当前不能删除')).toBeVisible()
    await expect.poll(async () => (await app.log('/order/list')).length).toBe(loads + 1)
    await expect(card(app, 3008)).toBeVisible()

    // a failed transfer leaves the list as it was
    await app.force({ path: '/order/delete', status: 500 })
    await card(app, 3008).getByRole('button', { name: '删除订单' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('服务器错误(500)')).toBeVisible()
    await page.waitForTimeout(300)
    expect(await app.log('/order/list')).toHaveLength(loads + 1)
    // The button has to be usable again after the failure, otherwise the order could not be
    // deleted without leaving the page.
    await expect(card(app, 3008).getByRole('button', { name: '删除订单' })).toBeEnabled()
  })

  test('a slow delete is sent once however often 确定 and the button are tapped', async ({ page, app }) => {
    await openOrders(page, app)
    // Holds the answer back for three seconds, so the taps below happen while the first delete is
    // still under way.
    await app.force({ path: '/order/delete', delay: 3000 })
    const dialog = page.getByRole('dialog', { name: '提示' })
    await card(app, 3008).getByRole('button', { name: '删除订单' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await card(app, 3008).getByRole('button', { name: '删除订单' }).click()
    // Another order's button is tapped as well: while one delete is pending, no card may open a
    // prompt.
    await card(app, 3001).getByRole('button', { name: '删除订单' }).click()
    await expect(dialog).toBeHidden()
    // The longer timeout covers the three-second delay before the list reloads without the order.
    await expect(card(app, 3008)).toHaveCount(0, { timeout: 10_000 })
    expect(await app.log('/order/delete')).toHaveLength(1)
    // Once the delete has finished the same button must open its prompt again, which shows the
    // block was lifted.
    await card(app, 3001).getByRole('button', { name: '删除订单' }).click()
    await expect(dialog).toBeVisible()
  })

  test('再来一单 shows the home tab', async ({ page, app }) => {
    await openOrders(page, app)
    await card(app, 3011).getByRole('button', { name: '再来一单' }).click()
    await expect(bar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
    await expect(app.top().locator('.home')).toBeVisible()
  })

  test('去支付, a simulated success and back: the order no longer waits for payment', async ({ page, app }) => {
    await openOrders(page, app)
    await card(app, 3012).getByRole('button', { name: '去支付' }).click()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/pay/index')
    // The tab hands the order to the cashier through storage. The amount is text while `money` and
    // the id are numbers, and the exact comparison also rejects extra fields.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('payInfo')))!)).toEqual({
      amount: '208.00',
      money: 0,
      order_id: 3012,
      order_type: 'store',
    })
    await expect(app.top().locator('[data-amount]')).toHaveText('¥208.00')
    // The outcome has to be stored before the payment is confirmed, because the simulated channel
    // reads it to decide its answer.
    await page.evaluate(() => localStorage.setItem('__dev_pay', JSON.stringify('success')))
    await app.top().getByRole('button', { name: '确认支付' }).click()
    await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL, { timeout: 10_000 })
    // A single step back from the detail page must reach the shell, so the cashier may not remain
    // between them in the history. The card then has to show the new state, although merely
    // switching tabs does not reload the list.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-page', SHELL)
    await expect(card(app, 3012).locator('.order-card__status')).toHaveText('进行中')
    await expect(card(app, 3012).getByRole('button', { name: '去支付' })).toHaveCount(0)
  })

  test('signed out, the tab shows neither rows nor the empty state', async ({ page, app }) => {
    await openOrders(page, app, null)
    // Assertions that something is absent pass at once on an unfinished page, so the test first
    // gives rows or an empty state time to appear.
    await page.waitForTimeout(500)
    await expect(app.top().locator('.order-tab [data-order]')).toHaveCount(0)
    await expect(app.top().locator('.order-tab .fu-empty')).toHaveCount(0)
    await app.top().getByRole('tab', { name: '售后' }).click()
    await page.waitForTimeout(300)
    expect(await app.log('/order/list')).toHaveLength(0)
  })
})

test.describe('refund management', () => {
  test('the after-sale orders, order time first, without buttons; a card opens its order', async ({ page, app }) => {
    await app.signIn('token-member')
    await app.open('pages/main/main/refund/index')
    const rows = app.top().locator('[data-order]')
    await expect(rows).toHaveCount(3)
    expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order'))))).toEqual([3004, 3003, 3002])
    await expect(rows.locator('.order-card__status')).toHaveText(['退款申请中', '退款成功', '退款失败'])
    await expect(rows.first().locator('.order-card__text p').nth(1)).toHaveText(/^下单时间：/)
    await expect(rows.first().locator('.order-card__text p').nth(2)).toHaveText(/^预约时间：/)
    // On the orders tab 3003 and 3002 offer 删除订单; here the same cards may carry only their order
    // number button.
    await expect(app.top().getByRole('main').getByRole('button').filter({ hasNotText: '订单编号' })).toHaveCount(0)
    await expect(app.top().getByText('没有更多了')).toBeVisible()
    // A single load with status 5, the same value the 售后 filter sends.
    expect(await statuses(app)).toEqual(['5'])

    await rows.nth(2).getByRole('button', { name: /订单编号/ }).click()
    await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
    expect(page.url()).toContain('id=3002')
  })
})

test.describe("the stand-in's order list", () => {
  // `code` allows both types and `data` may be null, as for a refused call. The type is only a
  // promise to the compiler; `call` does not check the reply against it.
  type Reply = { code: number | string; msg: string; data: { list: { data: { id: number }[]; last_page: number } } | null }
  const list = (page: Page, token: string, body: Record<string, unknown>) => call<Reply>(page, token, '/order/list', body)

  test("filters by status, pages newest first, and moves only the caller's orders under the state rules", async ({ page, app }) => {
    const ids = (r: Reply) => r.data!.list.data.map((o) => o.id)
    expect(ids(await list(page, 'token-member', { page: 1, limit: 15, status: 5 }))).toEqual([3004, 3003, 3002])
    expect(ids(await list(page, 'token-member', { page: 1, limit: 15, status: '0' }))).toEqual([3012, 3011])
    // Twenty orders at 15 a page leave five on page 2, which is also the last page.
    const second = await list(page, 'token-plain', { page: 2, limit: 15, status: '' })
    expect([ids(second).length, second.data!.list.last_page, ids(second)[0]]).toEqual([5, 2, 3105])
    expect((await list(page, 'token-member', { page: 1, status: 'x' })).code).toBe(0)
    // An empty token gets its own code, -201, distinct from the 0 of a refused request.
    expect((await call<Reply>(page, '', '/order/list', { page: 1 })).code).toBe(-201)

    // [path, token, id, code, msg]
    const moves: [string, string, number, number, string][] = [
      ['/order/chuck', 'token-plain', 3012, 0, '订单不存在'],
      ['/order/delete', 'token-plain', 3011, 0, '订单不存在'],
      ['/order/chuck', 'token-member', 3010, 0, '订单已支付，不能取消'],
      ['/order/chuck', 'token-member', 3011, 0, '订单已取消'],
      ['/order/delete', 'token-member', 3012, 0, '该订单当前不能删除'],
      ['/order/delete', 'token-member', 3010, 0, '该订单当前不能删除'],
      ['/order/delete', 'token-member', 3007, 0, '该订单当前不能删除'],
      ['/order/delete', 'token-member', 3004, 0, '该订单当前不能删除'],
      ['/order/chuck', 'token-member', 3012, 1, '取消成功'],
      ['/order/chuck', 'token-member', 3012, 0, '订单已取消'],
      ['/order/delete', 'token-member', 3012, 1, '删除成功'],
      ['/order/delete', 'token-member', 3011, 1, '删除成功'],
      ['/order/delete', 'token-member', 3008, 1, '删除成功'],
      ['/order/delete', 'token-member', 3003, 1, '删除成功'],
      ['/order/delete', 'token-member', 3002, 1, '删除成功'],
      ['/order/delete', 'token-member', 3002, 0, '订单不存在'],
    ]
    // The rows run in order against one shared state, so they cannot be shuffled. Order 3012
    // cannot be deleted while unpaid, is then cancelled, refuses a second cancellation, and only
    // after that can be deleted; the last row repeats a delete that has just succeeded.
    for (const [path, token, id, code, msg] of moves) {
      const r = await call<Reply>(page, token, path, { id })
      // Path and id appear on both sides only so that a failure names the row it came from.
      expect([path, id, r.code, r.msg]).toEqual([path, id, code, msg])
    }
    // Five of the twelve orders were deleted, which leaves these seven, still newest first.
    expect(ids(await list(page, 'token-member', { page: 1, limit: 15, status: '' }))).toEqual([3010, 3009, 3007, 3006, 3005, 3004, 3001])
    // The other account keeps its 20 orders, so the refused moves changed nothing there; a limit
    // of 50 fits them on one page.
    expect(ids(await list(page, 'token-plain', { page: 1, limit: 50, status: 3 }))).toHaveLength(20)
    // Refused deletes are logged too: six were refused and five succeeded.
    expect(await app.log('/order/delete')).toHaveLength(11)
  })

  test('an order of several lines repeats its times in every line', async ({ page, app }) => {
    // The order is made before the tab opens, so the first load already includes it.
    const id = await unpaidOrder(page)
    await openOrders(page, app, 'token-plain')
    const lines = card(app, id).locator('.order-card__line')
    // `lines.all()` does not wait for elements, so without this count the loop could run over
    // nothing and pass.
    await expect(lines).toHaveCount(2)
    for (const line of await lines.all()) {
      await expect(line).toContainText('预约时间：')
      await expect(line).toContainText('下单时间：')
    }
    await expect(lines).toContainText(['X 2', 'X 1'])
    await expect(card(app, id).locator('.order-card__paid')).toHaveText('实付：¥535.00')
  })
})
