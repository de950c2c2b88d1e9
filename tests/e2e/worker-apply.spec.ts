/*
 * Tests reach the form from the my tab, from a shop page or by its address, and share helpers that
 * pass it on from one step to the next. Outcomes are read in three places: on the page, in app.log
 * for what was sent, and through app.control for what the service has stored. fillForm leaves out
 * the code, and askCode has to run after it, since the code goes to the number typed there.
 * Sign-in, seeds and forced replies come before the page that depends on them.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { shot } from './shots'

// The technician application as a customer fills it in: the checks, the SMS code and its wait,
// the pickers, the starting address with its house number, the pictures, and sending it again
// after a rejection.

const SHELL = 'pages/tab/index'
const FORM = 'pages/main/main/techniciansIn/submit/index'
const STATUS = 'pages/main/main/techniciansIn/status/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }
const MOBILE = '13912345678'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * Takes the newest match, because an earlier toast with the same text may still be on the page and
 * several matches would make the check fail.
 */
const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
const form = (app: AppDriver) => app.top()
const codeButton = (app: AppDriver) => form(app).locator('[data-code-button]')
/**
 * Reads the application as the service holds it for a token, which tells what was kept and not
 * just what was sent.
 */
const applications = (app: AppDriver, token: string) =>
  app.control<{ worker: { is_apply: number; info?: Record<string, unknown> } }>(`/__dev/apply?token=${token}`)

/**
 * Signing in and seeding come before the page is opened, so that its first load already finds the
 * user, the place and the permission flags. It returns once the my tab is shown.
 */
async function openMy(page: Page, app: AppDriver, token: string): Promise<void> {
  await app.signIn(token)
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true, 'chooseImage-auth': true })
  await app.open(SHELL)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await expect(app.top().locator('.my-tab')).toBeVisible()
}

/**
 * Opens the form by its address, with an optional query. The wait for 推拿 shows that the category
 * list has arrived; a submit made before that could stop at the missing category.
 */
async function openForm(app: AppDriver, query = ''): Promise<void> {
  await app.open(FORM + query)
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await expect(form(app).locator('[data-pick="category"]')).toContainText('推拿')
}

/**
 * The wait for the file chooser is set up before the tap, otherwise the event could pass with
 * nobody listening. At the end no loading toast may be visible, so the next step does not begin
 * while the upload is still running.
 */
async function upload(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Picks the option of a wheel column by its text, then confirms the panel. */
async function pickWheel(page: Page, dialog: string, choices: string[]): Promise<void> {
  const panel = page.getByRole('dialog', { name: dialog })
  await expect(panel).toBeVisible()
  // The position in choices is the column: for ['广东省', '深圳市'] the province is picked in column 0
  // first, and then the city in column 1.
  for (const [i, text] of choices.entries()) {
    // The anchors demand the whole text, so '10' cannot also match an option such as '100'. The
    // text goes into the pattern unescaped, so choices must not contain characters that are
    // special in a regular expression.
    await panel.locator('.van-picker-column').nth(i).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
    await page.waitForTimeout(50)
  }
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toBeHidden()
}

/**
 * Taps the first place offered and returns its address, which is read while the picker is still
 * open. The house-number dialog that follows is left to the caller.
 */
async function choosePlace(page: Page, app: AppDriver): Promise<string> {
  await form(app).locator('[data-pick="address"]').click()
  const picker = page.getByRole('dialog', { name: '选择位置' })
  const first = picker.locator('[data-place]').first()
  await expect(first).toBeVisible()
  const address = (await first.locator('.place-picker__address').textContent()) ?? ''
  await first.click()
  return address
}

/** Everything but the code, filled as a first application. */
async function fillForm(page: Page, app: AppDriver): Promise<string> {
  const f = form(app)
  await upload(page, () => f.getByRole('button', { name: '上传正面照' }).click())
  await f.getByLabel('技师昵称').fill('小王')
  // 0 is the lowest value allowed and must count as an answer, not as an empty field; the body
  // checked later carries '0'.
  await f.getByLabel('从业经验（0-40年）').fill('0')
  await f.locator('[data-pick="distance"]').click()
  await pickWheel(page, '接单距离（公里）', ['10'])
  await f.locator('[data-pick="city"]').click()
  await pickWheel(page, '选择省市', ['广东省', '深圳市'])
  const place = await choosePlace(page, app)
  const house = page.getByRole('dialog', { name: '添加详细地址' })
  await house.getByPlaceholder('请添加详细的门牌号').fill('A座101')
  await house.getByRole('button', { name: '确定' }).click()
  await upload(page, () => f.getByRole('button', { name: '上传身份证正面' }).click())
  await upload(page, () => f.getByRole('button', { name: '上传身份证反面' }).click())
  await f.getByLabel('技师姓名').fill('王小明')
  // The lower-case x in the last position has to be accepted as part of the number.
  await f.getByLabel('身份证号码').fill('11010119900101123x')
  await f.getByRole('radio', { name: '男' }).click()
  await f.getByLabel('技师年龄').fill('58')
  await f.locator('[data-pick="native"]').click()
  // This panel has the same title as the one for the city, but only the province is sent as
  // native.
  await pickWheel(page, '选择省市', ['浙江省', '宁波市'])
  await f.getByLabel('技师简介').fill('擅长足底按摩')
  await f.getByLabel('手机号码').fill(MOBILE)
  // The house number is joined to the place with nothing in between. Callers compare this text
  // with the page, the request and the stored application.
  return place + 'A座101'
}

/**
 * Needs MOBILE in the phone field, as the code is looked up for that number. The countdown on the
 * button shows that the sending was accepted, so the code exists by the time it is read.
 */
async function askCode(app: AppDriver): Promise<string> {
  await codeButton(app).click()
  await expect(codeButton(app)).toHaveText(/秒后/)
  const sent = await app.control<{ code: string } | null>(`/__dev/sms?mobile=${MOBILE}&event=checkmobile`)
  return sent!.code
}

test('from the my tab: "查询中", the empty form, its first check, and the SMS code with its wait', async ({ page, app }) => {
  // installed after the clock, so the page's timers are counted as the test's clock runs them
  await app.clock()
  // Runs ahead of the page's own scripts and wraps both interval functions, so the set holds the
  // ids started and not yet cleared. Its size is the number of intervals running at that moment.
  await page.addInitScript(() => {
    const live = new Set<unknown>()
    const g = globalThis as unknown as { __liveIntervals: Set<unknown> }
    g.__liveIntervals = live
    // The originals are kept under their own names because the wrappers call them; calling the
    // global names there would loop without end.
    const set = globalThis.setInterval
    const clear = globalThis.clearInterval
    globalThis.setInterval = ((fn: () => void, ms?: number) => {
      const id = set(fn, ms)
      live.add(id)
      return id
    }) as typeof setInterval
    globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
      live.delete(id)
      clear(id)
    }) as typeof clearInterval
  })
  await openMy(page, app, 'token-plain')
  // The delay holds the lookup open long enough for 查询中 to be seen before the form replaces it.
  await app.force({ path: '/user/worker_applyInfo', delay: 400 })
  await app.top().getByRole('button', { name: '申请成为技师' }).click()
  await expect(page.getByText('查询中')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await expect(app.top().locator('.page-host__bar')).toHaveText('技师入驻')
  await expect(form(app).locator('[data-pick="category"]')).toContainText('推拿')
  await expect(form(app).getByRole('radio', { name: '双程车费' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'form-empty')
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '请上传正面照')).toBeVisible()
  expect(await app.log('/user/apply_worker')).toHaveLength(0)

  await codeButton(app).click()
  await expect(notice(page, '手机号不能为空')).toBeVisible()
  // Differs from MOBILE only in its second digit, so the check must look at more than the length.
  await form(app).getByLabel('手机号码').fill('12912345678')
  await codeButton(app).click()
  await expect(notice(page, '手机号格式不正确')).toBeVisible()
  expect(await app.log('/sms/send')).toHaveLength(0)

  // a refusal shows its reason and starts no wait
  await form(app).getByLabel('手机号码').fill(MOBILE)
  await app.force({ path: '/sms/send', code: 0, msg: '发送过于频繁，请稍后再试' })
  await codeButton(app).click()
  await expect(notice(page, '发送过于频繁，请稍后再试')).toBeVisible()
  await expect(codeButton(app)).toHaveText('获取验证码')

  // Taken before the countdown starts, so the comparisons below hold whatever other intervals the
  // page already runs.
  const before = await page.evaluate(() => (globalThis as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals.size)
  await codeButton(app).click()
  await expect(notice(page, '发送成功')).toBeVisible()
  // The refused attempt is logged as well, so the accepted one is read as the newest entry.
  const [sent] = (await app.log('/sms/send')).slice(-1)
  expect(sent.body).toEqual({ mobile: MOBILE, event: 'checkmobile', role: 'store' })
  await page.clock.runFor(1000)
  await expect(codeButton(app)).toHaveText('59秒后')
  await expect(codeButton(app)).toHaveAttribute('aria-disabled', 'true')
  // force skips the wait for an enabled button, so the tap really lands on it during the
  // countdown. The count stays at 2: the refused request and the accepted one.
  await codeButton(app).click({ force: true })
  expect(await app.log('/sms/send')).toHaveLength(2)
  // 1 + 59 = 60 seconds bring the text to 0秒后, and the button is freed only with the next tick, at
  // 61.
  await page.clock.runFor(59_000)
  await expect(codeButton(app)).toHaveText('0秒后')
  await page.clock.runFor(1000)
  await expect(codeButton(app)).toHaveText('获取验证码')

  // leaving during a wait leaves no timer behind
  await app.control('/__dev/clock', { advance: 61_000 })
  // The page's clock has run 1 + 59 + 1 = 61 seconds by now, and the service's clock has been
  // advanced by the same amount, so this second sending is accepted.
  await codeButton(app).click()
  await expect(notice(page, '发送成功')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(codeButton(app)).toHaveText('59秒后')
  // Exactly one more than before: the countdown runs on a single interval, which must be gone once
  // the form is left.
  expect(await page.evaluate(() => (globalThis as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals.size)).toBe(before + 1)
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  expect(await page.evaluate(() => (globalThis as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals.size)).toBe(before)
})

test('a first application: pickers, the address with its house number, the pictures; sent and under review', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: BEIJING, 'chooseImage-auth': true })
  await openForm(app)
  const address = await fillForm(page, app)
  // The place and the house number appear on the form as one text.
  await expect(form(app).locator('[data-address]')).toHaveText(address)
  await expect(form(app).locator('[data-pick="city"]')).toContainText('深圳市')
  await expect(form(app).locator('[data-pick="native"]')).toContainText('浙江省')
  await shot(page, 'form-filled')

  // a refused check keeps what was typed
  await form(app).getByLabel('身份证号码').fill('1101011990010112')
  // The number has 16 characters instead of 18, so the submit stops at this check, before the
  // missing code is noticed.
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '身份证号不正确')).toBeVisible()
  await expect(form(app).getByLabel('身份证号码')).toHaveValue('1101011990010112')
  await form(app).getByLabel('身份证号码').fill('11010119900101123x')
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '请输入验证码')).toBeVisible()

  // a refused sending keeps the form and frees it for another try
  await form(app).getByLabel('验证码').fill('0000')
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '验证码已失效，请重新获取')).toBeVisible()
  // The code is asked for only now, so the 0000 above was refused before any had been sent. The
  // argument is evaluated first, and the field is filled once the code is known.
  await form(app).getByLabel('验证码').fill(await askCode(app))
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  await expect(page).toHaveURL(/status\/index\?status=1$/)
  await expect(app.top().getByRole('heading', { name: '审核中' })).toBeVisible()
  await expect(app.top().getByText('技师入驻审核中')).toBeVisible()

  // The submit with 0000 reached the service too, so the successful one is taken from the end of
  // the log.
  const [sent] = await app.log('/user/apply_worker').then((l) => l.slice(-1))
  // toMatchObject ignores additional keys; counting the fields catches one that is added or
  // dropped.
  expect(Object.keys(sent.body).sort()).toHaveLength(25)
  // Province and city go out as codes in text form, with 440300 for 深圳市. The fare type is the one
  // the form starts with, as fillForm does not touch it.
  expect(sent.body).toMatchObject({ category_id: '1', distance: '10', province: '440000', city: '440300', fare_type: 'double', gender: '1', work_years: '0', age: '58', native: '浙江省', shop_id: '', uniquecode: '', address })
  const held = (await applications(app, 'token-plain')).worker
  expect(held.info).toMatchObject({ state: 0, fare_type: 'double', shop_id: '', address, address_city: '深圳市' })
})

test('from shop 3 the application carries shop_id 3', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ locInfo: BEIJING, 'chooseImage-auth': true })
  // The form is opened through the shop's own button, which is how the shop's number gets into the
  // application; the service stores it as a number.
  await app.open('pages/shop/shop/shopDetail/index?id=3')
  await app.top().getByRole('button', { name: '入驻商家' }).click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await fillForm(page, app)
  await form(app).getByLabel('验证码').fill(await askCode(app))
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  expect((await applications(app, 'token-plain')).worker.info).toMatchObject({ shop_id: 3 })
})

test('rejected: the reason on the status page, and "重新编辑" brings the stored application back without its codes', async ({ page, app }) => {
  // The rejection is set before the my tab opens, so its button leads to the status page and not
  // to an empty form.
  await app.control('/__dev/apply/review', { token: 'token-member', kind: 'worker', approve: false, reason: '身份证照片模糊' })
  await openMy(page, app, 'token-member')
  await app.top().getByRole('button', { name: '申请成为技师' }).click()
  await expect(app.top()).toHaveAttribute('data-page', STATUS)
  await expect(app.top().getByRole('heading', { name: '审核未通过' })).toBeVisible()
  await expect(app.top().locator('[data-reason]')).toHaveText('拒绝原因：身份证照片模糊')
  await shot(page, 'status-rejected')
  await app.top().getByRole('button', { name: '重新编辑' }).click()
  await expect(app.top()).toHaveAttribute('data-page', FORM)
  await expect(page).toHaveURL(/submit\/index\?type=2&id=$/)
  const f = form(app)
  await expect(f.getByLabel('技师昵称')).toHaveValue('小林')
  await expect(f.getByLabel('技师姓名')).toHaveValue('林会员')
  await expect(f.getByLabel('手机号码')).toHaveValue('13800000001')
  await expect(f.locator('[data-pick="category"]')).toContainText('推拿')
  // The stored application holds the code 310100, and the form has to show the name that belongs
  // to it.
  await expect(f.locator('[data-pick="city"]')).toContainText('上海市')
  await expect(f.getByRole('radio', { name: '免收车费' })).toHaveAttribute('aria-checked', 'true')
  await expect(f.getByLabel('商家邀请码（选填）')).toHaveValue('')
  await expect(f.getByLabel('验证码')).toHaveValue('')
  // A picture that was stored offers viewing in place of uploading, so it does not have to be
  // chosen again.
  await expect(f.getByRole('button', { name: '查看正面照' })).toBeVisible()
  await shot(page, 'form-taken-back')

  // sent again with a new code: under review, the reason gone
  await f.getByLabel('验证码').fill(await (async () => {
    // askCode does not fit here: it looks up the code for MOBILE, while this form holds the number
    // from the stored application.
    await codeButton(app).click()
    return (await app.control<{ code: string }>('/__dev/sms?mobile=13800000001&event=checkmobile')).code
  })())
  await f.getByRole('button', { name: '提交' }).click()
  await expect(app.top().getByRole('heading', { name: '审核中' })).toBeVisible()
  // State 0 goes with the heading 审核中. Province and city come through the round trip unchanged,
  // stored as numbers.
  expect((await applications(app, 'token-member')).worker.info).toMatchObject({ state: 0, remark: '', province: 310000, city: 310100 })
})

test('an empty category list: "请选择", and "提交" stops at "请选择技师类型"', async ({ page, app }) => {
  await app.signIn('token-plain')
  await app.seed({ 'chooseImage-auth': true })
  // The empty list has to be forced before the form opens, since the form asks for its categories
  // while loading.
  await app.force({ path: '/user/workerCategory', code: 1, data: [] })
  await app.open(FORM)
  await expect(form(app).locator('[data-pick="category"]')).toContainText('请选择')
  // Checks run in order and stop at the first failure. Picture, nickname and experience are filled
  // so that the missing category is the next thing to be reported.
  await upload(page, () => form(app).getByRole('button', { name: '上传正面照' }).click())
  await form(app).getByLabel('技师昵称').fill('小王')
  await form(app).getByLabel('从业经验（0-40年）').fill('3')
  await form(app).getByRole('button', { name: '提交' }).click()
  await expect(notice(page, '请选择技师类型')).toBeVisible()
})
