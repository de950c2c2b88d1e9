/*
 * These tests follow the ways of signing in to their end in a browser, and check the page on top,
 * the stack beneath it, localStorage and the requests sent. openSmsForm gets past the one-click
 * sheet, and fillBindForm completes the binding form but leaves the confirming click to the test.
 * Seeding comes before opening, because the seeded values decide which provider answers and which
 * buttons appear. Screenshots are taken along the way, mostly once the notices have gone.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { fixSlider, smsCode, solveSlider } from './slider'

// Signing in as a new customer would: one-click, SMS code, WeChat, Apple, and phone binding.

const LOGIN = 'pages/login/login/login/index'
const BIND = 'pages/login/login/bind-phone/index'
const SHELL = 'pages/tab/index'
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
const SHOTS = 'test-results/shots'

/**
 * Lists the open pages from bottom to top, for example [SHELL, LOGIN, BIND]. evaluateAll does not
 * wait, so call this after an assertion that the top page has arrived, or inside a poll.
 */
const stack = (page: Page) => page.locator('section.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
const sheet = (page: Page) => page.locator('[data-oneclick-sheet]')
/**
 * A missing key reads as null, so "removed" and "never stored" look the same.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null')
/** Waits for the notices to go, so a screenshot shows the page itself. */
const calm = (page: Page) => expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
/**
 * Headers come as name and value pairs. A request without a token gives undefined, which then
 * fails a comparison with a real token.
 */
const tokenOf = (e: { headers: [string, string][] }) => e.headers.find(([k]) => k === 'token')?.[1]




/** Opens the sign-in page and leaves the one-click screen by its "手机验证码登录". */
async function openSmsForm(page: Page, app: AppDriver): Promise<void> {
  await app.open(LOGIN)
  // The sheet must be up before its button is used. The two waits after the click make sure that
  // both the sheet and the loading text are gone before a test touches the form underneath.
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '手机验证码登录' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect(app.top().getByText('加载中...')).toHaveCount(0)
}

/**
 * Expects the bind page on top, and a number that may be sent a code at that moment. The number
 * goes in before the code is requested, since the code is sent to whatever the field holds. It
 * does not press "确定", so a caller can still look at the filled form.
 */
async function fillBindForm(page: Page, app: AppDriver, mobile: string): Promise<void> {
  const top = app.top()
  await fixSlider(page)
  await top.getByRole('textbox', { name: '请输入您的手机号' }).fill(mobile)
  await top.locator('[data-code-button]').click()
  await solveSlider(page)
  // The count on the button shows that the request went through, so the code fetched next is there
  // to be read.
  await expect(top.locator('[data-code-button]')).toHaveText('60s')
  await top.getByRole('textbox', { name: '请输入短信验证码' }).fill(await smsCode(app, mobile))
  await top.getByLabel('请输入您的密码').fill('abc123')
  await top.getByRole('radio', { name: '先生' }).click()
}

test('signed out, a technician opens the one-click screen, and one-click signs in with a new token', async ({ page, app }) => {
  await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true })
  await app.open(SHELL)
  await app.top().locator('.home .user-list').first().click()
  await expect(app.top()).toHaveAttribute('data-page', LOGIN)
  await expect(sheet(page).getByText('模拟 · 运营商一键登录授权页')).toBeVisible()
  // The sheet shows the first three and last four digits, so 13800000002 appears as 138****0002.
  await expect(sheet(page).locator('[data-oneclick-number]')).toHaveText('138****0002')
  await page.screenshot({ path: `${SHOTS}/signin-oneclick.png` })

  await sheet(page).getByRole('checkbox').click()
  await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // The sign-in page is gone from the stack and not just covered, so going back can't lead to it.
  expect(await stack(page)).toEqual([SHELL])
  await expect(sheet(page)).toHaveCount(0)

  const user = await stored(page, 'USER_INFO')
  expect(user).toMatchObject({ id: 1002, mobile: '13800000002' })
  expect(user.token).toMatch(/^tok-/)
  const all = await app.log()
  // Marks the place of the sign-in in the log, so that only requests made after it are checked for
  // the new token. If it were missing, the index of -1 would make the next line throw.
  const at = all.findIndex((e) => e.path === '/user/mobilelogon')
  expect(all[at].body).toEqual({ mobile: '13800000002', accessToken: expect.stringMatching(/^oc-/) })
  // Waits for at least two later requests. With none, the comparison below would set an empty list
  // against an empty list and pass without proving anything.
  await expect.poll(async () => (await app.log()).slice(at + 1).length).toBeGreaterThan(1)
  const later = (await app.log()).slice(at + 1)
  expect(later.map(tokenOf)).toEqual(later.map(() => user.token))
})

test('the SMS way: its checks, the slider, one code request, the count from 60, then sign-in', async ({ page, app }) => {
  // The clock has to be in place before the page opens, so that the page's timers run on it.
  await app.clock()
  await openSmsForm(page, app)
  // The time is read from the page's own clock and set 100 ms ahead, because pauseAt can only move
  // forward. From here on the notices and the countdown advance only through runFor.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  await fixSlider(page)
  const top = app.top()
  const codeButton = top.locator('[data-code-button]')
  const phone = top.getByRole('textbox', { name: '请输入您的手机号' })
  // Checks a notice and then runs 2.1 s so that it disappears. With time stopped it would
  // otherwise stay on screen and cover for a later check. Each call therefore also moves the
  // countdown on by 2.1 s.
  const notice = async (text: string) => {
    await expect(page.getByText(text, { exact: true })).toBeVisible()
    await page.clock.runFor(2100)
    await expect(page.getByText(text, { exact: true })).toHaveCount(0)
  }
  // No iOS platform was seeded, so the Apple button is absent.
  await expect(top.getByRole('button', { name: '通过 Apple 登录' })).toHaveCount(0)

  // The checks come in a fixed order: agreement, then an empty number, then a malformed one. Each
  // step mends only the fault just reported, so the next click reaches the next check.
  await codeButton.click()
  await notice('请阅读并同意用户协议和隐私政策')
  await top.getByRole('checkbox', { name: '阅读并同意' }).click()
  await codeButton.click()
  await notice('请输入手机号')
  await phone.fill('1390000')
  await codeButton.click()
  await notice('请输入正确的手机号')
  // A rejected number is left in the field for the customer to correct.
  await expect(phone).toHaveValue('1390000')
  await phone.fill('13912345678')
  await page.screenshot({ path: `${SHOTS}/signin-sms.png` })

  await codeButton.click()
  await expect(page.getByRole('slider', { name: '拖动滑块' })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/signin-slider.png` })
  await solveSlider(page)
  await expect(codeButton).toHaveText('60s')
  const sent = await app.log('/sms/send')
  expect(sent.map((e) => e.body)).toEqual([{ mobile: '13912345678', event: 'mobilelogon' }])
  await page.clock.runFor(1000)
  await expect(codeButton).toHaveText('59s')
  // Three seconds have now passed in all, so the button is still counting and a click must not
  // open the slider again.
  await page.clock.runFor(2000)
  await codeButton.click()
  await expect(page.getByRole('slider')).toHaveCount(0)

  // exact is needed because "登录" is also part of other button names, such as "微信登录", and a locator
  // that matches several buttons can't be clicked.
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await notice('请输入短信验证码')
  // 3 s of counting, 2.1 s for the notice and these 60 s make 65.1 s, which is past the end of the
  // count, so the button offers a code again.
  await page.clock.runFor(60_000)
  await expect(codeButton).toHaveText('获取验证码')
  // Still one request: the click made during the count sent nothing.
  expect(await app.log('/sms/send')).toHaveLength(1)

  await top.getByRole('textbox', { name: '请输入短信验证码' }).fill(await smsCode(app, '13912345678'))
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  // a new number is a new account: its coupons are kept, but the shell opens without "type=reg"
  expect(await stored(page, 'USER_INFO')).toMatchObject({ mobile: '13912345678' })
  expect(await stored(page, 'couponReg')).toHaveLength(2)
  await expect(page).toHaveURL(/#\/pages\/tab\/index$/)
})

test('WeChat without a phone number leads to binding; its checks in order; "绑定成功" and the welcome coupons', async ({ page, app }) => {
  await app.seed({ __dev_wechat: 'new', 'index-lcalauth': true, locInfo: SHANGHAI })
  await app.open(LOGIN)
  const weixin = sheet(page).locator('[data-widget="weixin"]')
  // The first click comes before the agreement is ticked, so it must bring only the notice and no
  // request. The second, after the tick, goes through.
  await weixin.click()
  await expect(page.getByText('请同意服务条款')).toBeVisible()
  expect(await app.log('/user/third')).toHaveLength(0)
  await sheet(page).getByRole('checkbox').click()
  await weixin.click()

  await expect(app.top()).toHaveAttribute('data-page', BIND)
  expect(await stack(page)).toEqual([SHELL, LOGIN, BIND])
  await expect(sheet(page)).toHaveCount(0)
  const [third] = await app.log('/user/third')
  // WeChat's 1 is a man, and stays one
  expect(third.body).toMatchObject({ gender: '1', openid: expect.stringMatching(/^o-wx-/), access_token: expect.stringMatching(/^wx-at-/) })
  // The empty mobile belongs to a temporary account. It is kept under its own key, apart from
  // USER_INFO, until a number is bound.
  const temp = await stored(page, 'linshiUserinfo')
  expect(temp).toMatchObject({ mobile: '' })

  const top = app.top()
  const confirm = top.getByRole('button', { name: '确定' })
  // The rows build on each other: each action fills or corrects one field, and the next press of
  // "确定" must name the next fault. The first row does nothing, so it tests the empty form. "1234"
  // is only there to get past the check for an empty code.
  const steps: [() => Promise<unknown>, string][] = [
    [async () => undefined, '请输入您的手机号'],
    [() => top.getByRole('textbox', { name: '请输入您的手机号' }).fill('12345'), '请输入正确的手机号'],
    [() => top.getByRole('textbox', { name: '请输入您的手机号' }).fill('13955556666'), '请输入短信验证码'],
    [() => top.getByRole('textbox', { name: '请输入短信验证码' }).fill('1234'), '请输入字母加数字6-12位密码'],
    [() => top.getByLabel('请输入您的密码').fill('abc123'), '请选择您的性别'],
  ]
  for (const [act, text] of steps) {
    await act()
    await confirm.click()
    await expect(page.getByText(text, { exact: true })).toBeVisible()
  }
  // All five presses were stopped on the page, before anything was sent.
  expect(await app.log('/user/bindmobile')).toHaveLength(0)
  await top.getByRole('textbox', { name: '请输入短信验证码' }).fill('')
  await fillBindForm(page, app, '13955556666')
  await calm(page)
  await page.screenshot({ path: `${SHOTS}/bind-phone.png` })
  await confirm.click()

  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await expect(page).toHaveURL(/#\/pages\/tab\/index\?type=reg$/)
  await expect(page.getByText('欢迎你！注册成为栖禾新用户')).toBeVisible()
  const [bound] = await app.log('/user/bindmobile')
  // Binding is authorised by the temporary account's token, since there is no signed-in user yet.
  expect(tokenOf(bound)).toBe(temp.token)
  // the body goes as JSON, and says so
  expect(bound.headers.find(([k]) => k === 'content-type')?.[1]).toBe('application/json; charset=utf-8')
  // "先生" is sent as the number 1 here, because a JSON body keeps the type.
  expect(bound.body).toMatchObject({ id: temp.id, mobile: '13955556666', gender: 1 })
  // The temporary record is removed and the same id appears in USER_INFO, now with its number: the
  // account is carried over, not replaced.
  expect(await stored(page, 'linshiUserinfo')).toBeNull()
  expect(await stored(page, 'USER_INFO')).toMatchObject({ id: temp.id, mobile: '13955556666' })
})

test('Apple code 3 opens binding with third_id; back shows the SMS form; binding a known number', async ({ page, app }) => {
  // The iOS platform makes the Apple button appear, and "new" makes Apple answer for someone with
  // no linked account.
  await app.seed({ __dev_platform: 'ios', __dev_apple: 'new', 'index-lcalauth': true, locInfo: SHANGHAI })
  await app.open(LOGIN)
  await sheet(page).getByRole('checkbox').click()
  await sheet(page).locator('[data-widget="apple"]').click()
  await expect(app.top()).toHaveAttribute('data-page', BIND)
  // Unlike the WeChat way, which keeps a temporary user in storage, this one passes its third_id
  // to the bind page in the address.
  await expect(page).toHaveURL(/bind-phone\/index\?third_id=tp-[0-9a-f]+$/)

  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', LOGIN)
  // Coming back must not raise the one-click sheet again; the customer finds the SMS form instead.
  await expect(sheet(page)).toHaveCount(0)
  await expect(app.top().getByRole('textbox', { name: '请输入您的手机号' })).toBeVisible()
  await expect(app.top().getByRole('button', { name: '通过 Apple 登录' })).toBeVisible()
  await expect(app.top().getByText('加载中...')).toHaveCount(0)
  await calm(page)
  await page.screenshot({ path: `${SHOTS}/signin-ios.png` })

  // the tick given on the one-click screen holds on the page; now the page's own Apple picture
  await expect(app.top().getByRole('checkbox', { name: '阅读并同意' })).toHaveAttribute('aria-checked', 'true')
  await app.top().getByRole('button', { name: '通过 Apple 登录' }).click()
  await expect(app.top()).toHaveAttribute('data-page', BIND)
  // This number already belongs to account 1003, so the Apple identity is joined to that account.
  await fillBindForm(page, app, '13800000003')
  await app.top().getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // an existing account brings no coupons: the shell opens with an empty type
  await expect(page).toHaveURL(/#\/pages\/tab\/index\?type=$/)
  // A third_id is bound through "/user/bindphone", while the temporary WeChat account uses
  // "/user/bindmobile".
  const [bound] = await app.log('/user/bindphone')
  expect(bound.body.third_id).toMatch(/^tp-/)
  expect(await stored(page, 'USER_INFO')).toMatchObject({ id: 1003, mobile: '13800000003' })
})

test('the simulated WeChat sheet: cancel and failure leave the page as it was; a known account signs in', async ({ page, app }) => {
  // No WeChat answer is seeded here, so the simulated sheet appears and the test chooses the
  // outcome by hand.
  await app.seed({ 'index-lcalauth': true, locInfo: SHANGHAI })
  await openSmsForm(page, app)
  const top = app.top()
  await top.getByRole('checkbox', { name: '阅读并同意' }).click()
  const provider = page.locator('[data-provider-sheet]')
  // Both choices end at the provider's sheet. The loop comes back to the same button, which shows
  // that the first outcome left the page usable.
  for (const choice of ['取消', '模拟授权失败']) {
    await top.getByRole('button', { name: '微信登录' }).click()
    await expect(provider.getByText('模拟 · 微信登录渠道')).toBeVisible()
    if (choice === '取消') await page.screenshot({ path: `${SHOTS}/signin-wechat-sheet.png` })
    await provider.getByRole('button', { name: choice }).click()
    await expect(provider).toHaveCount(0)
  }
  // Neither outcome gave anything to sign in with, so the service was not asked.
  expect(await app.log('/user/third')).toHaveLength(0)
  await expect(top).toHaveAttribute('data-page', LOGIN)

  await top.getByRole('button', { name: '微信登录' }).click()
  await provider.getByRole('button', { name: '以已有账号授权' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  expect(await stored(page, 'USER_INFO')).toMatchObject({ id: 1001, mobile: '13800000001' })
  // An account that already existed brings no welcome coupons, so the key is never written.
  expect(await stored(page, 'couponReg')).toBeNull()
})

test('a session the service ends shows "登录失效，请重新登录", removes only USER_INFO, and leaves one sign-in page', async ({ page, app }) => {
  await app.signIn('token-member')
  // couponReg is seeded as an empty list so that the end of the test can tell "left alone", which
  // reads as [], from "removed", which reads as null.
  await app.seed({ 'index-lcalauth': true, locInfo: SHANGHAI, couponReg: [] })
  // Two different requests are refused, up to three times each, so the session can be reported as
  // ended more than once. The stack check below then shows that this still opens a single sign-in
  // page.
  await app.force({ path: '/index/index', code: -202, msg: '登录已过期', times: 3 })
  await app.force({ path: '/ajax/banner', code: -202, msg: '登录已过期', times: 3 })
  await app.open(SHELL)
  // Several refusals may each show the notice, and first() keeps the check from failing when more
  // than one matches.
  await expect(page.getByText('登录失效，请重新登录').first()).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', LOGIN)
  expect(await stack(page)).toEqual([SHELL, LOGIN])
  expect(await stored(page, 'USER_INFO')).toBeNull()
  expect(await stored(page, 'locInfo')).toEqual(SHANGHAI)
  expect(await stored(page, 'couponReg')).toEqual([])
})

test('register and reset: their checks, and the pages as they look', async ({ page, app }) => {
  await app.open('pages/login/login/register/index')
  const top = app.top()
  await expect(top.getByRole('heading', { name: '欢迎注册栖禾' })).toBeVisible()
  await top.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请阅读并同意用户协议和隐私政策')).toBeVisible()
  await top.getByRole('checkbox', { name: '阅读并同意' }).click()
  await top.getByRole('textbox', { name: '请输入您的手机号' }).fill('1391')
  await top.locator('[data-code-button]').click()
  // The register page words this fault differently from the sign-in form, which says "请输入正确的手机号".
  await expect(page.getByText('请正确输入手机号')).toBeVisible()
  await top.getByRole('textbox', { name: '请输入您的手机号' }).fill('13977778888')
  // No code was requested. An invented one is enough to get past the empty check, so that the two
  // passwords, abc123 and abc124, are compared.
  await top.getByRole('textbox', { name: '请输入短信验证码' }).fill('1234')
  await top.getByLabel('请输入密码6-12位').fill('abc123')
  await top.getByLabel('确认密码').fill('abc124')
  await top.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('两次密码输入不一致', { exact: true })).toBeVisible()
  await calm(page)
  await page.screenshot({ path: `${SHOTS}/register.png` })

  // the number typed here is waiting on the reset page
  await page.evaluate(() => {
    location.hash = '#/pages/login/login/password/index'
  })
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/password/index')
  await expect(app.top().getByRole('textbox', { name: '请输入您的手机号' })).toHaveValue('13977778888')
  await calm(page)
  await page.screenshot({ path: `${SHOTS}/reset.png` })
})

test('a reset with no page below it starts sign-in afresh when done', async ({ page, app }) => {
  await app.open('pages/login/login/password/index')
  // reLaunch makes the reset page the only one on the stack. The cast is there because globalThis
  // has no type for __router.
  await page.evaluate(() => (globalThis as unknown as { __router: { reLaunch(p: string): boolean } }).__router.reLaunch('/pages/login/login/password/index'))
  // The stack is polled because the pages may still be changing when evaluate returns.
  await expect.poll(() => stack(page)).toEqual(['pages/login/login/password/index'])
  const top = app.top()
  await fixSlider(page)
  await top.getByRole('textbox', { name: '请输入您的手机号' }).fill('13800000002')
  await top.locator('[data-code-button]').click()
  await solveSlider(page)
  // The reset page asks with its own event, which is accepted only for a registered number such as
  // this one.
  expect((await app.log('/sms/send')).map((e) => e.body.event)).toEqual(['resetpwd'])
  await top.getByRole('textbox', { name: '请输入短信验证码' }).fill(await smsCode(app, '13800000002'))
  await top.getByLabel('请输入密码6-12位').fill('abc123')
  await top.getByLabel('请再次输入密码6-12位').fill('abc123')
  await top.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('重置密码成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', LOGIN)
  // With nothing to go back to, the sign-in page is the whole stack, without the shell beneath it.
  expect(await stack(page)).toEqual([LOGIN])
})

test('the bind page with nothing to bind says so and leads to the sign-in page', async ({ page, app }) => {
  // Opened with neither a temporary user in storage nor a third_id in the address, so there is
  // nothing to bind.
  await app.open(BIND)
  await expect(page.getByText('绑定信息已失效，请重新登录')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', LOGIN)
  // The bind page is no longer on the stack, so going back from sign-in reaches the shell and not
  // the dead form.
  expect(await stack(page)).toEqual([SHELL, LOGIN])
})
