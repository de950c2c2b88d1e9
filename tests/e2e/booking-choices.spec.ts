/*
 * Opens each chooser directly with its context in the query, such as the worker, the time already
 * chosen, the shop or the amount. An accepted choice is recognised by the page being left, which
 * here lands on the tab page. A refusal shows a notice and keeps the chooser open. Time tests fix
 * the clock before opening, because the day tabs and the near slots depend on the current time,
 * and the coupon tests read the request log to tell a local row change from a reload.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The choosers of a booking, opened by their addresses as the booking form opens them: the
// service time, the notes, and the coupons with their minimum spend.

const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const tiles = (app: AppDriver) => app.top().locator('[data-slot]')
/**
 * `hasText` matches part of the text, so a tile is still found by its hour when it also carries 约满
 * or 夜间.
 */
const tile = (app: AppDriver, hour: string) => tiles(app).filter({ hasText: hour })


test.describe('service time', () => {
  test('at 09:30 the near slots and 约满 do nothing, 22:30 reads 夜间, a chosen tomorrow 10:30 shows alone', async ({ app }) => {
    await app.signIn()
    await app.setTime('2027-01-05T09:30:00')
    // The time passed in is tomorrow's, yet the picker opens on today. That is why no tile is
    // pressed until the 明天 tab is chosen.
    await app.open('pages/shop/shop/selectDate/index?worker_id=2&time=2027-01-06 10:30')
    await expect(app.top().getByRole('tab', { name: /今天/ })).toHaveAttribute('aria-selected', 'true')
    await expect(app.top().getByRole('tab')).toHaveCount(7)
    // Tabs count from today at index 0. With the clock at 2027-01-05, index 2 is 01-07, a
    // Thursday.
    await expect(app.top().getByRole('tab').nth(2)).toContainText('周四')
    await expect(app.top().getByRole('tab').nth(2)).toContainText('01-07')
    await expect(tiles(app)).toHaveCount(30)
    await expect(app.top().locator('[data-slot][aria-pressed="true"]')).toHaveCount(0)

    // 10:00 is within the hour: dimmed, and a tap chooses nothing
    await expect(tile(app, '10:00')).toHaveAttribute('aria-disabled', 'true')
    // At 09:30 this slot is exactly 60 minutes away and open, while 10:00 is only 30 minutes away,
    // so the one-hour limit itself is still allowed.
    await expect(tile(app, '10:30')).toHaveAttribute('aria-disabled', 'false')
    // `force` skips Playwright's own readiness checks, so the tap reaches the tile although it is
    // marked disabled. What is tested is the page's handling of it.
    await tile(app, '10:00').click({ force: true })
    await expect(app.top().locator('[aria-pressed="true"]')).toHaveCount(0)
    await expect(tile(app, '22:30')).toContainText('夜间')
    await expect(tile(app, '21:30')).not.toContainText('夜间')

    await app.top().getByRole('tab', { name: /明天/ }).click()
    // Tomorrow's 10:00 is far outside the hour, so here the block comes from the slot being full
    // and not from the clock.
    await expect(tile(app, '10:00')).toContainText('约满')
    await expect(tile(app, '10:00')).not.toContainText('夜间')
    await tile(app, '10:00').click({ force: true })
    // The refused tap must also leave the earlier choice alone: still one pressed tile, and it is
    // 10:30.
    await expect(app.top().locator('[aria-pressed="true"]')).toHaveCount(1)
    await expect(tile(app, '10:30')).toHaveAttribute('aria-pressed', 'true')

    // another tap moves the choice; the old tile is no longer marked
    await tile(app, '14:00').click()
    await expect(app.top().locator('[aria-pressed="true"]')).toHaveCount(1)
    await expect(tile(app, '14:00')).toHaveAttribute('aria-pressed', 'true')
    const [sent] = await app.log('/order/servicetimes')
    expect(sent.method).toBe('GET')
    expect(sent.query.worker_id).toBe('2')
  })

  test('确认 with nothing chosen says 请选择服务时间; a refused list shows its msg', async ({ page, app }) => {
    await app.signIn()
    await app.setTime('2027-01-05T09:30:00')
    await app.open('pages/shop/shop/selectDate/index?worker_id=2')
    await expect(tiles(app)).toHaveCount(30)
    await app.top().getByRole('button', { name: '确认' }).click()
    await expect(notice(page, '请选择服务时间')).toBeVisible()
    // Confirming without a choice must not leave the picker, so the page is checked as well as the
    // notice.
    await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/selectDate/index')

    // The refusal is set before the reload because the list is requested while the page loads.
    await app.force({ path: '/order/servicetimes', code: 0, msg: '技师休息中' })
    await page.reload()
    await expect(notice(page, '技师休息中')).toBeVisible()
    // The count is checked after the notice, when the refused reply has been handled, so zero
    // tiles does not just mean a list still on its way.
    await expect(tiles(app)).toHaveCount(0)
  })

  test('a chosen slot goes back to the page that opened the picker', async ({ app }) => {
    await app.signIn()
    await app.setTime('2027-01-05T09:30:00')
    await app.open('pages/shop/shop/selectDate/index?worker_id=2')
    await tile(app, '15:30').click()
    await app.top().getByRole('button', { name: '确认' }).click()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
  })
})

test.describe('notes', () => {
  test('type 3 is titled 退单规则 and shows the stored rules; markup that runs script never runs', async ({ page, app }) => {
    await app.signIn()
    // The two notes are stored in different shapes: the cancellation rules sit in an object under
    // a key of the same name, the fare note is a plain string.
    await app.seed({
      subnotesback: { subnotesback: '<p>技师出发前可免费取消。</p><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>' },
      sub_notes_fare: '<p>交通费按城市标准收取。</p>',
    })
    await app.open('pages/shop/shop/order-tips/index?type=3')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('退单规则')
    await expect(app.top()).toContainText('技师出发前可免费取消。')
    // A failed image load reports its error later, and an absence cannot be awaited, so a fixed
    // pause gives the handler time to run.
    await page.waitForTimeout(300)
    // Both pieces of markup write to `__ran`, the image 1 and the script 2, so undefined rules out
    // both at once.
    expect(await page.evaluate(() => (globalThis as unknown as { __ran?: number }).__ran)).toBeUndefined()

    // Only the hash differs from the current address, so the app moves to the new page without
    // reloading the document.
    await page.goto('/#/pages/shop/shop/order-tips/index?type=2')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('交通费')
    await expect(app.top()).toContainText('交通费按城市标准收取。')
  })

  test('type 1 before any quote shows an empty body; an unknown type has no title', async ({ page, app }) => {
    await app.signIn()
    await app.open('pages/shop/shop/order-tips/index?type=1')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('下单须知')
    await expect(app.top().locator('.rich-text')).toHaveText('')
    await page.goto('/#/pages/shop/shop/order-tips/index?type=9')
    await expect(app.top().locator('.rich-text')).toHaveText('')
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('')
  })
})

test.describe('coupons', () => {
  const rows = (app: AppDriver) => app.top().locator('[data-coupon]')
  const row = (app: AppDriver, title: string) => rows(app).filter({ hasText: title })

  test('领取 turns the row into 使用 in place; its minimum spend still holds; the platform tab sends shop_id 0', async ({ page, app }) => {
    await app.signIn('token-plain')
    // An amount of 535 lies below the 600 minimum and above the others, so the 600 coupon can be
    // received here but not used.
    await app.open('pages/main/main/coupon/paySelect/index?id=3&money=535')
    await expect(row(app, '满600减50')).toBeVisible()
    await expect(app.top().getByRole('tab', { name: '店铺优惠券' })).toHaveAttribute('aria-selected', 'true')
    await expect(row(app, '满300减30').locator('[data-stamp]')).toHaveAttribute('alt', '已过期')
    await expect(row(app, '满300减30').getByRole('button', { name: /使用|领取/ })).toHaveCount(0)
    await expect(row(app, '满100减10').locator('[data-stamp]')).toHaveAttribute('alt', '已使用')
    await expect(row(app, '满200减20')).toContainText('￥20')
    await expect(row(app, '满200减20')).toContainText('满200.00元可用')

    // With the log emptied here, the next check sees just what the tap sent. A single
    // `/coupon/receive` shows that the row changed without the list being fetched again.
    await app.clearLog()
    await row(app, '满600减50').getByRole('button', { name: '领取' }).click()
    await expect(notice(page, '领取成功')).toBeVisible()
    await expect(row(app, '满600减50').getByRole('button', { name: '使用' })).toBeVisible()
    expect((await app.log()).map((e) => e.path)).toEqual(['/coupon/receive'])
    // The id is compared as text, and `toMatchObject` leaves room for other fields in the body.
    expect((await app.log('/coupon/receive'))[0].body).toMatchObject({ id: '32' })

    await row(app, '满600减50').getByRole('button', { name: '使用' }).click()
    await expect(notice(page, '消费金额达到600.00可以使用')).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/coupon/paySelect/index')

    await app.top().getByRole('tab', { name: '平台优惠券' }).click()
    await expect(row(app, '免单体验券')).toBeVisible()
    const lists = await app.log('/coupon/lists')
    // The log was cleared after the shop's list had loaded, so the one entry left is the platform
    // tab's first page.
    expect(lists.map((e) => [e.method, e.query.shop_id, e.query.page])).toEqual([['GET', '0', '1']])
    // the shown tab again: nothing reloads
    await app.top().getByRole('tab', { name: '平台优惠券' }).click()
    await expect(row(app, '满50减5')).toBeVisible()
    expect(await app.log('/coupon/lists')).toHaveLength(1)
  })

  test('a coupon received meanwhile elsewhere is refused with 已领取, the row stays, and the lock is given back', async ({ page, request, app }) => {
    await app.signIn('token-member')
    await app.open('pages/main/main/coupon/paySelect/index?id=3&money=200')
    await expect(row(app, '满200减20').getByRole('button', { name: '领取' })).toBeVisible()
    // This goes straight to the service with the same session and token, so the coupon is taken
    // for this user while the open page still offers 领取.
    const elsewhere = await request.post('/api/coupon/receive', { headers: { 'x-stand-in-session': app.session, token: 'token-member' }, form: { id: '31' } })
    // The outside receipt must succeed; otherwise the refusal below could have another cause.
    expect(await elsewhere.json()).toMatchObject({ code: 1 })

    await row(app, '满200减20').getByRole('button', { name: '领取' }).click()
    await expect(notice(page, '已领取')).toBeVisible()
    await expect(row(app, '满200减20').getByRole('button', { name: '领取' })).toBeVisible()
    // Receiving a different coupon right after the refusal works only if the refused attempt
    // released its lock.
    await row(app, '满600减50').getByRole('button', { name: '领取' }).click()
    await expect(notice(page, '领取成功')).toBeVisible()
    await expect(row(app, '满600减50').getByRole('button', { name: '使用' })).toBeVisible()
  })

  test('with money=200 满200减20 is handed back and the picker closes', async ({ app }) => {
    await app.signIn('token-plain')
    // The amount equals the coupon's minimum of 200.00, so this pins the limit as inclusive: 200
    // is enough.
    await app.open('pages/main/main/coupon/paySelect/index?id=3&money=200')
    await row(app, '满200减20').getByRole('button', { name: '使用' }).click()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
  })

  test('the shop line of a coupon opens the shop', async ({ app }) => {
    await app.signIn('token-plain')
    await app.open('pages/main/main/coupon/paySelect/index?id=3&money=200')
    // The shop's name is a button inside the row, so tapping it must open the shop and not use or
    // receive the coupon.
    await row(app, '满200减20').getByRole('button', { name: '栖禾西湖店' }).click()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopDetail/index')
  })
})
