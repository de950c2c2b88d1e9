import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { call, ORDER_DETAIL, orderStatus, payOutcome, unpaidOrder } from './orders'

// The in-app cashier with an order left unpaid, and the stand-in's rules for orders and payments.
const CASHIER = 'pages/shop/shop/pay/index'
const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? ''))
/**
 * Goes through the app's own router, so the cashier opens on top of the current page without a
 * reload. The path is repeated as a literal because the function runs in the browser, where the
 * constant `CASHIER` does not exist.
 */
const openCashier = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo('/pages/shop/shop/pay/index'))

test('the cashier: the balance beside the rest, every failure keeps the customer there, a success opens the paid order', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: HANGZHOU })
  await app.open('pages/tab/index')
  const orderId = await unpaidOrder(page, true)
  await page.evaluate((id) => localStorage.setItem('payInfo', JSON.stringify({ amount: '535.00', money: 0, order_id: id, order_type: 'store' })), orderId)
  // Slows the balance request so that the loading text can be seen before the amounts appear.
  await app.force({ path: '/user/index', delay: 1500 })
  await openCashier(page)
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', CASHIER)
  await expect(top.getByText('加载中...')).toBeVisible()
  await expect(top.locator('[data-amount]')).toHaveText('¥535.00')
  await expect(top.getByText('订单成功提交，您需要支付')).toBeVisible()
  await expect(top.locator('[data-pay-way="balance"]')).toContainText('支付 ¥20.00')
  await expect(top.locator('[data-combined]')).toContainText('组合支付')
  // The balance of 20.00 covers part of the 535.00, which leaves 515 for the other payment method.
  await expect(top.locator('[data-combined]')).toContainText('¥515')

  const confirm = top.locator('[data-confirm-pay]')
  // This refusal comes from the pay request itself, before any outcome of the payment sheet
  // matters. It is used up by the next tap, so the later attempts get real answers.
  await app.force({ path: '/pay/index', code: 0, msg: '订单状态异常' })
  await confirm.click()
  await expect(toast(page, '订单状态异常')).toBeVisible()
  await payOutcome(page, 'cancel')
  await confirm.click()
  await expect(toast(page, '取消支付')).toBeVisible()
  await payOutcome(page, 'fail')
  await confirm.click()
  await expect(toast(page, '支付失败,请稍后重试')).toBeVisible()
  await top.locator('[data-pay-way="balance"]').click()
  await confirm.click()
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', CASHIER)
  expect(await orderStatus(page, orderId)).toBe(0)

  // back from another app (a payment app, say): the cashier reads the balance again
  const asked = (await app.log('/user/index')).length
  // `visibilityState` is read-only, so the property is redefined on the document; `configurable`
  // is what lets the second pass of the loop replace the first. The poll expects exactly one more
  // request for the pair of events, not one for each.
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
  await expect.poll(async () => (await app.log('/user/index')).length).toBe(asked + 1)

  // the simulated sheet itself, as a person uses it
  await page.evaluate(() => localStorage.removeItem('__dev_pay'))
  await top.locator('[data-pay-way="alipay"]').click()
  await confirm.click()
  const sheet = page.getByRole('dialog', { name: '支付宝（模拟支付）' })
  await expect(sheet).toContainText('模拟支付')
  await sheet.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  expect(queryOf(page).id).toBe(String(orderId))
  expect(await orderStatus(page, orderId)).toBe(1)
  const pays = (await app.log('/pay/index')).map((e) => e.body.pay_type)
  // The log also holds the request that got the forced refusal, hence three wechat entries:
  // refused, cancelled and failed.
  expect(pays).toEqual(['wechat', 'wechat', 'wechat', 'balance', 'alipay'])
})

test('the stand-in: a coupon serves one order, orders are their owner\'s, an unpaid order is payable for 900 s', async ({ page, app }) => {
  await app.open('pages/tab/index')
  const token = 'token-plain'
  const detail = await call<{ data: { goods: { goods_id: number; title: string }[] } }>(page, token, '/workers/detail', { id: 2 })
  const goods = detail.data.goods.find((g) => g.title === '中式推拿')!.goods_id
  const days = await call<{ data: { hours: { time: string; able: number }[] }[] }>(page, token, '/order/servicetimes', { worker_id: '2' }, 'GET')
  // tomorrow's slots, so the quarter of an hour below never makes them too soon
  const [slotA, slotB, slotC] = days.data[1].hours.filter((h) => h.able === 3)
  const create = (time: string, coupon: number | '') =>
    call<{ code: number; msg: string; data: { order_id: number; amount: string } }>(page, token, '/order/create', {
      data: [{ goods_id: goods, number: 2 }], address_id: 1, coupon_id: coupon, service_time: time, worker_id: '2', type: 'hotel', vip_id: '', remark: '', source: '安卓app',
    })
  const first = await create(slotA.time, 9031)
  // Two services at 198.00, plus the 40.00 fare, less the coupon's 20.00: 416.00.
  expect([first.code, first.data.amount]).toEqual([1, '416.00'])
  // A different slot with the same coupon, so only the coupon can be the reason for the refusal.
  // The next call turns this round: the taken slot, without a coupon.
  const second = await create(slotB.time, 9031)
  expect([second.code, second.msg]).toEqual([0, '优惠券不可用'])
  const taken = await create(slotA.time, '')
  expect(taken.msg).toBe('该时段不可预约，请重新选择服务时间')

  const pay = (who: string, id: number, pay_type: string) =>
    call<{ code: number; msg: string }>(page, who, '/pay/index', { order_id: id, order_type: 'store', pay_type })
  // Another customer's order is answered as if it did not exist, for paying as well as for
  // reading.
  expect((await pay('token-member', first.data.order_id, 'balance')).msg).toBe('订单不存在')
  expect((await call<{ msg: string }>(page, 'token-member', '/order/detail', { id: first.data.order_id })).msg).toBe('订单不存在')

  // One second past the 900 an order stays payable. The clock is moved rather than waited for, and
  // the order then reads as cancelled while its `status` remains 0.
  await app.control('/__dev/clock', { advance: 901_000 })
  expect((await pay(token, first.data.order_id, 'wechat')).msg).toBe('订单已取消')
  const info = (await call<{ data: { info: { status: number; canceled: number; cancel_countdown: number } } }>(page, token, '/order/detail', { id: first.data.order_id })).data.info
  expect(info).toMatchObject({ status: 0, canceled: 1, cancel_countdown: 0 })
  // the cancelled order gave back its coupon and its slot
  expect((await create(slotA.time, 9031)).code).toBe(1)
  expect((await create(slotC.time, '')).code).toBe(1)
})

test('a cashier opened without an order to pay says so and goes back', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: HANGZHOU })
  await app.open('pages/tab/index')
  // No `payInfo` has been written here, so the cashier has nothing to charge. The tab page was
  // opened first to give it a page to go back to.
  await openCashier(page)
  await expect(toast(page, '支付信息已失效')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
})
