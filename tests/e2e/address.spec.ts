/*
 * Walks the address list, the address form and the map picker through the browser and compares the
 * cards with the bodies of the logged requests. openBook signs in as a customer without addresses
 * by default, or with another token as one who has a single default address. pickPlace runs the
 * picker from search to closing but leaves the outcome to its caller, since the place is taken
 * over only if its reverse geocoding succeeds. Forced answers are set just before the step that
 * should meet them.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The address book as a customer uses it: adding an address on the map picker, editing and
// deleting it, and a reverse geocoding that fails.

const LIST = 'pages/main/main/address/list/index'
const DETAIL = 'pages/main/main/address/detail/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }

const cards = (app: AppDriver) => app.top().locator('[data-address]')
const picker = (page: Page) => page.getByRole('dialog', { name: '选择位置' })
/**
 * Several toasts with the same text can be in the page while an older one fades, so the newest is
 * taken.
 */
const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/**
 * Searches for words and takes the first hit that contains name, for example 国贸商城 among the
 * results for 国贸. It returns once the picker has closed, which also happens when the geocoding
 * fails, so callers must check the form themselves.
 */
async function pickPlace(page: Page, words: string, name: string) {
  await page.getByRole('button', { name: /所在位置/ }).click()
  await picker(page).getByRole('searchbox', { name: '搜索地点' }).fill(words)
  await picker(page).getByRole('button', { name: '搜索' }).click()
  await picker(page).locator('[data-place]').filter({ hasText: name }).first().click()
  await expect(picker(page)).toHaveCount(0)
}

async function openBook(app: AppDriver, token = 'token-member') {
  await app.signIn(token)
  await app.seed({ locInfo: BEIJING })
  await app.open(LIST)
  await expect(app.top()).toHaveAttribute('data-page', LIST)
}

test('a new customer adds an address: each check in turn, then 保存成功 and the card', async ({ page, app }) => {
  await openBook(app)
  await expect(app.top().getByRole('button', { name: '添加服务地址' })).toBeVisible()
  await expect(cards(app)).toHaveCount(0)
  await expect(app.top()).not.toContainText('暂无')

  await app.top().getByRole('button', { name: '添加服务地址' }).click()
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
  // The phone number is filled in from the signed-in customer before anything is typed; the
  // request below sends it unchanged.
  await expect(app.top().getByLabel('联系电话：')).toHaveValue('13800000001')
  await expect(app.top().getByRole('radio', { name: '先生' })).toHaveAttribute('aria-checked', 'true')

  const save = app.top().getByRole('button', { name: '保存' })
  // The checks run in the order name, place, detailed address. Each refused save is followed by
  // mending just that field, so the next notice proves that the check before it passed.
  await app.top().getByLabel('联系人：').fill('   ')
  await save.click()
  await expect(notice(page, '请输入联系人名字')).toBeVisible()
  await app.top().getByLabel('联系人：').fill('李四')
  await save.click()
  await expect(notice(page, '请选择地址')).toBeVisible()

  await pickPlace(page, '国贸', '国贸商城')
  await expect(app.top().getByRole('button', { name: /所在位置/ })).toContainText('国贸商城')
  await app.top().getByLabel('详细地址：').fill('   ')
  await save.click()
  await expect(notice(page, '请输入街道、门牌号、小区、乡镇等')).toBeVisible()
  await expect(app.top().getByLabel('联系人：')).toHaveValue('李四')

  await app.top().getByLabel('详细地址：').fill('A座1201')
  // Clears the log so that its first entry is the save under test.
  await app.clearLog()
  await save.click()
  await expect(notice(page, '保存成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  const [sent] = await app.log('/address/address')
  // address is the place name joined with the detail: 国贸商城 and A座1201 give 国贸商城A座1201. The
  // coordinates go out as strings, and city is sent as an empty string for this place.
  expect(sent.body).toMatchObject({
    type: 'add',
    name: '李四',
    gender: '1',
    mobile: '13800000001',
    province: '北京市',
    city: '',
    district: '朝阳区',
    address_name: '国贸商城',
    formatted_address: 'A座1201',
    address: '国贸商城A座1201',
    default: '0',
    lng: '116.461055',
    lat: '39.909212',
  })
  await expect(cards(app)).toHaveCount(1)
  await expect(cards(app).first()).toContainText('李四')
  await expect(cards(app).first()).toContainText('北京市朝阳区国贸商城A座1201')
  // With an empty city the card must join province and district directly. A missing value or an
  // empty array turned into text would show up here.
  await expect(cards(app).first()).not.toContainText(/undefined|\[\]/)
})

test('编辑 sends type edit with the same id; 删除 asks first and the card is gone', async ({ page, app }) => {
  await openBook(app, 'token-plain')
  await expect(cards(app)).toHaveCount(1)
  await expect(cards(app).first()).toContainText('默认')
  await expect(cards(app).first()).toContainText('浙江省杭州市西湖区西溪湿地3号楼201')

  await cards(app).first().getByRole('button', { name: '编辑' }).click()
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
  await expect(app.top().getByLabel('联系人：')).toHaveValue('王顾客')
  // The switch starts on because this address is the default one; it is not touched, so the edit
  // must send default as 1 again.
  await expect(app.top().getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await app.top().getByLabel('详细地址：').fill('5号楼302')
  await app.top().getByRole('radio', { name: '女士' }).click()
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  const [sent] = await app.log('/address/address')
  // Only the detail and the gender were changed. The full address is built anew from the kept
  // place name and the new detail, and the id ties the request to the existing card.
  expect(sent.body).toMatchObject({ type: 'edit', id: '1', gender: '0', address: '西溪湿地5号楼302', default: '1', city: '杭州市' })
  await expect(cards(app).first()).toContainText('西溪湿地5号楼302')

  await cards(app).first().getByRole('button', { name: '删除' }).click()
  const ask = page.getByRole('dialog', { name: '删除地址' })
  await expect(ask).toContainText('删除后不可恢复，确定删除？')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(cards(app)).toHaveCount(1)
  // Dismissing the dialog must not reach the service, which also makes the single id expected at
  // the end belong to the confirmed deletion.
  expect(await app.log('/address/delete')).toHaveLength(0)

  await cards(app).first().getByRole('button', { name: '删除' }).click()
  await ask.getByRole('button', { name: '删除' }).click()
  await expect(notice(page, '删除成功')).toBeVisible()
  await expect(cards(app)).toHaveCount(0)
  expect((await app.log('/address/delete')).map((e) => e.body.id)).toEqual(['1'])
})

test('a failed reverse geocoding says 解析失败 and the save keeps the first place whole', async ({ page, app }) => {
  await openBook(app)
  await app.top().getByRole('button', { name: '添加服务地址' }).click()
  await app.top().getByLabel('联系人：').fill('李四')
  await app.top().getByLabel('详细地址：').fill('A座1201')
  // This pick must succeed before the failure is forced, because it supplies the place that the
  // later picks may not disturb.
  await pickPlace(page, '国贸', '国贸商城')

  await app.force({ path: '/__amap/v3/geocode/regeo', status: 500 })
  await pickPlace(page, '静安寺', '静安寺')
  await expect(notice(page, '解析失败')).toBeVisible()
  await expect(app.top().getByRole('button', { name: /所在位置/ })).toContainText('国贸商城')

  // a reply without a usable component is no better than none
  await app.force({ path: '/__amap/v3/geocode/regeo', data: { status: '1', regeocode: { addressComponent: { adcode: [], city: [], province: [] } } } })
  // The answer set above arrives as a success but holds empty arrays where the names should be, so
  // the form has to look into the content and not just at the status.
  await pickPlace(page, '静安寺', '静安寺')
  await expect(notice(page, '解析失败')).toBeVisible()

  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  const [sent] = await app.log('/address/address')
  // Name, district and coordinates all belong to the first pick. A form that took over the new
  // coordinates before the geocoding finished would send a mixture of two places.
  expect(sent.body).toMatchObject({ address_name: '国贸商城', province: '北京市', city: '', district: '朝阳区', lng: '116.461055', lat: '39.909212' })
})

test('a tapped card closes the list; 取消 in the picker changes nothing', async ({ page, app }) => {
  await openBook(app, 'token-plain')
  await cards(app).first().getByRole('button', { name: '编辑' }).click()
  await expect(app.top().getByLabel('联系人：')).toHaveValue('王顾客')
  await page.getByRole('button', { name: /所在位置/ }).click()
  // Waits until places are listed, so that there was something to choose when the picker is
  // cancelled.
  await expect(picker(page).locator('[data-place]').first()).toBeVisible()
  await picker(page).getByRole('button', { name: '取消' }).click()
  await expect(picker(page)).toHaveCount(0)
  await expect(app.top().getByRole('button', { name: /所在位置/ })).toContainText('西溪湿地')

  // leaving the page closes a picker still open over it
  await page.getByRole('button', { name: /所在位置/ }).click()
  await expect(picker(page)).toBeVisible()
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  await expect(picker(page)).toHaveCount(0)

  await cards(app).first().getByRole('button', { name: /王顾客/ }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
})

test('after 保存成功 the page goes back once, 1500 ms later; a customer who left first is not moved again', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: BEIJING })
  // The clock is stopped before the page opens, so its timers move only when runFor is called and
  // the 1500 ms can be measured exactly.
  await app.setTime('2027-01-05T12:00:00', { paused: true })
  await app.open(LIST)
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  // Ends as soon as the success notice shows, which is where the wait before going back begins.
  // The name is awaited first, so the form is loaded when it is saved.
  const edit = async () => {
    await cards(app).first().getByRole('button', { name: '编辑' }).click()
    await expect(app.top().getByLabel('联系人：')).toHaveValue('王顾客')
    await app.top().getByRole('button', { name: '保存' }).click()
    await expect(notice(page, '保存成功')).toBeVisible()
  }

  await edit()
  await page.clock.runFor(1400)
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
  // 1400 and 200 make 1600 ms, just past the limit, whereas the check before it stood at 1400 and
  // still found the form.
  await page.clock.runFor(200)
  await expect(app.top()).toHaveAttribute('data-page', LIST)

  await edit()
  await page.clock.runFor(500)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  // 3500 ms have now passed since the notice, well beyond the 1500 at which the timer would have
  // gone back a second time.
  await page.clock.runFor(3000)
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  // With the list on top, a count of two means that one page still lies under it, so nothing more
  // was taken off the stack.
  await expect(page.locator('section.page-host')).toHaveCount(2)
})

test('a save sends once however often it is tapped; a refused save keeps the form and the next one goes through', async ({ page, app }) => {
  await openBook(app, 'token-plain')
  await cards(app).first().getByRole('button', { name: '编辑' }).click()
  await expect(app.top().getByLabel('联系人：')).toHaveValue('王顾客')
  await app.top().getByLabel('联系人：').fill('王先生')
  const save = app.top().getByRole('button', { name: '保存' })

  // The delay keeps the first save under way while the further taps arrive. Those are dispatched
  // straight to the button, so an overlay in front of it cannot swallow them and the page's own
  // lock is what gets tested.
  await app.force({ path: '/address/address', code: 0, msg: '地址所在区域暂未开通服务', delay: 2500 })
  await save.click()
  await save.dispatchEvent('click')
  await save.dispatchEvent('click')
  await expect(notice(page, '地址所在区域暂未开通服务')).toBeVisible()
  expect(await app.log('/address/address')).toHaveLength(1)
  await expect(app.top()).toHaveAttribute('data-page', DETAIL)
  await expect(app.top().getByLabel('联系人：')).toHaveValue('王先生')
  await expect(app.top().getByLabel('详细地址：')).toHaveValue('3号楼201')

  await app.force({ path: '/address/address', status: 502 })
  await save.click()
  await expect(notice(page, '网络错误(502)')).toBeVisible()
  // A loading toast left behind by the failure would stay over the form and stand in the way of
  // the next save.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect(await app.log('/address/address')).toHaveLength(2)
  await save.click()
  await expect(notice(page, '保存成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', LIST)
  await expect(cards(app).first()).toContainText('王先生')
  // The refused, the failed and the accepted save are logged once each, so the lock was released
  // after both failures.
  expect(await app.log('/address/address')).toHaveLength(3)
})
