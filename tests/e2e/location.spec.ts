/*
 * Drives the map page and the city list in a browser and checks three things: what the page shows,
 * what it keeps in localStorage, and which requests it sends to the map provider. A test signs in,
 * seeds stored values and a phone position where it needs them, and only then opens the page,
 * because the page starts from them. Request watchers are attached before the step whose requests
 * they count. Tests share no state beyond the constants and helpers at the top.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The location choosers: the map page with the places near its centre, and the city list.

const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const MAP_PAGE = 'pages/main/main/selectMapAdd/index'
const CITY_PAGE = 'pages/main/main/selectAdd/index'

/** Locations of the provider requests of one kind, in the order they were sent. */
function watchAmap(page: Page, path: string): URLSearchParams[] {
  // The array is live: the listener goes on pushing after the function has returned, so a test
  // reads its length later. Requests sent before the call are not in it.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // Only the end of the path is compared, so host, prefix and query string play no part in the
    // match.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams)
  })
  return seen
}

/**
 * The two stored flags skip the first-visit notice, which would hold back the map. The test's own
 * seed is spread last, so it can override them.
 */
async function openMap(app: AppDriver, seed: Record<string, unknown>) {
  await app.signIn()
  await app.seed({ 'loc-auth': true, 'index-lcalauth': true, ...seed })
  await app.open(MAP_PAGE)
}

const places = (app: AppDriver) => app.top().locator('[data-place]')

test('from the home header to a place in 上海: the shell starts again with 上海市 and city 3101', async ({ page, app }) => {
  await app.signIn()
  // `__dev_position` is written longitude first, the reverse of the field order in `BEIJING`. Here
  // phone and stored place agree.
  await app.seed({ locInfo: BEIJING, 'loc-auth': true, 'index-lcalauth': true, __dev_position: '116.405285,39.904989' })
  await app.open('pages/tab/index')
  await page.locator('.home-header__city').click()
  await expect(app.top()).toHaveAttribute('data-page', MAP_PAGE)
  await expect(app.top().getByText('选择地址')).toBeVisible()
  await expect(app.top().getByText('附近地址')).toBeVisible()
  await expect(places(app).first()).toBeVisible()

  await app.top().getByRole('button', { name: '北京市' }).click()
  await expect(app.top()).toHaveAttribute('data-page', CITY_PAGE)
  await expect(app.top().getByText('热门城市')).toBeVisible()
  await app.top().locator('.select-add__hot').getByRole('button', { name: '上海市' }).click()

  await expect(app.top()).toHaveAttribute('data-page', MAP_PAGE)
  await expect(app.top().getByRole('button', { name: '上海市' })).toBeVisible()
  // Any of four districts will do; the point is that the places now belong to 上海.
  await expect(places(app).first()).toContainText(/黄浦区|静安区|徐汇区|浦东新区/)

  // Opening the shell has already logged `/index/index`; clearing the log makes the entries polled
  // below those of the restarted shell.
  await app.clearLog()
  await places(app).first().click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
  // A single page host shows that the map page and the old shell are gone from the stack.
  await expect(page.locator('section.page-host')).toHaveCount(1)
  await expect(page.locator('.home-header__city')).toContainText('上海市')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('locInfo')!))
  expect(stored).toMatchObject({ city: '3101', cityName: '上海市' })
  // The seed held numbers, but a chosen place is stored with strings, which the header comparison
  // below relies on.
  expect(typeof stored.lat).toBe('string')
  expect(typeof stored.lng).toBe('string')
  await expect.poll(async () => (await app.log('/index/index')).length).toBeGreaterThan(0)
  const headers = Object.fromEntries((await app.log('/index/index')).at(-1)!.headers)
  expect(headers).toMatchObject({ city: '3101', lat: stored.lat, lng: stored.lng })
})

test('an empty search says 请输入搜索内容 and sends nothing; a search lists its places', async ({ app, page }, info) => {
  const text = watchAmap(page, '/v3/place/text')
  await openMap(app, { locInfo: SHANGHAI, __dev_position: '121.473701,31.230416' })
  await expect(places(app).first()).toBeVisible()
  await page.screenshot({ path: info.outputPath('map.png'), animations: 'disabled' })
  await app.top().getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入搜索内容')).toBeVisible()
  expect(text).toHaveLength(0)

  await app.top().getByPlaceholder('搜索小区、酒店、公寓等').fill('公寓')
  await app.top().getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => text.length).toBe(1)
  expect(text[0].get('keywords')).toBe('公寓')
  // The keyword goes out without a city, although the map stands on 上海.
  expect(text[0].get('city')).toBeNull()
  await expect(places(app).first()).toContainText('公寓')
  const names = await places(app).locator('.place-list__name').allTextContents()
  // `every` is true for an empty list, so the check on the first place above is what proves there
  // were results.
  expect(names.every((n) => n.includes('公寓'))).toBe(true)

  // Three spaces are not an empty field: they are sent untrimmed and simply find nothing.
  await app.top().getByPlaceholder('搜索小区、酒店、公寓等').fill('   ')
  await app.top().getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('未搜索到相关地点')).toBeVisible()
  await expect(places(app)).toHaveCount(0)
  expect(text.at(-1)!.get('keywords')).toBe('   ')
})

test('with the phone refusing and nothing stored: 获取位置信息失败, the map on 北京 and no places', async ({ app, page }) => {
  await app.signIn()
  await app.seed({ 'loc-auth': true, 'index-lcalauth': true, __dev_position: 'refuse' })
  await app.open('pages/tab/index')
  // the shell stores its fallback when the phone refuses; this customer has nothing stored
  await expect.poll(() => page.evaluate(() => localStorage.getItem('locInfo'))).not.toBeNull()
  // Removing the key before the shell has written it would let the fallback reappear, hence the
  // poll first.
  await page.evaluate(() => localStorage.removeItem('locInfo'))
  // The shell's own message must be gone, or the check after the map opens could be met by the old
  // one.
  await expect(page.getByText('获取位置信息失败')).toBeHidden()
  const around = watchAmap(page, '/v3/place/around')
  // Changing the hash keeps the document loaded, so the shell does not start again and store its
  // fallback a second time.
  await page.evaluate(() => (location.hash = '#/pages/main/main/selectMapAdd/index'))
  await expect(app.top()).toHaveAttribute('data-page', MAP_PAGE)
  await expect(page.getByText('获取位置信息失败')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '北京市' })).toBeVisible()
  await expect(places(app)).toHaveCount(0)
  expect(around).toHaveLength(0)

  // a small drag reports the centre the map was drawn on
  const box = (await app.top().locator('[data-stand-in-map]').boundingBox())!
  await page.mouse.move(box.x + 100, box.y + 100)
  await page.mouse.down()
  await page.mouse.move(box.x + 101, box.y + 100, { steps: 2 })
  await page.mouse.up()
  await expect.poll(() => around.length).toBe(1)
  // The provider takes `location` as "lng,lat", so the longitude is the first part.
  const [lng, lat] = around[0].get('location')!.split(',').map(Number)
  expect(Math.abs(lng - 116.405285)).toBeLessThan(0.001)
  expect(Math.abs(lat - 39.904989)).toBeLessThan(0.001)
})

test('dragging the map lists the places around its new centre', async ({ app, page }) => {
  const around = watchAmap(page, '/v3/place/around')
  await openMap(app, { locInfo: SHANGHAI, __dev_position: 'refuse' })
  await expect(places(app).first()).toBeVisible()
  const before = await places(app).allTextContents()
  const box = (await app.top().locator('[data-stand-in-map]').boundingBox())!
  await page.mouse.move(box.x + 300, box.y + 200)
  await page.mouse.down()
  // The pointer goes 260 px left and 160 px up and the map follows it, so the centre moves east
  // and south: a larger longitude, a smaller latitude.
  await page.mouse.move(box.x + 40, box.y + 40, { steps: 8 })
  await page.mouse.up()
  // The first request belongs to the opening of the map, the second to the drag.
  await expect.poll(() => around.length).toBe(2)
  const [lng, lat] = around[1].get('location')!.split(',').map(Number)
  expect(lng).toBeGreaterThan(SHANGHAI.lng)
  expect(lat).toBeLessThan(SHANGHAI.lat)
  await expect.poll(async () => (await places(app).allTextContents()).join()).not.toBe(before.join())
})

test('a stored place in another city than the phone stays put', async ({ app, page }) => {
  const around = watchAmap(page, '/v3/place/around')
  // The wait is set up before the page opens and awaited afterwards; started later, it could miss
  // the answer.
  const regeo = page.waitForResponse((r) => r.url().includes('/v3/geocode/regeo'))
  await openMap(app, { locInfo: SHANGHAI, __dev_position: '116.405285,39.904989' })
  await regeo
  await expect(places(app).first()).toContainText(/黄浦区|静安区|徐汇区|浦东新区/)
  // That no second lookup follows can't be polled for, so the test gives one 300 ms to turn up.
  await page.waitForTimeout(300)
  expect(around).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('locInfoAndroid'))).toBe('true')
})

test('the first visit ever shows the location notice and draws the map 3 s later', async ({ app, page }) => {
  await app.clock()
  await app.signIn()
  // Leaving out `loc-auth` and `index-lcalauth` is what makes this a first visit.
  await app.seed({ locInfo: BEIJING, __dev_position: 'refuse' })
  await app.open(MAP_PAGE)
  await expect(page.getByText('获取定位服务并使用定位权限进行定位导航、预估路程时间以及显示您的位置')).toBeVisible()
  await expect(app.top().locator('[data-stand-in-map]')).toHaveCount(0)
  // The page's timers run on the controlled clock, so the 3 s pass without real waiting.
  await page.clock.runFor(3000)
  await expect(app.top().locator('[data-stand-in-map]')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('loc-auth'))).toBe('true')
})

test('the city list searches by name and lists every city again for an empty field', async ({ app, page }, info) => {
  await app.signIn()
  await app.open(CITY_PAGE)
  const cities = app.top().locator('.select-add__city')
  await expect(cities.first()).toBeVisible()
  // The full count is read from the page and compared again at the end, so the test does not
  // depend on the exact number of cities.
  const all = await cities.count()
  expect(all).toBeGreaterThan(10)
  await expect(app.top().locator('.select-add__hot button')).toHaveCount(6)
  await page.screenshot({ path: info.outputPath('city-list.png') })

  await app.top().getByPlaceholder('请选择城市').fill('杭')
  await app.top().getByRole('button', { name: '搜索' }).click()
  await expect(cities).toHaveCount(1)
  await expect(cities).toHaveText('杭州市')
  await expect(app.top().locator('.select-add__hot button')).toHaveCount(6)
  await app.top().getByPlaceholder('请选择城市').fill('')
  await app.top().getByRole('button', { name: '搜索' }).click()
  await expect(cities).toHaveCount(all)
})
