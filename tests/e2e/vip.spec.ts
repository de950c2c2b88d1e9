/*
 * Opens the membership page, reads its offer and buys a plan through simulated payment channels.
 * What the page shows is checked against the request log, which tells how often an order or
 * payment was asked for and with which fields. Answers are delayed or refused with app.force
 * before the step that triggers them, and payOutcome settles a payment without the sheet.
 * showAgain plays the return from another app, on which the page asks for its offer again.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { payOutcome } from './orders'

// The membership page: its offer and count-down, and a plan bought through the simulated channels.
const VIP = 'pages/main/main/vip/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Shadows the browser's visibilityState with a property on document and fires the event for each
 * state, hidden first, so the page sees a real change. configurable is needed because the second
 * round defines the same property again, which would otherwise throw.
 */
const showAgain = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
type VipOrderRow = { user_id: number; amount: string; status: number; pay_type: string; plan_id: number }

test('the offer: loading on black, the three cards, the total of the first plan, the bar darkening with the scroll', async ({ page, app }) => {
  await app.signIn('token-plain')
  // Holds the answer back long enough for the loading view to be seen; the cards below get a
  // longer timeout for the same reason.
  await app.force({ path: '/vip/index', delay: 2000 })
  await app.open(VIP)
  const top = app.top()
  await expect(top.getByText('加载中...')).toBeVisible()
  await expect(top.locator('.vip__loading')).toHaveCSS('background-color', 'rgb(0, 0, 0)')
  const cards = top.locator('[data-vip-plan]')
  await expect(cards).toHaveCount(3, { timeout: 8000 })
  await expect(top.getByText('加载中...')).toHaveCount(0)

  await expect(cards.nth(0)).toHaveText(/月卡\s*¥9\.90\s*首月特享价/)
  await expect(cards.nth(0).getByRole('img', { name: '热门' })).toBeVisible()
  await expect(cards.nth(1)).toContainText('季卡')
  await expect(cards.nth(1)).toContainText('¥88.00')
  await expect(cards.nth(1).locator('s')).toHaveText('¥128.00')
  await expect(cards.nth(1)).toContainText('立省40元')
  await expect(cards.nth(1).getByRole('img', { name: '热门' })).toHaveCount(0)
  await expect(cards.nth(2)).toContainText('¥298.00')
  await expect(cards.nth(2).locator('s')).toHaveText('¥468.00')
  await expect(cards.nth(2)).toContainText('立省170元')
  await expect(cards.nth(0)).toHaveAttribute('aria-checked', 'true')
  // The first plan is chosen from the start, and its total uses the first-month price, not 29.90.
  await expect(top.locator('.vip__total')).toHaveText('总计：¥9.90')
  await expect(top.locator('.vip-tags__title')).toHaveText(['会员专享价', '专属客服', '技师位置', '优先派单'])
  await expect(top.getByText('开通会员享受多重权益')).toBeVisible()
  await expect(top.getByText(/会员倒计时：/)).toHaveCount(0)
  const marks = top.locator('[data-vip-channel] [data-mark]')
  await expect(marks.nth(0)).toHaveAttribute('src', /xuanzhong/)
  // "weixuanzhong" contains "xuanzhong", so the match above would pass for either icon; this line
  // excludes the unchosen one.
  await expect(marks.nth(0)).not.toHaveAttribute('src', /weixuanzhong/)
  await expect(marks.nth(1)).toHaveAttribute('src', /weixuanzhong/)
  await page.screenshot({ path: test.info().outputPath('vip.png') })

  // a shorter phone, so the page scrolls
  await page.setViewportSize({ width: 375, height: 560 })
  const bar = top.locator('[data-vip-bar]')
  const scroll = top.locator('.page-host__scroll')
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(top.getByRole('button', { name: '返回' })).toHaveCSS('color', 'rgb(255, 255, 255)')
  // The bar's opacity is the scroll offset divided by 25, capped at 1: 10 / 25 = 0.4, 25 gives 1
  // and 60 stays at 1. The last entry checks that scrolling back clears it again.
  for (const [y, colour] of [
    [10, 'rgba(0, 0, 0, 0.4)'],
    [25, 'rgb(0, 0, 0)'],
    [60, 'rgb(0, 0, 0)'],
    [0, 'rgba(0, 0, 0, 0)'],
  ] as const) {
    // The callback runs in the browser, so y is passed in as an argument; its parameter top hides
    // the outer locator of that name.
    await scroll.evaluate((el, top) => el.scrollTo(0, top), y)
    await expect(bar).toHaveCSS('background-color', colour)
  }
  // Resizing and scrolling must not ask for the offer or the profile again.
  expect(await app.log('/vip/index')).toHaveLength(1)
  expect(await app.log('/user/index')).toHaveLength(1)
})

test('a member sees the time left', async ({ app }) => {
  await app.signIn('token-member')
  await app.open(VIP)
  await expect(app.top().locator('[data-vip-left]')).toHaveText('会员倒计时：30天0小时0分钟')
})

test('buying 季卡 by Alipay: one order however often tapped, a cancel and a failure keep the plan, a success grows the membership', async ({ page, app }) => {
  await app.signIn('token-plain')
  // Comes before the page opens so that its timers run on the controlled clock, which runFor moves
  // on further down.
  await app.clock()
  await app.open(VIP)
  const top = app.top()
  const cards = top.locator('[data-vip-plan]')
  const total = top.locator('.vip__total')
  const openButton = top.getByRole('button', { name: '立即开通' })
  await cards.nth(1).click()
  await top.getByRole('radio', { name: '支付宝' }).click()
  await expect(total).toHaveText('总计：¥88.00')
  await expect(top.locator('[data-vip-channel="alipay"] [data-mark]')).toHaveAttribute('src', /\/xuanzhong/)

  // a second tap while the order is being made, and another while the payment app is open
  await app.force({ path: '/vip/open', delay: 2500 })
  await openButton.click()
  // dispatchEvent delivers the click straight to the button, whereas click would first wait for it
  // to be enabled and uncovered. That lets the test tap while the order is pending and again
  // beneath the payment sheet.
  await openButton.dispatchEvent('click')
  const sheet = page.getByRole('dialog', { name: '支付宝（模拟支付）' })
  await expect(sheet).toBeVisible({ timeout: 8000 })
  await openButton.dispatchEvent('click')
  await sheet.getByRole('button', { name: '取消支付' }).click()
  await expect(toast(page, '取消支付')).toBeVisible()
  // Three taps, one order. Its body is the plan id alone: the price is left to the server, as the
  // check for 88 below confirms.
  expect((await app.log('/vip/open')).map((e) => e.body)).toEqual([{ id: '2' }])
  const pays = await app.log('/pay/index')
  expect(pays.map((e) => e.body)).toEqual([{ order_id: expect.any(String), order_type: 'vip', pay_type: 'alipay' }])
  expect(JSON.stringify((await app.log('/vip/open'))[0].body)).not.toContain('88')

  // back from the payment app: the offer is asked again and the customer's plan stays
  await showAgain(page)
  await expect.poll(async () => (await app.log('/vip/index')).length).toBe(2)
  await expect(cards.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(total).toHaveText('总计：¥88.00')

  // From here a payment ends in failure without showing the sheet, until __dev_pay is removed from
  // localStorage and the sheet can be used again.
  await payOutcome(page, 'fail')
  await openButton.click()
  await expect(toast(page, '支付失败,请稍后重试')).toBeVisible()
  await page.evaluate(() => localStorage.removeItem('__dev_pay'))
  await openButton.click()
  await sheet.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  // Moves the page's timers on by 1.6 seconds after the success message, before the new count-down
  // is expected.
  await page.clock.runFor(1600)
  await expect(top.locator('[data-vip-left]')).toHaveText('会员倒计时：90天0小时0分钟')
  // After a success the choice returns to the first plan, while the cancel and the failure left 季卡
  // chosen.
  await expect(cards.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(total).toHaveText('总计：¥9.90')

  const orders = await app.control<VipOrderRow[]>('/__dev/vip/orders')
  // One row for each attempt, cancelled, failed and paid: trying again makes a new order, and only
  // the paid one reaches status 1.
  expect(orders.map((o) => [o.plan_id, o.amount, o.status])).toEqual([
    [2, '88.00', 0],
    [2, '88.00', 0],
    [2, '88.00', 1],
  ])
  expect(orders[2].pay_type).toBe('alipay')
})

test('refusals of the offer, the order and the payment show their msg, and the button works again', async ({ page, app }) => {
  await app.signIn('token-plain')
  // an offer refused on the first show leaves the loading view; the next show brings the page
  await app.force({ path: '/vip/index', code: 0, msg: '会员服务维护中' })
  await app.open(VIP)
  const top = app.top()
  await expect(toast(page, '会员服务维护中')).toBeVisible()
  await expect(top.getByText('加载中...')).toBeVisible()
  // The forced refusal is used up by the first request, so this second show gets the real offer
  // without anything being reset.
  await showAgain(page)
  const openButton = top.getByRole('button', { name: '立即开通' })
  await expect(top.locator('[data-vip-plan]')).toHaveCount(3)
  await app.force({ path: '/vip/open', code: 0, msg: '该套餐暂不可购买' })
  await openButton.click()
  await expect(toast(page, '该套餐暂不可购买')).toBeVisible()
  await app.force({ path: '/pay/index', code: 0, msg: '订单状态异常' })
  await openButton.click()
  await expect(toast(page, '订单状态异常')).toBeVisible()
  await app.force({ path: '/vip/open', status: 502 })
  await openButton.click()
  // The 502 is given no message to wait for here, so the log is polled instead: three taps so far,
  // three orders asked for.
  await expect.poll(async () => (await app.log('/vip/open')).length).toBe(3)
  await payOutcome(page, 'cancel')
  await openButton.click()
  await expect(toast(page, '取消支付')).toBeVisible()
  expect(await app.log('/vip/open')).toHaveLength(4)
  // Four orders but two payments: the refused order and the 502 stopped before paying. The refused
  // payment and the cancelled one both used wechat, as no channel was picked.
  expect((await app.log('/pay/index')).map((e) => e.body.pay_type)).toEqual(['wechat', 'wechat'])
})
