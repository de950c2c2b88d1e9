/*
 * Drives three account forms in the browser and checks both what is drawn and what the server was
 * sent. `openFrom` signs in and puts the form on top of the tab shell, so leaving the form has
 * somewhere to go. `app.log` then gives the requests received for a path, which proves that a
 * refused input sent nothing, while `userIndexWith` asks the server directly whether a token still
 * works. Direct requests carry the test's session header, which ties them to the same data as the
 * browser.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// Feedback, password change and account cancellation as 林会员 (mobile 13800000001, password abc123).

const SHELL = 'pages/tab/index'
const FEEDBACK = 'pages/setting/setting/feedback/index'
const PASSWORD = 'pages/setting/setting/UpdatePassword/index'
/**
 * The path says logout, but what the page does is cancel the account; signing out is merely a
 * consequence.
 */
const CANCEL = 'pages/setting/setting/logout/index'
const LOGIN = 'pages/login/login/login/index'
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
/**
 * `from` sets the first number in the names: `pngs(3, 20)` gives p20.png, p21.png and p22.png,
 * distinct from an earlier pick of p1.png to p9.png.
 */
const pngs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ name: `p${from + i}.png`, mimeType: 'image/png', buffer: PNG }))

async function openFrom(page: Page, app: AppDriver, path: string, token = 'token-member'): Promise<void> {
  await app.signIn(token)
  await app.seed({ locInfo: BEIJING, 'index-lcalauth': true })
  await app.open(SHELL)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // Changing the hash moves within the running app without a reload, so the shell stays below the
  // form. Opening the form's address directly would leave no page to return to.
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
  await expect(app.top()).toHaveAttribute('data-page', path)
}

/**
 * Bypasses the browser, so it shows the server's view of a token even after the app has dropped
 * it. In these tests code 1 means accepted and -201 means not signed in.
 */
const userIndexWith = (request: APIRequestContext, app: AppDriver, token: string) =>
  request.post('/api/user/index', { headers: { 'x-stand-in-session': app.session, token } }).then((r) => r.json())

test.describe('feedback', () => {
  async function pick(page: Page, app: AppDriver, files: ReturnType<typeof pngs>): Promise<void> {
    // The listener is set up before the tap because the chooser event fires once.
    const chooser = page.waitForEvent('filechooser')
    await app.top().getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(files)
  }
  // The pattern is anchored to names starting with 查看, so the 删除 buttons of the same pictures are
  // not counted.
  const pictures = (app: AppDriver) => app.top().getByRole('button', { name: /^查看第\d+张图片$/ })

  test('blanks are refused and emptied; nine pictures hide the add tile; a refusal keeps everything; success sends text and addresses, then goes back', async ({ page, app }) => {
    await openFrom(page, app, FEEDBACK)
    const text = app.top().getByRole('textbox', { name: '反馈内容' })
    // Three blanks are not empty to the browser; the form has to trim them to notice that nothing
    // was written.
    await text.fill('   ')
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入您遇到的问题或者意见')).toBeVisible()
    await expect(text).toHaveValue('')
    // An empty log proves that the refusal came from the form itself and not from the server.
    expect(await app.log('/user/feedback')).toEqual([])

    await pick(page, app, pngs(9))
    await expect(pictures(app)).toHaveCount(9)
    await expect(page.getByText('需要读取你的相册，以便你在使用该应用编辑信息时添加附件')).toBeVisible()
    await expect(app.top().getByRole('button', { name: '添加图片' })).toHaveCount(0)

    // Deleting twice by the same name takes two different pictures, since the rest are renumbered
    // after the first removal: 9, then 8, then 7.
    await app.top().getByRole('button', { name: '删除第2张图片' }).click()
    await expect(app.top().getByRole('button', { name: '添加图片' })).toBeVisible()
    await app.top().getByRole('button', { name: '删除第2张图片' }).click()
    await expect(pictures(app)).toHaveCount(7)
    // two places left: a pick of three adds two
    await pick(page, app, pngs(3, 20))
    await expect(pictures(app)).toHaveCount(9)
    await expect(app.top().getByRole('button', { name: '添加图片' })).toHaveCount(0)

    // The outer blanks are there to be trimmed: after the refusal below the field holds the
    // shortened text, so it is the trimmed value that stays.
    await text.fill('  预约时间希望更灵活  ')
    await app.force({ path: '/user/feedback', code: 0, msg: '提交太频繁' })
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交太频繁')).toBeVisible()
    await expect(text).toHaveValue('预约时间希望更灵活')
    await expect(pictures(app)).toHaveCount(9)

    // Page time is taken over before the successful submit, so the timer that leaves the form
    // waits for `runFor` below and the moment with the notice can be inspected.
    await app.clock()
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // The refused attempt is logged too, so the last entry is the successful one.
    const sent = (await app.log('/user/feedback')).at(-1)!.body
    const uploads = (await app.log('/common/upload')).length
    // Nine from the first pick plus two of the three from the second. The surplus file was not
    // uploaded, and the two deleted pictures still count because they had been sent.
    expect(uploads).toBe(11)
    expect(sent.content).toBe('预约时间希望更灵活')
    const images = String(sent.images).split(',')
    // The addresses travel as one comma-separated text: seven kept from the first pick and two
    // added make nine.
    expect(images).toHaveLength(9)
    for (const a of images) expect(a).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/\d+\.png$/)
    // the first picture, whose second neighbour went, stays first
    expect(images[0]).toMatch(/\/uploads\/1\.png$/)
    await expect(app.top()).toHaveAttribute('data-page', FEEDBACK)
    // a second tap while the notice shows sends nothing more
    await app.top().getByRole('button', { name: '提交' }).dispatchEvent('click')
    // Lets the delayed return happen at once instead of waiting in real time.
    await page.clock.runFor(1500)
    await expect(app.top()).toHaveAttribute('data-page', SHELL)
    // The forced refusal and the success make two; the tap during the notice would have made
    // three.
    expect(await app.log('/user/feedback')).toHaveLength(2)
  })

  test('the stand-in takes only the customer own uploads, at most nine', async ({ request, app }) => {
    // An empty token passes through as given, because a default applies to `undefined` alone; the
    // last check relies on that.
    const post = (form: Record<string, string>, token = 'token-member') =>
      request.post('/api/user/feedback', { headers: { 'x-stand-in-session': app.session, token }, form }).then((r) => r.json())
    const upload = (token: string) =>
      request
        .post('/api/common/upload', { headers: { 'x-stand-in-session': app.session, token }, multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: PNG } } })
        .then((r) => r.json())
    // One upload per account, so the same request can be tried with an address the sender owns and
    // one it does not.
    const mine = (await upload('token-member')).data.fullurl as string
    const theirs = (await upload('token-plain')).data.fullurl as string
    expect(await post({ content: '好', images: mine })).toMatchObject({ code: 1 })
    expect(await post({ content: '好', images: theirs })).toMatchObject({ code: 0, msg: '图片地址无效' })
    expect(await post({ content: '好', images: 'http://evil.example/x.png' })).toMatchObject({ code: 0 })
    // Ten copies of a valid address isolate the count limit: ownership cannot be what refuses
    // them.
    expect(await post({ content: '好', images: Array(10).fill(mine).join(',') })).toMatchObject({ code: 0, msg: '最多上传9张图片' })
    expect(await post({ content: '   ' })).toMatchObject({ code: 0, msg: '请输入您遇到的问题或者意见' })
    expect(await post({ content: '好' }, '')).toMatchObject({ code: -201 })
  })
})

test.describe('password change', () => {
  // A masked password input has no textbox role, so the role lookup finds the field only while it
  // is shown as text. The label lookup covers the masked state, and an element matched by both
  // counts once.
  const field = (app: AppDriver, name: string) => app.top().getByRole('textbox', { name }).or(app.top().getByLabel(name))

  // `fill` replaces what a field holds, so repeated calls need no clearing in between.
  async function fill(app: AppDriver, old: string, next: string, again: string): Promise<void> {
    await field(app, '请输入原密码').fill(old)
    await field(app, '请输入密码6-12位').fill(next)
    await field(app, '请再次输入密码6-12位').fill(again)
    await app.top().getByRole('button', { name: '确定' }).click()
  }

  test('the rule checks come before the repetition; a wrong old password is refused and kept; success signs out and ends the old token', async ({ page, app, request }) => {
    await openFrom(page, app, PASSWORD)
    await expect(field(app, '请输入原密码')).toHaveAttribute('type', 'password')
    await expect(field(app, '请输入原密码')).toHaveAttribute('maxlength', '12')
    // Toggles the first field alone; the checks below confirm that the new password stays masked.
    await app.top().getByRole('button', { name: '显示密码' }).first().click()
    await expect(field(app, '请输入原密码')).toHaveAttribute('type', 'text')
    await expect(field(app, '请输入密码6-12位')).toHaveAttribute('type', 'password')

    // Breaks two rules at once: abc12 has five characters and differs from abc13. Seeing the
    // format message proves that this check runs first.
    await fill(app, 'abc123', 'abc12', 'abc13')
    await expect(page.getByText('请输入字母加数字6-12位密码')).toBeVisible()
    // abc124 meets the format, so now the mismatch is what gets reported.
    await fill(app, 'abc123', 'abc124', 'abc125')
    await expect(page.getByText('两次密码输入不一致，请检查')).toBeVisible()
    expect(await app.log('/user/setPassword')).toEqual([])

    await fill(app, 'zzz999', 'abc124', 'abc124')
    await expect(page.getByText('原密码错误')).toBeVisible()
    await expect(field(app, '请输入原密码')).toHaveValue('zzz999')
    await expect(field(app, '请再次输入密码6-12位')).toHaveValue('abc124')

    // Corrects just the old password. The submit works only because the other two fields still
    // hold abc124 after the refusal.
    await field(app, '请输入原密码').fill('abc123')
    await app.top().getByRole('button', { name: '确定' }).click()
    await expect(app.top()).toHaveAttribute('data-page', LOGIN)
    expect((await app.log('/user/setPassword')).at(-1)!.body).toEqual({ oldpassword: 'abc123', newpassword: 'abc124', newpassword_confirm: 'abc124' })
    // The stored user must be gone as well, or `initApp` would restore it at the next start.
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
    expect(await userIndexWith(request, app, 'token-member')).toMatchObject({ code: -201 })
  })
})

test.describe('account cancellation', () => {
  test('取消 sends nothing; 注销 of an account with money and open orders shows the refusal and stays signed in', async ({ page, app, request }) => {
    await openFrom(page, app, CANCEL)
    await expect(app.top().getByText('4：账号无任何纠纷，包括投诉举报。')).toBeVisible()
    const dialog = page.getByRole('dialog', { name: '确认注销' })

    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(dialog.getByText('确认注销?')).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Checked after the dialog has closed, so the cancelled attempt has run its course.
    expect(await app.log('/user/cancel')).toEqual([])

    await app.top().getByRole('button', { name: '《栖禾上门按摩注销协议》' }).click()
    await expect(app.top().locator('.van-nav-bar__title')).toHaveText('注销协议')
    // Returns through the browser's history and checks that the form is still there beneath the
    // agreement.
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-page', CANCEL)

    await app.top().getByRole('button', { name: '提交' }).click()
    await dialog.getByRole('button', { name: '注销' }).click()
    // Matched by the balance in the text, so another toast cannot pass for this refusal.
    const refusal = page.locator('.van-toast').filter({ hasText: '账号还有余额268.50元' })
    await expect(refusal).toBeVisible()
    await expect(app.top()).toHaveAttribute('data-page', CANCEL)
    expect(await app.log('/user/cancel')).toHaveLength(1)
    // A missing key falls back to the text 'null', which parses to null, and `?.` then gives
    // undefined; a lost sign-in fails the comparison instead of throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.token)).toBe('token-member')
    expect(await userIndexWith(request, app, 'token-member')).toMatchObject({ code: 1 })
    // the lock is free again: another try is sent
    await expect(refusal).toBeHidden()
    await app.top().getByRole('button', { name: '提交' }).click()
    await dialog.getByRole('button', { name: '注销' }).click()
    // Polled because the click returns before the request has necessarily been logged.
    await expect.poll(async () => (await app.log('/user/cancel')).length).toBe(2)
  })

  // Registers an account of its own, since the seeded member is refused for its balance and a
  // cancelled account could not be used again.
  test('注销 of a new account signs out, ends the token, and every later sign-in of the number gets 账号已注销', async ({ page, app, request }) => {
    const headers = { 'x-stand-in-session': app.session }
    const mobile = '13977770002'
    const sms = (n: string) => request.get(`/__dev/sms?mobile=${n}`, { headers }).then((r) => r.json())
    await request.post('/api/sms/send', { headers, form: { mobile, event: 'register' } })
    // The code is read while the arguments are being built, so it is fetched after the send above
    // and before the registration goes out.
    const made = await (await request.post('/api/user/register', { headers, form: { mobile, code: (await sms(mobile)).code, password: 'abc123', gender: '1' } })).json()
    const token = made.data.userinfo.token as string

    await openFrom(page, app, CANCEL, token)
    await app.top().getByRole('button', { name: '提交' }).click()
    await page.getByRole('dialog', { name: '确认注销' }).getByRole('button', { name: '注销' }).click()
    await expect(app.top()).toHaveAttribute('data-page', LOGIN)
    expect(await app.log('/user/cancel')).toHaveLength(1)
    expect(await userIndexWith(request, app, token)).toMatchObject({ code: -201 })

    // Moves the server's clock, not the page's, before a second code is requested for the same
    // number.
    await app.control('/__dev/clock', { advance: 61_000 })
    await request.post('/api/sms/send', { headers, form: { mobile, event: 'mobilelogon' } })
    // This endpoint takes the code as `captcha`, whereas registration takes it as `code`. A
    // correct code is used, so the refusal below is due to the cancelled account.
    const login = await (await request.post('/api/user/mobilelogon', { headers, form: { mobile, captcha: (await sms(mobile)).code } })).json()
    expect(login).toMatchObject({ code: 0, msg: '账号已注销' })
  })
})
