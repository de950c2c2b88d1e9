/*
 * Drives the search page and its results page in a browser and compares three views of one search:
 * what the pages show, what the requests read through `app.log` carried, and what localStorage
 * holds under SEARCHHISTORY. `search` expects the search page to be on top and `back` expects the
 * results page, so the first test alternates the two. The covered page stays in the DOM, which is
 * why locators are scoped by `data-page` or by `app.top()`. The last two tests leave the search
 * page aside and cover the recommended services.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const SEARCH = 'pages/main/main/search/index'
const RESULTS = 'pages/main/main/search-list/index'

/**
 * Gives the raw string, or null when the key is absent. The tests rely on that difference: an
 * emptied list reads "[]", a removed key reads null.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('SEARCHHISTORY'))
const chips = (page: Page) => page.locator(`[data-page="${SEARCH}"] [data-history]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * `fill` replaces the whole value, so the field needs no clearing between searches. Nothing is
 * awaited after Enter, because some callers expect the results page and one expects a refusal.
 */
async function search(page: Page, text: string) {
  const field = page.locator(`[data-page="${SEARCH}"] input[type="search"]`)
  await field.fill(text)
  await field.press('Enter')
}

async function back(page: Page) {
  await page.locator(`[data-page="${RESULTS}"]`).getByRole('button', { name: '返回' }).click()
  // Waits until the search page is no longer covered; without this the next step could act while
  // the results page still lies on top.
  await expect(page.locator(`section[data-page="${SEARCH}"]:not(.page-host--covered)`)).toBeVisible()
}

test.beforeEach(async ({ app }) => {
  await app.signIn('token-member')
})

test('a search is trimmed, recorded, listed and kept in the history, newest first', async ({ page, app }) => {
  await app.seed({ locInfo: { lat: 39.904989, lng: 116.405285, city: 1101, cityName: '北京市' } })
  await app.open(SEARCH)
  await expect(page.getByText('热门搜索')).toBeVisible()
  // Checked after the hot words are visible, so the missing heading means an empty history and not
  // a page that has yet to render.
  await expect(page.getByText('历史搜索')).toHaveCount(0)

  await search(page, '  推拿  ')
  await expect(app.top()).toHaveAttribute('data-page', RESULTS)
  await expect(app.top().locator('input[type="search"]')).toHaveValue('推拿')
  await expect(app.top().locator('[data-goods]').first()).toContainText('推拿')
  await expect(app.top().locator('[data-worker]').first()).toBeVisible()
  // Reading the log does not retry, so it comes after the results are on screen and both requests
  // have gone out. The two endpoints name the word differently: `keywords` when recording,
  // `keyword` when listing.
  expect((await app.log('/search/add')).map((e) => e.body.keywords)).toEqual(['推拿'])
  expect((await app.log('/search/lists')).map((e) => e.body.keyword)).toEqual(['推拿'])
  // The covered search page must show the trimmed word as well, not the text with its spaces.
  await expect(page.locator(`[data-page="${SEARCH}"] input[type="search"]`)).toHaveValue('推拿')

  await expect(app.top().locator('[data-goods]')).toHaveCount(6)
  await page.screenshot({ path: test.info().outputPath('results.png') })
  await app.top().locator('[data-worker]').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: test.info().outputPath('results-workers.png') })
  await back(page)
  await expect(chips(page)).toHaveText(['推拿'])

  await search(page, '足疗')
  await back(page)
  await expect(chips(page)).toHaveText(['足疗', '推拿'])

  // a chip searches its text and moves it to the front
  await chips(page).filter({ hasText: '推拿' }).click()
  await expect(app.top()).toHaveAttribute('data-page', RESULTS)
  await back(page)
  // The history was 足疗, 推拿 before the tap. Searching 推拿 again gives two entries and not three, so
  // a repeated word is moved and never stored twice.
  await expect(chips(page)).toHaveText(['推拿', '足疗'])
  expect(JSON.parse((await stored(page))!)).toEqual(['推拿', '足疗'])

  // a hot word searches too
  await page.locator('[data-hot]').filter({ hasText: '精油开背' }).click()
  await expect(app.top().locator('input[type="search"]')).toHaveValue('精油开背')
  await back(page)
  await expect(chips(page)).toHaveText(['精油开背', '推拿', '足疗'])
  await page.screenshot({ path: test.info().outputPath('search.png') })
})

test('a long press enters deletion mode; a mark deletes one, the last one ends the mode', async ({ page, app }) => {
  await app.seed({ SEARCHHISTORY: ['推拿', '足疗'] })
  // The fake clock is set up before the page opens, so that `runFor` below can drive the timers
  // the page starts.
  await app.clock()
  await app.open(SEARCH)
  await expect(chips(page)).toHaveText(['推拿', '足疗'])
  await expect(page.getByText('取消删除')).toHaveCount(0)

  // `boundingBox` gives null for an element that is not visible; the wait for the chips above is
  // what makes the `!` hold.
  const box = (await chips(page).first().boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The press is made by hand because `click` would release at once. Down, 500 ms of fake time,
  // then up: the mode must be entered within that span.
  await page.mouse.down()
  await page.clock.runFor(500)
  await page.mouse.up()
  await expect(page.getByText('取消删除')).toBeVisible()
  // the press that entered the mode opened nothing
  await expect(app.top()).toHaveAttribute('data-page', SEARCH)

  await page.getByRole('button', { name: '删除 足疗' }).click()
  await expect(chips(page)).toHaveText(['推拿'])
  // The deletion reaches storage too, not just the screen.
  expect(JSON.parse((await stored(page))!)).toEqual(['推拿'])

  await page.getByRole('button', { name: '删除 推拿' }).click()
  await expect(page.getByText('历史搜索')).toHaveCount(0)
  await expect(page.getByText('取消删除')).toHaveCount(0)
  // Deleting the last entry by its mark leaves an empty array under the key, whereas the bin
  // removes the key itself.
  expect(JSON.parse((await stored(page))!)).toEqual([])
})

test('in deletion mode a tap on a chip still searches it', async ({ page, app }) => {
  await app.seed({ SEARCHHISTORY: ['推拿', '足疗'] })
  await app.clock()
  await app.open(SEARCH)
  // The last chip is used on purpose: searching 足疗 has to move it from second place to first,
  // which the final check on storage can see.
  const box = (await chips(page).last().boundingBox())!
  await page.mouse.move(box.x + 10, box.y + box.height / 2)
  await page.mouse.down()
  await page.clock.runFor(500)
  await page.mouse.up()
  await expect(page.getByText('取消删除')).toBeVisible()
  await chips(page).last().locator('span').click()
  await expect(app.top()).toHaveAttribute('data-page', RESULTS)
  await expect(app.top().locator('input[type="search"]')).toHaveValue('足疗')
  expect(JSON.parse((await stored(page))!)).toEqual(['足疗', '推拿'])
})

test('the bin asks first, then clears the history and removes its key', async ({ page, app }) => {
  await app.seed({ SEARCHHISTORY: ['推拿', '足疗'] })
  await app.open(SEARCH)
  const bin = page.getByRole('button', { name: '清空历史记录' })
  await bin.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除全部历史记录？')
  // Cancelling must leave both entries, so the bin has to be tapped a second time. `dialog` is a
  // locator and is looked up anew for that second opening.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(chips(page)).toHaveCount(2)

  await bin.click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('历史搜索')).toHaveCount(0)
  expect(await stored(page)).toBeNull()
})

test('an empty search says so and sends and stores nothing', async ({ page, app }) => {
  await app.open(SEARCH)
  // Three spaces trim to nothing, so this takes the same path as an untouched field.
  await search(page, '   ')
  await expect(toast(page, '请输入您要搜索的内容')).toBeVisible()
  await expect(page.locator(`[data-page="${SEARCH}"] input[type="search"]`)).toHaveValue('')
  await expect(app.top()).toHaveAttribute('data-page', SEARCH)
  // The toast shows that the submit has been handled, so an empty log here means nothing was sent.
  // No history was seeded, so null below means nothing was written either.
  expect(await app.log('/search/add')).toHaveLength(0)
  expect(await stored(page)).toBeNull()
})

test('a word with "&" and "%" arrives on the results page unchanged', async ({ page, app }) => {
  await app.open(SEARCH)
  // In a query string a raw "&" would cut the word short and a raw "%" would start an escape. The
  // word survives only if it is encoded and decoded the same number of times.
  const word = '足疗&按摩 100%'
  await app.top().locator('input[type="search"]').fill(word)
  // Submits with the button where the `search` helper uses Enter, so both ways of starting a
  // search are covered.
  await page.getByRole('button', { name: '搜索' }).click()
  await expect(app.top()).toHaveAttribute('data-page', RESULTS)
  await expect(app.top().locator('input[type="search"]')).toHaveValue(word)
  expect((await app.log('/search/lists')).map((e) => e.body.keyword)).toEqual([word])
})

test('the results page searches on its own without touching the history', async ({ page, app }) => {
  await app.open(SEARCH)
  await search(page, '推拿')
  await expect(app.top().locator('[data-goods]').first()).toBeVisible()
  // Looked up anew at each use, so it stays the results page's field for as long as that page is
  // on top.
  const field = app.top().locator('input[type="search"]')

  await field.fill(' 无此项目 ')
  await field.press('Enter')
  await expect(field).toHaveValue('无此项目')
  await expect(app.top().getByText('没有找到相关的项目或技师')).toBeVisible()
  await expect(app.top().locator('[data-goods]')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('results-empty.png') })

  await field.fill('  ')
  await app.top().getByRole('button', { name: '搜索' }).click()
  // A blank search is refused here as on the search page; the list of requests at the end has no
  // entry for it.
  await expect(toast(page, '请输入您要搜索的内容')).toBeVisible()

  // a refusal keeps what is shown
  await app.force({ path: '/search/lists', code: 0, msg: '搜索太频繁', times: 1 })
  await field.fill('推拿')
  await field.press('Enter')
  await expect(toast(page, '搜索太频繁')).toBeVisible()
  // 推拿 does have results, so the empty message still standing shows that the refused reply
  // replaced nothing.
  await expect(app.top().getByText('没有找到相关的项目或技师')).toBeVisible()

  // Three searches reached the server: 推拿 from the search page, then 无此项目 and the refused 推拿 from
  // here. Only the first was recorded, and the stored history holds just that one.
  expect((await app.log('/search/add')).map((e) => e.body.keywords)).toEqual(['推拿'])
  expect((await app.log('/search/lists')).map((e) => e.body.keyword)).toEqual(['推拿', '无此项目', '推拿'])
  expect(JSON.parse((await stored(page))!)).toEqual(['推拿'])
})

test('a refused record shows its message and the search goes on', async ({ page, app }) => {
  // Forced before the page opens and for one call, so it is the recording of this search that gets
  // refused.
  await app.force({ path: '/search/add', code: 0, msg: '记录失败', times: 1 })
  await app.open(SEARCH)
  await search(page, '推拿')
  await expect(toast(page, '记录失败')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', RESULTS)
  // The local history is kept even though the server refused its own record.
  expect(JSON.parse((await stored(page))!)).toEqual(['推拿'])
})

test('results open the service and the technician', async ({ page, app }) => {
  await app.open(SEARCH)
  await search(page, '推拿')
  const service = app.top().locator('[data-goods]').first()
  await expect(service).toContainText('中式推拿')
  await service.click()
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\/serverDetail\/index\?id=1$/)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', RESULTS)
  await app.top().locator('[data-worker]').first().click()
  // Any numeric id will do, as the test does not fix which technician is listed first; the service
  // above is pinned to id 1.
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\/userDetail\/index\?id=\d+$/)
})

test('recommended services show "加载中..." until the first reply, then open a service', async ({ page, app }) => {
  // Holding the first reply back for 800 ms gives the loading text time to be seen before the rows
  // replace it.
  await app.force({ path: '/goods/recommend', delay: 800, times: 1 })
  await app.open('pages/main/main/projectNominate/index')
  await expect(app.top().getByText('加载中...')).toBeVisible()
  const rows = app.top().locator('[data-goods]')
  await expect(rows).toHaveCount(10)
  await expect(app.top().getByText('加载中...')).toHaveCount(0)
  const first = rows.first()
  await expect(first).toContainText('头部舒压')
  await first.click()
  await expect(page).toHaveURL(/#\/pages\/shop\/shop\/serverDetail\/index\?id=24$/)
})

test('a refused recommendation keeps the loading view and shows its message', async ({ page, app }) => {
  await app.force({ path: '/goods/recommend', code: 0, msg: '暂无推荐', times: 1 })
  await app.open('pages/main/main/projectNominate/index')
  // The toast proves that the reply has arrived, so the loading text checked next is the lasting
  // state and not a moment of waiting.
  await expect(toast(page, '暂无推荐')).toBeVisible()
  await expect(app.top().getByText('加载中...')).toBeVisible()
})
