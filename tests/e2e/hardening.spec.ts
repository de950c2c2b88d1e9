/*
 * Guards the built app's sign-in form, page guard, first home list and security policy against
 * replies and addresses out of the ordinary. The sign-in tests share `openSmsForm`, which brings
 * the form to the point where only the code is missing. Replies are forced before the action that
 * triggers them, with a delay where a second tap must fall while the first is still out. Page
 * checks are backed by the request log, so a guarded page that loaded its data unseen, or a tap
 * sent twice, would still fail.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { fixSlider, solveSlider } from './slider'

// What a probe of the built app once broke: a sign-in form locked for good by a sign-out reply,
// guarded pages opened through addresses written another way, a failed list that looked as if
// it were still loading, and the page's security policy.

const LOGIN = 'pages/login/login/login/index'
const SHELL = 'pages/tab/index'
const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }

/**
 * Unlike `app.top()`, this lists the covered pages too, in document order, so `[SHELL, LOGIN]`
 * means one sign-in page over the shell.
 */
const stack = (page: Page) => page.locator('section.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

/**
 * Leaves the form with the terms accepted and the number filled in, but with no code requested or
 * typed. The one-click sheet and the loading text must both be gone before the form is used.
 */
async function openSmsForm(page: Page, app: AppDriver): Promise<void> {
  await app.open(LOGIN)
  const sheet = page.locator('[data-oneclick-sheet]')
  await sheet.getByRole('button', { name: '手机验证码登录' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(app.top().getByText('加载中...')).toHaveCount(0)
  await fixSlider(page)
  await app.top().getByRole('checkbox', { name: '阅读并同意' }).click()
  await app.top().getByRole('textbox', { name: '请输入您的手机号' }).fill('13912345678')
}


test.describe('a sign-out reply on the sign-in page', () => {
  test('"登录" is ready again after HTTP 403 and after code -201, and each tap sends one request', async ({ page, app }) => {
    await openSmsForm(page, app)
    const top = app.top()
    await top.getByRole('textbox', { name: '请输入短信验证码' }).fill('1234')
    const login = top.getByRole('button', { name: '登录', exact: true })

    // Both replies are held for 2 s, which leaves time for the second tap while the button is
    // busy.
    const replies = [
      { forced: { status: 403, msg: '拒绝访问了', delay: 2000 }, notice: '拒绝访问了' },
      { forced: { code: -201, msg: '请先登录', delay: 2000 }, notice: '登录失效，请重新登录' },
    ]
    for (const [i, { forced, notice }] of replies.entries()) {
      await app.force({ path: '/user/mobilelogon', ...forced })
      // a second tap while the first is out sends nothing
      await login.click()
      // busy, the button shows a spinner in place of its name
      const busy = top.locator('.login__submit')
      await expect(busy).toHaveClass(/van-button--loading/)
      // `force` skips the checks that would make an ordinary click wait until the button is ready
      // again, which would turn it into a new request.
      await busy.click({ force: true })
      await expect(page.getByText(notice, { exact: true }).first()).toBeVisible()
      await expect(top.locator('.login__submit')).not.toHaveClass(/van-button--loading/)
      // The log is not cleared between rounds: one request after the 403, two after the -201. A
      // second tap getting through would make it one more.
      expect(await app.log('/user/mobilelogon')).toHaveLength(i + 1)
    }
    // no second sign-in page over the first; the typed number and code stay
    expect(await stack(page)).toEqual([SHELL, LOGIN])
    await expect(top.getByRole('textbox', { name: '请输入您的手机号' })).toHaveValue('13912345678')
    await expect(top.getByRole('textbox', { name: '请输入短信验证码' })).toHaveValue('1234')

    await login.click()
    await expect(page.getByText('验证码已失效，请重新获取')).toBeVisible()
    expect(await app.log('/user/mobilelogon')).toHaveLength(3)
  })

  test('the code control is ready again after /sms/send answers -201', async ({ page, app }) => {
    await openSmsForm(page, app)
    const codeButton = app.top().locator('[data-code-button]')
    // Only the first call is answered this way, so the second attempt below goes through and
    // starts the countdown.
    await app.force({ path: '/sms/send', code: -201, msg: '请先登录' })
    await codeButton.click()
    await solveSlider(page)
    await expect(page.getByText('登录失效，请重新登录')).toBeVisible()
    await expect(codeButton).toHaveText('获取验证码')
    // Both the label and the busy mark must be back; the label alone would not show that the
    // control takes taps again.
    await expect(codeButton).toHaveAttribute('aria-busy', 'false')

    await codeButton.click()
    await solveSlider(page)
    await expect(codeButton).toHaveText('60s')
    expect(await app.log('/sms/send')).toHaveLength(2)
  })
})

test.describe('an address however written', () => {
  for (const address of [
    '//pages/shop/shop/userDetail/index?id=3',
    '///pages/main/main/wallet/money/index',
    '/./pages/order/order/detail/index?id=1',
  ]) {
    test(`signed out, #${address} ends on the sign-in page`, async ({ page, app }) => {
      await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true })
      await app.open()
      await page.goto('/#' + address)
      // Going to an address that differs only in its hash does not load the document again. The
      // reload makes the app start from this address.
      await page.reload()
      await expect(app.top()).toHaveAttribute('data-page', LOGIN)
      expect(await stack(page)).toEqual([SHELL, LOGIN])
      const asked = (await app.log()).map((e) => e.path)
      // Ending on the sign-in page is not enough: the guarded page must not have been created
      // underneath and asked for its data on the way.
      expect(asked).not.toContain('/workers/detail')
      expect(asked).not.toContain('/workers/health')
    })
  }

  test('typed while the app runs, a guarded page still needs sign-in; an unguarded one opens', async ({ page, app }) => {
    await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true })
    await app.open(SHELL)
    await expect(app.top()).toHaveAttribute('data-page', SHELL)
    // No reload here, so the running app has to handle the change of hash itself.
    await page.evaluate(() => (location.hash = '#//pages/shop/shop/userDetail/index?id=3'))
    await expect(app.top()).toHaveAttribute('data-page', LOGIN)

    await page.goto('/#//pages/main/main/recruit/peixun')
    await page.reload()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/recruit/peixun')
    // the address mirrors the page as the app writes it
    await expect(page).toHaveURL(/#\/pages\/main\/main\/recruit\/peixun$/)
    // The log covers the whole test, including the guarded address typed first.
    expect((await app.log()).map((e) => e.path)).not.toContain('/workers/detail')
  })
})

/** A finger pulling the page in front down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // The DevTools session sends real touch input, which Playwright's mouse does not; it exists in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] })
  await touch('touchStart', 200)
  // Eleven moves of 20 px take the finger from 200 to 420, so the page sees a gradual pull of 220
  // px instead of one jump.
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
  await touch('touchEnd')
  await cdp.detach()
}

test.describe('a home list whose first page failed', () => {
  for (const [what, forced] of [
    ['a transport failure', { status: 500 }],
    ['a refusal', { code: 0, msg: '系统繁忙' }],
  ] as const) {
    test(`after ${what} shows the empty state, not grey cards; a pull-down loads it`, async ({ page, app }) => {
      // This has to be set before the page opens, because the list is asked for on opening.
      await app.force({ path: '/index/index', ...forced })
      await app.seed({ locInfo: SHANGHAI, 'index-lcalauth': true })
      await app.open(SHELL)
      const home = app.top().locator('.home')
      await expect(home.getByText('暂无数据')).toBeVisible()
      await expect(home.locator('.home__waits')).toHaveCount(0)
      await expect(home.getByText('加载中')).toHaveCount(0)
      // The failed request was not repeated by itself; the second one, counted below, comes from
      // the pull.
      expect(await app.log('/index/index')).toHaveLength(1)
      await home.getByText('暂无数据').scrollIntoViewIfNeeded()
      await page.screenshot({ path: test.info().outputPath('failed-first-page.png') })

      // Showing the empty state may have scrolled the page, and the pull has to start with the
      // page at its top.
      await home.locator('.home-header').evaluate((el) => el.scrollIntoView())
      await pullDown(page)
      await expect(home.locator('.user-list')).toHaveCount(15)
      await expect(home.getByText('暂无数据')).toHaveCount(0)
      expect(await app.log('/index/index')).toHaveLength(2)
    })
  }
})

test('the page carries its security policy', async ({ page, app }) => {
  await app.open()
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // The semicolon belongs to the check: it proves that no further source follows 'self' for
  // scripts.
  expect(policy).toContain("script-src 'self';")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'self'")
  expect(policy).toContain("frame-src 'self'")
})
