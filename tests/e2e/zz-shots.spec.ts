import { test } from './fixtures'
const shots: [string, string][] = [
  ['launch', 'pages/index/index'],
  ['tech', 'pages/shop/shop/userDetail/index?id=2'],
  ['login', 'pages/login/login/login/index'],
  ['hot', 'pages/shop/shop/hotTechnician/index?id=2'],
]
for (const [name, url] of shots) {
  test(`shot ${name}`, async ({ page, app }) => {
    if (name !== 'login') await app.signIn('token-plain')
    await app.seed({ 'index-lcalauth': true, locInfo: { lat: 31.23, lng: 121.47, city: '3101', cityName: '上海市' } })
    await app.open(url)
    await page.waitForTimeout(1200)
    await page.screenshot({ path: `/tmp/shots/${name}.png` })
  })
}
test('shot techs tab', async ({ page, app }) => {
  await app.seed({ 'index-lcalauth': true, locInfo: { lat: 31.23, lng: 121.47, city: '3101', cityName: '上海市' } })
  await app.open('pages/tab/index')
  await page.waitForTimeout(800)
  await page.getByText('技师', { exact: true }).last().click()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: `/tmp/shots/techs.png` })
})
