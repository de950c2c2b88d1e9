/*
 * Checks how addresses turn into pages and how pages lie on top of each other. A page is reached
 * by its hash, by a path in the link's search part, or through the app's own router, and the test
 * then looks at which page is in front and what query it received. Going back must uncover the
 * lower page as it was, or reach the tab shell when a page was opened directly.
 */
import { test, expect } from './fixtures'

test('signed out, a guarded address lands on the sign-in page', async ({ page, app }) => {
  await app.open('pages/order/order/detail/index?id=1')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/login/index')
  // The pattern is anchored at the end, so the sign-in address must not carry the id of the
  // refused page.
  await expect(page).toHaveURL(/#\/pages\/login\/login\/login\/index$/)
})

test('signed out, the training page opens by its address', async ({ app }) => {
  await app.open('pages/main/main/recruit/peixun')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/peixun')
})

test('a link with a path opens that page with goods_id first in its query', async ({ page, app }) => {
  await app.open()
  // Path and goods_id stand before any hash, so the app has to read them from the search part and
  // open the page itself. The target is a page that needs no sign-in, which keeps the guard out of
  // this test.
  await page.goto('/?path=/pages/main/main/recruit/peixun&goods_id=7')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/peixun')
  const query = await page.evaluate(() => (globalThis as unknown as { __topEntry(): { query: Record<string, string> } }).__topEntry().query)
  // Object.keys keeps insertion order for names like these, so the first key is the one that was
  // put into the query first.
  expect(Object.keys(query)[0]).toBe('goods_id')
  expect(query.goods_id).toBe('7')
})

test('a page opened over another and closed again leaves the lower page as it was', async ({ page, app }) => {
  await app.signIn()
  await app.open('pages/main/main/recruit/peixun?tall=1')
  const lower = app.top()
  // The filler is added by hand and is unknown to the app, so it survives only if the page's
  // element is kept; rebuilding the page would lose it. Its 3000px also give enough height for a
  // scroll position of 900, which would otherwise be cut back.
  await lower.evaluate((el) => {
    const scroller = el.querySelector('.page-host__scroll') as HTMLElement
    const filler = document.createElement('div')
    filler.style.height = '3000px'
    filler.id = 'filler'
    scroller.appendChild(filler)
    scroller.scrollTop = 900
  })
  // Changing only the hash opens the next page without reloading the document, so the lower page
  // can stay alive.
  await page.evaluate(() => {
    location.hash = '#/pages/shop/shop/shopInfo/index?id=3'
  })
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopInfo/index')
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/peixun')
  const kept = await app.top().evaluate((el) => {
    const scroller = el.querySelector('.page-host__scroll') as HTMLElement
    return { top: scroller.scrollTop, filler: !!el.querySelector('#filler') }
  })
  expect(kept).toEqual({ top: 900, filler: true })
})

test('values with "&", "%" and JSON travel to the opened page unchanged', async ({ page, app }) => {
  await app.signIn()
  await app.open('pages/main/main/recruit/peixun')
  await page.evaluate(async () => {
    const w = globalThis as unknown as { __router: { navigateTo(t: unknown): boolean } }
    // Written into an address unencoded, "&" would end keyWords after 足疗 and "%" would start an
    // escape. The JSON must arrive as text, not as a parsed object.
    w.__router.navigateTo({ url: '/pages/main/main/invite/list/index', params: { keyWords: '足疗&按摩 100%', data: '{"a":[1,2]}' } })
  })
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/invite/list/index')
  const query = await page.evaluate(() => (globalThis as unknown as { __topEntry(): { query: Record<string, string> } }).__topEntry().query)
  expect(query).toEqual({ keyWords: '足疗&按摩 100%', data: '{"a":[1,2]}' })
})

test('back from a page opened by its address goes to the tab shell, not out of the app', async ({ page, app }) => {
  await app.seed({ 'index-lcalauth': true })
  await app.open('pages/main/main/recruit/peixun')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/peixun')
  // Only one page was opened, yet a step back has to find the shell beneath it. Without such an
  // entry the browser would leave for the blank page before the app.
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
  await expect(page).toHaveURL(/#\/pages\/tab\/index$/)
})

// The first value is what keyboard.press receives, the second what the title shows, as a bare
// blank would be unreadable there. Each pair makes its own test.
for (const [key, name] of [
  ['Enter', 'Enter'],
  [' ', 'Space'],
] as const) {
  test(`the bar's back arrow is a button "返回" that Tab reaches and ${name} presses`, async ({ page, app }) => {
    await app.signIn()
    await app.seed({ 'index-lcalauth': true })
    await app.open('pages/tab/index')
    await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
    await page.evaluate(() => (location.hash = '#/pages/shop/shop/shopInfo/index?id=3'))
    await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopInfo/index')
    const back = app.top().locator('.page-host__header').getByRole('button', { name: '返回', exact: true })
    await expect(back).toBeVisible()
    // the first stop of the page in front; the covered shell underneath takes none
    await page.keyboard.press('Tab')
    // keyboard.press goes to whatever has the focus, so the key below tests the arrow only once
    // this holds.
    await expect(back).toBeFocused()
    await page.keyboard.press(key)
    await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
    await expect(page).toHaveURL(/#\/pages\/tab\/index$/)
  })
}
