/*
 * Exercises the service page from choosing a technician to landing on the booking form, and also
 * its paging, texts, follow button and refusals. The chosen technician is state the page holds:
 * booking needs it, the shop bar appears with it, and loading more rows must not lose it. A
 * booking first asks `/order/confirm` for a quote, and only an accepted quote opens the booking
 * form, whose address carries the goods, the price kind and the technician. Each test signs in
 * before opening the page, since the buttons offered depend on who is signed in.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const SERVICE = 'pages/shop/shop/serverDetail/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The browser clamps `scrollTop` to the largest possible offset, so `scrollHeight` always lands at
 * the end. The selector leaves out covered pages, which have scroll areas of their own.
 */
const scrollToEnd = (page: Page) =>
  page.locator('section.page-host:not(.page-host--covered) .page-host__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
// the booking form sends quotes of its own once it opens (with a service type); these are the opener's
const openerQuotes = async (app: AppDriver) => (await app.log('/order/confirm')).filter((e) => !e.body.type)
/**
 * The route lives in the URL's hash, so `URL.searchParams` would be empty. For "…#/a/b?id=1" the
 * two splits leave "id=1"; with no hash or no query the result is an empty set.
 */
const queryOf = (page: Page) => new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? '')
/**
 * The name is anchored at both ends because a plain text filter matches substrings: 技师6 would also
 * find 技师60. The name goes into the pattern unescaped, so it must not contain regular expression
 * characters.
 */
const technician = (page: Page, name: string) =>
  page
    .locator('section.page-host:not(.page-host--covered) .server-list')
    .filter({ has: page.locator('.server-list__name', { hasText: new RegExp(`^${name}$`) }) })

test('choosing, un-choosing and booking a technician as a non-member', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.open(`${SERVICE}?id=1&shop_id=1`)
  const top = app.top()
  await expect(top.getByRole('heading', { name: '中式推拿' })).toBeVisible()
  await expect(top.getByText('推拿｜舒缓')).toBeVisible()
  await expect(top.getByText(/^服务时长 60分钟｜超\d+人选择$/)).toBeVisible()
  await expect(top.locator('[data-cover]')).toHaveCount(1)
  await expect(top.locator('.server-list')).toHaveCount(10)
  const vip = top.getByRole('button', { name: '会员购¥168.00' })
  const regular = top.getByRole('button', { name: '原价购¥198.00' })
  await expect(regular).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('service-top.png') })

  // Nobody is chosen yet, so the tap ends in a toast and no quote is asked for.
  await regular.click()
  await expect(toast(page, '请选择技师')).toBeVisible()

  // A locator and not a fixed element: the same variable finds the row whether its button reads 选择
  // or 已选.
  const six = technician(page, '技师6')
  await six.getByRole('button', { name: '选择' }).click()
  await expect(six.getByRole('button', { name: '已选' })).toBeVisible()
  await expect(top.locator('[data-bar-shop]')).toHaveText('栖禾朝阳店')
  await page.screenshot({ path: test.info().outputPath('service-chosen.png') })
  await six.getByRole('button', { name: '已选' }).click()
  await expect(six.getByRole('button', { name: '选择' })).toBeVisible()
  // Un-choosing takes the shop bar away again, because it shows the shop of the chosen technician.
  await expect(top.locator('[data-bar-shop]')).toHaveCount(0)

  // technician 15 has stopped taking orders
  await technician(page, '技师15').getByRole('button', { name: '选择' }).click()
  await expect(technician(page, '技师6').getByRole('button', { name: '选择' })).toBeVisible()
  // A technician who has stopped can still be marked as chosen; the refusal comes at the moment of
  // booking.
  await regular.click()
  await expect(toast(page, '当前技师已停止接单')).toBeVisible()

  // A non-member who taps the member price gets the offer to join instead of a quote.
  await vip.click()
  const prompt = page.getByRole('dialog').filter({ hasText: '提示' })
  await expect(prompt).toContainText('开通会员立享9折优惠')
  await expect(prompt.locator('.is-accent')).toHaveText(['9', '折'])
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()

  await six.getByRole('button', { name: '选择' }).click()
  await regular.click()
  await expect(page).toHaveURL(/subOrder\/index\?/)
  // Takes the first quote in the log. Had one of the refused taps above sent its own, it would
  // come first and carry another `worker_id` than 6.
  const [quote] = await app.log('/order/confirm')
  // `toEqual` tells types apart: `goods_id` is the string '1', while `worker_id` is the number 6.
  // Both fields come back as text when read from the address below.
  expect(quote.body).toEqual({
    data: [{ goods_id: '1', number: 1 }],
    address_id: '',
    coupon_id: '',
    service_time: '',
    type: '',
    vip_id: '',
    worker_id: 6,
  })
  // Headers are a list of name and value pairs. The pattern is open at the end so that a charset
  // suffix is accepted.
  expect(quote.headers.find(([k]) => k === 'content-type')?.[1]).toMatch(/^application\/json/)
  const q = queryOf(page)
  expect(JSON.parse(q.get('data') ?? '')).toEqual([{ goods_id: '1', number: 1 }])
  // 1 goes with the regular price; the member test below gets 2 from the member price.
  expect(q.get('status')).toBe('1')
  expect(q.get('worker_id')).toBe('6')
})

test('a member books with "会员购" alone, and a refused quote keeps the choice', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(`${SERVICE}?id=1&shop_id=1`)
  const top = app.top()
  await expect(top.getByRole('button', { name: '会员购¥168.00' })).toBeVisible()
  // Checked after the member button is visible, so the absence is not that of an unloaded page.
  await expect(top.getByRole('button', { name: /^原价购/ })).toHaveCount(0)
  await technician(page, '技师3').getByRole('button', { name: '选择' }).click()

  await app.force({ path: '/order/confirm', code: 0, msg: '该时段已约满' })
  await top.getByRole('button', { name: '会员购¥168.00' }).click()
  await expect(toast(page, '该时段已约满')).toBeVisible()
  // The choice survives the refusal, so the member can try again without choosing anew.
  await expect(technician(page, '技师3').getByRole('button', { name: '已选' })).toBeVisible()
  await expect(toast(page, '该时段已约满')).toBeHidden()

  // two quick taps while the quote is on its way ask once
  await app.force({ path: '/order/confirm', delay: 400 })
  // The 400 ms delay keeps the first quote pending while the second tap lands, which is the case
  // that must not send another request.
  await top.getByRole('button', { name: '会员购¥168.00' }).dblclick()
  await expect(page).toHaveURL(/subOrder\/index\?/)
  expect(queryOf(page).get('status')).toBe('2')
  expect(queryOf(page).get('worker_id')).toBe('3')
  // One refused quote plus one for the double tap. Three would mean that the second tap got
  // through.
  expect(await openerQuotes(app)).toHaveLength(2)
})

test('the technicians page one page at a time, stop at the last page and keep the chosen mark', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(`${SERVICE}?id=1`)
  const rows = app.top().locator('.server-list')
  await expect(rows).toHaveCount(10)
  // Chosen before the second page is loaded, so the mark has to survive the rows being added.
  await technician(page, '技师3').getByRole('button', { name: '选择' }).click()
  await scrollToEnd(page)
  await expect(rows).toHaveCount(20)
  await expect(technician(page, '技师3').getByRole('button', { name: '已选' })).toBeVisible()
  await expect(technician(page, '技师60')).toHaveCount(1)
  // the end of the page again, twice, past the last page
  for (let i = 0; i < 2; i++) {
    // Back to the top first: setting the same end position again would not move anything, and so
    // would fire no scroll event.
    await page.locator('section.page-host:not(.page-host--covered) .page-host__scroll').evaluate((el) => {
      el.scrollTop = 0
    })
    await scrollToEnd(page)
  }
  await expect(technician(page, '技师3').getByRole('button', { name: '已选' })).toBeVisible()
  // a request sent after those ends of the page: any further page would have been asked before it
  await app.top().getByRole('button', { name: '取消关注' }).click()
  await expect.poll(async () => (await app.log('/goods/follow')).length).toBe(1)
  // Twenty rows in two pages, and no third request despite the extra scrolls. The address had no
  // `shop_id`, so the service is asked for with an empty one.
  expect((await app.log('/goods/workers')).map((e) => e.query.page)).toEqual(['1', '2'])
  expect((await app.log('/goods/info')).map((e) => e.query)).toEqual([{ goods_id: '1', shop_id: '' }])
})

test('a refused service keeps the loading view, says why and offers no booking', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.force({ path: '/goods/info', code: 0, msg: '项目已下架' })
  await app.open(`${SERVICE}?id=1`)
  await expect(toast(page, '项目已下架')).toBeVisible()
  await expect(app.top().getByText('加载中...')).toBeVisible()
  // Waits for the page's user request, so that the checks for missing buttons do not pass merely
  // by running too early.
  await expect.poll(async () => (await app.log('/user/index')).length).toBe(1)
  await expect(app.top().getByRole('button', { name: /会员购/ })).toHaveCount(0)
  // Guards against a price being printed from a service that never arrived.
  await expect(app.top().getByText('¥undefined')).toHaveCount(0)
})

test('the introduction says "无" for empty texts and the rules read as rich text', async ({ page, app }) => {
  await app.signIn('token-plain')
  // the last service of the first shop leaves its optional texts empty
  await app.open(`${SERVICE}?id=8&shop_id=1`)
  const top = app.top()
  await top.getByRole('tab', { name: '项目介绍' }).click()
  const intro = top.locator('.service-intro')
  await expect(intro).toContainText('项目名称：头部舒压')
  await expect(intro).toContainText('时长：30')
  for (const label of ['适用人群：', '不宜人群：', '服务用品：']) {
    await expect(intro.locator('.service-intro__line').filter({ hasText: label })).toContainText(`${label}无`)
  }
  await expect(intro.locator('.service-intro__line').filter({ hasText: '服务功效：' })).toContainText('缓解疲劳')
  await page.screenshot({ path: test.info().outputPath('service-intro.png') })

  await top.getByRole('tab', { name: '禁忌说明' }).click()
  await expect(top.getByText('以下人群禁止服务：')).toBeVisible()
  // Finding the text inside a `strong` element shows that the markup is rendered and not printed
  // as characters.
  await expect(top.locator('strong', { hasText: '以下人群禁止服务：' })).toBeVisible()
  await top.getByRole('tab', { name: '退单规则' }).click()
  await expect(top.getByText('服务开始前2小时可免费退单；')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('service-rules.png') })
  await top.getByRole('tab', { name: '温馨提示' }).click()
  await expect(top.getByText('饭后一小时内不宜按摩。')).toBeVisible()
  // a service whose video has no cover picture shows no video item
  await app.open(`${SERVICE}?id=9`)
  // The service opened before was 头部舒压, so this heading cannot be left over from it, and the count
  // of covers is taken on the loaded page.
  await expect(app.top().getByRole('heading', { name: '中式推拿' })).toBeVisible()
  await expect(app.top().locator('[data-cover]')).toHaveCount(0)
})

test('the heart follows the service, and the shop of the chosen technician opens', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.open(`${SERVICE}?id=2&shop_id=1`)
  // `exact` is needed because names match by substring, and 取消关注 contains 关注.
  await app.top().getByRole('button', { name: '关注', exact: true }).click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '取消关注' })).toHaveAttribute('aria-pressed', 'true')
  expect((await app.log('/goods/follow')).map((e) => e.body)).toEqual([{ goods_id: '2', is_follow: '1' }])

  await technician(page, '技师9').getByRole('button', { name: '选择' }).click()
  // The shop bar exists only while a technician is chosen, so the choice above has to come first.
  await app.top().locator('[data-bar-shop]').click()
  await expect(page).toHaveURL(/shopDetail\/index\?id=1$/)
})
