/*
 * Tests the launch page: its picture with a countdown, the skip button, the replies that bring no
 * picture, and a link opened at start. The tests move the page's clock with runFor instead of
 * waiting for real seconds. Besides the page on top they check the whole stack of open pages,
 * because a page that was replaced and one that is merely covered look the same from above.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const LAUNCH = 'pages/index/index'
const SHELL = 'pages/tab/index'

/**
 * Lists the open pages from bottom to top. Unlike expect on a locator, evaluateAll does not wait,
 * so callers first wait for something visible.
 */
const stack = (page: Page) => page.locator('section.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

async function openLaunch(app: AppDriver): Promise<void> {
  // the shell's one-time notice would cover the screen; it has tests of its own
  await app.seed({ 'index-lcalauth': true })
  // The clock has to be in place before the page loads, so that the countdown's timer runs on it.
  await app.clock()
  await app.open()
  await expect(app.top()).toHaveAttribute('data-page', LAUNCH)
}

test('the start picture counts 3, 2, 1, 0 and the fourth tick puts the tab shell in its place', async ({ page, app }) => {
  await openLaunch(app)
  const skip = app.top().getByRole('button', { name: /跳过/ })
  await expect(app.top().locator('img.launch__image')).toHaveAttribute('src', /\/assets\/img\/xcx\/static\/startup\//)
  await expect(skip).toHaveText('跳过 3')
  for (const shown of ['跳过 2', '跳过 1', '跳过 0']) {
    await page.clock.runFor(1000)
    await expect(skip).toHaveText(shown)
  }
  // Three seconds bring 3 down to 0, yet the launch page is still the sole page; it takes the
  // fourth second to leave.
  expect(await stack(page)).toEqual([LAUNCH])
  await page.clock.runFor(1000)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // One entry means the shell replaced the launch page, so going back cannot return to the
  // picture.
  expect(await stack(page)).toEqual([SHELL])
  await expect(page).toHaveURL(/#\/pages\/tab\/index$/)
})

test('a tap on "跳过 2" leaves at once', async ({ page, app }) => {
  await openLaunch(app)
  await page.clock.runFor(1000)
  const skip = app.top().getByRole('button', { name: '跳过 2' })
  await skip.click()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  expect(await stack(page)).toEqual([SHELL])
})

// Three different failures with one required outcome. No runFor follows in these tests, so the
// shell must appear without the countdown being run down.
for (const [what, forced] of [
  ['a reply without a picture', { code: 1, data: { image: '' } }],
  ['a refused reply', { code: 0, msg: '暂无' }],
  ['a failed request', { status: 500 }],
] as const) {
  test(`${what} leaves at once, with no picture shown`, async ({ page, app }) => {
    await app.force({ path: '/ajax/startup', ...forced })
    await app.seed({ 'index-lcalauth': true })
    await app.clock()
    await app.open()
    await expect(app.top()).toHaveAttribute('data-page', SHELL)
    expect(await stack(page)).toEqual([SHELL])
    await expect(page.locator('img.launch__image')).toHaveCount(0)
  })
}

test('a link opened at start stays in front; the launch page waits beneath and gives way to the shell on back', async ({ page, app }) => {
  await app.seed({ 'index-lcalauth': true })
  await app.clock()
  await app.open()
  await page.goto('/?path=/pages/main/main/recruit/peixun&goods_id=7')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/peixun')
  expect(await stack(page)).toEqual([LAUNCH, 'pages/main/main/recruit/peixun'])
  // Five seconds is longer than the four after which an uncovered launch page gives way.
  await page.clock.runFor(5000)
  // the link's page is never the one replaced
  expect(await stack(page)).toEqual([LAUNCH, 'pages/main/main/recruit/peixun'])
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  expect(await stack(page)).toEqual([SHELL])
  await expect(page).toHaveURL(/#\/pages\/tab\/index$/)
  // A further second shows that no leftover tick opens the shell a second time.
  await page.clock.runFor(1000)
  expect(await stack(page)).toEqual([SHELL])
})

test('a late empty reply after a skip leaves the open shell alone', async ({ page, app }) => {
  await app.force({ path: '/ajax/startup', code: 1, data: { image: '' }, delay: 800 })
  await app.seed({ 'index-lcalauth': true })
  await app.clock()
  // Registered before the page opens, so the response cannot slip past. The 800 ms delay leaves
  // time to skip while the reply is still under way.
  const late = page.waitForResponse((r) => r.url().includes('/api/ajax/startup'))
  await app.open()
  await app.top().getByRole('button', { name: '跳过 3' }).click()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // A second shell in place of the first would give the same stack. The mark sits on the element
  // itself and would be lost with it, so finding it at the end proves the shell was not rebuilt.
  await app.top().evaluate((el) => el.setAttribute('data-first-shell', '1'))
  await late
  await page.clock.runFor(100)
  expect(await stack(page)).toEqual([SHELL])
  await expect(app.top()).toHaveAttribute('data-first-shell', '1')
})
