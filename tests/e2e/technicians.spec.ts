/*
 * Drives the technicians tab through its sort, filter, shop directory, search and call dialog,
 * comparing what is shown with the requests the service logged. `openTab` is the usual way in: it
 * seeds a location, opens the main screen, switches to the tab and returns the tab's locator once
 * a row is visible. Pop-ups are looked up on the page and not inside that locator. Request counts
 * taken before an action show afterwards what it did or did not send. One test leaves the tab
 * aside and posts to the list service itself.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

// The technicians tab as a customer in 北京 uses it, from the tab bar of the main screen.

const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }

/**
 * Seeds and forced replies have to be set before the page opens, so a test calls `app.force` or
 * `app.signIn` before this. The stored location and the notice flag keep the start free of lookups
 * and prompts. The visible row guarantees that at least one list request has been answered.
 */
async function openTab(page: Page, app: AppDriver) {
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true })
  await app.open('pages/tab/index')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '技师', exact: true }).click()
  const tab = page.locator('.user-tab')
  await expect(tab.locator('[data-worker-row]').first()).toBeVisible()
  return tab
}

/**
 * Throws if no list request was logged, so it is for use after `openTab`. Right after a change it
 * may still give the previous request, which is why callers poll it first.
 */
const lastList = async (app: AppDriver) => (await app.log('/workers/lists')).at(-1)!.body

/**
 * Removes the full-width sign before converting, so '￥128' gives 128. Text with anything else
 * around the number would become NaN, and a comparison with NaN is false, so the order check would
 * fail instead of passing by accident.
 */
const prices = (tab: ReturnType<Page['locator']>) =>
  tab.locator('.server-list__price').evaluateAll((els) => els.map((e) => Number(e.textContent!.replace('￥', ''))))

test('价格升序 orders the rows by price and sends the sort; 综合排序 sends it empty again', async ({ page, app }, info) => {
  const tab = await openTab(page, app)
  await page.screenshot({ path: info.outputPath('tab.png'), animations: 'disabled' })
  await tab.locator('[data-select="1"]').click()
  await page.getByRole('option', { name: '价格升序' }).click()
  await expect(tab.locator('[data-select="1"]')).toHaveText('价格升序')
  await expect(tab.locator('[data-select="1"]')).toHaveClass(/is-active/)
  await expect.poll(async () => (await lastList(app)).order).toBe('show_price asc')
  // Apart from `order`, the request must look like a fresh first page: page 1 of 15, with no
  // keyword or gender. `orderName` is expected to stay 综合排序 even while sorting by price.
  expect(await lastList(app)).toMatchObject({ orderName: '综合排序', page: '1', limit: '15', keyword: '', gender: '' })
  // Polled because the rows are replaced some time after the request. At least two prices are
  // required, since `every` is true for an empty list; equal neighbours are allowed, so 98, 128,
  // 128 passes and 128, 98 does not.
  await expect.poll(async () => {
    const p = await prices(tab)
    return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v)
  }).toBe(true)

  await tab.locator('[data-select="1"]').click()
  await page.getByRole('option', { name: '综合排序' }).click()
  await expect.poll(async () => (await lastList(app)).order).toBe('')
  await expect(tab.locator('[data-select="1"]')).not.toHaveClass(/is-active/)
})

test('女技师 with 确定 lists only women; a mask close drops the choice; 重置 then 确定 clears it', async ({ page, app }, info) => {
  const tab = await openTab(page, app)
  const filter = tab.locator('[data-select="3"]')

  await filter.click()
  await page.getByRole('button', { name: '女技师' }).click()
  // Closes the filter without confirming. The position is measured from the mask's own top left
  // corner.
  await page.getByTestId('select-mask').click({ position: { x: 10, y: 400 } })
  await filter.click()
  await expect(page.getByRole('button', { name: '女技师' })).toHaveAttribute('aria-pressed', 'false')

  await page.getByRole('button', { name: '女技师' }).click()
  await expect(page.getByRole('button', { name: '女技师' })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: info.outputPath('filter.png'), animations: 'disabled' })
  await page.getByRole('button', { name: '确定' }).click()
  // Choosing 女技师 sends nothing by itself that this test relies on; the value '0' is looked for
  // after 确定, and an empty string stands for no restriction.
  await expect.poll(async () => (await lastList(app)).gender).toBe('0')
  await expect(filter).toHaveClass(/is-active/)
  await expect.poll(() => tab.locator('.server-list__gender.is-male').count()).toBe(0)
  // Without this lower bound, an empty list would also satisfy the check that no man is shown.
  expect(await tab.locator('.server-list__gender.is-female').count()).toBeGreaterThan(3)

  await filter.click()
  await expect(page.getByRole('button', { name: '女技师' })).toHaveAttribute('aria-pressed', 'true')
  // The count taken here shows that 重置 only changes the choice in the panel; the unrestricted list
  // is requested after 确定.
  const sent = (await app.log('/workers/lists')).length
  await page.getByRole('button', { name: '重置' }).click()
  await expect(page.getByRole('button', { name: '女技师' })).toHaveAttribute('aria-pressed', 'false')
  expect((await app.log('/workers/lists')).length).toBe(sent)
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await lastList(app)).gender).toBe('')
  await expect(filter).not.toHaveClass(/is-active/)
})

test('the name search finds one technician, whose shop line opens the shop', async ({ page, app }) => {
  await app.signIn()
  const tab = await openTab(page, app)
  await tab.getByPlaceholder('请输入技师的名字').fill('技师9')
  await tab.getByRole('button', { name: '搜索' }).click()
  await expect(tab.locator('[data-worker-row]')).toHaveCount(1)
  await expect(tab.locator('.server-list__name')).toHaveText('技师9')
  expect(await lastList(app)).toMatchObject({ keyword: '技师9' })

  await tab.locator('.server-list__shop').click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopDetail/index')
  // The pattern ends at the id, so `id=1` matches and `id=12` does not.
  await expect(page).toHaveURL(/shopDetail\/index\?id=1$/)
  await expect(app.top().getByText('商家详情')).toBeVisible()
})

test('a shop of the directory opens its page and leaves the list as it was; coming back reloads only the shops', async ({ page, app }) => {
  await app.signIn()
  const tab = await openTab(page, app)
  // Waits for more than one directory request before the baselines are taken; one still on its way
  // would otherwise be counted as an effect of coming back.
  await expect.poll(async () => (await app.log('/workers/shops')).length).toBeGreaterThan(1)
  const lists = (await app.log('/workers/lists')).length
  const shops = (await app.log('/workers/shops')).length
  await tab.locator('[data-select="2"]').click()
  await page.locator('.select-popup__shops li', { hasText: '栖禾朝阳店' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopDetail/index')
  await expect(page).toHaveURL(/shopDetail\/index\?id=1$/)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/tab/index')
  await expect(tab.locator('[data-select="2"]')).toHaveText('优选商家')
  // Exactly one more directory request is expected after the return, while the number of list
  // requests stays put, so the rows are kept and not fetched again.
  await expect.poll(async () => (await app.log('/workers/shops')).length).toBe(shops + 1)
  expect((await app.log('/workers/lists')).length).toBe(lists)
})

test('a tap on a row opens the technician', async ({ page, app }) => {
  await app.signIn()
  const tab = await openTab(page, app)
  // Read before the tap, since the tap leaves the tab. The id expected in the address is the name
  // without its prefix: 技师9 must open `id=9`.
  const name = await tab.locator('.server-list__name').first().textContent()
  await tab.locator('.server-list__price').first().click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/userDetail/index')
  await expect(page).toHaveURL(new RegExp(`userDetail/index\\?id=${name!.replace('技师', '')}$`))
})

test('the call icon shows the notice once per install and the dialog every time; 确定 dials the first number', async ({ page, app }, info) => {
  const tab = await openTab(page, app)
  // The notice and the dialog are tracked apart because they follow different rules: the second
  // press must bring back the dialog but not the notice.
  const notice = page.getByText('需要读取您的通话状态及拨打电话,以便为您提供更好的服务')
  const dialog = page.getByRole('dialog', { name: '联系客服' })

  await tab.getByRole('button', { name: '联系客服' }).click()
  await expect(notice).toBeVisible()
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('客服电话：400-800-6666')
  await expect(dialog).toContainText('客服电话：010-6552 8899')
  await expect(dialog).toContainText('工作时间：每日 09:00-22:00')
  await expect(dialog).toContainText('客服微信：qihe-kefu')
  await expect(dialog).toContainText('请微信留言，客服将在24小时内回复您')
  await page.screenshot({ path: info.outputPath('dialog.png'), animations: 'disabled' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(notice).toBeHidden()
  // The dialog lists two numbers, but confirming dials just the first. The same list is compared
  // again after 取消 to show that cancelling adds no call.
  expect(await app.calls()).toEqual(['400-800-6666'])

  await tab.getByRole('button', { name: '联系客服' }).click()
  await expect(dialog).toBeVisible()
  await expect(notice).toBeHidden()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await app.calls()).toEqual(['400-800-6666'])
  expect(await page.evaluate(() => localStorage.getItem('callMobile-auth'))).toBe('true')
  // The dialog was opened twice, yet the contact was requested once, so the second opening reuses
  // what was loaded.
  expect((await app.log('/ajax/contact')).length).toBe(1)
})

test('the stand-in sorts only by the listed fields and ignores any other order', async ({ page, app }) => {
  // Posts directly to the service, so orders that the page's menu does not offer can be tried. The
  // limit of 50 is above the 20 technicians expected, so one page holds them all and whole orders
  // can be compared.
  const list = async (order: string) => {
    const res = await page.request.post('/api/workers/lists', {
      headers: { 'x-stand-in-session': app.session, city: '1101' },
      form: { page: '1', limit: '50', order },
    })
    const body = await res.json()
    return (body.data.list.data as { id: number; show_price: string }[]).map((r) => r.id)
  }
  const plain = await list('')
  expect(plain.length).toBe(20)
  // An ignored order leaves the sequence equal to the unsorted one. The next line adds text after
  // a valid order, which shows that the value must match as a whole and not just begin well.
  expect(await list('id desc')).toEqual(plain)
  expect(await list('show_price asc; drop table workers')).toEqual(plain)
  // Relies on the test data having prices that rise with the ids, so descending price equals
  // descending id. `plain` is copied first because `sort` changes an array in place.
  expect(await list('show_price desc')).toEqual([...plain].sort((a, b) => b - a))
})

test('the filter\'s dim layer covers the tab bar: a tap there closes it and stays on the tab', async ({ page, app }) => {
  const tab = await openTab(page, app)
  await tab.locator('[data-select="3"]').click()
  await expect(page.getByRole('button', { name: '女技师' })).toBeVisible()
  const bar = page.getByRole('navigation', { name: '主导航' })
  const home = (await bar.getByRole('button', { name: '首页', exact: true }).boundingBox())!
  // Clicks by coordinates because a locator's click would wait for the button itself to be
  // reachable, and the dim layer lies over it. Whatever is on top at that point gets the click.
  await page.mouse.click(home.x + home.width / 2, home.y + home.height / 2)
  await expect(page.getByRole('button', { name: '女技师' })).toBeHidden()
  await expect(bar.getByRole('button', { name: '技师', exact: true })).toHaveAttribute('aria-current', 'page')
  await expect(tab).toBeVisible()
})

test('a tap on the phone icon before the contact arrives shows "加载中...", then the number, which "确定" dials', async ({ page, app }) => {
  // Holds the contact back for two seconds, so the dialog can be opened while it is still missing.
  // It is forced before `openTab`, ahead of any request for it.
  await app.force({ path: '/ajax/contact', delay: 2000 })
  // Marks the call notice as already shown, leaving the dialog alone on the screen.
  await app.seed({ 'callMobile-auth': true })
  const tab = await openTab(page, app)
  await tab.getByRole('button', { name: '联系客服' }).click()
  const dialog = page.getByRole('dialog', { name: '联系客服' })
  await expect(dialog).toContainText('加载中...')
  // While loading, the dialog must not show the number's label without a number.
  await expect(dialog).not.toContainText('客服电话')
  await expect(dialog).toContainText('客服电话：400-800-6666', { timeout: 5000 })
  await expect(dialog).not.toContainText('加载中...')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  expect(await app.calls()).toEqual(['400-800-6666'])
})
