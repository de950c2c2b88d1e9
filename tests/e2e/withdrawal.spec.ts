/*
 * Drives the withdrawal pages in a browser and checks both what they show and which requests
 * reached the service. The hook signs a member in before each test; a test then opens a page by
 * its path, acts on it by role and label, and reads the recorded requests back with app.log.
 * Balance, saved accounts and the log carry over from step to step within a test, so its steps
 * can't be reordered. Replies are shaped with app.force before the tap they are meant for. Tests
 * that step page time call app.clock before they open a page.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const WALLET = 'pages/main/main/wallet/money/index'
const LOG = 'pages/main/main/wallet/balanceList/index'

/**
 * The text is matched as a part of the toast, not as the whole of it. If two toasts match at once,
 * a visibility check on this locator fails, so a caller that may see repeats has to narrow it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Holds the mouse down at the centre of the target while 500 ms of page time pass, so a press
 * timed by the page fires before the release. It needs app.clock to have been called. Raw mouse
 * moves don't scroll, so the target must already be in view; a hidden one has no box and the
 * helper throws.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.clock.runFor(500)
  await page.mouse.up()
}

test.beforeEach(async ({ app }) => {
  await app.signIn('token-member')
})

/**
 * Starts on a page that offers "添加账户" and ends on the withdrawal page. The keys of `values` are
 * the field labels. The kind has to be picked before filling, because the fields differ by kind: a
 * bank account has "账户名称", an Alipay one "提现账号".
 */
async function addAccount(page: Page, app: AppDriver, kind: string, values: Record<string, string>): Promise<void> {
  await app.top().getByRole('button', { name: '添加账户' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  await app.top().getByRole('radio', { name: kind }).click()
  for (const [label, value] of Object.entries(values)) await app.top().getByLabel(label, { exact: true }).fill(value)
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The page leaves only after the toast has been up for a while, so page time must be stepped
  // before the path is checked.
  await page.clock.runFor(500)
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/index1')
}

test('a withdrawal to a saved account: checks, one request however often tapped, held until reviewed', async ({
  page,
  app,
}) => {
  await app.clock()
  await app.open(WALLET)
  await app.top().getByRole('button', { name: '提现', exact: true }).click()
  // A locator finds its element anew at each use, so `form` and the `card` made from it still work
  // after the trip to the account page and back.
  const form = app.top()
  await expect(form).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/index1')
  await expect(form.getByText('余额金额：¥268.50')).toBeVisible()
  await expect(form.locator('[data-account]')).toHaveCount(0)
  await expect(form.getByText('1、每次最低提现10元')).toBeVisible()
  await expect(form.getByText('2、1-3个工作日到账')).toBeVisible()

  // a bank account is chosen at start; an empty save names the first empty field
  await form.getByRole('button', { name: '添加账户' }).click()
  await expect(app.top().getByRole('radio', { name: '个人银行账户' })).toHaveAttribute('aria-checked', 'true')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入银行账户名称')).toBeVisible()
  // Nothing in the log shows that the empty save was stopped in the page and not refused by the
  // service.
  expect(await app.log('/v1/wallet/account')).toHaveLength(0)
  // addAccount begins by tapping "添加账户", which is on the withdrawal page, so the test has to go
  // back first.
  await page.goBack()

  // The & and # would split or cut the values if they were put into a form body or an address
  // unescaped; the card must show both texts whole.
  await addAccount(page, app, '支付宝账号', { 提现账号: 'lin&pay#1@example.com', 提现人姓名: '林&#会员' })
  const card = form.locator('[data-account="alipay"]')
  await expect(card).toContainText('支付宝')
  await expect(card).toContainText('林&#会员')
  await expect(card).toContainText('lin&pay#1@example.com')
  await expect(form.getByRole('button', { name: '添加账户' })).toBeVisible()

  const amount = form.getByLabel('提现金额')
  await amount.fill('50')
  // 0.30 on 50 is 0.6 percent, the same rate as the 0.12 on 20 in the older form.
  await expect(form.locator('[data-fee]')).toHaveText('手续费：¥0.30')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择提现账户')).toBeVisible()
  // The one saved card is not chosen by itself: the amount is filled in, yet the page asks for an
  // account and sends nothing.
  expect(await app.log('/v1/wallet/withdraw')).toHaveLength(0)

  await card.locator('.account-card__main').click()
  await expect(card.locator('.account-card__main')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('withdraw-accounts.png') })
  // The delay keeps the first request open while the second tap arrives. It must be set before the
  // tap, or the reply could be in before there is anything to block.
  await app.force({ path: '/v1/wallet/withdraw', delay: 300 })
  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  // A dispatched event skips the checks that click() makes, so it reaches the button even if that
  // is disabled or covered at the moment.
  await submit.dispatchEvent('click')
  await page.clock.runFor(400)
  await expect(toast(page, '提现成功')).toBeVisible()
  await page.clock.runFor(500)
  await expect(app.top()).toHaveAttribute('data-page', WALLET)
  const sent = await app.log('/v1/wallet/withdraw')
  // Comparing the whole list checks the count and the value together: a second request would give
  // ['50', '50'].
  expect(sent.map((e) => e.body.money)).toEqual(['50'])

  // 268.50 less 50 is 218.50, so the fee of 0.30 is not taken from the balance on top of the
  // amount.
  await expect(app.top().getByText('¥218.50')).toBeVisible()
  await expect(app.top().locator('[data-withdraw]')).toHaveText('提现审核中')
  // Asks the service itself, with the session and token of the page, so the new balance is shown
  // to be held there and not just painted by the page.
  const me = await page.request.post('/api/user/index', { headers: { 'x-stand-in-session': app.session, token: 'token-member' } })
  expect((await me.json()).data.userinfo.money).toBe('218.50')

  await app.top().getByRole('button', { name: '提现记录' }).click()
  const rows = app.top().locator('[data-log]')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('申请支付宝提现')
  await expect(rows.first()).toContainText('-50.00')
  await expect(rows.first()).toContainText('审核中')
  // The dialog opens on a long press. The deletion is confirmed there and then refused, so the row
  // count has to stay at 4.
  await longPress(page, rows.first())
  await page.getByRole('dialog', { name: '删除提现记录' }).getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '审核中的记录不能删除')).toBeVisible()
  await expect(rows).toHaveCount(4)

  // the service rejects it: the amount comes back, and the wallet says so when shown again
  expect(await app.control('/__dev/wallet/review', { approve: false, remark: '姓名与账号不符' })).toMatchObject({ ok: true })
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', WALLET)
  await expect(app.top().getByText('¥268.50')).toBeVisible()
  // A plain string must match the whole text here, so "提现审核中" would not pass for "提现".
  await expect(app.top().locator('[data-withdraw]')).toHaveText('提现')
  await app.top().getByRole('button', { name: '提现记录' }).click()
  await expect(rows.first()).toContainText('审核失败')
  await expect(rows.first()).toContainText('原因：姓名与账号不符')
})

test('editing an account shows it whole, keeps its numbers out of the address and saves it whole', async ({
  page,
  app,
}) => {
  const bank = { type: 'bank', name: '林会员', account: '6222020200000000', branch_name: '工商银行朝阳支行', idcard: '110101199001011234', mobile: '13800000001' }
  // Saves the account by a direct request before the page opens, so the page finds the card when
  // it loads. The same `bank` values serve below as what the edit form must show and send back.
  const saved = await page.request.post('/api/v1/wallet/account', {
    headers: { 'x-stand-in-session': app.session, token: 'token-member' },
    form: bank,
  })
  expect((await saved.json()).code).toBe(1)
  await app.clock()
  await app.open('pages/main/main/wallet/Withdrawal/index1')
  const card = app.top().locator('[data-account="bank"]')
  await expect(card).toContainText('工商银行朝阳支行')
  // The card is chosen before it is edited. The withdrawals further down never choose it again, so
  // they also show that the choice outlives the edit.
  await card.locator('.account-card__main').click()
  await card.getByRole('button', { name: '编辑银行卡账户' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  // The pattern is anchored at the end: nothing may follow the numeric id. The address is decoded
  // for the next check so that an escaped copy of a number would be found too.
  expect(page.url()).toMatch(/addAcount\?edit=\d+$/)
  for (const v of [bank.account, bank.idcard]) expect(decodeURIComponent(page.url())).not.toContain(v)
  const edit = app.top()
  await expect(edit.getByRole('radio', { name: '个人银行账户' })).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByLabel('账户名称')).toHaveValue(bank.name)
  await expect(edit.getByLabel('银行账号')).toHaveValue(bank.account)
  await expect(edit.getByLabel('身份证号')).toHaveValue(bank.idcard)
  await expect(edit.getByLabel('手机号')).toHaveValue(bank.mobile)
  await edit.getByLabel('开户行名称').fill('建设银行望京支行')
  // A wrong phone number holds the save back; the right one is put back before the second try, so
  // the saved account differs from `bank` in the branch alone.
  await edit.getByLabel('手机号').fill('123')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await edit.getByLabel('手机号').fill(bank.mobile)
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The last entry is the one wanted, since the account was first saved through the same path.
  const body = (await app.log('/v1/wallet/account')).at(-1)!.body
  expect(body).toMatchObject({ ...bank, branch_name: '建设银行望京支行', id: expect.stringMatching(/^\d+$/) })
  // The picture fields must be sent as empty strings; a missing key would fail this match.
  expect(body).toMatchObject({ idcard_front: '', idcard_back: '', license_image: '', permit_image: '' })
  await page.clock.runFor(500)
  await expect(card).toContainText('建设银行望京支行')

  // Spreading a storage object copies its stored keys, so one string holds all that both storages
  // keep.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  for (const v of [bank.account, bank.idcard]) expect(kept).not.toContain(v)

  // a failed or refused request shows why, keeps the amount and leaves the button working
  await app.top().getByLabel('提现金额').fill('10')
  await app.force({ path: '/v1/wallet/withdraw', status: 502 })
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '网络错误(502)')).toBeVisible()
  await app.force({ path: '/v1/wallet/withdraw', code: 0, msg: '余额不足' })
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  // With an empty message from the service the page falls back to its own "提现失败".
  await app.force({ path: '/v1/wallet/withdraw', code: 0, msg: '' })
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提现失败')).toBeVisible()
  await expect(app.top().getByLabel('提现金额')).toHaveValue('10')
  expect(await app.log('/v1/wallet/withdraw')).toHaveLength(3)

  // deleting the chosen card leaves nothing chosen
  await card.getByRole('button', { name: '删除银行卡账户' }).click()
  const dialog = page.getByRole('dialog', { name: '删除提现账户' })
  await expect(dialog).toContainText('操作')
  await expect(dialog).toContainText('确定删除？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择提现账户')).toBeVisible()
  // Still three requests: the tap after the deletion was stopped in the page.
  expect(await app.log('/v1/wallet/withdraw')).toHaveLength(3)
})

test('the payout-account page saves once however often "提交" is tapped, and a refusal leaves it working', async ({
  page,
  app,
}) => {
  await app.clock()
  await app.open('pages/main/main/wallet/Withdrawal/index1')
  await app.top().getByRole('button', { name: '添加账户' }).click()
  const edit = app.top()
  await expect(edit).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  await edit.getByRole('radio', { name: '支付宝账号' }).click()
  await edit.getByLabel('提现账号').fill('lin@example.com')
  await edit.getByLabel('提现人姓名').fill('林会员')
  const submit = edit.getByRole('button', { name: '提交' })

  // refused, then failed on the way: the button works again and the form is as typed
  await app.force({ path: '/v1/wallet/account', code: 0, msg: '账号校验失败' })
  await submit.click()
  await expect(toast(page, '账号校验失败')).toBeVisible()
  await app.force({ path: '/v1/wallet/account', status: 502 })
  await submit.click()
  await expect(toast(page, '网络错误(502)')).toBeVisible()
  await expect(edit.getByLabel('提现账号')).toHaveValue('lin@example.com')
  await expect(edit.getByLabel('提现人姓名')).toHaveValue('林会员')
  expect(await app.log('/v1/wallet/account')).toHaveLength(2)
  // Empties the log of the two failed tries, so the count at the end belongs to the repeated taps
  // alone.
  await app.clearLog()

  await app.force({ path: '/v1/wallet/account', delay: 300 })
  await submit.click()
  await submit.dispatchEvent('click')
  await page.clock.runFor(400)
  await expect(toast(page, '添加成功')).toBeVisible()
  // A third tap after the success, while the page is still waiting to leave. The button must stay
  // locked through this wait as well, or a second account request would be logged.
  await submit.dispatchEvent('click')
  await page.clock.runFor(200)
  await expect(toast(page, '添加成功')).toBeVisible()
  // 200 and 300 ms make up the 500 ms after which the page has gone back.
  await page.clock.runFor(300)
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/index1')
  expect(await app.log('/v1/wallet/account')).toHaveLength(1)
  await expect(app.top().locator('[data-account]')).toHaveCount(1)
  await expect(app.top().locator('[data-account="alipay"]')).toContainText('lin@example.com')
})

test('a reloaded edit page opens as for adding', async ({ app }) => {
  // Opened by its address, the page has the id but no account handed over from the card, and it
  // shows the empty bank form instead of account 5.
  await app.open('pages/main/main/wallet/Withdrawal/addAcount?edit=5')
  await expect(app.top().getByRole('radio', { name: '个人银行账户' })).toHaveAttribute('aria-checked', 'true')
  await expect(app.top().getByLabel('账户名称')).toHaveValue('')
})

test('signed out, the payout-account page opens, but a save ends on the sign-in page and keeps nothing', async ({
  page,
  app,
}) => {
  // Takes back the sign-in made by the hook. It has to come before the page opens, as the page
  // would otherwise start signed in.
  await app.seed({ USER_INFO: null })
  await app.open('pages/main/main/wallet/Withdrawal/addAcount')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  await app.top().getByRole('radio', { name: '微信账号' }).click()
  await app.top().getByLabel('提现账号').fill('wx_lin')
  await app.top().getByLabel('提现人姓名').fill('林会员')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/login/index')
  // The token is still good at the service, so it can be asked directly whether an account was
  // kept; an empty string for each kind means none was.
  const res = await page.request.post('/api/v1/wallet/index', { headers: { 'x-stand-in-session': app.session, token: 'token-member' } })
  expect((await res.json()).data).toMatchObject({ wechat: '', alipay: '', bank: '' })
})

test('the older form checks in order, sends the stripped texts and ends on the log', async ({ page, app }) => {
  await app.clock()
  await app.open('pages/main/main/wallet/Withdrawal/index')
  const form = app.top()
  await expect(form.locator('[data-balance]')).toHaveText('余额：￥268.50 手续费：¥0.00')
  await expect(form.getByRole('radio', { name: '支付宝提现' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByText('1、每次最低提现10元')).toBeVisible()
  const fields = {
    money: form.getByLabel('提现金额'),
    account: form.getByLabel('支付宝账号'),
    name: form.getByLabel('提现人姓名'),
    phone: form.getByLabel('手机号码'),
  }
  // Each row adds to what the earlier rows typed, so the order matters: the '10' of the fourth row
  // stays in place and lets the fifth get as far as the name. Two wide spaces pass as a name, so
  // the notice after them is about the phone.
  const checks: [Partial<Record<keyof typeof fields, string>>, string][] = [
    [{}, '请输入提现金额'],
    [{ money: 'abc' }, '请输入正确提现金额'],
    [{ money: '5' }, '最小提现金额10元'],
    [{ money: '10' }, '请输入提现账号'],
    [{ account: 'a b c' }, '请输入提现人真实姓名'],
    [{ name: '\u3000\u3000' }, '请输入真实的手机号码'],
    [{ phone: '123' }, '请输入真实的手机号码'],
  ]
  for (const [typed, notice] of checks) {
    for (const [k, v] of Object.entries(typed)) await fields[k as keyof typeof fields].fill(v)
    await form.getByRole('button', { name: '提交' }).click()
    // The last two rows give the same notice, and the earlier toast may still be up; last() avoids
    // a match on two. The second argument names the row that failed.
    await expect(toast(page, notice).last(), JSON.stringify(typed)).toBeVisible()
  }
  await expect(fields.account).toHaveValue('abc')
  await expect(fields.name).toHaveValue('\u3000\u3000')
  expect(await app.log('/wallet/withdraw')).toHaveLength(0)

  await fields.money.fill('20')
  await expect(form.locator('[data-balance]')).toHaveText('余额：￥268.50 手续费：¥0.12')
  await fields.phone.fill('13800000001')
  // The space inside the name is dropped on sending: the request below carries 林会员.
  await fields.name.fill('林 会员')
  await page.screenshot({ path: test.info().outputPath('withdraw-older.png') })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  expect((await app.log('/wallet/withdraw')).map((e) => e.body)).toEqual([
    { name: '林会员', account: 'abc', mobile: '13800000001', money: '20', type: 'alipay' },
  ])
  // This form stays 1500 ms on its success notice before it moves on to the log.
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', LOG)
  const first = app.top().locator('[data-log]').first()
  await expect(first).toContainText('-20.00')
  await expect(first).toContainText('审核中')

  // Opened again with a withdrawal under review, the form offers "提现审核中" in place of the submit
  // button.
  await app.open('pages/main/main/wallet/Withdrawal/index')
  await expect(app.top().getByRole('button', { name: '提现审核中' })).toBeVisible()
  await expect(app.top().getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('the older form keeps what was typed after a refusal and can send again', async ({ page, app }) => {
  await app.open('pages/main/main/wallet/Withdrawal/index')
  const form = app.top()
  // 300 is above the balance of 268.50 but is not stopped in the page: the request goes out and
  // the service refuses it, which is why both amounts are in the log at the end.
  await form.getByLabel('提现金额').fill('300')
  // The type must be picked before the account is filled in, because the label of that field
  // changes with it.
  await form.getByRole('radio', { name: '微信提现' }).click()
  await form.getByLabel('微信账号').fill('wx_lin')
  await form.getByLabel('提现人姓名').fill('林会员')
  await form.getByLabel('手机号码').fill('13800000001')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(form.getByLabel('提现金额')).toHaveValue('300')
  await form.getByLabel('提现金额').fill('30')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  expect((await app.log('/wallet/withdraw')).map((e) => [e.body.money, e.body.type])).toEqual([
    ['300', 'wechat'],
    ['30', 'wechat'],
  ])
})
