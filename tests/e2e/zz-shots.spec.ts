/*
 * Saves a full-page picture of five order details for a signed-in member, one test per order.
 */
import { test } from './fixtures'
for (const id of [3012, 3010, 3009, 3002, 3008]) {
  test(`shot ${id}`, async ({ page, app }) => {
    await app.signIn('token-member')
    await app.open(`pages/order/order/detail/index?id=${id}`)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/i17shots/${id}.png`, fullPage: true })
  })
}
