/*
 * Signs in as a member, opens a user detail page and clicks its health control, then photographs
 * one strip of the page four times and logs the tab line's inline style and box.
 */
import { test, expect } from './fixtures'
const HANGZHOU = { lat: 30.274085, lng: 120.15507, city: '3301', cityName: '杭州市' }
test('scratch', async ({ page, app }) => {
  await app.signIn('token-member')
  await app.seed({ locInfo: HANGZHOU })
  await app.open('pages/shop/shop/userDetail/index?id=1')
  await expect(app.top().locator('.pro-list').first()).toBeVisible()
  await app.top().locator('[data-health]').click()
  await expect(app.top().locator('tbody tr').first()).toBeVisible()
  // The waits add up: pictures come roughly 0, 300, 1300 and 3800 ms after the table row shows.
  for (const t of [0, 300, 1000, 2500]) {
    await page.waitForTimeout(t)
    await page.screenshot({ path: `/tmp/wd/ghost-${t}.png`, clip: { x: 0, y: 500, width: 375, height: 200 } })
  }
  const info = await page.evaluate(() => {
    const el = document.querySelector('.van-tabs__line') as HTMLElement
    return { style: el.getAttribute('style'), rect: JSON.stringify(el.getBoundingClientRect()) }
  })
  console.log(info)
})
