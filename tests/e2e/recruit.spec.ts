import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import type { CopartnerLead, EnterLead } from '../../server/routes/recruit.ts'

const SHELL = 'pages/tab/index'
const PARTNER = 'pages/main/main/recruit/index'
const ENROL = 'pages/main/main/recruit/peixun'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }

/**
 * Does nothing unless RECRUIT_SHOTS names a folder, so ordinary runs write no pictures.
 */
const shot = async (page: Page, name: string) => {
  if (process.env.RECRUIT_SHOTS) await page.screenshot({ path: `${process.env.RECRUIT_SHOTS}/${name}.png`, fullPage: true })
}
const leads = (app: AppDriver) => app.control<{ copartner: CopartnerLead[]; enter: EnterLead[] }>('/__dev/leads')

/** A page opened over the tab shell, as the home tab's banners open them. */
async function openOverShell(page: Page, app: AppDriver, path: string, signedIn = true): Promise<void> {
  // Seeds are set before the shell opens so that it starts with a known location. Going on through
  // the router keeps the shell underneath, and the application returns to it once it is sent.
  if (signedIn) await app.signIn()
  await app.seed({ 'index-lcalauth': true, locInfo: BEIJING })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await page.evaluate((url) => (globalThis as unknown as { __router: { navigateTo(u: string): boolean } }).__router.navigateTo(url), '/' + path)
  await expect(app.top()).toHaveAttribute('data-page', path)
}

/** Turns the city wheel to a province and a city and confirms. */
async function pickCity(page: Page, app: AppDriver, province: string, city: string): Promise<void> {
  // The province has to be shown as selected before the city is tapped, because the second column
  // is refilled with that province's cities. Waiting for the dialog to hide keeps it from covering
  // the next tap.
  await app.top().getByRole('button', { name: /你想加入的城市/ }).click()
  const dialog = page.getByRole('dialog', { name: '选择工作城市' })
  await expect(dialog).toBeVisible()
  const columns = dialog.locator('.van-picker-column')
  await columns.nth(0).getByText(province, { exact: true }).dispatchEvent('click')
  await expect(columns.nth(0).locator('.van-picker-column__item--selected')).toHaveText(province)
  await columns.nth(1).getByText(city, { exact: true }).dispatchEvent('click')
  await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(city)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
}

/**
 * Filtering by text keeps an older toast with other words from satisfying the check. It returns
 * the pending expectation, so callers must await it or a failure would go unnoticed.
 */
const notice = (page: Page, text: string) => expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()

test('the city-partner board, the wheel and the shown address', async ({ page, app }) => {
  await openOverShell(page, app, PARTNER)
  const top = app.top()
  await expect(top.getByText('联系电话：400-800-6666')).toBeVisible()
  await expect(top.getByRole('heading', { name: '寻找城市合伙人' })).toBeVisible()
  await expect(top.locator('[data-city]')).toHaveText('请选择')
  await expect(top.locator('[data-question]')).toHaveCount(2)
  // Comparing the whole list of methods also proves that the request was made exactly once.
  expect((await app.log('/copartner/board')).map((e) => e.method)).toEqual(['POST'])
  expect((await app.log('/ajax/area')).map((e) => e.method)).toEqual(['GET'])
  // the board's markup never ran its scripts
  expect(await page.evaluate(() => (globalThis as { __recruitProbe?: number }).__recruitProbe ?? null)).toBeNull()
  await shot(page, 'partner')

  // the bar turns orange as the page scrolls
  const bar = top.locator('header')
  // The alpha follows the scroll position: 0 at the top, 0.4 after 10 pixels and fully opaque by
  // 300. The browser reports an opaque colour as rgb without an alpha, hence the different form of
  // the last value.
  await expect(bar).toHaveCSS('background-color', 'rgba(252, 133, 0, 0)')
  await top.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 10))
  await expect(bar).toHaveCSS('background-color', 'rgba(252, 133, 0, 0.4)')
  await top.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, 300))
  await expect(bar).toHaveCSS('background-color', 'rgb(252, 133, 0)')

  // a new province brings its own cities
  await top.getByRole('button', { name: /你想加入的城市/ }).click()
  const dialog = page.getByRole('dialog', { name: '选择工作城市' })
  const second = dialog.locator('.van-picker-column').nth(1)
  // The wheel opens on 北京市, whose only city has the same name as the province.
  await expect(second.locator('.van-picker-column__item')).toHaveText(['北京市'])
  await dialog.locator('.van-picker-column').nth(0).getByText('广东省', { exact: true }).dispatchEvent('click')
  await expect(second.locator('.van-picker-column__item')).toHaveText(['广州市', '深圳市'])
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling drops the province turned to in the wheel; the field still shows its placeholder.
  await expect(top.locator('[data-city]')).toHaveText('请选择')

  await pickCity(page, app, '广东省', '深圳市')
  // Province and city are joined when they differ. When both have the same name, as with 北京市
  // below, it is shown once.
  await expect(top.locator('[data-city]')).toHaveText('广东省深圳市')
  await pickCity(page, app, '北京市', '北京市')
  await expect(top.locator('[data-city]')).toHaveText('北京市')
})

test('the city-partner checks in order; a refused try keeps everything and the next sends the same answer once', async ({ page, app }) => {
  // Installed before the page opens, so that runFor can later move the timers behind the toasts
  // and the closing of the page.
  await page.clock.install()
  await openOverShell(page, app, PARTNER)
  const top = app.top()
  const submit = top.getByRole('button', { name: '提交', exact: true })
  // The questions come from the server; submitting before they are there would not exercise the
  // answer checks.
  await expect(top.locator('[data-question]')).toHaveCount(2)

  // Each round fixes just the field named by the last notice, so the next notice shows which check
  // follows. The order is city, answers in question order, name, phone, email.
  await submit.click()
  await notice(page, '请选择工作城市')
  await pickCity(page, app, '广东省', '深圳市')
  await submit.click()
  await notice(page, '请回答问题--你的从业背景')
  await top.getByRole('radio', { name: '有门店经验' }).click()
  await submit.click()
  await notice(page, '请回答问题--可投入资金')
  // Picking the other option and returning shows that a question holds one answer: the earlier
  // choice is no longer checked.
  await top.getByRole('radio', { name: '无经验' }).click()
  await top.getByRole('radio', { name: '有门店经验' }).click()
  await expect(top.getByRole('radio', { name: '无经验' })).toHaveAttribute('aria-checked', 'false')
  await top.getByRole('radio', { name: '50万以上' }).click()
  await submit.click()
  await notice(page, '请输入您的真实姓名')
  await top.getByLabel('姓名').fill('林合伙')
  await expect(top.getByLabel('姓名')).toHaveAttribute('maxlength', '10')
  await expect(top.getByLabel('手机号')).toHaveAttribute('maxlength', '11')
  await submit.click()
  await notice(page, '请输入手机号')
  // Seven digits make the phone present but malformed, which gives a different notice from an
  // empty field.
  await top.getByLabel('手机号').fill('1380000')
  await submit.click()
  await notice(page, '请输入正确手机号')
  await top.getByLabel('手机号').fill('13800000009')
  await submit.click()
  await notice(page, '请输入邮箱')
  // The address has an at sign but no dot in its domain, so it counts as filled in but not as
  // valid.
  await top.getByLabel('邮箱').fill('lin@example')
  await submit.click()
  await notice(page, '请输入正确邮箱')
  await top.getByLabel('邮箱').fill('lin@example.com')
  await top.getByLabel('备注').fill('想在深圳开店')
  // All the refusals so far were made by the page, without a request.
  expect(await app.log('/copartner/apply')).toHaveLength(0)

  // Applies to one request: the server refuses the first complete form, and the same form goes
  // through on the second try.
  await app.force({ path: '/copartner/apply', code: 0, msg: '该城市已有合伙人' })
  await submit.click()
  await notice(page, '该城市已有合伙人')
  await expect(top.getByLabel('姓名')).toHaveValue('林合伙')
  await expect(top.locator('[data-city]')).toHaveText('广东省深圳市')
  await page.clock.runFor(2000)

  // one request however often it is tapped
  await submit.click()
  await notice(page, '提交成功')
  // Dispatched events reach the button even if the toast covers it or it no longer takes real
  // clicks, so these taps test the page's own guard.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  const sent = (await app.log('/copartner/apply')).map((e) => e.body)
  // One refused request and one accepted; the two extra taps added none.
  expect(sent).toHaveLength(2)
  expect(sent[0]).toEqual(sent[1])
  // The answer is built from question and chosen option, with a colon between the pairs: 你的从业背景 +
  // 有门店经验, then 可投入资金 + 50万以上. The city goes as the id of 深圳市 in the area list, written as a
  // string.
  expect(sent[1]).toEqual({ city: '440300', answer: '你的从业背景有门店经验:可投入资金50万以上', name: '林合伙', mobile: '13800000009', email: 'lin@example.com', remarks: '想在深圳开店' })
  expect((await leads(app)).copartner).toMatchObject([{ city: '440300', answer: '你的从业背景有门店经验:可投入资金50万以上', name: '林合伙' }])
  // The page stays until its timer fires, so the success notice can be read; 1.6 seconds later the
  // shell is back.
  await expect(app.top()).toHaveAttribute('data-page', PARTNER)
  await page.clock.runFor(1600)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
})

test('a failed application frees the button and keeps the form', async ({ page, app }) => {
  await openOverShell(page, app, PARTNER)
  const top = app.top()
  await pickCity(page, app, '北京市', '北京市')
  await top.getByRole('radio', { name: '无经验' }).click()
  await top.getByRole('radio', { name: '50万以下' }).click()
  await top.getByLabel('姓名').fill('王')
  await top.getByLabel('手机号').fill('13900000000')
  await top.getByLabel('邮箱').fill('w@qh.cn')
  // Here the HTTP status itself fails, unlike the code 0 reply in the test above, so the notice is
  // built from the status.
  await app.force({ path: '/copartner/apply', status: 500 })
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await notice(page, '服务器错误(500)')
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await notice(page, '提交成功')
  // Only the second try left a lead. The 110100 is the id of the city 北京市, not of the province.
  expect((await leads(app)).copartner).toMatchObject([{ city: '110100', answer: '你的从业背景无经验:可投入资金50万以下' }])
})

test('signed out, the enrolment form checks in order, sends, stays filled, and the service refuses a repeat', async ({ page, app }) => {
  await openOverShell(page, app, ENROL, false)
  const top = app.top()
  await expect(top.getByText('栖禾技师培训班常年招生')).toBeVisible()
  // An unset global is undefined and becomes null here, so any value set by a script inside the
  // page's markup would fail the check.
  expect(await page.evaluate(() => (globalThis as { __recruitProbe?: number }).__recruitProbe ?? null)).toBeNull()
  await shot(page, 'enrol')
  const submit = top.getByRole('button', { name: '提交', exact: true })
  await submit.click()
  await notice(page, '请输入名字')
  await top.getByLabel('姓名').fill('张三')
  await submit.click()
  await notice(page, '请输入手机号')
  // Ten digits beginning with 2, so the field is filled but the number is refused.
  await top.getByLabel('手机号').fill('2380000000')
  await submit.click()
  await notice(page, '请输入正确的手机号')
  await top.getByLabel('手机号').fill('13700000007')
  await submit.click()
  await notice(page, '请输入备注')
  await top.getByLabel('备注').fill('想学推拿')
  await submit.click()
  await notice(page, '提交成功')
  // Unlike the partner page, this one neither closes nor clears after success, which is what makes
  // the second submit below possible.
  await expect(top.getByLabel('姓名')).toHaveValue('张三')
  await expect(top.getByLabel('手机号')).toHaveValue('13700000007')
  await expect(top.getByLabel('备注')).toHaveValue('想学推拿')
  await submit.click()
  await notice(page, '请勿重复提交')
  await expect(app.top()).toHaveAttribute('data-page', ENROL)
  // Both submits reached the server with equal bodies, so the repeat was refused there and not by
  // the page. Only the first became a lead.
  expect((await app.log('/v2/enter/add')).map((e) => e.body)).toEqual([
    { name: '张三', phone: '13700000007', remark: '想学推拿' },
    { name: '张三', phone: '13700000007', remark: '想学推拿' },
  ])
  expect((await leads(app)).enter).toMatchObject([{ name: '张三', phone: '13700000007', remark: '想学推拿' }])
})

test('a failed enrolment request shows only the client notice and keeps the form', async ({ page, app }) => {
  await openOverShell(page, app, ENROL, false)
  const top = app.top()
  await top.getByLabel('姓名').fill('李四')
  await top.getByLabel('手机号').fill('13600000006')
  await top.getByLabel('备注').fill('周末班')
  // The status fails once; the second submit, with the form untouched, goes through.
  await app.force({ path: '/v2/enter/add', status: 502 })
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await notice(page, '网络错误(502)')
  await expect(top.getByLabel('备注')).toHaveValue('周末班')
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await notice(page, '提交成功')
})

test('the stand-in: one area list by GET and POST; a repeated enrolment phone waits a minute', async ({ page, app }) => {
  // Sends fields as a form body for POST and no body for GET. The token is empty by default, which
  // means signed out.
  const call = async (method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}, token = '') => {
    const res = await page.request.fetch(`/api${path}`, {
      method,
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      data: method === 'POST' ? new URLSearchParams(fields).toString() : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }
  const byGet = await call('GET', '/ajax/area')
  // The whole reply is compared, so code, message and data must be the same for both methods.
  expect(await call('POST', '/ajax/area')).toEqual(byGet)
  const areas = byGet.data as { name: string; citys: { id: number; name: string }[] }[]
  expect(areas.find((p) => p.name === '北京市')?.citys).toEqual([{ id: 110100, name: '北京市' }])
  expect(areas.find((p) => p.name === '广东省')?.citys.map((c) => [c.id, c.name])).toEqual([
    [440100, '广州市'],
    [440300, '深圳市'],
  ])

  const lead = { name: '赵六', phone: '13500000005', remark: '晚班' }
  expect(await call('POST', '/v2/enter/add', lead)).toMatchObject({ code: 1, msg: '提交成功' })
  expect(await call('POST', '/v2/enter/add', lead)).toMatchObject({ code: 0, msg: '请勿重复提交' })
  // Same name and remark with another phone is accepted at once, so the limit goes by the phone
  // alone.
  expect(await call('POST', '/v2/enter/add', { ...lead, phone: '13500000006' })).toMatchObject({ code: 1 })
  // Moves the server's clock 61 seconds, just past the minute, so the test does not have to wait.
  await app.control('/__dev/clock', { advance: 61_000 })
  expect(await call('POST', '/v2/enter/add', lead)).toMatchObject({ code: 1 })
  // Three accepted leads in order of arrival; the refused repeat left no entry.
  expect((await leads(app)).enter.map((l) => l.phone)).toEqual(['13500000005', '13500000006', '13500000005'])

  // the application needs a customer, and a city of the list
  expect((await call('POST', '/copartner/apply', { city: '440300' })).code).toBe(-201)
  // Every field but the city is filled in, and the call below carries a member's token, so the
  // refusal can only concern the city, which is not in the area list.
  const apply = { city: '999999', answer: 'x', name: '林', mobile: '13800000001', email: 'a@b.cn', remarks: '' }
  expect(await call('POST', '/copartner/apply', apply, 'token-member')).toMatchObject({ code: 0, msg: '请选择工作城市' })
  expect((await leads(app)).copartner).toEqual([])
})
