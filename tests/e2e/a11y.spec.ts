/*
 * Turns a table of page states into accessibility tests, so a failure is reported under the name
 * of the state that caused it. An entry says how to get to its state, either through a function
 * built by the helpers below or through steps written in place. A test seeds the location, signs
 * in if the entry names an account, runs the entry's steps and then scans what is on screen. That
 * order matters, because the steps open the app, and storage and sign-in are prepared before it
 * opens. The helpers wait for drawn elements and a quiet network, so the scan does not meet a
 * half-loaded page.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import { expectNoSeriousA11y } from './a11y'

// Every built page, reached as a customer reaches it, scanned once it has drawn its data.
// A new page is one more line in `stops`.

interface Stop {
  /**
   * Used in the test title and as the label in the scan's failure message. Two entries must not
   * share a name, since Playwright refuses duplicate titles within a file.
   */
  name: string
  /** Signs in with this seeded account first; none: signed out. */
  user?: string
  /**
   * Must return only when the state to be scanned is on screen, because the scan follows at once.
   * It gets both handles: `app.top()` finds things inside the topmost page, `page` finds dialogs
   * and sheets looked up across the whole document.
   */
  reach(app: AppDriver, page: Page): Promise<void>
}

/**
 * Has the fields of the store's `LocInfo`, with the city as text. It is seeded as `locInfo` for
 * signed-out entries too.
 */
const BEIJING = { lat: 39.904989, lng: 116.405285, city: '1101', cityName: '北京市' }

/** Opens a page by its address over the tab shell and waits until the replies have been drawn. */
const at =
  (url: string, ready?: string) =>
  async (app: AppDriver, page: Page): Promise<void> => {
    // The outer call only stores the address and the selector; nothing opens until the returned
    // function runs inside a test. That is why `at(...)` can stand in the table directly, while
    // helpers that build on it call the result with `(app, page)`.
    await app.open(url)
    // `data-page` carries the path without its query, so the part before "?" is compared:
    // `pages/shop/shop/userDetail/index?id=2` waits for `pages/shop/shop/userDetail/index`.
    await expect(app.top()).toHaveAttribute('data-page', url.split('?')[0])
    // `ready` names an element that proves the data has been drawn. `first()` is needed because
    // list selectors match many rows, and a visibility check on several elements fails under
    // Playwright's strict mode.
    if (ready) await expect(app.top().locator(ready).first()).toBeVisible()
    // Resolves once the network has been quiet for half a second. For entries without `ready` this
    // is the sole sign that replies have come in.
    await page.waitForLoadState('networkidle')
  }

/** From the technician detail, through the control that opens the page. */
const fromDetail =
  (tap: string, path: string) =>
  async (app: AppDriver, page: Page): Promise<void> => {
    // Goes through the detail page of technician 2 rather than by address, so the target opens
    // from the control a customer taps, on top of the page it belongs to.
    await at('pages/shop/shop/userDetail/index?id=2', '.pro-list')(app, page)
    await app.top().locator(tap).first().click()
    // Has to come before the network wait: the detail page is already idle, so without this check
    // that wait could end before the new page has opened.
    await expect(app.top()).toHaveAttribute('data-page', path)
    await page.waitForLoadState('networkidle')
  }

/** The tab shell, on the tab the customer taps in the tab bar. */
const tab = (name: string, ready: string) => async (app: AppDriver, page: Page) => {
  // The shell is first awaited on its home list, so the tab bar is in place before it is tapped.
  await at('pages/tab/index', '.user-list')(app, page)
  // The search is limited to the navigation landmark, and `exact` keeps a short name such as 订单
  // from matching a longer button name that contains it.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true }).click()
  // `at` has already checked the page path for the shell, so an element of the chosen tab is what
  // shows that the switch has happened.
  await expect(app.top().locator(ready).first()).toBeVisible()
  await page.waitForLoadState('networkidle')
}

/**
 * Searched from `page`, not from `app.top()`, so it is found wherever in the document the sheet is
 * attached.
 */
const oneClickSheet = (page: Page) => page.locator('[data-oneclick-sheet]')

/** The sign-in page past the one-click screen, on its SMS form. */
const smsForm = async (app: AppDriver, page: Page) => {
  // No `ready` selector is passed: the one-click sheet covers the sign-in page first, and the
  // click below waits by itself until its button can be used.
  await at('pages/login/login/login/index')(app, page)
  await oneClickSheet(page).getByRole('button', { name: '手机验证码登录' }).click()
  // The phone field belongs to the page underneath, so seeing it confirms that the form has taken
  // over from the sheet.
  await expect(app.top().getByRole('textbox', { name: '请输入您的手机号' })).toBeVisible()
}

/** Binding, as a WeChat sign-in without a phone number opens it. */
const binding = async (app: AppDriver, page: Page) => {
  // Both keys are set before the page opens, so they are in storage when the sign-in starts.
  await app.seed({ __dev_wechat: 'new', 'index-lcalauth': true })
  await at('pages/login/login/login/index')(app, page)
  // The box is ticked before the sign-in widget is tapped, the order a customer follows to give
  // consent first.
  await oneClickSheet(page).getByRole('checkbox').click()
  await oneClickSheet(page).locator('[data-widget="weixin"]').click()
  // Sign-in moves on by itself, so the path is awaited here before the network and the mask are
  // looked at.
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/bind-phone/index')
  await page.waitForLoadState('networkidle')
  // the sign-in's busy mask fades out over the new page; its colours mid-fade are not the page's
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** The cropping page, as a picture picked on the profile page opens it. */
const cropping = async (app: AppDriver, page: Page) => {
  // Seeded before the profile page opens, so the key is already set when the picture is picked.
  await app.seed({ 'chooseImage-auth': true })
  await at('pages/main/main/info/info/index')(app, page)
  // Draws a plain 300 by 200 picture in the browser, so the test needs no image file. The data URL
  // reads `data:image/png;base64,` followed by the content; splitting at the comma and taking
  // index 1 leaves the base64 text that `Buffer.from` decodes below.
  const png = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 300
    c.height = 200
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#3a7'
    ctx.fillRect(0, 0, 300, 200)
    return c.toDataURL('image/png').split(',')[1]
  })
  // The wait is started before the click and awaited after it. The event fires once, so a listener
  // added after the click could miss it, and awaiting it here would block the click that causes
  // it.
  const chooser = page.waitForEvent('filechooser')
  await app.top().getByRole('button', { name: /修改头像/ }).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  // Picking the file is what opens the cropping page; no further tap is made.
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/info/avatar-cropping/index')
  await page.waitForLoadState('networkidle')
}

/** The certificate page, past the check code that the given control opens. */
const certificates =
  (url: string, ready: string, tap: string) =>
  async (app: AppDriver, page: Page): Promise<void> => {
    // every drawn character of the check code becomes "4"
    await page.addInitScript(() => {
      // An init script runs in documents loaded after it is added, so it must be registered before
      // `at` opens the app. The fixed value holds for other uses of `Math.random` in those
      // documents as well.
      Math.random = () => 0.35
    })
    await at(url, ready)(app, page)
    // `first()` matters where the selector matches more than one control, as a click on several
    // matches is refused.
    await app.top().locator(tap).first().click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '校验' })
    // The dialog gets a scan of its own here, because it is gone by the time the loop's scan runs
    // on the certificate page. One entry therefore checks two states, and the label tells them
    // apart in a failure.
    await expectNoSeriousA11y(page, 'the check-code dialog')
    // Six characters, each "4" under the fixed random value set above. Changing that value means
    // changing this text too.
    await dialog.getByPlaceholder('请输入验证码').fill('444444')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/shopCertification/index')
    // The path alone would pass on an empty page; a drawn certificate shows that the list has
    // arrived before it is scanned.
    await expect(app.top().locator('[data-cert-item]').first()).toBeVisible()
  }

/**
 * One row is one test. Rows without `user` run signed out, and rows of the same page differ in the
 * query, the account or the steps taken after opening. One-line rows with two steps join them with
 * a comma, which awaits the left one before the right one.
 */
const stops: Stop[] = [
  { name: 'launch page', reach: async (app, page) => (await app.open(), await expect(page.getByText(/跳过/)).toBeVisible()) },
  { name: 'tab shell, home', reach: at('pages/tab/index', '.user-list') },
  { name: 'tab shell, technicians', reach: tab('技师', '.server-list') },
  { name: 'tab shell, orders', user: 'token-member', reach: tab('订单', '.order-tab') },
  { name: 'tab shell, my tab', user: 'token-member', reach: tab('我的', '.my-tab') },
  {
    name: 'technicians tab, its filter',
    // The plain tab is covered by its own entry; this one scans it with the filter open. The
    // visible option 女技师 is the proof that the tap has opened it.
    reach: async (app, page) => {
      await tab('技师', '.server-list')(app, page)
      await app.top().locator('[data-select="3"]').click()
      await expect(page.getByRole('button', { name: '女技师' })).toBeVisible()
    },
  },
  {
    name: 'technicians tab, customer-service dialog',
    // The dialog is looked up by its accessible name, so a dialog without one would fail here
    // before the scan starts. The text check waits for its content.
    reach: async (app, page) => {
      await tab('技师', '.server-list')(app, page)
      await app.top().getByRole('button', { name: '联系客服' }).click()
      await expect(page.getByRole('dialog', { name: '联系客服' })).toContainText('客服电话')
    },
  },
  { name: 'sign-in page, one-click screen', reach: async (app, page) => (await at('pages/login/login/login/index')(app, page), await expect(oneClickSheet(page)).toBeVisible()) },
  { name: 'sign-in page, SMS form', reach: smsForm },
  { name: 'registration', reach: at('pages/login/login/register/index') },
  { name: 'password reset', reach: at('pages/login/login/password/index') },
  { name: 'phone binding', reach: binding },
  { name: 'agreement viewer', reach: at('pages/login/login/user-agreement/index?id=getAjaxPrivacy') },
  { name: 'agreement viewer, the user agreement', reach: at('pages/login/login/user-agreement/index?id=getAjaxAgreement', '.user-agreement__body strong') },
  { name: 'technician detail', user: 'token-plain', reach: at('pages/shop/shop/userDetail/index?id=2', '.pro-list') },
  { name: 'real-name card', user: 'token-plain', reach: fromDetail('[data-idcard]', 'pages/shop/shop/useridcard/index') },
  { name: 'featured technicians', user: 'token-plain', reach: fromDetail('[data-featured] [data-other]', 'pages/shop/shop/hotTechnician/index') },
  { name: 'health record', user: 'token-plain', reach: at('pages/shop/shop/healthRecord/index?id=9') },
  { name: 'health record, with contact', user: 'token-plain', reach: at('pages/shop/shop/healthRecord/index?id=9&again=1') },
  { name: 'reviews', user: 'token-plain', reach: at('pages/shop/shop/useRevaluate/index?id=3') },
  { name: 'shop detail', user: 'token-plain', reach: at('pages/shop/shop/shopDetail/index?id=1') },
  { name: 'shop introduction', user: 'token-plain', reach: at('pages/shop/shop/shopInfo/index?id=1') },
  { name: 'certificates, through the check code', user: 'token-plain', reach: certificates('pages/shop/shop/userDetail/index?id=2', '.pro-list', '[data-cert]') },
  { name: 'shop certificates, through the check code', user: 'token-plain', reach: certificates('pages/shop/shop/shopDetail/index?id=1', '[data-certify]', '[data-certify]') },
  { name: 'service detail', user: 'token-plain', reach: at('pages/shop/shop/serverDetail/index?id=1&shop_id=1') },
  { name: 'search', user: 'token-plain', reach: at('pages/main/main/search/index') },
  { name: 'search results', user: 'token-plain', reach: at('pages/main/main/search-list/index?keyWords=按摩') },
  { name: 'follows', user: 'token-plain', reach: at('pages/main/main/follow/index') },
  { name: 'recommended services', user: 'token-plain', reach: at('pages/main/main/projectNominate/index') },
  { name: 'city chooser', user: 'token-plain', reach: at('pages/main/main/selectAdd/index') },
  { name: 'location chooser', user: 'token-plain', reach: at('pages/main/main/selectMapAdd/index') },
  { name: 'address book', user: 'token-member', reach: at('pages/main/main/address/list/index') },
  { name: 'address form', user: 'token-member', reach: at('pages/main/main/address/detail/index') },
  { name: 'service-time picker', user: 'token-member', reach: at('pages/shop/shop/selectDate/index?worker_id=2') },
  { name: 'notes page', user: 'token-member', reach: at('pages/shop/shop/order-tips/index?type=1') },
  { name: 'coupon picker', user: 'token-member', reach: at('pages/main/main/coupon/paySelect/index?id=3&money=200') },
  { name: 'profile', user: 'token-member', reach: at('pages/main/main/info/info/index') },
  { name: 'avatar cropping', user: 'token-member', reach: cropping },
  { name: 'invitations', user: 'token-member', reach: at('pages/main/main/invite/invite/index') },
  { name: 'invitation posters', user: 'token-member', reach: at('pages/main/main/invite/inviteImg/index') },
  { name: 'invitees', user: 'token-member', reach: at('pages/main/main/invite/list/index') },
  { name: 'invitation rewards', user: 'token-member', reach: at('pages/main/main/invite/moneyList/index') },
  {
    name: 'booking form, from the technician page',
    user: 'token-plain',
    // Comes from the technician page because the booking needs a chosen service: the stepper
    // raises 中式推拿 by one before the buy button is tapped.
    reach: async (app, page) => {
      await at('pages/shop/shop/userDetail/index?id=2', '.pro-list')(app, page)
      await app.top().locator('.pro-list').filter({ hasText: '中式推拿' }).locator('.van-stepper__plus').click()
      await app.top().locator('[data-buy-regular]').click()
      await expect(app.top()).toHaveAttribute('data-page', 'pages/shop/shop/subOrder/index')
      await page.waitForLoadState('networkidle')
    },
  },
  {
    name: 'cashier',
    user: 'token-member',
    reach: async (app, page) => {
      // The amounts to pay are read from storage rather than from the address, so `payInfo` has to
      // be seeded before the page opens. `amount` is text with two decimals, `money` a number.
      await app.seed({ payInfo: { amount: '535.00', money: 0, order_id: 1, order_type: 'store' } })
      await at('pages/shop/shop/pay/index')(app, page)
    },
  },
  { name: 'wallet', user: 'token-member', reach: at('pages/main/main/wallet/money/index') },
  { name: 'withdrawal', user: 'token-member', reach: at('pages/main/main/wallet/Withdrawal/index') },
  { name: 'withdrawal to an account', user: 'token-member', reach: at('pages/main/main/wallet/Withdrawal/index1') },
  { name: 'payout account', user: 'token-member', reach: at('pages/main/main/wallet/Withdrawal/addAcount') },
  { name: 'withdrawal log', user: 'token-member', reach: at('pages/main/main/wallet/balanceList/index') },
  { name: 'notices', user: 'token-member', reach: at('pages/message/message/list/index') },
  { name: 'refund management', user: 'token-member', reach: at('pages/main/main/refund/index') },
  { name: 'settings', user: 'token-member', reach: at('pages/setting/setting/index/index') },
  { name: 'feedback', user: 'token-member', reach: at('pages/setting/setting/feedback/index') },
  { name: 'password change', user: 'token-member', reach: at('pages/setting/setting/UpdatePassword/index') },
  { name: 'account cancellation', user: 'token-member', reach: at('pages/setting/setting/logout/index') },
  {
    name: 'announcement',
    user: 'token-member',
    reach: async (app, page) => {
      await at('pages/message/message/list/index', '[data-row]')(app, page)
      // `hasText` matches part of a row's text, so exactly one row may contain 平台公告3. A second
      // match, such as a row reading 平台公告30, would make the click fail in strict mode.
      await app.top().locator('[data-row]').filter({ hasText: '平台公告3' }).click()
      await expect(app.top()).toHaveAttribute('data-page', 'pages/message/message/detail/index')
      // The heading repeats the tapped row's title, which shows that the right announcement was
      // loaded and not just the right page.
      await expect(app.top().getByRole('heading', { name: '平台公告3' })).toBeVisible()
      await page.waitForLoadState('networkidle')
    },
  },
  { name: 'city-partner form', user: 'token-member', reach: at('pages/main/main/recruit/index') },
  { name: 'enrolment form', reach: at('pages/main/main/recruit/peixun') },
  { name: 'order detail', user: 'token-member', reach: at('pages/order/order/detail/index?id=3010', '.order-detail') },
  { name: 'my coupons', user: 'token-plain', reach: at('pages/main/main/coupon/list/index') },
  { name: 'coupon centre', user: 'token-member', reach: at('pages/main/main/coupon/home/index') },
  { name: 'membership', user: 'token-plain', reach: at('pages/main/main/vip/index') },
  { name: 'payment result', reach: at('pages/index/appPay/payStatus') },
  // opened from outside with a ticket the stand-in does not know: the cashier as drawn, with the refusal
  { name: 'WeChat cashier', reach: at('pages/index/appPay/appPay?order_id=1&order_type=store&pay_type=wechat&money=208.00&token=t', '[data-amount]') },
  { name: 'Alipay cashier', reach: at('pages/index/apliyPay/index?order_id=1&order_type=store&pay_type=alipay&money=208.00&token=t', '[data-amount]') },
  { name: 'confirmation page', user: 'token-member', reach: at('pages/shop/shop/confirmInfo/index') },
  { name: 'refund form', user: 'token-member', reach: at('pages/order/order/refund/index?id=3006', '[data-amount]') },
  { name: 'appeal form', user: 'token-member', reach: at('pages/order/order/inform/index?id=3008', '[role="checkbox"]') },
  { name: 'invoice form', user: 'token-member', reach: at('pages/order/order/invoice/index1?id=3008&money=168&invoice=null') },
  { name: 'electronic invoice form', user: 'token-member', reach: at('pages/order/order/invoice/index?id=3008') },
  { name: 'extra charge', user: 'token-member', reach: at('pages/order/order/additional/index?id=3009') },
  { name: 'review form', user: 'token-member', reach: at('pages/order/order/review/index?id=3009') },
  { name: 'technician position', user: 'token-member', reach: at('pages/shop/shop/techinaPosition/index?lat=30.27&lng=120.06&distance=1.40&gender=1') },
  { name: 'second technician position', reach: at('pages/shop/shop/techinaPosition/position') },
  { name: 'technician application', user: 'token-plain', reach: at('pages/main/main/techniciansIn/submit/index', '[data-pick="category"]') },
  { name: 'technician application, taken back', user: 'token-member', reach: at('pages/main/main/techniciansIn/submit/index?type=2', '[data-picture="正面照"] img') },
  {
    name: 'technician application, its province-city picker',
    user: 'token-plain',
    reach: async (app, page) => {
      // `[data-pick="category"]` serves as the ready sign for these form entries even though a
      // different row is tapped next.
      await at('pages/main/main/techniciansIn/submit/index', '[data-pick="category"]')(app, page)
      await app.top().locator('[data-pick="city"]').click()
      // Waits for a province inside the named dialog, so the scan covers a filled picker and not
      // an empty frame.
      await expect(page.getByRole('dialog', { name: '选择省市' }).getByText('广东省')).toBeVisible()
    },
  },
  {
    name: 'technician application, the house number after a place',
    user: 'token-plain',
    reach: async (app, page) => {
      await at('pages/main/main/techniciansIn/submit/index', '[data-pick="category"]')(app, page)
      await app.top().locator('[data-pick="address"]').click()
      // Two dialogs follow one another: choosing a place in 选择位置 leads to 添加详细地址, and the second
      // is the one scanned.
      await page.getByRole('dialog', { name: '选择位置' }).locator('[data-place]').first().click()
      await expect(page.getByRole('dialog', { name: '添加详细地址' })).toBeVisible()
    },
  },
  {
    name: 'technician application, its distance selector',
    user: 'token-plain',
    reach: async (app, page) => {
      await at('pages/main/main/techniciansIn/submit/index', '[data-pick="category"]')(app, page)
      await app.top().locator('[data-pick="distance"]').click()
      // Waiting for the value 20 inside the dialog shows that the distance choices are drawn, not
      // merely the dialog's title.
      await expect(page.getByRole('dialog', { name: '接单距离（公里）' }).getByText('20')).toBeVisible()
    },
  },
  { name: 'application status, under review', user: 'token-member', reach: at('pages/main/main/techniciansIn/status/index?status=1') },
  { name: 'application status, rejected', user: 'token-plain', reach: at('pages/main/main/techniciansIn/status/index?type=2&status=2', '[data-reason]') },
  { name: 'application status, approved', user: 'token-member', reach: at('pages/main/main/techniciansIn/status/index?status=3') },
  {
    name: 'application status, the download pop-up',
    user: 'token-member',
    reach: async (app, page) => {
      // Seeded before the page opens, so the app starts with this platform setting.
      await app.seed({ __dev_platform: 'android' })
      // The delay is registered before the button is tapped, so the request for the package
      // already meets it and the pop-up can be scanned while the download is pending.
      await app.force({ path: '/__web/app/qihe-worker.apk', delay: 3000 })
      await at('pages/main/main/techniciansIn/status/index?status=3')(app, page)
      await app.top().getByRole('button', { name: '下载栖禾技师端' }).click()
      await expect(page.getByRole('dialog', { name: '下载栖禾技师端' })).toBeVisible()
    },
  },
  { name: 'shop application', user: 'token-member', reach: at('pages/main/main/shopIn/index') },
]

// Runs while the file is loaded and registers one test per entry, so single entries can be run or
// fail on their own. Playwright gives each test a fresh page, so nothing seeded by one entry
// reaches the next.
for (const stop of stops) {
  test(`${stop.name}: no serious or critical accessibility finding`, async ({ page, app }) => {
    await app.seed({ locInfo: BEIJING })
    // An entry without an account skips this and stays signed out.
    if (stop.user) await app.signIn(stop.user)
    await stop.reach(app, page)
    // Scans whatever `reach` left on screen, open dialogs included, and puts the entry's name into
    // the message of a failure.
    await expectNoSeriousA11y(page, stop.name)
  })
}
