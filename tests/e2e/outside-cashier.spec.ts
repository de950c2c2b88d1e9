/*
 * Opens the WeChat and Alipay cashiers by address, the way another client would, and follows each
 * payment to the result page or to a refusal. A test makes an order directly at the service, gets
 * a ticket for it, and puts both into the cashier's address. The cashier starts paying by itself
 * once opened, so forced replies and the simulated outcome must be set beforehand. Results are
 * checked on the page, in the request log and against the order held by the service. The last
 * tests cover the confirmation page, signed in and signed out.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { call, payOutcome } from './orders'

// The cashiers another client opens inside the mini-program host, with a payment ticket the
// service issued for one order, and the result page they lead to.
const WECHAT = 'pages/index/appPay/appPay'
const ALIPAY = 'pages/index/apliyPay/index'
const RESULT = 'pages/index/appPay/payStatus'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** An unpaid order of technician 2 for `token-member`, and its amount. */
async function memberOrder(page: Page, number = 1): Promise<{ id: number; amount: string }> {
  // Builds the order from what the service offers: the item is found by title and the time is the
  // first slot whose `able` is 3. The amount returned is the service's own, so callers need not
  // work out a price.
  const token = 'token-member'
  const detail = await call<{ data: { goods: { goods_id: number; title: string }[] } }>(page, token, '/workers/detail', { id: 2 })
  const days = await call<{ data: { hours: { time: string; able: number }[] }[] }>(page, token, '/order/servicetimes', { worker_id: '2' }, 'GET')
  const slot = days.data.flatMap((d) => d.hours).find((h) => h.able === 3)!
  const saved = await call<{ code: number }>(page, token, '/address/address', {
    type: 'add', name: '林会员', gender: 0, mobile: '13800000001', province: '北京市', city: '北京市', district: '东城区',
    address_name: '王府井', formatted_address: '1号楼101', lng: '116.410886', lat: '39.913423', default: 1,
  })
  // Checked here so that a rejected address fails at its cause, not later when the order is
  // created.
  expect(saved.code).toBe(1)
  // Saving returns no id that is used here, so the address is read back from the list and the
  // first one taken.
  const [address] = (await call<{ data: { id: number }[] }>(page, token, '/address/index')).data
  const made = await call<{ code: number; data: { order_id: number; amount: string } }>(page, token, '/order/create', {
    data: [{ goods_id: detail.data.goods.find((g) => g.title === '中式推拿')!.goods_id, number }],
    address_id: address.id,
    coupon_id: '',
    service_time: slot.time,
    worker_id: '2',
    type: 'hotel',
    vip_id: '',
    remark: '',
    source: '安卓app',
  })
  expect(made.code).toBe(1)
  return { id: made.data.order_id, amount: made.data.amount }
}

async function ticketFor(app: AppDriver, orderId: number): Promise<string> {
  // The ticket is issued for this member and this one order; the cashier sends it in place of a
  // session token.
  const r = await app.control<{ ok: boolean; ticket: string }>('/__dev/pay/ticket', { token: 'token-member', order_id: orderId })
  expect(r.ok).toBe(true)
  return r.ticket
}

const memberDetail = (page: Page, id: number) =>
  call<{ data: { info: { status: number; orderid: string } } }>(page, 'token-member', '/order/detail', { id }).then((r) => r.data.info)
/**
 * The balance may arrive directly in `data` or inside `userinfo`, so both are optional and
 * `moneyNow` below tries them in turn.
 */
const memberMoney = (page: Page) => call<{ data: { userinfo?: { money: string }; money?: string } }>(page, 'token-member', '/user/index')

/**
 * Values are encoded because a ticket or amount may hold characters with a meaning in an address;
 * keys are written as they are.
 */
const cashierUrl = (path: string, q: Record<string, string | number>) =>
  `${path}?` + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')

test('the WeChat cashier pays the order with its ticket and shows the result; the ticket never stays in the address', async ({ page, app }) => {
  await app.open('')
  const order = await memberOrder(page)
  const ticket = await ticketFor(app, order.id)
  // Slows the step before payment so that the loading toast and the address can be checked while
  // the cashier is still busy.
  await app.force({ path: '/wechat/session_key', delay: 1500 })
  await app.open(cashierUrl(WECHAT, { order_id: order.id, order_type: 'store', pay_type: 'wechat', money: '208.00', token: ticket }))
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', WECHAT)
  await expect(page.locator('.van-toast').filter({ hasText: '支付中...' })).toBeVisible()
  await expect(top.locator('[data-amount]')).toHaveText('￥208.00')
  await expect(top.getByText('提供技术支持')).toBeVisible()
  // Neither the value nor the parameter name may remain, since an address ends up in the history
  // and can be copied.
  expect(page.url()).not.toContain(ticket)
  expect(page.url()).not.toContain('token')

  const sheet = page.getByRole('dialog', { name: '微信支付（模拟支付）' })
  await expect(sheet).toBeVisible()
  const [sent] = await app.log('/v1/pay/index')
  // The id comes from the address, so it is sent as text. The openid differs between runs, so any
  // value that is not blank will do.
  expect(sent.body).toEqual({ order_id: String(order.id), order_type: 'store', pay_type: 'wechat', method: 'mini', openid: expect.stringMatching(/\S/) })
  const names = sent.headers.map(([k]) => k.toLowerCase())
  // Header names are compared in lower case because HTTP ignores their case. The ticket travels as
  // `token`, and the headers listed below must not be sent from this page.
  expect(sent.headers.find(([k]) => k.toLowerCase() === 'token')?.[1]).toBe(ticket)
  for (const name of ['source', 'oaid', 'lat', 'lng', 'city']) expect(names).not.toContain(name)
  // the session key stays at the service
  const [session] = await app.log('/wechat/session_key')
  expect(session.body.code).toMatch(/\S/)

  await sheet.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', RESULT)
  const result = app.top()
  await expect(result.locator('[data-result]')).toHaveText('支付成功')
  await expect(result.locator('[data-money]')).toHaveText('￥208.00')
  // The order is read from the service after the payment, so the number on the page is compared
  // with the real one and status 1 confirms the payment was recorded there.
  const paid = await memberDetail(page, order.id)
  expect(paid.status).toBe(1)
  await expect(result.locator('[data-order-no]')).toHaveText(paid.orderid)
  await expect(result.getByText('支付时间')).toBeVisible()
  await expect(result.locator('[data-paid-at]')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(result.getByText('提供技术支持')).toBeVisible()
  expect(page.url()).not.toContain(ticket)
  await result.getByRole('button', { name: '返回APP' }).click()
  expect(await page.evaluate(() => (globalThis as unknown as { __launchApp?: string[] }).__launchApp)).toEqual([''])

  // the ticket was good for one payment; a session token is no ticket
  for (const [token, msg] of [
    [ticket, '支付凭证已使用'],
    ['token-member', '支付凭证无效'],
  ]) {
    // Both tokens must be refused with their own message. The loading toast has to close and the
    // cashier has to stay, not move on to a result.
    await app.open(cashierUrl(WECHAT, { order_id: order.id, order_type: 'store', pay_type: 'wechat', money: '208.00', token }))
    await expect(toast(page, msg)).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '支付中...' })).toBeHidden()
    await expect(app.top()).toHaveAttribute('data-page', WECHAT)
  }
})

test('a cancelled payment leads to "支付失败" without a time; the service decides what is paid', async ({ page, app }) => {
  await app.open('')
  const order = await memberOrder(page)
  // Stored outcomes live in the page's localStorage, so the app must already be open. With one
  // set, the channel answers without the sheet that the first test clicks through.
  await payOutcome(page, 'cancel')
  await app.open(cashierUrl(WECHAT, { order_id: order.id, order_type: 'store', pay_type: 'wechat', money: '208.00', token: await ticketFor(app, order.id) }))
  await expect(toast(page, '取消支付')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', RESULT)
  await expect(app.top().locator('[data-result]')).toHaveText('支付失败')
  await expect(app.top().locator('[data-money]')).toHaveText('￥208.00')
  await expect(app.top().getByText('支付时间')).toHaveCount(0)
  // Cancelling leaves the order unpaid, which is why a new ticket can be requested for it below.
  expect((await memberDetail(page, order.id)).status).toBe(0)

  // the channel says success, the service does not hold the order paid: the cashier stays
  await payOutcome(page, 'success')
  // Makes the service report status 0 although the channel reports success. The cashier must
  // believe the service and wait, not show a paid result.
  await app.force({ path: '/order/detail', code: 1, data: { info: { status: 0 } } })
  await app.open(cashierUrl(WECHAT, { order_id: order.id, order_type: 'store', pay_type: 'wechat', money: '208.00', token: await ticketFor(app, order.id) }))
  await expect(toast(page, '支付结果确认中')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', WECHAT)
})

for (const [number, how] of [
  [1, 'the balance covers it all'],
  [3, 'the channel pays the rest'],
] as const) {
  test(`combined with the balance, ${how}: v2 with "wechat,balance", amounts the stand-in's own`, async ({ page, app }) => {
    await app.open('')
    const order = await memberOrder(page, number)
    // Read once before and once after the payment, so the test does not depend on a fixed seeded
    // balance.
    const moneyNow = async () => Number((await memberMoney(page)).data.money ?? (await memberMoney(page)).data.userinfo?.money)
    const before = await moneyNow()
    // Works in cents to avoid fractions that floating point cannot hold. With an amount of 624.00
    // and a balance of 500.00, 62400 - 50000 leaves 12400 for the channel; a balance that covers
    // the amount gives 0.
    const rest = Math.max(0, Math.round(Number(order.amount) * 100) - Math.round(before * 100))
    // Guards the setup: the balance must cover one item but not three, otherwise the two cases
    // would no longer test different paths.
    expect(rest > 0).toBe(number === 3)
    if (rest) await payOutcome(page, 'success')
    // The 1.00 in the address deliberately differs from the order's amount; the debit checked
    // below must follow the order, not the address.
    await app.open(cashierUrl(WECHAT, { order_id: order.id, order_type: 'store', pay_type: 'wechat', money: '1.00', isPayWhtod: 1, token: await ticketFor(app, order.id) }))
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-page', RESULT)
    const [sent] = await app.log('/v2/pay/index')
    expect(sent.body.pay_type).toBe('wechat,balance')
    expect(await app.log('/v1/pay/index')).toEqual([])
    expect((await memberDetail(page, order.id)).status).toBe(1)
    const after = await moneyNow()
    // The balance may fall only by the part the channel did not pay: 62400 - 12400 = 50000 cents
    // in the example above, or the whole amount when `rest` is 0.
    expect(Math.round((before - after) * 100)).toBe(Math.round(Number(order.amount) * 100) - rest)
  })
}

test('the Alipay cashier: its buyer id, a refusal shown with its message, and amounts missing from the address', async ({ page, app }) => {
  await app.open('')
  const order = await memberOrder(page)
  // Refuses the step that fetches the buyer id; the cashier must then stop before any payment
  // request is sent.
  await app.force({ path: '/ajax/testbuyerid', code: 0, msg: '授权失败' })
  await app.open(cashierUrl(ALIPAY, { order_id: order.id, order_type: 'store', pay_type: 'alipay', token: await ticketFor(app, order.id) }))
  await expect(app.top().locator('[data-amount]')).toHaveText('￥0.00')
  await expect(toast(page, '授权失败')).toBeVisible()
  await expect(page.locator('.van-toast').filter({ hasText: '支付中...' })).toBeHidden()
  expect(await app.log('/v1/pay/index')).toEqual([])

  await payOutcome(page, 'fail')
  await app.open(cashierUrl(ALIPAY, { order_id: order.id, order_type: 'store', pay_type: 'alipay', money: '208.00', token: await ticketFor(app, order.id) }))
  await expect(toast(page, '支付失败,请稍后重试')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', RESULT)
  const [sent] = await app.log('/v1/pay/index')
  // Same request as from the WeChat cashier, except that the payer is given as `buyer_id` instead
  // of `openid`.
  expect(sent.body).toEqual({ order_id: String(order.id), order_type: 'store', pay_type: 'alipay', method: 'mini', buyer_id: expect.stringMatching(/^2088/) })

  // Opened without any parameters, the result page must show placeholders and must not claim
  // success.
  await app.open(RESULT)
  await expect(app.top().locator('[data-money]')).toHaveText('￥--')
  await expect(app.top().locator('[data-order-no]')).toHaveText('--')
  await expect(app.top().locator('[data-result]')).toHaveText('支付失败')
})

// the confirmation page: stored hand-off or none, it only shows its loading page and sends nothing
for (const [what, payInfo] of [
  ['with a stored payment', { amount: '208.00', money: 0, order_id: 1, order_type: 'store' }],
  ['with nothing stored', null],
] as const) {
  test(`the confirmation page, which nothing opens, ${what}: its loading page only`, async ({ page, app }) => {
    await app.signIn('token-member')
    if (payInfo) await app.seed({ payInfo })
    // The clock is taken over before the page opens, so its timers can be run forward below
    // without really waiting ten seconds.
    await app.clock()
    await app.open('pages/shop/shop/confirmInfo/index')
    const top = app.top()
    await expect(top).toHaveAttribute('data-page', 'pages/shop/shop/confirmInfo/index')
    await expect(top.locator('.van-nav-bar__title')).toHaveText('')
    await expect(top.locator('[data-has-pay-info]')).toHaveAttribute('data-has-pay-info', payInfo ? '1' : '0')
    await page.clock.runFor(10_000)
    await expect(top.getByText('加载中...')).toBeVisible()
    // The second argument of `expect` names the path in a failure, which the loop would otherwise
    // hide.
    for (const path of ['/pay/index', '/order/create', '/order/confirm', '/order/detail']) expect(await app.log(path), path).toEqual([])
  })
}

test('signed out, the confirmation page is the sign-in page', async ({ app }) => {
  await app.open('pages/shop/shop/confirmInfo/index')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/login/index')
})
