/*
 * Covers the shop page with its staff, services and reviews, the pages reached from it, and a
 * technician's own review page. Reviews come page by page as the scroll area reaches its end, so
 * those tests scroll, wait for the new count and then read the request log to see which page and
 * filter were asked for. Other tests check what the shop page hands on in the address: the shop
 * id, the list of certificates or the state of an application. Each test signs in before it opens
 * a page, and a forced refusal is set up before the request it is meant for.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const SHOP = 'pages/shop/shop/shopDetail/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const scrollToEnd = (page: Page) =>
  page.locator('section.page-host:not(.page-host--covered) .page-host__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
const queryOf = (page: Page) => new URLSearchParams(page.url().split('#')[1]?.split('?')[1] ?? '')

test('the shop page shows its counters, its staff and services, and its reviews page to the end', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(`${SHOP}?id=1`)
  const top = app.top()
  await expect(top.getByRole('heading', { name: '栖禾朝阳店' })).toBeVisible()
  await expect(top.locator('[data-counter="order_count"]')).toHaveText('300')
  await expect(top.locator('[data-counter="favorable_rate"]')).toHaveText('90%')
  await expect(top.locator('[data-counter="length"]')).toHaveText('10月')
  for (const name of ['店内技师', '全部项目', '用户评价']) await expect(top.getByRole('tab', { name })).toBeVisible()
  // twenty technicians work here; the page shows the first page the service sends
  await expect(top.locator('.server-list')).toHaveCount(10)
  await expect(top.locator('.server-list').first()).toContainText('可接单')
  await page.screenshot({ path: test.info().outputPath('shop-top.png') })

  await top.getByRole('tab', { name: '全部项目' }).click()
  await expect(top.locator('.pro-list')).toHaveCount(8)

  await top.getByRole('tab', { name: '用户评价' }).click()
  const reviews = top.locator('[data-review]')
  await expect(top.getByRole('tab', { name: '全部(23)' })).toHaveAttribute('aria-selected', 'true')
  // The filters add up to the total: 15 + 4 + 4 = 23.
  for (const name of ['好评(15)', '中评(4)', '差评(4)']) await expect(top.getByRole('tab', { name })).toBeVisible()
  // The first page holds 15 reviews; the scroll below brings the other 8.
  await expect(reviews).toHaveCount(15)
  await expect(reviews.filter({ hasText: '匿名用户' }).first()).toBeVisible()
  await expect(reviews.nth(1)).toContainText('商家回复：感谢您的支持')
  // Without an answer from the shop the reply element is absent altogether, not just empty.
  await expect(reviews.first().locator('.evaluate__reply')).toHaveCount(0)
  await expect(reviews.first()).toContainText('131****1000')
  await top.getByRole('tab', { name: '全部(23)' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('shop-reviews.png') })

  await scrollToEnd(page)
  await expect(reviews).toHaveCount(23)
  await expect(top.getByText('没有更多了')).toBeVisible()
  // The list has grown, so this moves to a new end. The log below must still show no third page.
  await scrollToEnd(page)
  // another customer's number never shows in full, nor an anonymous reviewer's
  expect(await top.locator('.evaluate').innerText()).not.toMatch(/1\d{10}/)

  // A new filter starts again from page 1 and replaces the rows instead of adding to them.
  await top.getByRole('tab', { name: '差评(4)' }).click()
  await expect(reviews).toHaveCount(4)
  // `allInnerTexts` does not wait, so the count of 4 has to be settled first; otherwise texts from
  // the old filter could be read.
  for (const text of await reviews.locator('.evaluate__content').allInnerTexts()) expect(text).toMatch(/迟到了二十分钟|和描述不符/)
  const asked = (await app.log('/shop/comments')).map((e) => [e.body.page, e.body.state, e.body.id])
  // Page, filter, shop id. Two pages without a filter, then the first page of 差评, which is sent as
  // state 2.
  expect(asked).toEqual([
    ['1', '', '1'],
    ['2', '', '1'],
    ['1', '2', '1'],
  ])
})

test('the end of the page on the staff tab still brings the next page of reviews', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(`${SHOP}?id=1`)
  await expect(app.top().locator('.server-list')).toHaveCount(10)
  // The first page of reviews must have been asked for before the scroll, so that the scroll is
  // what brings page 2.
  await expect.poll(async () => (await app.log('/shop/comments')).length).toBe(1)
  await scrollToEnd(page)
  await expect.poll(async () => (await app.log('/shop/comments')).map((e) => e.body.page)).toEqual(['1', '2'])
})

test('the heart follows the shop and unfollows it', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.open(`${SHOP}?id=2`)
  // `exact` keeps 取消关注 from matching as well, as it contains 关注.
  const heart = app.top().getByRole('button', { name: '关注', exact: true })
  await heart.click()
  await expect(toast(page, '关注成功')).toBeVisible()
  const unfollow = app.top().getByRole('button', { name: '取消关注' })
  await expect(unfollow).toHaveAttribute('aria-pressed', 'true')
  await unfollow.click()
  // Looked up again by its name, because the button's label changes with its state.
  await expect(app.top().getByRole('button', { name: '关注', exact: true })).toHaveAttribute('aria-pressed', 'false')
  expect((await app.log('/shop/follow')).map((e) => e.body)).toEqual([
    { shop_id: '2', is_follow: '1' },
    { shop_id: '2', is_follow: '0' },
  ])
})

test('the certificates open only after the right code and list what the shop has', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(`${SHOP}?id=1`)
  // every drawn character is the first of the digits table
  await page.evaluate(() => {
    Math.random = () => 0
  })
  // `Math.random` is replaced before this tap, so the code drawn for the dialog is 111111, and
  // drawing it again would give the same.
  await app.top().locator('[data-certify]').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '校验' })
  await expect(dialog).toBeVisible()
  // Wrong in the last digit only, so a check of just the beginning would not pass this test.
  await dialog.getByPlaceholder('请输入验证码').fill('111112')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入正确的验证码')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入验证码').fill('111111')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/shopCertification\/index\?/)
  const q = queryOf(page)
  expect(q.get('type')).toBe('2')
  // The whole list is passed on, including 健康证 with its empty address. Leaving out such entries is
  // up to the certificates page, as the next check shows.
  expect(JSON.parse(q.get('url') ?? '')).toEqual([
    { name: '营业执照', url: '/assets/img/xcx/static/shop/yyzz1_600x800.png' },
    { name: '资质证书', url: '/assets/img/xcx/static/shop/cert1_600x800.png' },
    { name: '健康证', url: '' },
  ])
  // An array in `toHaveText` also fixes the number of items, so a third one would fail.
  await expect(app.top().locator('[data-cert-item]')).toHaveText([/营业执照/, /资质证书/])
})

test.describe('入驻商家 routes the technician application with the shop id', () => {
  // [token, page, its query, the asks for the application: the routing's, and the status page's own]
  for (const [token, path, query, asks] of [
    ['token-plain', 'techniciansIn/submit/index', { id: '3' }, 1],
    ['token-nogender', 'techniciansIn/status/index', { status: '1', id: '3' }, 2],
    ['token-member', 'techniciansIn/status/index', { status: '3', id: '3' }, 2],
  ] as const) {
    test(`as ${token}`, async ({ page, app }) => {
      await app.signIn(token)
      await app.open(`${SHOP}?id=3`)
      await app.top().getByRole('button', { name: '入驻商家' }).click()
      // The slashes are escaped and a literal "?" is added, so the path has to end exactly where
      // the query begins.
      await expect(page).toHaveURL(new RegExp(path.replace(/\//g, '\\/') + '\\?'))
      // Compares the whole query, so an extra parameter fails as well as a missing one.
      expect(Object.fromEntries(queryOf(page))).toEqual(query)
      // Polled because the status page sends its own request after the address has already
      // changed.
      await expect.poll(async () => (await app.log('/user/worker_applyInfo')).length).toBe(asks)
    })
  }
})

test('a refused shop keeps the loading view and says why', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.force({ path: '/shop/detail', code: 0, msg: '商家已下线' })
  await app.open(`${SHOP}?id=1`)
  await expect(toast(page, '商家已下线')).toBeVisible()
  await expect(app.top().getByText('加载中...')).toBeVisible()
  await expect(app.top().getByRole('tab')).toHaveCount(0)
  // The reviews wait for the shop: when its details are refused, they are not asked for at all.
  expect(await app.log('/shop/comments')).toHaveLength(0)
})

test('the introduction opens from the shop and reads as plain text', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open(`${SHOP}?id=1`)
  await app.top().getByRole('button', { name: '商家介绍' }).click()
  // The shop id has to travel along, as the introduction is opened as a page of its own.
  await expect(page).toHaveURL(/shopInfo\/index\?id=1$/)
  await expect(app.top().getByText('栖禾朝阳店是栖禾的直营门店')).toBeVisible()
  await expect(app.top().getByText('门店地址：')).toBeVisible()
})

test("a technician's reviews page to the end and an empty filter says so", async ({ page, app }) => {
  await app.signIn('token-member')
  await app.open('pages/shop/shop/useRevaluate/index?id=3')
  const top = app.top()
  await expect(top.getByRole('tab', { name: '全部(18)' })).toBeVisible()
  await expect(top.locator('[data-review]')).toHaveCount(15)
  // 15 reviews on the first page and 3 on the second make the 18 of the tab.
  await scrollToEnd(page)
  await expect(top.locator('[data-review]')).toHaveCount(18)
  expect((await app.log('/workers/comments')).map((e) => [e.body.page, e.body.id])).toEqual([
    ['1', '3'],
    ['2', '3'],
  ])
  await app.force({ path: '/workers/comments', code: 0, msg: '稍后再试' })
  // Matched by its beginning, since the name goes on with the count.
  await top.getByRole('tab', { name: /^中评/ }).click()
  // The refused filter shows an empty list and not the rows of the filter before. The tab still
  // counts 3, so the emptiness comes from the refusal and not from a lack of reviews.
  await expect(top.locator('[data-review]')).toHaveCount(0)
  await expect(top.getByText('暂无数据')).toBeVisible()
  // the counts are those of the last reply that came
  await expect(top.getByRole('tab', { name: '中评(3)' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByRole('tab', { name: '全部(18)' })).toBeVisible()
})
