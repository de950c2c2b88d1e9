import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The booking form as a customer reaches it: from technician 2 (fare 40.00) or 3 (no fare),
// after the technician page's own first quote.
const DETAIL = 'pages/shop/shop/userDetail/index'
const FORM = 'pages/shop/shop/subOrder/index'
const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? ''))
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name), fullPage: true })
const row = (page: Page, title: string) => page.locator('section.page-host:not(.page-host--covered) .pro-list').filter({ hasText: title })

/** Opens the form from a technician's page with the given quantities, at the regular price. */
async function openForm(app: AppDriver, page: Page, worker: number, counts: Record<string, number>) {
  await app.seed({ locInfo: HANGZHOU })
  await app.open(`${DETAIL}?id=${worker}`)
  await expect(app.top().locator('.pro-list').first()).toBeVisible()
  for (const [title, n] of Object.entries(counts)) {
    for (let i = 0; i < n; i++) await row(page, title).locator('.van-stepper__plus').click()
  }
  await app.top().locator('[data-buy-regular]').click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
}

const bar = (app: AppDriver) => app.top().locator('[data-submit-bar]')

test('the live quote: address, fare, totals and the membership bought with the order', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.force({ path: '/order/confirm', delay: 300, times: 2 })
  await openForm(app, page, 2, { 中式推拿: 2, 新客体验推拿: 1 })
  const top = app.top()
  await expect(top.getByText('加载中...')).toBeVisible()
  await expect(top.locator('[data-address]')).toContainText('浙江省杭州市西湖区西溪湿地3号楼201')
  await expect(top.locator('[data-notes-block]')).toContainText('1.全程1.40km')
  await expect(top.locator('[data-notes-block]')).toContainText('2.交通费40.00元，依照各城市标准收费（可能不含），平台代收。')
  await expect(top.locator('[data-service-price]')).toHaveText('¥495.00')
  await expect(top.locator('[data-pay-price]')).toHaveText('¥535.00')
  await expect(top.locator('[data-vip-offer]')).toContainText('可立省¥60.00')
  await expect(top.locator('[data-vip-row]')).toHaveCount(0)
  await shot(page, 'form.png')

  await top.locator('[data-vip-toggle]').click()
  await expect(top.locator('[data-member-saving]')).toHaveText('本单已享¥60.00会员优惠')
  await expect(top.locator('[data-vip-row]')).toContainText('¥39.90')
  await expect(top.locator('[data-saved]')).toHaveText('已优惠¥60.00')
  await expect(bar(app).locator('[data-bar-vip]')).toHaveText('含会员费¥39.90')
  await expect(bar(app).locator('[data-bar-pay]')).toHaveText('¥514.90')
  await top.locator('[data-vip-toggle]').click()
  await expect(bar(app).locator('[data-bar-pay]')).toHaveText('¥535.00')
  await expect(top.locator('[data-member-saving]')).toHaveCount(0)

  // the form sent its own quotes: on load and after each tap on the offer
  const quotes = (await app.log('/order/confirm')).filter((e) => e.body.type === 'hotel')
  expect(quotes.map((q) => q.body.vip_id)).toEqual(['', 1, ''])
  expect(quotes[0].headers.find(([k]) => k === 'content-type')?.[1]).toContain('application/json')
})

const CASHIER = 'pages/shop/shop/pay/index'
const ORDER_DETAIL = 'pages/order/order/detail/index'

/** The stand-in's answer to a signed-in call, as the app would make it. */
async function call<T>(page: Page, token: string, path: string, body: Record<string, unknown> = {}, method = 'POST'): Promise<T> {
  const url = `/api${path}` + (method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '')
  const res = await page.request.fetch(url, { method, headers: { token, 'content-type': 'application/json' }, data: method === 'GET' ? undefined : body })
  return (await res.json()) as T
}

/** An unpaid order of technician 2 for `token-plain`: two 中式推拿 and one 新客体验推拿 (535.00). */
async function unpaidOrder(page: Page): Promise<number> {
  const token = 'token-plain'
  const detail = await call<{ data: { goods: { goods_id: number; title: string }[] } }>(page, token, '/workers/detail', { id: 2 })
  const id = (t: string) => detail.data.goods.find((g) => g.title === t)!.goods_id
  const days = await call<{ data: { hours: { time: string; able: number }[] }[] }>(page, token, '/order/servicetimes', { worker_id: '2' }, 'GET')
  const slot = days.data.flatMap((d) => d.hours).find((h) => h.able === 3)!
  const made = await call<{ code: number; data: { order_id: number; amount: string } }>(page, token, '/order/create', {
    data: [
      { goods_id: id('中式推拿'), number: 2 },
      { goods_id: id('新客体验推拿'), number: 1 },
    ],
    address_id: 1,
    coupon_id: '',
    service_time: slot.time,
    worker_id: '2',
    type: 'hotel',
    vip_id: '',
    remark: '',
    source: '安卓app',
  })
  expect(made.code).toBe(1)
  expect(made.data.amount).toBe('535.00')
  return made.data.order_id
}

const payOutcome = (page: Page, outcome: string) => page.evaluate((o) => localStorage.setItem('__dev_pay', JSON.stringify(o)), outcome)
const orderStatus = async (page: Page, id: number) =>
  (await call<{ data: { info: { status: number } } }>(page, 'token-plain', '/order/detail', { id })).data.info.status

test('the cashier: the balance beside the rest, every failure keeps the customer there, a success opens the paid order', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: HANGZHOU })
  await app.open('pages/tab/index')
  const orderId = await unpaidOrder(page)
  await page.evaluate((id) => localStorage.setItem('payInfo', JSON.stringify({ amount: '535.00', money: 0, order_id: id, order_type: 'store' })), orderId)
  await app.force({ path: '/user/index', delay: 400 })
  await page.evaluate(() => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo('/pages/shop/shop/pay/index'))
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', CASHIER)
  await expect(top.getByText('加载中...')).toBeVisible()
  await expect(top.locator('[data-amount]')).toHaveText('¥535.00')
  await expect(top.getByText('订单成功提交，您需要支付')).toBeVisible()
  await expect(top.locator('[data-pay-way="balance"]')).toContainText('支付 ¥20.00')
  await expect(top.locator('[data-combined]')).toContainText('组合支付')
  await expect(top.locator('[data-combined]')).toContainText('¥515')
  await shot(page, 'cashier.png')

  const confirm = top.locator('[data-confirm-pay]')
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

  // the simulated sheet itself, as a person uses it
  await page.evaluate(() => localStorage.removeItem('__dev_pay'))
  await top.locator('[data-pay-way="alipay"]').click()
  await confirm.click()
  const sheet = page.getByRole('dialog', { name: '支付宝（模拟支付）' })
  await expect(sheet).toContainText('模拟支付')
  await shot(page, 'pay-sheet.png')
  await sheet.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  expect(queryOf(page).id).toBe(String(orderId))
  expect(await orderStatus(page, orderId)).toBe(1)
  const pays = (await app.log('/pay/index')).map((e) => e.body.pay_type)
  expect(pays).toEqual(['wechat', 'wechat', 'wechat', 'balance', 'alipay'])
})
