import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// Technician 2 offers three services (regular, member-only, discount); technician 5 has
// stopped taking orders. Both are in the stand-in's seed.
const DETAIL = 'pages/shop/shop/userDetail/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The route sits behind the `#`, so its query is cut out by hand and not taken from the URL's own
 * search part. An address ending in `#/page?status=1&worker_id=2` gives status "1" and worker_id
 * "2"; without a query the result is an empty object. Values are always strings.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? ''))
// the booking form sends quotes of its own once it opens (with a service type); these are the opener's
const openerQuotes = async (app: AppDriver) => (await app.log('/order/confirm')).filter((e) => !e.body.type)
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }

/**
 * Stores a location first, so the page has one to work with from the start. Callers sign in before
 * this, as the page should load for that user.
 */
async function openDetail(app: AppDriver, id: number) {
  await app.seed({ locInfo: HANGZHOU })
  await app.open(`${DETAIL}?id=${id}`)
  await expect(app.top().locator('[data-bottom-bar]')).toBeVisible()
  // the service rows draw themselves half a second after they are created
  await expect(app.top().locator('.pro-list').first()).toBeVisible()
}

/** A finger drawn across the screen from x1 to x2 (the carousel listens to touches only). */
async function swipe(page: Page, x1: number, x2: number, y: number) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  // The path is cut into six equal moves: from 300 to 60 the finger passes 260, 220, 180, 140 and
  // 100 before it arrives. The closing event has an empty list of points because no finger is left
  // on the screen.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x1, y }] })
  for (let k = 1; k <= 6; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x1 + ((x2 - x1) * k) / 6, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Leaves covered pages out, because a detail page further down may hold a row with the same title,
 * and an action on a locator that matches two elements fails.
 */
const row = (page: Page, title: string) => page.locator('section.page-host:not(.page-host--covered) .pro-list').filter({ hasText: title })

test('a non-member picks quantities, sees both totals and books at the regular price', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openDetail(app, 2)
  const top = app.top()
  await expect(top.getByRole('heading', { name: '技师2' })).toBeVisible()
  await expect(top.locator('[data-status]')).toHaveText('在线接单中')
  await expect(top.locator('[data-counter="follow"] strong')).toHaveText('<10')
  await expect(top.locator('[data-buy-vip]')).toHaveText('会员购¥0.00')
  await expect(top.locator('[data-buy-regular]')).toHaveText('原价购¥0.00')
  await shot(page, 'detail-top.png')

  const regular = row(page, '中式推拿')
  await regular.locator('.van-stepper__plus').click()
  await regular.locator('.van-stepper__plus').click()
  const discount = row(page, '新客体验推拿')
  await discount.locator('.van-stepper__plus').click()
  await expect(discount.locator('.van-stepper__plus')).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button, so the tap is attempted although the
  // stepper is at its limit. The quantity must still read 1.
  await discount.locator('.van-stepper__plus').click({ force: true })
  await expect(discount.locator('.van-stepper__input')).toHaveValue('1')
  // 2 × 198.00 + 99.00, and 2 × 168.00 + 99.00 for members
  await expect(top.locator('[data-buy-regular]')).toHaveText('原价购¥495.00')
  await expect(top.locator('[data-buy-vip]')).toHaveText('会员购¥435.00')
  await top.locator('[data-goods]').scrollIntoViewIfNeeded()
  await shot(page, 'detail-items.png')

  // For a user who is not a member this button leads to the membership offer. The chosen
  // quantities have to survive both cancelled dialogs, because the quote further down is checked
  // for 2 and 1.
  await top.locator('[data-buy-vip]').click()
  const vipPrompt = page.locator('.van-dialog').filter({ hasText: '去开通' })
  await expect(vipPrompt).toBeVisible()
  await expect(vipPrompt.locator('.is-accent').first()).toHaveText('8')
  await vipPrompt.getByRole('button', { name: '取消' }).click()
  await expect(vipPrompt).toBeHidden()

  await top.getByRole('button', { name: '查看技师位置' }).click()
  const positionPrompt = page.locator('.van-dialog').filter({ hasText: '成为会员才能查看，快去开通吧！' })
  await expect(positionPrompt).toBeVisible()
  await positionPrompt.getByRole('button', { name: '以后在说' }).click()
  await expect(positionPrompt).toBeHidden()

  await top.locator('[data-buy-regular]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/subOrder/index')
  const q = queryOf(page)
  expect(q.status).toBe('1')
  expect(q.worker_id).toBe('2')
  const items = JSON.parse(q.data) as { goods_id: number; number: number }[]
  expect(items.map((i) => i.number)).toEqual([2, 1])
  // The detail page sends its quote before the booking form opens, so the oldest entry is the one
  // to check. Any later ones would come from the form.
  const [quote] = await app.log('/order/confirm')
  expect(quote.headers.find(([k]) => k === 'content-type')?.[1]).toContain('application/json')
  // Fields the user has not filled in yet are sent as empty strings, and the technician's id goes
  // as a string. The items must equal those in the page address, so that the form prices the same
  // choice.
  expect(quote.body).toEqual({ data: items, address_id: '', coupon_id: '', service_time: '', type: '', vip_id: '', worker_id: '2' })
})

test('follow turns into "已关注" and the count grows by one; a second tap unfollows', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openDetail(app, 2)
  const top = app.top()
  await top.locator('[data-follow]').click()
  await expect(top.locator('[data-follow]')).toHaveText('已关注')
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(top.locator('[data-counter="follow"] strong')).toHaveText('1')
  await top.locator('[data-follow]').click()
  await expect(top.locator('[data-follow]')).toHaveText('关注Ta')
  await expect(top.locator('[data-counter="follow"] strong')).toHaveText('<10')
  // Each tap sends the wanted state, not a bare toggle: "1" to follow, then "0" to stop. The list
  // also shows that two taps made exactly two requests.
  expect((await app.log('/workers/follow')).map((e) => e.body)).toEqual([
    { worker_id: '2', is_follow: '1' },
    { worker_id: '2', is_follow: '0' },
  ])
})

test('a member sees "会员购" alone and books at the member price', async ({ page, app }) => {
  await app.signIn('token-member')
  await openDetail(app, 2)
  const top = app.top()
  await expect(top.locator('[data-buy-regular]')).toHaveCount(0)
  await row(page, '精油开背').locator('.van-stepper__plus').click()
  await expect(top.locator('[data-buy-vip]')).toHaveText('会员购¥228.00')
  await top.locator('[data-buy-vip]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/subOrder/index')
  // Status "2" marks a booking at the member price; the regular booking in the first test carries
  // "1".
  expect(queryOf(page).status).toBe('2')
})

test('a member opens the position map with the technician and the customer', async ({ page, app }) => {
  await app.signIn('token-member')
  await openDetail(app, 2)
  await app.top().getByRole('button', { name: '查看技师位置' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/techinaPosition/index')
  const q = queryOf(page)
  // `Object.keys` follows the order in the address, so this pins the order of the parameters as
  // well as their names, which are spelled here as the address has them.
  expect(Object.keys(q)).toEqual(['lat', 'lng', 'tavatr', 'userAvatr', 'distance', 'gender'])
  expect(q.tavatr).toContain('/w2_')
  expect(q.gender).toBe('0')
})

test('booking checks: nothing chosen, a stopped technician, one quote however often tapped', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openDetail(app, 2)
  await app.top().locator('[data-buy-regular]').click()
  await expect(toast(page, '请选择服务的项目')).toBeVisible()

  await row(page, '中式推拿').locator('.van-stepper__plus').click()
  await app.force({ path: '/order/confirm', delay: 800 })
  await app.top().locator('[data-buy-regular]').click()
  await app.top().locator('[data-buy-regular]').click({ force: true })
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/subOrder/index')
  // The 800 ms delay keeps the first quote pending while the second tap lands, and `force` lets
  // that tap go ahead without waiting for the button to be ready. A single entry means the second
  // tap was ignored, and also that the earlier tap with nothing chosen asked for no quote.
  expect(await openerQuotes(app)).toHaveLength(1)

  await app.open(`${DETAIL}?id=5`)
  await expect(app.top().locator('[data-bottom-bar]')).toBeVisible()
  await expect(app.top().locator('[data-status]')).toHaveText('停止接单')
  await row(page, '中式推拿').locator('.van-stepper__plus').click()
  await app.top().locator('[data-buy-regular]').click()
  await expect(toast(page, '当前技师已停止接单')).toBeVisible()
  // a non-member's "会员购" still offers the membership first
  await app.top().locator('[data-buy-vip]').click()
  await expect(page.locator('.van-dialog').filter({ hasText: '去开通' })).toBeVisible()
})

test('a refused quote keeps the quantities; a permission notice stays 6 s', async ({ page, app }) => {
  // The clock is set up before the page opens, ahead of the pause and the manual steps further
  // down.
  await app.clock()
  await app.signIn('token-plain')
  await openDetail(app, 2)
  const top = app.top()
  await row(page, '中式推拿').locator('.van-stepper__plus').click()
  await app.force({ path: '/order/confirm', code: 0, msg: '请在权限设置中允许定位' })
  // time stands still from the tap on, so only the clock's own steps count towards the 6 s
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
  await top.locator('[data-buy-regular]').click()
  await expect(toast(page, '请在权限设置中允许定位')).toBeVisible()
  // The two steps bracket the limit: after 5.5 s the notice must still be there, and after 6.5 s
  // in total it must be gone.
  await page.clock.runFor(5500)
  await expect(toast(page, '请在权限设置中允许定位')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(toast(page, '请在权限设置中允许定位')).toBeHidden()
  await expect(top.locator('[data-buy-regular]')).toHaveText('原价购¥198.00')
  // the lock was released: the next tap asks again
  await app.force({ path: '/order/confirm', code: 0, msg: '库存不足' })
  await top.locator('[data-buy-regular]').click()
  await expect(toast(page, '库存不足')).toBeVisible()
  // Both taps were refused, so no booking form opened to add quotes of its own, and the whole log
  // can be counted without filtering by type.
  expect(await app.log('/order/confirm')).toHaveLength(2)
})

test('the notes tab, the distance map and the real-name card', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openDetail(app, 2)
  const top = app.top()
  await top.getByRole('tab', { name: '下单须知' }).click()
  await expect(top.locator('[data-notes]')).toContainText('请提前30分钟预约')
  await top.getByRole('tab', { name: '下单须知' }).scrollIntoViewIfNeeded()
  await shot(page, 'detail-notes.png')

  await top.locator('[data-distance]').click()
  const sheet = page.locator('.open-map-sim')
  await expect(sheet).toContainText('模拟')
  await expect(sheet).toContainText('纬度')
  await sheet.getByRole('button', { name: '关闭' }).click()

  await top.locator('[data-idcard]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/useridcard/index')
  await expect(app.top().locator('[data-idcard]')).toHaveText('110*************27')
  // the full number never travels in the page address
  expect(decodeURIComponent(page.url())).not.toMatch(/\d{17}/)
})

test('a wrong check code keeps the dialog; the right one opens the certificates under the watermark', async ({ page, app }) => {
  // every drawn character becomes "4"
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the very first code drawn is already
    // fixed. As the source is constant, a redraw after the wrong attempt would give the same
    // characters, and 444444 stays right.
    Math.random = () => 0.35
  })
  await app.signIn('token-plain')
  await openDetail(app, 2)
  await app.top().locator('[data-cert]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '校验' })
  await expect(dialog.locator('#myCanvas')).toBeVisible()
  await shot(page, 'check-code.png')
  await dialog.getByPlaceholder('请输入验证码').fill('123456')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入正确的验证码')).toBeVisible()
  await expect(dialog).toBeVisible()
  // The wrong entry stays in the field. `fill` replaces the whole value, so the next attempt does
  // not add to it.
  await expect(dialog.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  await dialog.getByPlaceholder('请输入验证码').fill('444444')
  await dialog.getByRole('button', { name: '确认' }).click()

  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopCertification/index')
  await expect(page.locator('.page-host__bar').filter({ hasText: '资质认证' })).toBeVisible()
  const items = app.top().locator('[data-cert-item]')
  await expect(items).toHaveCount(2)
  await expect(items.first()).toContainText('资质证书')
  await expect(items.nth(1)).toContainText('健康证(码)')
  await expect(items.first().locator('.van-watermark')).toHaveCount(1)
  await expect(items.first().locator('img').nth(1)).toHaveJSProperty('complete', true)
  await shot(page, 'certificates.png')
  await items.first().getByRole('button').click()
  await expect(app.top().locator('[data-cert-full] .van-watermark')).toBeVisible()
  await shot(page, 'certificate-full.png')
  await app.top().locator('[data-cert-full]').click()
  await expect(app.top().locator('[data-cert-full]')).toBeHidden()
})

test('featured technicians start with the tapped one and load a page per swipe', async ({ page, app }) => {
  await app.signIn('token-plain')
  await openDetail(app, 2)
  const tiles = app.top().locator('[data-featured] [data-other]')
  await expect(tiles).toHaveCount(6)
  await tiles.nth(2).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/hotTechnician/index')
  // `other` is the tapped technician and `id` the one whose page was open. The tapped tile is the
  // third, yet its technician, 11, must come first among the cards.
  expect(queryOf(page)).toEqual({ other: '11', id: '2' })
  const cards = app.top().locator('.van-swipe-item [data-card]')
  await expect(cards).toHaveCount(5)
  await expect(cards.first()).toHaveAttribute('data-card', '11')
  await shot(page, 'featured.png')

  // follow on a card flips it without a notice
  const follow = app.top().locator('[data-card="11"] [data-card-follow]')
  await follow.click()
  await expect(follow).toHaveText('已关注')
  await expect(page.locator('.van-toast--text:visible')).toHaveCount(0)
  expect((await app.log('/workers/follow')).map((e) => e.body)).toEqual([{ worker_id: '11', is_follow: '1' }])

  // quick swipes, each asking for one more page; none is lost while another is on its way
  await app.force({ path: '/workers/others', delay: 400, times: 2 })
  const box = (await app.top().locator('.van-swipe').boundingBox())!
  // Each swipe runs from 85% to 15% of the carousel's width, right to left: on a box 375 px wide
  // that is from 318.75 to 56.25, counted from its left edge.
  for (let i = 0; i < 4; i++) await swipe(page, box.x + box.width * 0.85, box.x + box.width * 0.15, box.y + 150)
  // The first page brought five cards, and pages 2 and 3 bring the total to 12. The page list in
  // the log must be exactly 1, 2, 3: four swipes during slow answers may neither repeat a page nor
  // skip one.
  await expect(cards).toHaveCount(12)
  await expect.poll(async () => (await app.log('/workers/others')).map((e) => e.body.page)).toEqual(['1', '2', '3'])
  await expect(cards.first()).toHaveAttribute('data-card', '11')
})

test('the health record shows the latest state and the history', async ({ app }) => {
  await app.signIn('token-plain')
  await openDetail(app, 2)
  await app.top().locator('[data-health]').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/healthRecord/index')
  const top = app.top()
  await expect(top).toContainText('技师名：技师2')
  await expect(top.locator('[data-trip]')).toHaveText('无接触确诊/疑似病例')
  await expect(top.locator('[data-code]')).toHaveText('正常')
  // The history is counted by table rows, while the latest state is read from its own elements
  // above.
  await expect(top.locator('tbody tr')).toHaveCount(7)
})

test('a health code other than 0 and 1 reads as no contact yet not normal; 0 reads as contact in red', async ({ app }) => {
  await app.signIn('token-plain')
  const info = { username: '技师9', shop_name: '栖禾朝阳店', temperature: '36.5', createtime: '2024-06-01 08:30' }
  await app.force({ path: '/workers/health', code: 1, data: { info: { ...info, healthcode: 2 }, list: [] } })
  await app.open('pages/shop/shop/healthRecord/index?id=9')
  await expect(app.top().locator('[data-trip]')).toHaveText('无接触确诊/疑似病例')
  await expect(app.top().locator('[data-trip]')).toHaveCSS('color', 'rgb(0, 128, 0)')
  // The two lines judge the code separately. A 2 is not 0, so the first reads as no contact in
  // green; it is not 1 either, so the second reads 异常.
  await expect(app.top().locator('[data-code]')).toHaveText('异常')

  await app.open('pages/shop/shop/healthRecord/index?id=9&again=1')
  await expect(app.top().locator('[data-trip]')).toHaveText('有接触确诊/疑似病例')
  await expect(app.top().locator('[data-trip]')).toHaveCSS('color', 'rgb(236, 10, 35)')
  await expect(app.top().locator('[data-code]')).toHaveText('异常')
})

test('the stand-in quote takes only the technician\'s own services and its own prices', async ({ page, app }) => {
  // Posts as the signed-in user without going through the page, so bodies can be tried that the
  // screen would not let through. `body` is spread last and can override the empty defaults.
  const quote = async (body: Record<string, unknown>) => {
    const res = await page.request.post('/api/order/confirm', {
      headers: { 'x-stand-in-session': app.session, token: 'token-plain', 'content-type': 'application/json' },
      data: JSON.stringify({ address_id: '', coupon_id: '', service_time: '', type: '', vip_id: '', ...body }),
    })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }
  // technician 2 offers services 17 (regular), 19 (member-only) and 20 (discount)
  const ok = await quote({ worker_id: '2', data: [{ goods_id: 17, number: 2, price: '0.01' }, { goods_id: 20, number: 1 }] })
  // The price of 0.01 sent with the first item must have no effect: the total is 2 × 198.00 +
  // 99.00 = 495.00. The user is not a member, so no member discount is taken off.
  expect([ok.code, ok.data.service_price, ok.data.vip_discount_price]).toEqual([1, '495.00', '0.00'])
  // This is what a membership would save on the same choice: 495.00 − (2 × 168.00 + 99.00) =
  // 60.00.
  expect((ok.data.vip_config as { discount: string }).discount).toBe('60.00')
  // Each body breaks a single rule and must get that rule's own message with code 0. For
  // technicians 5 and 999 the answer has to be about the technician, whatever service was asked
  // for.
  for (const [body, msg] of [
    [{ worker_id: '2', data: [{ goods_id: 1, number: 1 }] }, '该技师不提供所选项目'],
    [{ worker_id: '2', data: [{ goods_id: 20, number: 2 }] }, '特惠项目每单限购1份'],
    [{ worker_id: '2', data: [{ goods_id: 17, number: 0 }] }, '参数错误'],
    [{ worker_id: '2', data: [] }, '请选择服务的项目'],
    [{ worker_id: '5', data: [{ goods_id: 1, number: 1 }] }, '当前技师已停止接单'],
    [{ worker_id: '999', data: [{ goods_id: 1, number: 1 }] }, '技师不存在'],
  ] as const) {
    const r = await quote(body)
    expect([r.code, r.msg]).toEqual([0, msg])
  }
})
