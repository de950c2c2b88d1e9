/*
 * Walks a signed-in customer through refunds, appeals, invoices, extra charges and reviews,
 * checking what the pages say as well as the request bodies they send. A test starts either at an
 * order's detail or directly at a form's address, with session and location seeded before the page
 * loads. Controls are then found under app.top(), and app.log(path) gives the requests recorded
 * for a path, so its length proves that something was sent once or not at all. Those counts add up
 * over a test, so refusals are checked before the first accepted submission. Notices and returns
 * to the detail depend on timers, which some tests move forward through page.clock.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'
import { ORDER_DETAIL } from './orders'

// The after-sales pages as a customer reaches them from the order detail, against the stand-in.

const SHANGHAI = { lat: 31.230416, lng: 121.473701, city: '3101', cityName: '上海市' }
/**
 * These paths have no leading slash because they are compared with the data-page attribute as it
 * stands; the addresses handed to __router do start with one.
 */
const REFUND = 'pages/order/order/refund/index'
const INFORM = 'pages/order/order/inform/index'
const INVOICE = 'pages/order/order/invoice/index1'
const EXTRA = 'pages/order/order/additional/index'
const REVIEW = 'pages/order/order/review/index'
const CASHIER = 'pages/shop/shop/pay/index'

/**
 * The text matches as a substring. Two notices with the same text on screen together would make a
 * visibility check fail, since Playwright wants a single match there.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const head = (app: AppDriver) => app.top().locator('[data-head]')

/**
 * Clock, session and location come before the open, so the first load already runs with them.
 * Waiting for the head means that a test taps a detail page which has its order.
 */
async function openDetail(app: AppDriver, id: number): Promise<void> {
  await app.clock()
  await app.signIn()
  await app.seed({ locInfo: SHANGHAI })
  await app.open(`${ORDER_DETAIL}?id=${id}`)
  await expect(head(app)).toBeVisible()
}

/**
 * The same preparation for a form reached without passing the detail. It doesn't wait for content,
 * so the caller has to expect something on the page first.
 */
async function openPage(app: AppDriver, url: string): Promise<void> {
  await app.clock()
  await app.signIn()
  await app.seed({ locInfo: SHANGHAI })
  await app.open(url)
}

/** Taps a control and expects the notice it answers with; nothing reaches the service. */
async function refused(page: Page, app: AppDriver, control: string, notice: string, path: string): Promise<void> {
  // Without exact the name matches as a substring, and a short one such as "提交" would also find a
  // longer label containing it.
  await app.top().getByRole('button', { name: control, exact: true }).click()
  await expect(toast(page, notice)).toBeVisible()
  // Read once, after the notice is seen. The count covers the whole test so far, so a call to this
  // helper after a successful submission to the same path would fail.
  expect(await app.log(path)).toHaveLength(0)
}

test('a refund from the order cancelled at stage 3, its rejection and a new application', async ({ page, app }) => {
  await openDetail(app, 3006)
  await app.top().locator('[data-action="refund"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // A locator is resolved anew at each use, so this one follows whichever page is on top: further
  // down the same constant is expected to be the refund form and later the detail.
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', REFUND)
  await expect(page.locator('.page-host__bar').last()).toContainText('退款申请')
  await expect(top.locator('[data-line-title]')).toHaveText('项目名称：中式推拿')
  await expect(top.locator('[data-line-price]')).toHaveText('价格：¥168.00/60分钟')
  // The refund is 208.00 while the service line is 168.00, so the amount has to come from the
  // order's total and not from the line price; the difference is 40.00.
  await expect(top.locator('[data-amount]')).toHaveText('退款金额：¥208.00')
  await expect(top.getByRole('button', { name: '《退单规则》' })).toBeVisible()

  await refused(page, app, '提交申请', '请选择退款原因', '/order/refund')
  const reasons = top.getByRole('radio')
  await expect(reasons).toHaveCount(4)
  await reasons.nth(1).click()
  // A second tap on the chosen reason must leave it chosen. The appeal's checkboxes behave
  // differently: there a second tap clears the choice.
  await reasons.nth(1).click()
  await expect(reasons.nth(1)).toHaveAttribute('aria-checked', 'true')
  await top.getByLabel('商家原因（其他）').fill('  技师 来不了 ')
  // The delay keeps the first request open while the second tap lands. That tap is forced, because
  // Playwright would otherwise wait for the button to become free, and the single log entry then
  // proves that it sent nothing.
  await app.force({ path: '/order/refund', delay: 1500 })
  await top.getByRole('button', { name: '提交申请' }).click()
  await top.getByRole('button', { name: '提交申请' }).click({ force: true })
  const result = page.getByRole('dialog', { name: '提示' })
  await expect(result).toContainText('商家未接单，申请退款后，所支付资金将通过“财付通”原路返回，请及时查收')
  await expect(toast(page, '提交成功')).toBeVisible()
  const sent = await app.log('/order/refund')
  expect(sent).toHaveLength(1)
  // The remark goes out with its outer spaces, unlike the invoice title and the review text, which
  // are trimmed. The reason is the label of the second radio, and the id is a string because it
  // came from the address.
  expect(sent[0].body).toEqual({ remark: '  技师 来不了 ', reason: '技师迟到', id: '3006' })
  await result.getByRole('button', { name: '确定' }).click()
  await expect(top).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(head(app)).toContainText('审核中')

  // Plays the shop's part by rejecting the refund on the service side. The open page isn't told,
  // hence the reload before the new state is expected.
  expect(await app.control('/__dev/order/refund-decide', { id: 3006, refund_reply: '技师已出发，交通费不予退还' })).toEqual({ ok: true })
  await page.reload()
  await expect(head(app)).toContainText('审核未通过')
  await expect(head(app)).toContainText('技师已出发，交通费不予退还')
  await head(app).getByRole('button', { name: '重新提交' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(app.top()).toHaveAttribute('data-page', REFUND)
  // a reload reads the order again
  await page.reload()
  await expect(app.top().locator('[data-amount]')).toHaveText('退款金额：¥208.00')
  await expect(app.top().locator('[data-line-title]')).toHaveText('项目名称：中式推拿')
})

test('the refund form opened by address: the review text at stage 2; an unknown order has gone', async ({ page, app }) => {
  await openPage(app, `${REFUND}?id=3007`)
  const top = app.top()
  await expect(top.locator('[data-amount]')).toHaveText('退款金额：¥208.00')
  await top.getByRole('radio').first().click()
  await top.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByRole('dialog', { name: '提示' })).toContainText('退款申请经商家审核通过后，退款金额将原路返还到您的账户。')

  // another customer's order is none of this one's
  await page.evaluate(() => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo('/pages/order/order/refund/index?id=3101'))
  // The notice is awaited first because the count of zero below would also pass on a page that has
  // not finished loading.
  await expect(toast(page, '订单信息已失效')).toBeVisible()
  await expect(app.top().locator('[data-amount]')).toHaveCount(0)
})

/**
 * Draws a small picture in the browser and returns its PNG bytes, PNG being the default of
 * convertToBlob. They travel as a plain array of numbers, which evaluate can carry to the test,
 * where Buffer.from turns them back into a file body.
 */
const png = (page: Page) =>
  page.evaluate(async () => {
    const c = new OffscreenCanvas(8, 8)
    c.getContext('2d')!.fillRect(0, 0, 8, 8)
    return [...new Uint8Array(await (await c.convertToBlob()).arrayBuffer())]
  })

test('an appeal with its checks, three pictures at most and one video within 30M', async ({ page, app }) => {
  await openDetail(app, 3008)
  await app.top().locator('[data-appeal]').click()
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', INFORM)
  // The checks answer one at a time in a fixed order: reason, then contact present, then contact
  // valid. Each step below repairs just the fault last named, so the next notice shows that the
  // earlier check has passed.
  await refused(page, app, '立即申诉', '请选择申诉的原因', '/order/complaint')
  await top.getByLabel('其他原因').fill('技师 提前离开')
  // The counter includes the space: two characters, one space and four characters make 7. This
  // text alone also satisfies the reason check, with no box ticked.
  await expect(top.getByText('7/150')).toBeVisible()
  await refused(page, app, '立即申诉', '请输入联系方式', '/order/complaint')
  // Three spaces are not treated as empty: the notice changes from "enter a contact" to "enter a
  // correct one".
  await top.getByLabel('联系方式').fill('   ')
  await refused(page, app, '立即申诉', '请输入正确的联系方式', '/order/complaint')
  await top.getByLabel('联系方式').fill('13912345678')

  // pictures: three fill the row, a removed one makes room for one more
  const picture = Buffer.from(await png(page))
  const file = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: picture })
  // The wait is started before the tap and awaited after it. Awaiting it first would block the
  // tap, and starting it later could miss the event.
  let chooser = page.waitForEvent('filechooser')
  await top.locator('[data-add-image]').click()
  await (await chooser).setFiles([file(1), file(2)])
  // Both pictures must be in place before the chooser opens again, because the number of free
  // places decides whether it accepts several files.
  await expect(top.locator('[data-image]')).toHaveCount(2)
  chooser = page.waitForEvent('filechooser')
  await top.locator('[data-add-image]').click()
  // one place is left, so the chooser takes one picture
  const last = await chooser
  expect(last.isMultiple()).toBe(false)
  await last.setFiles(file(3))
  await expect(top.locator('[data-image]')).toHaveCount(3)
  await expect(top.locator('[data-add-image]')).toHaveCount(0)
  // Pictures are sent as soon as they are chosen, not with the form, so three uploads are logged
  // before any appeal is.
  expect(await app.log('/common/upload')).toHaveLength(3)
  // Removes the first upload, which is why the appeal's images are later expected to be uploads 2
  // and 3.
  await top.getByRole('button', { name: '删除图片1' }).click()
  await expect(top.locator('[data-add-image]')).toBeVisible()
  await expect(top.locator('[data-image]')).toHaveCount(2)

  // the video: one byte over 30M is refused before it is sent; handing 30M to the page can take
  // longer than the notice stays, so the page's clock holds still until it has been seen
  chooser = page.waitForEvent('filechooser')
  await top.locator('[data-add-video]').click()
  // The target time is read from the page's own clock and lies slightly ahead, since pauseAt can
  // move time forward but not back.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  // 30 × 1024 × 1024 is 31457280, so this buffer exceeds the limit by a single byte.
  await (await chooser).setFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(31457281) })
  await expect(toast(page, '视频不能大于30M')).toBeVisible()
  // Time has to run again before the next steps, or timers such as the one that hides the notice
  // would stay frozen.
  await page.clock.resume()
  expect(await app.log('/common/upload')).toHaveLength(3)
  chooser = page.waitForEvent('filechooser')
  await top.locator('[data-add-video]').click()
  await (await chooser).setFiles({ name: 'small.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048) })
  // The number 4 follows the three pictures: the refused video used up no upload, and deleting a
  // picture did not free its number.
  await expect(top.locator('[data-video] video')).toHaveAttribute('src', /\/uploads\/4\.mp4$/)
  await expect(top.locator('[data-add-video]')).toHaveCount(0)

  // reasons tapped out of order go in the order of the list
  const reasons = top.getByRole('checkbox')
  await reasons.nth(2).click()
  await reasons.nth(0).click()
  await reasons.nth(1).click()
  // The second tap clears this reason again. The taps 2, 0, 1, 1 therefore leave 2 and 0, which
  // are sent as 0, then 2.
  await reasons.nth(1).click()
  await top.getByRole('button', { name: '立即申诉' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [sent] = await app.log('/order/complaint')
  expect(sent.body).toMatchObject({ id: '3008', reason: '技师服务态度差,服务项目与描述不符', remark: '技师 提前离开', mobile: '13912345678' })
  // Images travel as one comma-separated string. Only the ends of the addresses are compared, so
  // the host in front of them doesn't matter.
  expect(String(sent.body.images).split(',')).toEqual([expect.stringMatching(/\/uploads\/2\.png$/), expect.stringMatching(/\/uploads\/3\.png$/)])
  expect(String(sent.body.video)).toMatch(/\/uploads\/4\.mp4$/)
  // the lock is held until the page goes, 1500 ms later
  await top.getByRole('button', { name: '立即申诉' }).click({ force: true })
  await expect(top).toHaveAttribute('data-page', INFORM)
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(app.top().locator('[data-appeal]')).toHaveText(/撤诉/)
  // Counted after the return to the detail, so a request caused by the forced tap would have had
  // time to appear.
  expect(await app.log('/order/complaint')).toHaveLength(1)
})

test('an invoice for the completed order: the amount without the fare, the checks, then read-only', async ({ page, app }) => {
  await openDetail(app, 3008)
  await app.top().locator('[data-action="invoice"]').click()
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', INVOICE)
  await expect(top.getByLabel('开票金额')).toHaveValue('168.00')
  await expect(top.getByRole('radio', { name: '纸质支票' })).toHaveAttribute('aria-checked', 'true')
  // The outer blanks and the line break should disappear, while the inner spaces and the ampersand
  // stay; the field is checked after the loop and the sent body at the end.
  await top.getByLabel('公司全称').fill('  A&B 贸易 Co \n')
  await top.getByLabel('电子邮箱').fill('tax@example.com')
  // An accepted number is recognised by the next check's notice, the one asking for the
  // recipient's name. Lengths 15, 18 and 20 pass and 16 does not; the second case has 18
  // characters too, but fails on its lower-case letters.
  const taxCases: [string, string][] = [
    ['A'.repeat(16), '请输入正确纳税人识别号'],
    ['91330100ma2ab3cd4e', '请输入正确纳税人识别号'],
    ['A'.repeat(15), '请输入收件人姓名'],
    ['9'.repeat(18), '请输入收件人姓名'],
    ['91330100MA2AB3CD4E56', '请输入收件人姓名'],
  ]
  for (const [tax, notice] of taxCases) {
    await top.getByLabel('纳税人识别号').fill(tax)
    await refused(page, app, '提交', notice, '/order/invoice')
    // Neighbouring cases expect the same notice, so without this wait the previous one could still
    // be on screen and satisfy the next check.
    await expect(toast(page, notice)).toBeHidden()
  }
  await expect(top.getByLabel('公司全称')).toHaveValue('A&B 贸易 Co')
  // The tax number from the loop's last case is still in its field, so the 20-character one is
  // what gets sent.
  await top.getByLabel('收件人姓名').fill('林会员')
  // Eleven digits are not enough: this number is refused while 13812345678 passes. The notice is
  // the same "please enter" text, not a separate one for a wrong number.
  await top.getByLabel('收件人电话').fill('12345678901')
  await refused(page, app, '提交', '请输入收件人电话', '/order/invoice')
  await top.getByLabel('收件人电话').fill('13812345678')
  await top.getByLabel('收件地址').fill('上海市 人民路 1号')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  const [sent] = await app.log('/order/invoice')
  // An exact comparison, so an extra field would fail it as well. Type "2" belongs to the paper
  // invoice, which was selected from the start; the electronic one sends "1".
  expect(sent.body).toEqual({
    id: '3008',
    company: 'A&B 贸易 Co',
    taxnumber: '91330100MA2AB3CD4E56',
    email: 'tax@example.com',
    money: '168.00',
    type: '2',
    address: '上海市 人民路 1号',
    name: '林会员',
    mobile: '13812345678',
  })

  await app.top().locator('[data-action="invoice"]').click()
  await expect(app.top()).toHaveAttribute('data-page', INVOICE)
  await expect(app.top().getByLabel('公司全称')).toHaveValue('A&B 贸易 Co')
  await expect(app.top().getByLabel('公司全称')).not.toBeEditable()
  await expect(app.top().getByRole('button', { name: '已提交' })).toBeDisabled()
  // Forced because the radio of a submitted invoice may not accept taps. What counts is that the
  // stored choice stays as it was.
  await app.top().getByRole('radio', { name: '电子支票' }).click({ force: true })
  await expect(app.top().getByRole('radio', { name: '纸质支票' })).toHaveAttribute('aria-checked', 'true')
  expect(await app.log('/order/invoice')).toHaveLength(1)
})

test('an electronic invoice sends no recipient; the saved title fills the next form', async ({ page, app }) => {
  await openDetail(app, 3001)
  await app.top().locator('[data-action="invoice"]').click()
  const top = app.top()
  await top.getByRole('radio', { name: '电子支票' }).click()
  // The recipient fields are taken out of the form, not merely hidden, and their values are then
  // absent from the request.
  await expect(top.getByLabel('收件人姓名')).toHaveCount(0)
  await top.getByLabel('公司全称').fill('栖禾 科技')
  await top.getByLabel('纳税人识别号').fill('A'.repeat(15))
  await top.getByLabel('电子邮箱').fill('a@b.cn')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  const [sent] = await app.log('/order/invoice')
  // Sorting makes the comparison independent of field order. The point is that name, mobile and
  // address are missing altogether, not sent blank.
  expect(Object.keys(sent.body).sort()).toEqual(['company', 'email', 'id', 'money', 'taxnumber', 'type'])
  expect(sent.body.type).toBe('1')

  // another order starts from the title just used
  await page.evaluate(() => (globalThis as unknown as { __router: { redirectTo(u: string): void } }).__router.redirectTo('/pages/order/order/detail/index?id=3008'))
  await expect(head(app)).toBeVisible()
  await app.top().locator('[data-action="invoice"]').click()
  await expect(app.top().getByLabel('公司全称')).toHaveValue('栖禾 科技')
  // "提交" would match the label "已提交" too, so it is the enabled state that shows this form is
  // merely prefilled and still open for order 3008.
  await expect(app.top().getByRole('button', { name: '提交' })).toBeEnabled()
})

test('the older electronic invoice form: the notes the detail kept, the checks, one request without a type', async ({ page, app }) => {
  // The detail has to be opened first: the address used next carries an id, an amount and an
  // invoice value, but not the notes the form displays.
  await openDetail(app, 3008)
  await page.evaluate(() => (globalThis as unknown as { __router: { navigateTo(u: string): void } }).__router.navigateTo('/pages/order/order/invoice/index?id=3008&money=168&invoice=null'))
  const top = app.top()
  await expect(top.getByRole('heading', { name: '开票说明' })).toBeVisible()
  await expect(top.getByText('发票将在服务完成后开具，电子发票发送至您填写的邮箱。')).toBeVisible()
  // The address says 168 and the field shows two decimals; the same "168.00" is what goes into the
  // request.
  await expect(top.getByLabel('开票金额')).toHaveValue('168.00')
  // A title made of blanks and a line break counts as empty here, unlike the blank contact in the
  // appeal.
  await top.getByLabel('公司全称').fill(' \n ')
  await refused(page, app, '提交', '请输入公司全称', '/order/invoice')
  await top.getByLabel('公司全称').fill('栖禾 科技 ')
  await top.getByLabel('纳税人识别号').fill('A'.repeat(15))
  await top.getByLabel('电子邮箱').fill('a@b.cn')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Tapped after the success notice but before the page leaves, the moment when a second invoice
  // could slip out. The comparison of the whole list below would show it as a second entry.
  await top.getByRole('button', { name: '提交' }).click({ force: true })
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  const sent = await app.log('/order/invoice')
  expect(sent.map((r) => r.body)).toEqual([{ id: '3008', company: '栖禾 科技', taxnumber: 'A'.repeat(15), email: 'a@b.cn', money: '168.00' }])
})

test('an extra charge on the order awaiting review, paid through the cashier by WeChat', async ({ page, app }) => {
  await openDetail(app, 3009)
  await app.top().locator('[data-action="extra"]').click()
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', EXTRA)
  await expect(top.locator('[data-shop]')).toContainText('商家名称：')
  await expect(top.locator('[data-worker]')).toContainText('技师名称：')
  const amount = top.getByLabel('增项补价金额：')
  await amount.fill('1.2.3')
  await refused(page, app, '立即支付', '请输入正确得补价金额', '/order/reward')
  // A refused amount stays as typed, so the customer can correct it.
  await expect(amount).toHaveValue('1.2.3')
  // The forced answer serves one request. The first tap gets the refusal, and the second, with the
  // amount untouched, reaches the cashier.
  await app.force({ path: '/order/reward', code: 0, msg: '技师未发起补价' })
  await amount.fill('268.80')
  await top.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '技师未发起补价')).toBeVisible()
  await expect(amount).toHaveValue('268.80')
  await top.getByRole('button', { name: '立即支付' }).click()
  await expect(app.top()).toHaveAttribute('data-page', CASHIER)
  await expect(app.top().locator('[data-amount]')).toHaveText('¥268.80')
  await expect(app.top().locator('[data-combined]')).toContainText('组合支付')
  // Matches as a substring, so "¥0.30" would pass too; the amount two lines up is compared in
  // full.
  await expect(app.top().locator('[data-combined]')).toContainText('¥0.3')
  await app.top().locator('[data-pay-way="wechat"]').click()
  await app.top().locator('[data-confirm-pay]').click()
  const sheet = page.getByRole('dialog', { name: /模拟支付/ })
  await sheet.getByRole('button', { name: '模拟支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(app.top()).toContainText('增项补价金额：268.80')
  await expect(app.top()).toContainText('支付方式：微信支付')
  expect((await app.log('/pay/index'))[0].body).toMatchObject({ order_type: 'reward', pay_type: 'wechat' })
})

test('an extra charge during the service, at stage 5, paid through the cashier from the balance', async ({ page, app }) => {
  // Set before the detail is opened, so that its first read of the order already has stage 5 and
  // offers the extra charge.
  expect(await app.control('/__dev/order/set', { id: 3010, fields: { service_status: 5 } })).toEqual({ ok: true })
  await openDetail(app, 3010)
  await app.top().locator('[data-action="extra"]').click()
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', EXTRA)
  await top.getByLabel('增项补价金额：').fill('30.50')
  await top.getByRole('button', { name: '立即支付' }).click()
  await expect(app.top()).toHaveAttribute('data-page', CASHIER)
  await expect(app.top().locator('[data-amount]')).toHaveText('¥30.50')
  await app.top().locator('[data-pay-way="balance"]').click()
  await app.top().locator('[data-confirm-pay]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(app.top()).toContainText('增项补价金额：30.50')
  await expect(app.top()).toContainText('支付方式：余额支付')
  // One request, with the amount as the typed text: "30.50" keeps its final zero, which a number
  // would lose.
  expect((await app.log('/order/reward')).map((e) => e.body)).toEqual([{ id: '3010', amount: '30.50' }])
})

test('the extra-charge page opened by address reads the order; a review keeps its inner space', async ({ page, app }) => {
  await openPage(app, `${EXTRA}?id=3009`)
  await expect(app.top().locator('[data-shop]')).toContainText('商家名称：')
  // With no detail page before it, the form has to fetch the order itself, and does so once.
  expect(await app.log('/order/detail')).toHaveLength(1)

  await page.evaluate(() => (globalThis as unknown as { __router: { redirectTo(u: string): void } }).__router.redirectTo('/pages/order/order/detail/index?id=3009'))
  await expect(head(app)).toBeVisible()
  await app.top().locator('[data-action="review"]').click()
  const top = app.top()
  await expect(top).toHaveAttribute('data-page', REVIEW)
  await top.getByLabel('评价的内容').fill('  \n ')
  await refused(page, app, '发表评论', '请输入评价内容', '/order/comment')
  await top.getByLabel('评价的内容').fill(' 手法 专业\n')
  // Keeps the first request open so that the forced second tap falls while it is still running.
  await app.force({ path: '/order/comment', delay: 1500 })
  await top.getByRole('button', { name: '发表评论' }).click()
  await top.getByRole('button', { name: '发表评论' }).click({ force: true })
  await expect(toast(page, '评价成功')).toBeVisible()
  const sent = await app.log('/order/comment')
  expect(sent).toHaveLength(1)
  // The score is "5" although no rating was tapped, so that is the form's default. The content
  // loses its leading space and final line break but keeps the space between the words.
  expect(sent[0].body).toEqual({ id: '3009', score: '5', content: '手法 专业', anonymous: '' })
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(app.top().locator('[data-comment]')).toContainText('技师评价')
})
