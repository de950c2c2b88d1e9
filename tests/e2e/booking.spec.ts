/*
 * Drives the order form in a browser and checks the prices it shows against the requests it sends
 * and the orders left behind. Each test signs in, reaches the form with chosen quantities, then
 * works the choosers or the submit button; forced replies slow down or replace a service answer
 * where a case needs it. The log belongs to the test's own session, so requests can be counted
 * exactly. Signing in and seeding must come before the app opens, because opening is what writes
 * those values to storage. The amounts rest on 198.00 for one 中式推拿, 99.00 for one 新客体验推拿 and a
 * fare of 40.00 with technician 2.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { ORDER_DETAIL, orderStatus, payOutcome } from './orders'

// The booking form as a customer reaches it: from technician 2 (fare 40.00) or 3 (no fare),
// after the technician page's own first quote.
const DETAIL = 'pages/shop/shop/userDetail/index'
const FORM = 'pages/shop/shop/subOrder/index'
const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The app routes in the hash, so the query is what follows "?" after "#": an address ending in
 * "#/some/page?id=7" gives { id: '7' }. Values stay text, which is why callers wrap the id in
 * Number, and an address without a query gives an empty object.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? ''))
/**
 * Service rows appear on the technician page and on the form, and the lower page stays in the
 * document while covered. Leaving out covered hosts keeps a title from matching in both.
 */
const row = (page: Page, title: string) => page.locator('section.page-host:not(.page-host--covered) .pro-list').filter({ hasText: title })

/** Opens the form from a technician's page with the given quantities, at the regular price. */
async function openForm(app: AppDriver, page: Page, worker: number, counts: Record<string, number>) {
  await app.seed({ locInfo: HANGZHOU })
  await app.open(`${DETAIL}?id=${worker}`)
  await expect(app.top().locator('.pro-list').first()).toBeVisible()
  for (const [title, n] of Object.entries(counts)) {
    // One click adds one piece, so n clicks give n only because the steppers start at zero.
    for (let i = 0; i < n; i++) await row(page, title).locator('.van-stepper__plus').click()
  }
  await app.top().locator('[data-buy-regular]').click()
  // Waiting for the form here lets callers use app.top() at once without hitting the technician
  // page.
  await expect(app.top()).toHaveAttribute('data-page', FORM)
}

const bar = (app: AppDriver) => app.top().locator('[data-submit-bar]')

test('the live quote: address, fare, totals and the membership bought with the order', async ({ page, app }) => {
  await app.signIn('token-plain')
  // Two quote replies are held for a second so that the loading text stays long enough to be seen.
  // This has to be set before the form opens, and the second one covers the case where a quote
  // made earlier uses up the first.
  await app.force({ path: '/order/confirm', delay: 1000, times: 2 })
  await openForm(app, page, 2, { 中式推拿: 2, 新客体验推拿: 1 })
  const top = app.top()
  await expect(top.getByText('加载中...')).toBeVisible()
  await expect(top.locator('[data-address]')).toContainText('浙江省杭州市西湖区西溪湿地3号楼201')
  // the address book's own picture under the image base, as its cards show it
  await expect(top.locator('[data-address-block] img')).toHaveAttribute('src', /\/assets\/img\/xcx\/static\/view\/home2\.png$/)
  await expect(top.locator('[data-notes-block]')).toContainText('1.全程1.40km')
  await expect(top.locator('[data-notes-block]')).toContainText('2.交通费40.00元，依照各城市标准收费（可能不含），平台代收。')
  // 2 × 198.00 + 99.00 = 495.00 for the services; the fare of 40.00 then brings the amount to pay
  // to 535.00.
  await expect(top.locator('[data-service-price]')).toHaveText('¥495.00')
  await expect(top.locator('[data-pay-price]')).toHaveText('¥535.00')
  await expect(top.locator('[data-vip-offer]')).toContainText('可立省¥60.00')
  await expect(top.locator('[data-vip-row]')).toHaveCount(0)

  await top.locator('[data-vip-toggle]').click()
  await expect(top.locator('[data-member-saving]')).toHaveText('本单已享¥60.00会员优惠')
  await expect(top.locator('[data-vip-row]')).toContainText('¥39.90')
  await expect(top.locator('[data-saved]')).toHaveText('已优惠¥60.00')
  await expect(bar(app).locator('[data-bar-vip]')).toHaveText('含会员费¥39.90')
  // 535.00 − 60.00 member saving + 39.90 membership fee = 514.90. Waiting for this amount also
  // lets the quote for the first tap finish before the offer is tapped again.
  await expect(bar(app).locator('[data-bar-pay]')).toHaveText('¥514.90')
  await top.locator('[data-vip-toggle]').click()
  await expect(bar(app).locator('[data-bar-pay]')).toHaveText('¥535.00')
  await expect(top.locator('[data-member-saving]')).toHaveCount(0)

  // the form sent its own quotes: on load and after each tap on the offer
  const quotes = (await app.log('/order/confirm')).filter((e) => e.body.type === 'hotel')
  // vip_id is 1 while the membership is in the order and an empty text otherwise. The whole list
  // is compared, so a quote too many fails as well as a wrong one.
  expect(quotes.map((q) => q.body.vip_id)).toEqual(['', 1, ''])
  expect(quotes[0].headers.find(([k]) => k === 'content-type')?.[1]).toContain('application/json')
})

/** Picks the first bookable slot in the time picker; the form shows it. */
async function chooseTime(app: AppDriver) {
  await app.top().locator('[data-time-row]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/selectDate/index')
  // Slots without is-open are passed over, so the choice does not depend on the hour at which the
  // test runs.
  await app.top().locator('[data-slot].is-open').first().click()
  await app.top().getByRole('button', { name: '确认' }).click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  // The placeholder going away shows that the picker's answer has reached the form. A caller that
  // reads the row's text once, without retrying, relies on this.
  await expect(app.top().locator('[data-time-row]')).not.toContainText('请选择')
}

/** Takes a coupon of the shop's tab (or the platform's) in the coupon picker. */
async function chooseCoupon(app: AppDriver, title: string, platform = false) {
  await app.top().locator('[data-coupon-row]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/coupon/paySelect/index')
  // The picker opens on the shop's coupons, so only a platform coupon needs a change of tab.
  if (platform) await app.top().getByRole('tab', { name: '平台优惠券' }).click()
  await app.top().locator('[data-coupon]').filter({ hasText: title }).getByRole('button', { name: '使用' }).click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
}

test('every chooser answers the form, and one order is made and paid however often "确认支付" is tapped', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openForm(app, page, 2, { 中式推拿: 2, 新客体验推拿: 1 })
  const top = app.top()
  await expect(top.locator('[data-pay-price]')).toHaveText('¥535.00')
  await expect(top.locator('[data-pay-way="balance"]')).toContainText('可用余额 ¥20.00')

  await chooseTime(app)
  // textContent reads once and does not retry, which is fine after chooseTime has waited for the
  // row. With the label cut off, the rest must equal the service_time that the form sends.
  const time = (await top.locator('[data-time-row]').textContent())!.replace('服务时间', '').trim()
  await chooseCoupon(app, '满200减20')
  await expect(top.locator('[data-coupon-row]')).toContainText('满200减20')
  // 535.00 − 20.00 = 515.00. Seeing the new amount means the quote with the coupon has been
  // answered before the address is touched.
  await expect(top.locator('[data-pay-price]')).toHaveText('¥515.00')
  await expect(top.locator('[data-saved]')).toHaveText('已优惠¥20.00')
  await top.locator('.sub-address__choose').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/address/list/index')
  await app.top().locator('[data-address]').first().getByRole('button').first().click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await top.getByRole('radio', { name: '住宅上门' }).click()
  await top.getByRole('textbox', { name: '备注' }).fill('请带上按摩油')

  // The first quote goes out with an empty address_id and the later ones name address 1. Picking
  // the first entry of the address list chooses that same address, so the last two rows are equal
  // although both requests were sent.
  const quotes = (await app.log('/order/confirm')).filter((e) => e.body.type)
  // a quote on load, then one after each chooser's answer; the type and the remark ask for none
  expect(quotes.map((q) => [q.body.service_time, q.body.coupon_id, q.body.address_id])).toEqual([
    ['', '', ''],
    [time, '', 1],
    [time, 9031, 1],
    [time, 9031, 1],
  ])

  await payOutcome(page, 'success')
  // Holding both replies for 600 ms opens two separate windows for further taps: one while the
  // order is being created, one while it is being paid.
  await app.force({ path: '/order/create', delay: 600 })
  await app.force({ path: '/pay/index', delay: 600 })
  await top.locator('[data-submit]').click()
  // taps that reach the button itself, past the busy mask: while the order is made, and while it is paid
  await top.locator('[data-submit]').dispatchEvent('click')
  // The payment request in the log proves that creation is over, so the next tap falls into the
  // payment stage and not into the first one again.
  await expect.poll(async () => (await app.log('/pay/index')).length).toBe(1)
  // dispatchEvent skips Playwright's check that the element can receive a pointer, so the click
  // arrives even with a mask on top. An ordinary click would wait for the mask to go.
  await top.locator('[data-submit]').dispatchEvent('click')
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  const creations = await app.log('/order/create')
  expect(creations).toHaveLength(1)
  expect(creations[0].headers.find(([k]) => k === 'content-type')?.[1]).toContain('application/json')
  // toMatchObject checks just the listed fields. Together they show that each chooser's answer,
  // the visit type and the remark went into the one creation request.
  expect(creations[0].body).toMatchObject({ type: 'house', remark: '请带上按摩油', source: '安卓app', coupon_id: 9031, address_id: 1, service_time: time, vip_id: '', worker_id: '2' })
  // Comparing the full list proves a single payment, and its order_id has to be the id in the
  // address of the order page now in front.
  expect((await app.log('/pay/index')).map((e) => e.body)).toEqual([{ order_id: String(queryOf(page).id), order_type: 'store', pay_type: 'wechat' }])
  // Status 1 is a paid order; the failed payments further down leave 0.
  expect(await orderStatus(page, Number(queryOf(page).id))).toBe(1)
})

test('a coupon the order no longer reaches is dropped with a notice', async ({ page, app, request }) => {
  await app.signIn('token-plain')
  // The request fixture does not share the browser's cookies, so the session header is what puts
  // the coupon into this test's state, and the token says whose it is. It has to be there before
  // the picker loads its list.
  await request.post('/api/coupon/receive', { headers: { 'x-stand-in-session': app.session, token: 'token-plain' }, form: { id: '32' } })
  // 594.00 of services, 634.00 with the fare
  await openForm(app, page, 2, { 中式推拿: 3 })
  const top = app.top()
  await chooseCoupon(app, '满600减50')
  // The limit of 600.00 is met by 634.00 with the fare, not by the 594.00 of services, and 634.00
  // − 50.00 = 584.00.
  await expect(top.locator('[data-pay-price]')).toHaveText('¥584.00')
  await row(page, '中式推拿').locator('.van-stepper__minus').click()
  await expect(toast(page, '金额发生变化,当前选择优惠券不可用')).toBeVisible()
  // 436.00 with the fare: the picker would refuse it too
  await expect(top.locator('[data-pay-price]')).toHaveText('¥436.00')
  await expect(top.locator('[data-coupon-row]')).toContainText('请选择')
  const last = (await app.log('/order/confirm')).at(-1)!
  // The last quote still names the coupon next to the new quantity of 2. Dropping the coupon
  // therefore sends no further quote, and the form shows 2 × 198.00 + 40.00 = 436.00 without it.
  expect(last.body.coupon_id).toBe(9032)
  expect(last.body.data).toEqual([{ goods_id: expect.anything(), number: 2 }])
})

test('a coupon the services alone do not reach, but the amount with the fare does, is offered and kept', async ({ page, app }) => {
  await app.signIn('token-plain')
  // 198.00 of services, 238.00 with the fare: the picker's amount
  await openForm(app, page, 2, { 中式推拿: 1 })
  const top = app.top()
  await expect(top.locator('[data-pay-price]')).toHaveText('¥238.00')
  await chooseCoupon(app, '满200减20')
  // 198.00 alone is below the limit of 200.00 but 238.00 is not, so the coupon holds and 238.00 −
  // 20.00 = 218.00.
  await expect(top.locator('[data-pay-price]')).toHaveText('¥218.00')
  await expect(top.locator('[data-coupon-row]')).toContainText('满200减20')
  await expect(top.locator('[data-saved]')).toHaveText('已优惠¥20.00')
  // toHaveCount(0) passes at once when nothing matches, so it comes after the settled price, when
  // a notice would already have been raised.
  await expect(toast(page, '金额发生变化')).toHaveCount(0)
  expect((await app.log('/order/confirm')).at(-1)!.body.coupon_id).toBe(9031)
})

test('a member buying at the member price sees no offer, and without an address nothing is sent', async ({ page, app }) => {
  await app.signIn('token-member')
  // openForm is not used here because it buys at the regular price; this order has to go through
  // the member button.
  await app.seed({ locInfo: HANGZHOU })
  await app.open(`${DETAIL}?id=2`)
  await expect(app.top().locator('.pro-list').first()).toBeVisible()
  await row(page, '中式推拿').locator('.van-stepper__plus').click()
  await row(page, '中式推拿').locator('.van-stepper__plus').click()
  await row(page, '新客体验推拿').locator('.van-stepper__plus').click()
  await app.top().locator('[data-buy-vip]').click()
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', FORM)
  // The same services cost 535.00 at the regular price; the member price takes 60.00 off without
  // any membership fee.
  await expect(top.locator('[data-pay-price]')).toHaveText('¥475.00')
  await expect(top.getByText('栖禾会员')).toHaveCount(0)
  await expect(top.locator('[data-address-block]')).toContainText('暂无地址，请选择地址>')
  await top.locator('[data-submit]').click()
  // Neither an address nor a time has been chosen, so this message also fixes the order of the
  // checks: the address is asked for first.
  await expect(toast(page, '请选择地址')).toBeVisible()
  expect(await app.log('/order/create')).toHaveLength(0)
})

test('without a time nothing is sent', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openForm(app, page, 2, { 中式推拿: 1 })
  await app.top().locator('[data-submit]').click()
  // This customer's address is filled in by the form, so the check gets past it and stops at the
  // missing time.
  await expect(toast(page, '请选择服务时间')).toBeVisible()
  expect(await app.log('/order/create')).toHaveLength(0)
})

test('on the form every failed payment still opens the order, left unpaid', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openForm(app, page, 2, { 中式推拿: 2, 新客体验推拿: 1 })
  // Each case pairs a preparation with the notice it must lead to. The preparations are functions
  // because they may run only once their own form is open; the last one picks the balance, where
  // 20.00 cannot cover 535.00.
  const cases: [() => Promise<unknown>, string][] = [
    [() => payOutcome(page, 'cancel'), '取消支付'],
    [() => payOutcome(page, 'fail'), '支付失败,请稍后重试'],
    [() => app.top().locator('[data-pay-way="balance"]').click(), '余额不足'],
  ]
  const orders: number[] = []
  for (const [prepare, text] of cases) {
    if (orders.length) {
      // back on the technician page, the same services again
      await page.goBack()
      // One step back from the order lands on the technician page, so the form must not stay in
      // the history between them. The quantities are still set there, and the steppers are left
      // alone.
      await expect(app.top()).toHaveAttribute('data-page', DETAIL)
      await app.top().locator('[data-buy-regular]').click()
      await expect(app.top()).toHaveAttribute('data-page', FORM)
    }
    // Each round gets a new form, so the time has to be chosen again.
    await chooseTime(app)
    await prepare()
    await app.top().locator('[data-submit]').click()
    await expect(toast(page, text)).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
    orders.push(Number(queryOf(page).id))
  }
  // Three different ids show that every attempt made an order of its own and none was reused.
  expect(new Set(orders).size).toBe(3)
  for (const id of orders) expect(await orderStatus(page, id)).toBe(0)
  expect((await app.log('/pay/index')).map((e) => e.body.pay_type)).toEqual(['wechat', 'wechat', 'balance'])
})

test('a yes from the channel that the order does not confirm reads "支付结果确认中"', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openForm(app, page, 2, { 中式推拿: 1 })
  await chooseTime(app)
  await payOutcome(page, 'success')
  // The channel says yes while the order keeps reading status 0. Ten forced replies cover repeated
  // reads; with the default of one, the second read could already see the real status.
  await app.force({ path: '/order/detail', code: 1, data: { info: { status: 0 } }, times: 10 })
  await app.top().locator('[data-submit]').click()
  // The notice comes only after the order has been read more than once, which can take longer than
  // the usual wait of an assertion.
  await expect(toast(page, '支付结果确认中')).toBeVisible({ timeout: 8000 })
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  expect((await app.log('/order/detail')).length).toBeGreaterThan(1)
})

test('an order that costs nothing is paid on creation, without a payment', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openForm(app, page, 3, { 新客体验推拿: 1 })
  const top = app.top()
  await expect(top.locator('[data-fare]')).toHaveText('¥0.00')
  await chooseTime(app)
  await chooseCoupon(app, '免单体验券', true)
  await expect(top.locator('[data-pay-price]')).toHaveText('¥0.00')
  await top.locator('[data-submit]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  expect(await orderStatus(page, Number(queryOf(page).id))).toBe(1)
  // The order has status 1 although no payment request was sent, so creation alone settled it.
  expect(await app.log('/pay/index')).toHaveLength(0)
})
