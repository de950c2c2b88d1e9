/*
 * These tests drive registration and the refused or unanswered ways of signing in through a real
 * page, and check both what the customer sees and what was sent or stored. Each test seeds its
 * state before opening a page, then acts on the top page or on the one-click sheet above it.
 * Replies are forced just before the click that asks for them, and the request log and
 * localStorage are read only after a visible result or a logged request.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fixSlider, smsCode, solveSlider } from './slider'

// The registration road, and the sign-in page's ways of failing as a customer meets them.

const LOGIN = 'pages/login/login/login/index'
const REGISTER = 'pages/login/login/register/index'
const SHELL = 'pages/tab/index'
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }

const sheet = (page: Page) => page.locator('[data-oneclick-sheet]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * An absent key falls back to the text "null" and so parses to null, which lets a test check for
 * "not stored" with toBeNull. A stored value that is not JSON would throw here.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null')




test('registration: the fields sent, "注册成功", the tab shell with the welcome coupons', async ({ page, app }) => {
  await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true })
  await app.open(REGISTER)
  const top = app.top()
  // fixSlider has to run before the click that brings up the slider, and solveSlider after it.
  await fixSlider(page)
  await top.getByRole('checkbox', { name: '阅读并同意' }).click()
  await top.getByRole('textbox', { name: '请输入您的手机号' }).fill('13977778888')
  await top.locator('[data-code-button]').click()
  await solveSlider(page)
  // The whole list is compared, so a second request or an extra field fails as well as a wrong
  // event.
  expect((await app.log('/sms/send')).map((e) => e.body)).toEqual([{ mobile: '13977778888', event: 'register' }])
  const code = await smsCode(app, '13977778888')
  await top.getByRole('textbox', { name: '请输入短信验证码' }).fill(code)
  await top.getByLabel('请输入密码6-12位').fill('abc123')
  await top.getByLabel('确认密码').fill('abc123')
  await top.getByPlaceholder('请输入8位邀请码（选填）').fill('QH000001')
  await top.getByRole('radio', { name: '女士' }).click()
  await top.getByRole('button', { name: '确定' }).click()

  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/tab\/index\?type=reg$/)
  await expect(app.top()).toHaveAttribute('data-page', SHELL)
  await expect(page.getByText('欢迎你！注册成为栖禾新用户')).toBeVisible()
  const [sent] = await app.log('/user/register')
  // "女士" leaves the form as the text "0", while the stored user below holds the number 0.
  expect(sent.body).toEqual({ mobile: '13977778888', code, password: 'abc123', uniquecode: 'QH000001', gender: '0' })
  const user = await stored(page, 'USER_INFO')
  expect(user).toMatchObject({ mobile: '13977778888', gender: 0 })
  const coupons = await stored(page, 'couponReg')
  // If coupons is not an array the expression is false, and toBeGreaterThan rejects anything but a
  // number, so a missing list fails instead of slipping through.
  expect(Array.isArray(coupons) && coupons.length).toBeGreaterThan(0)
})

test.describe('one-click on the sign-in page', () => {
  test.beforeEach(async ({ app }) => {
    await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true })
  })

  test('the carrier fails: its message, then the SMS form', async ({ page, app }) => {
    await app.seed({ __dev_oneclick: 'fail' })
    await app.open(LOGIN)
    await expect(toast(page, '获取本机号码失败')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    await expect(app.top().getByRole('textbox', { name: '请输入您的手机号' })).toBeVisible()
  })

  test('the carrier never answers: after 5 s "获取本机号码超时", then the SMS form', async ({ page, app }) => {
    await app.clock()
    // time stands still from the start, so only the clock's own steps count
    await page.clock.pauseAt(Date.now() + 60_000)
    await app.seed({ __dev_oneclick: 'timeout' })
    await app.open(LOGIN)
    await expect(app.top()).toHaveAttribute('data-page', LOGIN)
    // the page itself is drawn (its cover is up), so its ask for the number has begun
    await expect(app.top().locator('.login__cover')).toBeVisible()
    // 4900 ms stops just short of the 5 s limit and the next 200 ms reach 5100, so the two checks
    // pin the timeout between them.
    await page.clock.runFor(4900)
    await expect(toast(page, '获取本机号码超时')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page, '获取本机号码超时')).toBeVisible()
    await expect(sheet(page)).toHaveCount(0)
    await expect(app.top().getByRole('textbox', { name: '请输入您的手机号' })).toBeVisible()
  })

  // One-click makes two requests, the number exchange and then the sign-in, and each row refuses
  // one of them. sheetStays chooses which ending is checked: a second try on the sheet, or the SMS
  // form.
  for (const c of [
    { what: 'the number exchange is refused', force: { path: '/ajax/getMobile', code: 0, msg: '本机号码校验失败，请使用验证码登录' }, msg: '本机号码校验失败，请使用验证码登录', sheetStays: true },
    { what: 'the sign-in is refused', force: { path: '/user/mobilelogon', code: 0, msg: '账号已被冻结' }, msg: '账号已被冻结', sheetStays: false },
  ]) {
    test(`${c.what}: "${c.msg}", no session, nothing locked`, async ({ page, app }) => {
      await app.open(LOGIN)
      await sheet(page).getByRole('checkbox').click()
      // The refusal is used up by the first click. In the first case the second click asks the
      // same path again and succeeds without anything being reset.
      await app.force(c.force)
      await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()
      await expect(toast(page, c.msg)).toBeVisible()
      await expect(app.top()).toHaveAttribute('data-page', LOGIN)
      expect(await stored(page, 'USER_INFO')).toBeNull()
      if (c.sheetStays) {
        // the screen stays for another try, which goes through
        await expect(sheet(page)).toBeVisible()
        await sheet(page).getByRole('button', { name: '本机号码一键登录' }).click()
        await expect(toast(page, '登录成功')).toBeVisible()
        await expect(app.top()).toHaveAttribute('data-page', SHELL)
      } else {
        await expect(sheet(page)).toHaveCount(0)
        // the agreement ticked on the screen holds on the form, which answers at once
        await expect(app.top().getByRole('checkbox', { name: '阅读并同意' })).toHaveAttribute('aria-checked', 'true')
        // The phone field is still empty, so "请输入手机号" shows that the agreement check, which comes
        // before it, has been passed.
        await app.top().locator('[data-code-button]').click()
        await expect(toast(page, '请输入手机号')).toBeVisible()
      }
    })
  }
})

test('WeChat: only codes -1 and 0 show the service\'s message; any other refusal is silent', async ({ page, app }) => {
  await app.seed({ __dev_wechat: 'known', 'index-lcalauth': true, locInfo: SHANGHAI })
  await app.open(LOGIN)
  await sheet(page).getByRole('checkbox').click()
  const weixin = sheet(page).locator('[data-widget="weixin"]')
  // "as const" keeps each row a tuple, so code, msg and shown have their own types instead of one
  // union.
  for (const [code, msg, shown] of [
    [-1, '微信账号异常', true],
    [0, '微信登录失败', true],
    [2, '不该出现的提示', false],
  ] as const) {
    await app.force({ path: '/user/third', code, msg })
    await weixin.click()
    // A silent refusal shows nothing to wait for, so the logged request is the sign that the click
    // took effect.
    await expect.poll(async () => (await app.log('/user/third')).length).toBeGreaterThan(0)
    if (shown) await expect(toast(page, msg)).toBeVisible()
    else {
      // The loading notice is waited out first, because a count of 0 for the message would also
      // hold while the reply is still pending.
      await expect(page.locator('.van-toast--loading').filter({ visible: true })).toHaveCount(0)
      await expect(toast(page, msg)).toHaveCount(0)
    }
    await expect(app.top()).toHaveAttribute('data-page', LOGIN)
    // Without this the entry from one round would satisfy the next round's poll at once.
    await app.clearLog()
  }
  expect(await stored(page, 'USER_INFO')).toBeNull()
})
