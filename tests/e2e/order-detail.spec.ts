import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { ORDER_DETAIL, call, unpaidOrder } from './orders'

// The order detail as a customer uses it, against the stand-in; the technician's side is played
// by its test controls, and the browser's and the stand-in's clocks move together.

const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const SHOP_PHONE = '057188881002'

/**
 * Waits for the head, so on return the first `/order/detail` has been answered and drawn. The
 * token must belong to the order's customer: seeded orders use the default, orders from
 * `paidOrder` need `token-plain`.
 */
async function openDetail(app: AppDriver, id: number, token = 'token-member'): Promise<void> {
  await app.signIn(token)
  await app.seed({ locInfo: SHANGHAI })
  await app.open(`${ORDER_DETAIL}?id=${id}`)
  await expect(app.top().locator('[data-head]')).toBeVisible()
}

/** `token-plain`'s new order, paid through the simulated channel; it waits for the technician. */
async function paidOrder(page: Page): Promise<number> {
  const id = await unpaidOrder(page)
  // The pay request opens a payment and returns its id; the order counts as paid once that id has
  // been confirmed on the next line.
  const pay = await call<{ data: { payData: { payment_id: string } } }>(page, 'token-plain', '/pay/index', { order_id: id, order_type: 'store', pay_type: 'wechat' })
  const confirmed = await page.request.post('/__dev/pay/confirm', { data: { payment_id: pay.data.payData.payment_id } })
  expect(await confirmed.json()).toEqual({ ok: true })
  return id
}

/**
 * One call moves the order one stage on, from 待接单 to 待出发 and so forth.
 */
const advance = (app: AppDriver, id: number) => app.control('/__dev/order/advance', { id })
const setOrder = (app: AppDriver, id: number, fields: Record<string, unknown>) => app.control('/__dev/order/set', { id, fields })

/** Moves both clocks on together. */
async function later(page: Page, app: AppDriver, ms: number): Promise<void> {
  await app.control('/__dev/clock', { advance: ms })
  await page.clock.fastForward(ms)
}

/** A finger dragged down from the top of the page, as the pull-down expects. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
  await touch('touchStart', 200)
  // Twelve moves of 15 px take the finger from 200 to 380, a pull of 180 px in steps, as a real
  // drag would report it.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 200 + i * 15)
  await touch('touchEnd')
}

/** Pulls down until the page has asked for the order again. */
async function refresh(page: Page, app: AppDriver): Promise<void> {
  // The count is taken once, before the first pull. If a pull triggers nothing within 1.5 s,
  // `toPass` runs the block again with a new pull, and the comparison still holds.
  const asked = (await app.log('/order/detail')).length
  await expect(async () => {
    await pullDown(page)
    await expect.poll(async () => (await app.log('/order/detail')).length, { timeout: 1500 }).toBeGreaterThan(asked)
  }).toPass()
}

const head = (app: AppDriver) => app.top().locator('[data-head]')
/**
 * Picks the dialog that holds a `[data-ask]` text. The delete confirmation is found by its role
 * alone instead.
 */
const dialog = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('[data-ask]') })
const askText = (page: Page) => page.locator('[data-ask]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const steps = (app: AppDriver) => app.top().locator('[data-step]')

test('a paid order walked by the technician: accepted, departed, arrived, started and finished', async ({ page, app }) => {
  const id = await paidOrder(page)
  await openDetail(app, id, 'token-plain')
  const top = app.top()
  await expect(head(app)).toHaveText('待接单')
  await expect(top.getByText('技师未接单')).toBeVisible()
  await expect(top.getByText('项目未开始')).toBeVisible()
  await expect(steps(app).first()).toContainText('待接单')
  // An array fixes the number and the order of the actions as well as their texts.
  await expect(top.locator('[data-action]')).toHaveText([/取消订单$/, /咨询商家$/, /退单规则$/])

  // Each pair is the head expected after one advance and the start of the time line that goes with
  // it; null means that no line is checked at that stage.
  const stages: [string, string | null][] = [
    ['待出发', '技师接单时间：'],
    ['已出发', null],
    ['已到达', '技师到达时间：'],
  ]
  for (const [text, line] of stages) {
    await advance(app, id)
    await refresh(page, app)
    await expect(head(app)).toHaveText(text)
    if (line) await expect(top.locator('[data-stage-line]').filter({ hasText: line })).toHaveText(new RegExp(`${line}\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d`))
    if (text === '已出发') {
      const start = top.locator('[data-action="startInactive"]')
      await expect(start).toHaveText('开始服务')
      await expect(start).toHaveAttribute('aria-disabled', 'true')
      await expect(start).toHaveCSS('background-color', 'rgb(229, 229, 229)')
      // The event is dispatched directly because an ordinary click checks that the target can be
      // clicked; this way the page's own handler must ignore it.
      await start.dispatchEvent('click')
      await expect(dialog(page)).toBeHidden()
    }
  }
  expect(await app.log('/order/begin')).toHaveLength(0)
  // On arrival three of the five steps are ticked; the two left are the service and its end.
  expect(await steps(app).locator('[data-mark]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark')))).toEqual(['tick', 'tick', 'tick', 'empty', 'empty'])

  await top.locator('[data-action="start"]').click()
  await expect(askText(page)).toHaveText('点击开始服务后将无法撤回')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(head(app)).toHaveText('服务中')
  await expect(top.locator('.bottom-bar [data-action]')).toHaveText(['增项补价', '去评价', '完成服务'])

  await top.locator('[data-action="finish"]').click()
  await expect(askText(page)).toHaveText('提前点击完成服务将无法恢复，确认完成服务吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(head(app)).toHaveText('服务已完成')
  await expect(top.locator('[data-action="invoice"]')).toHaveText(/申请发票$/)
  // One begin and one stop. The begin log was empty before the button became active, so the dimmed
  // button sent nothing.
  expect((await app.log('/order/begin')).length + (await app.log('/order/stop')).length).toBe(2)
})

test('"完成服务" with no time left asks only whether to finish', async ({ app, page }) => {
  // A begin time far in the past leaves no service time, so the question lacks the warning about
  // finishing early that the walk above meets.
  await setOrder(app, 3010, { service_status: 5, begin_time: '2026-01-01 10:00:00' })
  await openDetail(app, 3010)
  await expect(head(app)).toHaveText('服务中')
  await app.top().locator('[data-action="finish"]').click()
  await expect(askText(page)).toHaveText('确认完成服务吗？')
})

// the window runs out on the page: the reload finds it cancelled, or still open with no time left
for (const reload of ['cancelled', 'still open with no time left'] as const) {
  test(`the pay count-down at 0 shows the order cancelled and reloads once (reload: ${reload})`, async ({ page, app }) => {
    await app.signIn('token-member')
    // The real answer is fetched first so that the forced ones differ from it in the count-down
    // alone. This request is itself logged and counts towards the totals below.
    const real = await call<{ data: { info: Record<string, unknown> } }>(page, 'token-member', '/order/detail', { id: 3012 })
    await app.force({ path: '/order/detail', code: 1, data: { ...real.data, info: { ...real.data.info, cancel_countdown: 3 } } })
    if (reload === 'cancelled') await app.control('/__dev/clock', { advance: 900_000 })
    else await app.force({ path: '/order/detail', code: 1, data: { ...real.data, info: { ...real.data.info, cancel_countdown: 0 } } })
    await app.clock()
    // The paused clock moves only through `runFor`, which makes each second exact. The target lies
    // a minute ahead because the clock can't be paused at a time already past.
    await page.clock.pauseAt(Date.now() + 60_000)
    await app.seed({ locInfo: SHANGHAI })
    await app.open(`${ORDER_DETAIL}?id=3012`)
    await expect(head(app)).toHaveText('待付款剩余支付00:00:03')
    await page.clock.runFor(1000)
    await expect(head(app)).toHaveText('待付款剩余支付00:00:02')
    // Two seconds were left, so three carry the count-down past 0 and into the reload.
    await page.clock.runFor(3000)
    await expect(head(app)).toHaveText('已取消逾支付时间剩余00:00:00，订单已取消')
    await expect.poll(async () => (await app.log('/order/detail')).length).toBe(3)
    // An answer that is still open with 0 seconds must not start another round: neither the text
    // nor the number of requests may change.
    await page.clock.runFor(10_000)
    await expect(head(app)).toHaveText('已取消逾支付时间剩余00:00:00，订单已取消')
    // the unpaid order's own actions are gone with its window
    await expect(app.top().locator('[data-action="pay"]')).toHaveCount(0)
    await expect(app.top().locator('[data-action]').first()).toHaveText(/删除订单$/)
    await page.goBack()
    // Runs the timers on after the page is closed, to show that none of them asks for the order
    // again.
    await page.clock.runFor(30_000)
    // one for the test's own look, the first load and the one reload
    expect(await app.log('/order/detail')).toHaveLength(3)
  })
}

test('leaving an unpaid order ends its count-down', async ({ page, app }) => {
  await app.clock()
  await openDetail(app, 3012)
  // `00:1` stands for any remaining time from 10 to 19 minutes, so the check does not hang on the
  // exact second.
  await expect(head(app)).toContainText('剩余支付00:1')
  await app.top().locator('[data-action="pay"]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/pay/index')
  await page.goBack()
  // The count-down is shown again on return from the cashier, so a timer may be running when the
  // page is closed next.
  await expect(head(app)).toContainText('剩余支付00:1')
  await page.goBack()
  const asked = (await app.log('/order/detail')).length
  // Twenty minutes are longer than any time the check above accepts, so a timer left behind would
  // reach 0 and reload.
  await page.clock.runFor(20 * 60_000)
  expect(await app.log('/order/detail')).toHaveLength(asked)
})

test('cancelling a paid order: refused within 10 minutes of ordering, the dialog stays; later it is cancelled', async ({ page, app }) => {
  await app.setTime('2026-12-28 10:00:00')
  const id = await paidOrder(page)
  // Five minutes after ordering is inside the ten-minute limit.
  await later(page, app, 5 * 60_000)
  await openDetail(app, id, 'token-plain')
  await app.top().locator('[data-action="cancelPaid"]').click()
  await expect(askText(page)).toHaveText('取消订单可能会产生扣款，请查看退单规则，确定取消此订单吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '下单10分钟以后才能取消订单' })).toBeVisible()
  await expect(dialog(page)).toBeVisible()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The page refuses by itself: the message appears and no cancel request is sent.
  expect(await app.log('/order/cancel')).toHaveLength(0)

  // the rules open from the detail, and coming back reads the order again
  await later(page, app, 6 * 60_000)
  await app.top().locator('[data-action="rules"]').click()
  await expect(app.top()).toContainText('技师接单前取消全额退款')
  await page.goBack()
  await expect(head(app)).toHaveText('待接单')
  // Now 5 + 6 = 11 minutes have passed since the order was made, so the same question leads to a
  // request.
  await app.top().locator('[data-action="cancelPaid"]').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(head(app)).toHaveText('已取消')
  await expect(app.top().locator('[data-action="refund"]')).toHaveText(/申请退款$/)
  expect(await app.log('/order/cancel')).toHaveLength(1)
})

test('"去评价" too early names the minutes; later, with the service still running, it asks first', async ({ page, app }) => {
  await app.setTime('2026-12-28 14:00:00')
  // Status 4 offers the start button, and starting the service in the test fixes its begin time on
  // the controlled clock.
  await setOrder(app, 3010, { service_status: 4 })
  await openDetail(app, 3010)
  await app.top().locator('[data-action="start"]').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(head(app)).toHaveText('服务中')
  // Ten minutes into the service is under the 30 that a review needs.
  await later(page, app, 10 * 60_000)
  await app.top().locator('[data-action="review"]').click()
  await expect(askText(page)).toHaveText('服务项目开始30分钟后才可以评价稍后再来评价吧!')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Confirming this dialog merely closes it; the customer stays on the order.
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)

  await later(page, app, 25 * 60_000)
  await refresh(page, app)
  await app.top().locator('[data-action="review"]').click()
  // 10 + 25 = 35 minutes have gone, which leaves 25; the pattern also takes 24 because the test's
  // own seconds can tip it into the next minute.
  await expect(askText(page)).toHaveText(/距服务项目结束还有2[45]分钟，您确定要去评价吗？/)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/order/order/review/index')
})

test('an open appeal is withdrawn, and then cannot be made again', async ({ page, app }) => {
  // A complaint status of 0 gives an open appeal that can be withdrawn.
  await setOrder(app, 3008, { complaint_status: 0 })
  await openDetail(app, 3008)
  const appeal = app.top().locator('[data-appeal]')
  await expect(appeal).toHaveText(/撤诉/)
  await appeal.click()
  await expect(askText(page)).toHaveText('撤诉后不能再次申诉，确定要撤诉吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '订单已撤诉')).toBeVisible()
  await expect(appeal).toHaveText(/已撤诉/)
  await appeal.click()
  await expect(page.locator('.van-toast').filter({ hasText: '此订单申诉已主动撤销，不能重复申诉。' })).toBeVisible()
  // The second tap is answered by the page alone, so one request is all there is.
  expect(await app.log('/order/cancel_complaint')).toHaveLength(1)
})

test('a completed order: the invoice form, the shop call and the relay number asked once', async ({ page, app }) => {
  await openDetail(app, 3008)
  await expect(head(app)).toHaveText('已完成')
  await expect.poll(async () => (await app.log('/user/call')).map((e) => e.body)).toEqual([{ mobile: '13800000001', phone: SHOP_PHONE }])
  await app.top().locator('[data-action="contact"]').click()
  expect(await app.calls()).toEqual([SHOP_PHONE])
  // A second read of the order; the return from the invoice form makes the third. The relay number
  // must still have been asked for once at the end.
  await refresh(page, app)
  await app.top().locator('[data-action="invoice"]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/order/order/invoice/index1')
  // The route lives in the hash, so the query is cut out of it; the URL's own search part would be
  // empty.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(query.get('id')).toBe('3008')
  expect(query.get('money')).toBe('168')
  // A null invoice becomes the word `null` in the address, and the form's page receives it as
  // text.
  expect(query.get('invoice')).toBe('null')
  expect(JSON.parse(query.get('invoice_info')!)).toEqual({ company: '', taxnumber: '', email: '' })
  await page.goBack()
  await expect.poll(async () => (await app.log('/order/detail')).length).toBe(3)
  expect(await app.log('/user/call')).toHaveLength(1)
})

test('the order in progress asks for the relay number towards its shop and gets one', async ({ page, app }) => {
  // The relay request leaves while the page is opening, so the wait for its answer has to exist
  // before that.
  const relay = page.waitForResponse((r) => r.url().endsWith('/api/user/call'))
  await openDetail(app, 3010)
  const reply = await (await relay).json()
  // The relay number is 170 followed by eight digits, so it differs from the shop's number that
  // was sent.
  expect(reply).toMatchObject({ code: 1, data: { phone: expect.stringMatching(/^170\d{8}$/) } })
  expect((await app.log('/user/call')).map((e) => e.body)).toEqual([{ mobile: '13800000001', phone: SHOP_PHONE }])
})

test('"去支付" hands the cashier no balance of its own', async ({ app }) => {
  await openDetail(app, 3012)
  // With the customer's data refused, the cashier has no balance of its own; it would show
  // something other than 0 only if the order page had passed one on.
  await app.force({ path: '/user/index', code: 0, msg: '服务繁忙' })
  await app.top().locator('[data-action="pay"]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/pay/index')
  await expect(app.top().getByText('可用余额 ¥0', { exact: true }).first()).toBeVisible()
})

test('a refused delete stays on the order; a confirmed one goes back', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.seed({ locInfo: SHANGHAI })
  // Opening the shell first gives the order a page beneath it to go back to after the delete.
  await app.open('pages/tab/index')
  await app.open(`${ORDER_DETAIL}?id=3011`)
  await expect(head(app)).toContainText('已取消')
  await app.force({ path: '/order/delete', code: 0, msg: '该订单当前不能删除', delay: 1500 })
  const del = app.top().locator('[data-action="delete"]')
  await del.click()
  await expect(page.getByRole('dialog')).toContainText('删除该订单后，将无法恢复。')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '该订单当前不能删除')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  await del.click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(app.top()).not.toHaveAttribute('data-page', ORDER_DETAIL)
  expect(await app.log('/order/delete')).toHaveLength(2)
})

test('the inline review sends its text without its outer spaces, once', async ({ page, app }) => {
  await openDetail(app, 3009)
  const box = app.top().getByPlaceholder('请输入评价的内容')
  const send = app.top().getByRole('button', { name: '发表评论' })
  // Spaces and a line break count as empty: the page shows its hint, and the log read at the end
  // holds no request for it.
  await box.fill(' \n  ')
  await send.click()
  await expect(page.locator('.van-toast').filter({ hasText: '请输入评价内容' })).toBeVisible()
  await box.fill('  手法 很好\n')
  await app.top().getByRole('checkbox', { name: '匿名评价' }).click()
  // Without a code this only delays the real answer by 1.5 s, which keeps the first request
  // pending while the second tap comes.
  await app.force({ path: '/order/comment', delay: 1500 })
  await send.click()
  // `force` skips the check that the button can be clicked, and the catch allows for the tap
  // failing altogether; either way a single request must result.
  await send.click({ force: true }).catch(() => undefined)
  await expect(toast(page, '评价成功')).toBeVisible({ timeout: 8000 })
  const sent = await app.log('/order/comment')
  // Outer spaces and the line break are cut while the inner space stays. The score is 5 without
  // any tap on it, and the ticked box is sent as 1.
  expect(sent.map((e) => e.body)).toEqual([{ id: '3009', score: '5', content: '手法 很好', anonymous: '1' }])
  await expect(head(app)).toHaveText('已完成')
  await expect(app.top().locator('[data-comment]')).toContainText('手法 很好')
})
