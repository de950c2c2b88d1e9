/*
 * Photographs the tab page opened with type=reg and a seeded coupon, then the page app.open()
 * gives without a path, each after a fixed wait and with no assertions.
 */
import { test } from './fixtures'
const SH = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
test('shots2', async ({ page, app }) => {
  await app.seed({ 'index-lcalauth': true, locInfo: SH, couponReg: [{ price: '10.00', limit: '99.00', name: '新人立减券', start_date: '2026-01-01', end_date: '2026-01-08' }] })
  await app.open('pages/tab/index?type=reg')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/coupon.png' })
})
test('shots', async ({ page, app }) => {
  await app.open()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/launch.png' })
})
