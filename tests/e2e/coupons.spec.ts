/*
 * Walks through receiving coupons in the centre and using the customer's own ones, checking the
 * rows on screen together with the requests behind them. Received coupons live in the test's
 * session, so what is taken in the centre shows up later in the personal list. Request counts
 * matter as much as the text: they show when a tab or a tap is answered from what is already
 * loaded. A coupon of a shop leads to that shop, a platform coupon to the recommended services.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

// The coupon centre and the customer's own coupons, as a customer uses them.
const CENTRE = 'pages/main/main/coupon/home/index'
const MINE = 'pages/main/main/coupon/list/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? ''))
/**
 * Unlike page.goBack, this returns without waiting for a navigation, so the assertion or the
 * retrying click after it has to do the waiting.
 */
const goBack = (page: Page) => page.evaluate(() => history.back())

test('the coupon centre: receive in place, one request however often tapped, a refusal keeps 领取, 使用 opens where it is used', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(CENTRE)
  const top = app.top()
  const rows = top.locator('[data-coupon]')
  // Matching the heading exactly keeps one title from also finding a longer one that contains it,
  // as 满50减5 would inside 满50减50.
  const row = (title: string) => rows.filter({ has: page.getByRole('heading', { name: title, exact: true }) })
  await expect(top.getByRole('tab', { name: '平台优惠券' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows.locator('h3')).toHaveText(['满50减5', '免单体验券'])
  await expect(rows.getByRole('button', { name: '领取' })).toHaveCount(2)
  // The centre opens with one request for the platform coupons, which are state 1; the shop tab
  // asks for state 2.
  expect((await app.log('/coupon/index')).map((e) => e.body)).toEqual([{ page: '1', limit: '15', state: '1' }])

  // the reply is held while the customer taps again: the lock sends nothing more
  await app.force({ path: '/coupon/receive', delay: 3000 })
  const take = row('满50减5').getByRole('button', { name: '领取' })
  await take.click()
  await expect(toast(page, '领取中')).toBeVisible()
  // The reply is still held, so this second click arrives while the first request is open.
  // dispatchEvent delivers it even if something covers the button.
  await take.dispatchEvent('click')
  // The reply takes three seconds, so the wait is made longer than the default.
  await expect(toast(page, '领取成功')).toBeVisible({ timeout: 8000 })
  await expect(row('满50减5').getByRole('button', { name: '使用' })).toBeVisible()
  expect(await app.log('/coupon/receive')).toHaveLength(1)
  // The list was not asked for again: the row turned from 领取 to 使用 in place.
  expect(await app.log('/coupon/index')).toHaveLength(1)

  // Only the next call is refused, since a forced reply without times counts for one. The 满200减20
  // coupon further down is therefore received normally.
  await app.force({ path: '/coupon/receive', code: 0, msg: '今日领取已达上限' })
  await row('免单体验券').getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '今日领取已达上限')).toBeVisible()
  await expect(row('免单体验券').getByRole('button', { name: '领取' })).toBeEnabled()
  await expect(row('免单体验券').getByRole('button', { name: '使用' })).toHaveCount(0)

  await row('满50减5').getByRole('button', { name: '使用' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/projectNominate/index')
  await goBack(page)
  await expect(app.top()).toHaveAttribute('data-page', CENTRE)

  await top.getByRole('tab', { name: '商家优惠券' }).click()
  await expect(rows.locator('h3')).toHaveText(['满200减20', '满600减50', '满100减10'])
  // A tap on the tab already shown must load nothing, and the states '1', '2' below prove it: a
  // reload would add another '2'. Coming back from the services page has not reloaded the list
  // either.
  await top.getByRole('tab', { name: '商家优惠券' }).click()
  expect((await app.log('/coupon/index')).map((e) => e.body.state)).toEqual(['1', '2'])
  await expect(row('满200减20')).toContainText('栖禾西湖店')
  await row('满200减20').getByRole('button', { name: '领取' }).click()
  await expect(toast(page, '领取成功')).toBeVisible()
  await row('满200减20').getByRole('button', { name: '使用' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopDetail/index')
  // Query values are text, so the shop's id is compared as '3'.
  expect(queryOf(page).id).toBe('3')
  await goBack(page)
  // the shop's own line opens the shop too
  await row('满600减50').getByRole('button', { name: /栖禾西湖店/ }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopDetail/index')
  expect(queryOf(page).id).toBe('3')

  // what was received is the customer's now
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo(url), '/' + MINE)
  // Exactly the two coupons received above are listed; 免单体验券, whose receipt was refused, is not.
  await expect(app.top().locator('[data-coupon] h3')).toHaveText(['满50减5', '满200减20'])
  await app.top().getByRole('tab', { name: '已使用' }).click()
  await expect(app.top().getByText('暂无数据')).toBeVisible()
})

test('my coupons: by state, a tap on the shown tab sends nothing, spent rows show their stamps and no 使用', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.open(MINE)
  const top = app.top()
  const rows = top.locator('[data-coupon]')
  await expect(top.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows.locator('h3')).toHaveText(['满200减20', '满50减5', '免单体验券'])
  await expect(rows.getByRole('button', { name: '使用' })).toHaveCount(3)
  // Stamps mark spent coupons only, so none may show while the valid ones are listed.
  await expect(rows.locator('[data-stamp]')).toHaveCount(0)

  await top.getByRole('tab', { name: '已过期' }).click()
  await expect(rows.locator('h3')).toHaveText(['满300减30'])
  await expect(rows.getByRole('img', { name: '已过期' })).toBeVisible()
  await top.getByRole('tab', { name: '已过期' }).click()
  await top.getByRole('tab', { name: '已使用' }).click()
  await expect(rows.locator('h3')).toHaveText(['满100减10'])
  await expect(rows.getByRole('img', { name: '已使用' })).toBeVisible()
  await expect(rows.getByRole('button', { name: '使用' })).toHaveCount(0)
  // Four tabs' worth of showing gave three requests: the opening, the first tap on 已过期 and the tap
  // on 已使用. The second tap on 已过期 would have added another 'expired'.
  expect((await app.log('/coupon/mine')).map((e) => e.body.status)).toEqual(['valid', 'expired', 'used'])

  // back on 未使用: a shop coupon is used at its shop, a platform one among the recommended services
  await top.getByRole('tab', { name: '未使用' }).click()
  const shopCoupon = rows.filter({ hasText: '满200减20' })
  await shopCoupon.getByRole('button', { name: '使用' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopDetail/index')
  expect(queryOf(page).id).toBe('3')
  await goBack(page)
  await rows.filter({ hasText: '免单体验券' }).getByRole('button', { name: '使用' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/projectNominate/index')
})

test('a newly registered customer finds the welcome coupons under 未使用', async ({ app, request }) => {
  // The request fixture has no cookie of the browser, so this header ties the new customer to the
  // session that the page will use.
  const headers = { 'x-stand-in-session': app.session }
  await request.post('/api/sms/send', { headers, form: { mobile: '13922224444', event: 'mobilelogon' } })
  // The code exists only after the message was sent, and the test control hands it over in place
  // of a phone.
  const { code } = await app.control<{ code: string }>('/__dev/sms?mobile=13922224444')
  const login = await request.post('/api/user/mobilelogon', { headers, form: { mobile: '13922224444', captcha: code } })
  const { token } = ((await login.json()) as { data: { userinfo: { token: string } } }).data.userinfo
  // signIn looks the user up by token and throws if there is none, so the login has to be finished
  // first.
  await app.signIn(token)
  await app.open(MINE)
  await expect(app.top().locator('[data-coupon] h3')).toHaveText(['新人专享券', '新人体验券'])
})

test('a coupon whose value is no number reads ￥--, never ￥NaN', async ({ app }) => {
  await app.signIn('token-plain')
  // Every field but price is well formed, so the fallback text can only come from 'abc', which
  // converts to NaN.
  const row = { id: 91, coupon_id: 9091, title: '面值异常券', price: 'abc', limit: '100.00', start_date: '2027-01-01', end_date: '2027-03-01', status: 'valid' }
  await app.force({ path: '/coupon/mine', code: 1, data: { list: { data: [row], last_page: 1 } } })
  await app.open(MINE)
  const coupon = app.top().locator('[data-coupon]')
  await expect(coupon.locator('h3')).toHaveText(['面值异常券'])
  await expect(coupon.locator('.coupon-item__price')).toHaveText('￥--')
  await expect(app.top()).not.toContainText('NaN')
})
