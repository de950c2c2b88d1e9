/*
 * Checks the customer's followed projects, technicians and shops: what each tab lists, where a row
 * leads, and how unfollowing succeeds or is refused. The hook signs in before each test, and the
 * browser tests then open the page themselves, since the seeded record is written to storage only
 * by `open`. Expectations on the page are paired with the session's request log, which shows
 * whether a tap was sent, held back by the lock or followed by a reload. The last test skips the
 * page and reads the service's reply directly.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const FOLLOW = 'pages/main/main/follow/index'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

test.beforeEach(async ({ app }) => {
  await app.signIn('token-member')
})

test('each tab lists what the customer follows and opens it', async ({ page, app }) => {
  await app.open(FOLLOW)
  // The locator is resolved at each use, so it stands for the rows of whichever tab is shown.
  // After a switch the count is awaited first, so that the text checks do not read the former
  // list.
  const rows = app.top().locator('[data-row]')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('中式推拿')
  await expect(rows.first()).toContainText('取消关注')
  await page.screenshot({ path: test.info().outputPath('follow-goods.png') })

  await tab(page, '关注技师').click()
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('技师3')
  await page.screenshot({ path: test.info().outputPath('follow-workers.png') })

  await tab(page, '关注商家').click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('栖禾朝阳店')
  await expect(rows.first()).toContainText('开店10月｜服务次数300')
  await expect(rows.first()).toContainText('好评人：18')
  await expect(rows.first()).toContainText('好评率：90%')
  await page.screenshot({ path: test.info().outputPath('follow-shops.png') })

  // The suffix keeps the three list paths and drops the other requests of the page. Their order in
  // the log is the order in which the tabs were opened, and each appears once.
  const lists = (await app.log()).filter((e) => e.path.endsWith('/followed'))
  expect(lists.map((e) => [e.path, e.body])).toEqual([
    ['/goods/followed', { page: '1', limit: '15' }],
    ['/workers/followed', { page: '1', limit: '15' }],
    ['/shop/followed', { page: '1', limit: '15' }],
  ])

  await rows.first().locator('[data-shop]').click()
  // The pattern is anchored at its end, so the address must carry the id and nothing after it.
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\/shopDetail\/index\?id=1$/)
  await page.goBack()
  await tab(page, '关注项目').click()
  await rows.first().locator('.pro-list').click()
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\/serverDetail\/index\?id=1$/)
  await page.goBack()
  await tab(page, '关注技师').click()
  await rows.first().getByText('技师3').click()
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\/userDetail\/index\?id=3$/)
})

test('a tap on the shown tab reloads nothing', async ({ page, app }) => {
  await app.open(FOLLOW)
  await expect(app.top().locator('[data-row]')).toHaveCount(1)
  // The page opens on 关注项目, so both taps fall on the tab already shown, and the single logged
  // request is the one made on opening.
  await tab(page, '关注项目').click()
  await tab(page, '关注项目').click()
  await expect(app.top().locator('[data-row]')).toHaveCount(1)
  expect(await app.log('/goods/followed')).toHaveLength(1)
})

test('unfollowing the last shop says "取消成功" and leaves the empty state', async ({ page, app }) => {
  await app.open(FOLLOW)
  await tab(page, '关注商家').click()
  const rows = app.top().locator('[data-row]')
  await expect(rows).toHaveCount(1)
  // The delay keeps the request open long enough for the second tap to meet the lock.
  await app.force({ path: '/shop/follow', delay: 400, times: 1 })
  const cancel = rows.first().getByRole('button', { name: '取消关注', exact: true })
  await cancel.click()
  // the busy mask holds the lock: a second tap sends nothing more
  await cancel.dispatchEvent('click')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(rows).toHaveCount(0)
  await expect(app.top().getByText('暂无数据')).toBeVisible()
  const sent = await app.log('/shop/follow')
  expect(sent.map((e) => e.body)).toEqual([{ shop_id: '1', is_follow: '0' }])
  // One request came from opening the tab and one after the unfollow, so the empty state rests on
  // a fresh reply.
  expect(await app.log('/shop/followed')).toHaveLength(2)
  await page.screenshot({ path: test.info().outputPath('follow-empty.png') })
})

test('a refused unfollow shows its message, keeps the row and frees the button', async ({ page, app }) => {
  await app.open(FOLLOW)
  await tab(page, '关注技师').click()
  const rows = app.top().locator('[data-row]')
  await expect(rows).toHaveCount(3)
  await app.force({ path: '/workers/follow', code: 0, msg: '操作太频繁', times: 1 })
  await rows.nth(1).getByRole('button', { name: '取消关注', exact: true }).click()
  await expect(toast(page, '操作太频繁')).toBeVisible()
  await expect(rows).toHaveCount(3)
  // The refusal's message is waited out so that it cannot be mixed up with the one from the next
  // tap.
  await expect(toast(page, '操作太频繁')).toBeHidden({ timeout: 4000 })

  // the lock was released: the next tap goes through and the list comes again from page 1
  await rows.nth(1).getByRole('button', { name: '取消关注', exact: true }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // Of technicians 3, 7 and 12, the second row was unfollowed, which leaves 3 and 12.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('技师3')
  await expect(rows.nth(1)).toContainText('技师12')
  // The refused attempt is logged as well, so technician 7 appears twice.
  const sent = await app.log('/workers/follow')
  expect(sent.map((e) => e.body)).toEqual([
    { worker_id: '7', is_follow: '0' },
    { worker_id: '7', is_follow: '0' },
  ])
})

test('followed technicians come as the lists send them, without the stand-in\'s own fields', async ({ page, app }) => {
  const res = await page.request.post('/api/workers/followed', {
    headers: { 'x-stand-in-session': app.session, token: 'token-member' },
    form: { page: '1', limit: '15' },
  })
  const rows = (await res.json()).data.list.data as Record<string, unknown>[]
  expect(rows.map((r) => r.id)).toEqual([3, 7, 12])
  for (const r of rows) {
    // `toMatchObject` accepts extra fields, so the absence of the two below needs its own checks.
    expect(r).toMatchObject({ followed: 1, show_price: expect.any(String) })
    expect(r).not.toHaveProperty('city')
    expect(r).not.toHaveProperty('show_price_fen')
  }
})
