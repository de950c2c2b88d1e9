/*
 * Checks the position page from the outside and the map inside its iframe: distance, travel time,
 * marker pictures and the ways back. Coordinates and pictures reach the page through its query,
 * which openPosition builds, while the customer's own position comes from a seeded storage value.
 * The map's contents are found through mapFrame, since page locators don't reach into an iframe.
 * The last test covers a second position page that has no map at all.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The technician position page and the route map in its web view, against the local stand-in
// of the map library (no key in test builds): a fixed 754 s route.
const DETAIL = 'pages/shop/shop/userDetail/index'
const POSITION = 'pages/shop/shop/techinaPosition/index'
const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }
const DEFAULT_AVATAR = '/assets/img/xcx/static/view/moren.png'
/**
 * The frame is looked up anew on each use, so this keeps working after the page is closed and
 * opened again.
 */
const mapFrame = (page: Page) => page.frameLocator('iframe[data-web-view]')

async function openPosition(app: AppDriver, query: Record<string, string>) {
  // Values are encoded because some cases carry quotes, spaces and '=' signs that would otherwise
  // break the query apart.
  await app.open(`${POSITION}?` + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'))
  await expect(app.top()).toHaveAttribute('data-page', POSITION)
}

const base = { lat: '30.280085', lng: '120.16307', tavatr: '/assets/img/xcx/static/avatar/w2_a.png', distance: '3.2' }

test('a member opens the route to technician 2 from its page, sees the technician large and goes back', async ({ page, app }) => {
  await app.signIn('token-member')
  // The position string puts longitude first, the reverse of the field order in HANGZHOU, though
  // both name the same point.
  await app.seed({ locInfo: HANGZHOU, __dev_position: '120.15507,30.274085' })
  await app.open(`${DETAIL}?id=2`)
  await expect(app.top().locator('[data-bottom-bar]')).toBeVisible()
  await app.top().getByRole('button', { name: '查看技师位置' }).click()
  await expect(app.top()).toHaveAttribute('data-page', POSITION)
  const map = mapFrame(page)
  await expect(map.getByText('距技师位置约: 1.40km')).toBeVisible()
  // The fixed route of 754 s gives 754 / 60 = 12.57, shown with one decimal as 12.6 minutes.
  await expect(map.getByText('预估路程时长（网约车）约：12.6分钟')).toBeVisible()
  await expect(map.getByText('我的位置')).toBeVisible()
  // Without exact, the distance line would match too, because it contains the same words.
  await expect(map.getByText('技师位置', { exact: true })).toBeVisible()

  await map.getByRole('img', { name: '技师头像', exact: true }).click()
  const large = map.getByRole('button', { name: '关闭大图' })
  await expect(large).toBeVisible()
  // boundingBox gives null for an element that isn't visible, so the visibility check has to come
  // first.
  const box = (await large.boundingBox())!
  expect(Math.round(box.width)).toBe(300)
  await large.click()
  await expect(large).toBeHidden()

  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
})

test('the customer marker: the default avatar drawn by gender, an own picture as it is, unsafe addresses never used', async ({ page, app }) => {
  await app.seed({ __dev_position: '120.15507,30.274085' })
  await app.open('')
  // Each case gives the address, the gender and the picture expected. For the default avatar,
  // gender '1' draws the male picture, '0' and '2' the female one. A javascript: address falls
  // back to the picture by gender, and markup has to stay text within src, encoded or not.
  const cases: [string, string, RegExp][] = [
    [DEFAULT_AVATAR, '1', /\/male-[\w-]+\.png$/],
    [DEFAULT_AVATAR, '0', /\/female-[\w-]+\.png$/],
    [DEFAULT_AVATAR, '2', /\/female-[\w-]+\.png$/],
    ['/assets/img/xcx/static/avatar/u1001.png', '1', /\/avatar\/u1001\.png$/],
    ['javascript:alert(1)', '1', /\/male-[\w-]+\.png$/],
    ['"><img src=x onerror="window.parent.__hit=1">', '0', /img%20src=x|img src=x/],
  ]
  for (const [userAvatr, gender, picture] of cases) {
    await openPosition(app, { ...base, userAvatr, gender })
    const me = mapFrame(page).getByRole('img', { name: '我的头像' })
    await expect(me).toHaveAttribute('src', picture)
    await expect(mapFrame(page).getByText('距技师位置约: 3.2km')).toBeVisible()
    // An image injected by the last case would carry no alt text, so any image without one gives
    // it away.
    await expect(mapFrame(page).locator('img:not([alt])')).toHaveCount(0)
    await app.top().getByRole('button', { name: '返回' }).click()
  }
  await openPosition(app, { ...base, tavatr: 'javascript:alert(1)', userAvatr: DEFAULT_AVATAR, gender: '1' })
  // The technician's marker has no picture by gender to fall back on: with an unusable address its
  // src stays absent or empty.
  await expect(mapFrame(page).getByRole('img', { name: '技师头像', exact: true })).not.toHaveAttribute('src', /.+/)
  // The injected onerror handler would set __hit on the parent window, so an undefined value shows
  // it never ran.
  expect(await page.evaluate(() => (globalThis as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('no position: the loading page stays and the back button leads out; no route leaves the time empty', async ({ page, app }) => {
  await app.seed({ __dev_position: 'refuse' })
  await app.open('pages/tab/index')
  // Opened over the shell rather than directly, so that the back button has a page to return to.
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo(url), `/${POSITION}?lat=1&lng=2`)
  await expect(app.top()).toHaveAttribute('data-page', POSITION)
  await expect(app.top().getByText('加载中...')).toBeVisible()
  await expect(app.top().locator('iframe')).toHaveCount(0)
  await app.top().getByRole('button', { name: '返回' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')

  await page.evaluate(() => {
    // Both values are stored as JSON strings and changed while the app runs; the next opening of
    // the position page picks them up.
    localStorage.setItem('__dev_position', JSON.stringify('120.15507,30.274085'))
    localStorage.setItem('__dev_routeTime', JSON.stringify('none'))
  })
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo(url), `/${POSITION}?${new URLSearchParams({ ...base, userAvatr: DEFAULT_AVATAR, gender: '1' })}`)
  // Waiting for the marker label first means the empty travel time is read from a map that has
  // been drawn.
  await expect(mapFrame(page).getByText('技师位置', { exact: true })).toBeVisible()
  await expect(mapFrame(page).locator('[data-duration]')).toHaveText('')

  // a message from the route page takes the app back
  const frame = page.frames().find((f) => f.url().includes('route-can-be-dragged'))!
  await frame.evaluate(() => window.parent.postMessage({ type: 'back' }, '*'))
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
})

test('the second position page, which nothing opens, is a plain page without bar, map or requests; the phone\'s back leaves it', async ({ page, app }) => {
  await app.seed({ locInfo: HANGZHOU, 'index-lcalauth': true })
  await app.open('pages/tab/index')
  await expect(app.top().locator('.user-list').first()).toBeVisible()
  // The shell's own requests must finish before the log is cleared, or a late one would be counted
  // against the plain page.
  await page.waitForLoadState('networkidle')
  await app.clearLog()
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): boolean } }).__router.navigateTo(url), '/pages/shop/shop/techinaPosition/position')
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', 'pages/shop/shop/techinaPosition/position')
  await expect(top.getByRole('main', { name: '技师位置' })).toBeVisible()
  await expect(top.locator('.van-nav-bar')).toHaveCount(0)
  await expect(top.locator('iframe, canvas, [data-stand-in-map]')).toHaveCount(0)
  // Gives a request started by the page time to reach the log before the log is expected to be
  // empty.
  await page.waitForLoadState('networkidle')
  expect(await app.log()).toEqual([])
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
})
