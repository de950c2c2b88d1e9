import { test, expect, type AppDriver } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const WALLET = 'pages/main/main/wallet/money/index'
const LOG = 'pages/main/main/wallet/balanceList/index'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const ACCENT = 'rgb(236, 10, 35)'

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

test('the wallet shows the three figures, the bills of both tabs and their signs', async ({ page, app }) => {
  await app.open(WALLET)
  const top = app.top()
  await expect(top.getByText('¥268.50')).toBeVisible()
  await expect(top.getByText('¥12.00')).toBeVisible()
  await expect(top.getByText('¥36.00')).toBeVisible()
  await expect(top.getByRole('button', { name: '提现', exact: true })).toBeVisible()

  const bills = top.locator('[data-bill]')
  await expect(bills).toHaveCount(15)
  const amounts = bills.locator('.bill-row__amount')
  await expect(amounts.nth(0)).toHaveText('+8.8')
  await expect(amounts.nth(0)).toHaveCSS('color', ACCENT)
  await expect(amounts.nth(1)).toHaveText('+15')
  await expect(amounts.nth(2)).toHaveText('0.00')
  await expect(amounts.nth(2)).not.toHaveCSS('color', ACCENT)
  await expect(amounts.nth(3)).toHaveText('-20.00')
  await expect(amounts.nth(3)).not.toHaveCSS('color', ACCENT)
  await page.screenshot({ path: test.info().outputPath('wallet.png') })

  // page 2 at the end of the page
  await top.locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(bills).toHaveCount(17)
  await expect(bills.last()).toContainText('注册赠送')
  await expect(top.getByText('没有更多了')).toBeVisible()

  await page.getByRole('tab', { name: '收益明细' }).click()
  await expect(bills).toHaveCount(2)
  await expect(amounts).toHaveText(['+5.00', '+31.00'])
  await page.getByRole('tab', { name: '收益明细' }).click()
  const sent = (await app.log('/wallet/bill')).map((e) => e.body)
  expect(sent).toEqual([
    { page: '1', limit: '15', type: '1' },
    { page: '2', limit: '15', type: '1' },
    { page: '1', limit: '15', type: '2' },
  ])
  // the figures are not worked out by the page: one reply per show
  expect(await app.log('/wallet/index')).toHaveLength(1)

  for (const [button, opens] of [
    ['分享赚钱', 'pages/main/main/invite/invite/index'],
    ['分享海报', 'pages/main/main/invite/inviteImg/index'],
  ]) {
    await app.top().getByRole('button', { name: button }).click()
    await expect(app.top()).toHaveAttribute('data-page', opens)
    await page.goBack()
    await expect(app.top()).toHaveAttribute('data-page', WALLET)
  }
  // shown again, the wallet asks for its figures again; the bills stay as loaded
  expect(await app.log('/wallet/index')).toHaveLength(3)
  expect(await app.log('/wallet/bill')).toHaveLength(3)
})

test('figures as text or number read with two decimals; status 0 leaves the button inert', async ({ page, app }) => {
  const cases = [
    { data: { money: '12.5', preincome: '0', income: '3', withdraw_status: 0 }, button: '提现审核中' },
    { data: { money: 12.5, preincome: 0, income: 3, withdraw_status: '0' }, button: '提现审核中' },
    { data: { money: 12.5, preincome: 0, income: '3.00', withdraw_status: '' }, button: '提现审核中' },
    { data: { money: '12.50', preincome: 0, income: 3, withdraw_status: 1 }, button: '提现' },
  ]
  for (const [i, c] of cases.entries()) {
    await app.force({ path: '/wallet/index', code: 1, data: c.data })
    if (i === 0) await app.open(WALLET)
    else await page.reload()
    const top = app.top()
    await expect(top.getByText('¥12.50'), JSON.stringify(c.data)).toBeVisible()
    await expect(top.getByText('¥0.00')).toBeVisible()
    await expect(top.getByText('¥3.00')).toBeVisible()
    const button = top.locator('[data-withdraw]')
    await expect(button).toHaveText(c.button)
    await button.dispatchEvent('click')
    if (c.button === '提现审核中') await expect(app.top()).toHaveAttribute('data-page', WALLET)
    else await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/index1')
  }
})

test('a refused wallet reply shows its message and keeps the button inert', async ({ page, app }) => {
  await app.force({ path: '/wallet/index', code: 0, msg: '钱包维护中' })
  await app.open(WALLET)
  await expect(toast(page, '钱包维护中')).toBeVisible()
  await expect(app.top().locator('[data-withdraw]')).toHaveText('提现审核中')
})

test('the log titles its rows by kind, gives a reason only for a rejection, and deletes on a long press', async ({
  page,
  app,
}) => {
  await app.clock()
  await app.open(LOG)
  const rows = app.top().locator('[data-log]')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('申请微信提现')
  await expect(rows.nth(0)).toContainText('-30.00')
  await expect(rows.nth(0)).toContainText('审核成功')
  await expect(rows.nth(1)).toContainText('申请支付宝提现')
  await expect(rows.nth(1)).toContainText('原因：账号信息有误')
  await expect(rows.nth(1)).toContainText('审核失败')
  const bank = rows.nth(2)
  await expect(bank).toContainText('-100.00')
  await expect(bank).toContainText('审核成功')
  await expect(bank.locator('.log-row__title')).toHaveCount(0)
  await expect(bank).not.toContainText('原因：')
  expect((await app.log('/v1/wallet/withdrawLog')).map((e) => e.body)).toEqual([{ page: '1', limit: '15', date: '' }])
  await page.screenshot({ path: test.info().outputPath('wallet-log.png') })

  // a long press opens the question; cancel sends nothing
  await longPress(page, rows.nth(1))
  const dialog = page.getByRole('dialog', { name: '删除提现记录' })
  await expect(dialog).toContainText('删除后不可恢复，确认删除？')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  expect(await app.log('/wallet/delete')).toHaveLength(0)

  await longPress(page, rows.nth(1))
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await expect(app.top()).not.toContainText('申请支付宝提现')
  expect((await app.log('/wallet/delete')).map((e) => e.body)).toEqual([{ id: '2' }])
})

async function addAccount(page: Page, app: AppDriver, kind: string, values: Record<string, string>): Promise<void> {
  await app.top().getByRole('button', { name: '添加账户' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  await app.top().getByRole('radio', { name: kind }).click()
  for (const [label, value] of Object.entries(values)) await app.top().getByLabel(label, { exact: true }).fill(value)
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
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
  expect(await app.log('/v1/wallet/account')).toHaveLength(0)
  await page.goBack()

  await addAccount(page, app, '支付宝账号', { 提现账号: 'lin&pay#1@example.com', 提现人姓名: '林&#会员' })
  const card = form.locator('[data-account="alipay"]')
  await expect(card).toContainText('支付宝')
  await expect(card).toContainText('林&#会员')
  await expect(card).toContainText('lin&pay#1@example.com')
  await expect(form.getByRole('button', { name: '添加账户' })).toBeVisible()

  const amount = form.getByLabel('提现金额')
  await amount.fill('50')
  await expect(form.locator('[data-fee]')).toHaveText('手续费：¥0.30')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择提现账户')).toBeVisible()
  expect(await app.log('/v1/wallet/withdraw')).toHaveLength(0)

  await card.locator('.account-card__main').click()
  await expect(card.locator('.account-card__main')).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: test.info().outputPath('withdraw-accounts.png') })
  await app.force({ path: '/v1/wallet/withdraw', delay: 300 })
  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  await submit.dispatchEvent('click')
  await page.clock.runFor(400)
  await expect(toast(page, '提现成功')).toBeVisible()
  await page.clock.runFor(500)
  await expect(app.top()).toHaveAttribute('data-page', WALLET)
  const sent = await app.log('/v1/wallet/withdraw')
  expect(sent.map((e) => e.body.money)).toEqual(['50'])

  await expect(app.top().getByText('¥218.50')).toBeVisible()
  await expect(app.top().locator('[data-withdraw]')).toHaveText('提现审核中')
  const me = await page.request.post('/api/user/index', { headers: { 'x-stand-in-session': app.session, token: 'token-member' } })
  expect((await me.json()).data.userinfo.money).toBe('218.50')

  await app.top().getByRole('button', { name: '提现记录' }).click()
  const rows = app.top().locator('[data-log]')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('申请支付宝提现')
  await expect(rows.first()).toContainText('-50.00')
  await expect(rows.first()).toContainText('审核中')
  await longPress(page, rows.first())
  await page.getByRole('dialog', { name: '删除提现记录' }).getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '审核中的记录不能删除')).toBeVisible()
  await expect(rows).toHaveCount(4)

  // the service rejects it: the amount comes back, and the wallet says so when shown again
  expect(await app.control('wallet/review', { approve: false, remark: '姓名与账号不符' })).toMatchObject({ ok: true })
  await page.goBack()
  await expect(app.top()).toHaveAttribute('data-page', WALLET)
  await expect(app.top().getByText('¥268.50')).toBeVisible()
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
  const saved = await page.request.post('/api/v1/wallet/account', {
    headers: { 'x-stand-in-session': app.session, token: 'token-member' },
    form: bank,
  })
  expect((await saved.json()).code).toBe(1)
  await app.clock()
  await app.open('pages/main/main/wallet/Withdrawal/index1')
  const card = app.top().locator('[data-account="bank"]')
  await expect(card).toContainText('工商银行朝阳支行')
  await card.locator('.account-card__main').click()
  await card.getByRole('button', { name: '编辑银行卡账户' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  expect(page.url()).toMatch(/addAcount\?edit=\d+$/)
  for (const v of [bank.account, bank.idcard]) expect(decodeURIComponent(page.url())).not.toContain(v)
  const edit = app.top()
  await expect(edit.getByRole('radio', { name: '个人银行账户' })).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByLabel('账户名称')).toHaveValue(bank.name)
  await expect(edit.getByLabel('银行账号')).toHaveValue(bank.account)
  await expect(edit.getByLabel('身份证号')).toHaveValue(bank.idcard)
  await expect(edit.getByLabel('手机号')).toHaveValue(bank.mobile)
  await edit.getByLabel('开户行名称').fill('建设银行望京支行')
  await edit.getByLabel('手机号').fill('123')
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await edit.getByLabel('手机号').fill(bank.mobile)
  await edit.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  const body = (await app.log('/v1/wallet/account')).at(-1)!.body
  expect(body).toMatchObject({ ...bank, branch_name: '建设银行望京支行', id: expect.stringMatching(/^\d+$/) })
  expect(body).toMatchObject({ idcard_front: '', idcard_back: '', license_image: '', permit_image: '' })
  await page.clock.runFor(500)
  await expect(card).toContainText('建设银行望京支行')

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
  expect(await app.log('/v1/wallet/withdraw')).toHaveLength(3)
})

test('a reloaded edit page opens as for adding', async ({ app }) => {
  await app.open('pages/main/main/wallet/Withdrawal/addAcount?edit=5')
  await expect(app.top().getByRole('radio', { name: '个人银行账户' })).toHaveAttribute('aria-checked', 'true')
  await expect(app.top().getByLabel('账户名称')).toHaveValue('')
})

test('signed out, the payout-account page opens, but a save ends on the sign-in page and keeps nothing', async ({
  page,
  app,
}) => {
  await app.seed({ USER_INFO: null })
  await app.open('pages/main/main/wallet/Withdrawal/addAcount')
  await expect(app.top()).toHaveAttribute('data-page', 'pages/main/main/wallet/Withdrawal/addAcount')
  await app.top().getByRole('radio', { name: '微信账号' }).click()
  await app.top().getByLabel('提现账号').fill('wx_lin')
  await app.top().getByLabel('提现人姓名').fill('林会员')
  await app.top().getByRole('button', { name: '提交' }).click()
  await expect(app.top()).toHaveAttribute('data-page', 'pages/login/login/login/index')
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
    await expect(toast(page, notice).last(), JSON.stringify(typed)).toBeVisible()
  }
  await expect(fields.account).toHaveValue('abc')
  await expect(fields.name).toHaveValue('\u3000\u3000')
  expect(await app.log('/wallet/withdraw')).toHaveLength(0)

  await fields.money.fill('20')
  await expect(form.locator('[data-balance]')).toHaveText('余额：￥268.50 手续费：¥0.12')
  await fields.phone.fill('13800000001')
  await fields.name.fill('林 会员')
  await page.screenshot({ path: test.info().outputPath('withdraw-older.png') })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交申请成功')).toBeVisible()
  expect((await app.log('/wallet/withdraw')).map((e) => e.body)).toEqual([
    { name: '林会员', account: 'abc', mobile: '13800000001', money: '20', type: 'alipay' },
  ])
  await page.clock.runFor(1500)
  await expect(app.top()).toHaveAttribute('data-page', LOG)
  const first = app.top().locator('[data-log]').first()
  await expect(first).toContainText('-20.00')
  await expect(first).toContainText('审核中')

  await app.open('pages/main/main/wallet/Withdrawal/index')
  await expect(app.top().getByRole('button', { name: '提现审核中' })).toBeVisible()
  await expect(app.top().getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('the older form keeps what was typed after a refusal and can send again', async ({ page, app }) => {
  await app.open('pages/main/main/wallet/Withdrawal/index')
  const form = app.top()
  await form.getByLabel('提现金额').fill('300')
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

test('the stand-in holds only sound withdrawals and keeps every id to its owner', async ({ page, app }) => {
  const call = async (path: string, form: Record<string, string> = {}, token = 'token-member') => {
    const res = await page.request.post(`/api/${path}`, { headers: { 'x-stand-in-session': app.session, token }, form })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }
  const payee = { type: 'alipay', name: '林会员', account: 'lin@example.com', mobile: '13800000001' }
  const refusals: [string, string][] = [
    ['', '请输入正确提现金额'],
    ['abc', '请输入正确提现金额'],
    ['0.00', '请输入正确提现金额'],
    ['-20', '请输入正确提现金额'],
    ['10.001', '请输入正确提现金额'],
    ['1e3', '请输入正确提现金额'],
    ['9.99', '最小提现金额10元'],
    ['268.51', '余额不足'],
  ]
  for (const [money, msg] of refusals) {
    expect(await call('wallet/withdraw', { ...payee, money }), money).toMatchObject({ code: 0, msg })
  }
  expect((await call('wallet/index')).data).toMatchObject({ money: '268.50', withdraw_status: 1 })

  // another customer's account is not one to pay out to
  expect(await call('v1/wallet/account', { type: 'wechat', name: '王顾客', account: 'wx_wang' }, 'token-plain')).toMatchObject({ code: 1 })
  const theirs = (await call('v1/wallet/index', {}, 'token-plain')).data.wechat as { id: number }
  expect(await call('v1/wallet/withdraw', { money: '10', account_id: String(theirs.id) })).toMatchObject({ code: 0 })
  expect(await call('v1/wallet/del', { id: String(theirs.id) })).toMatchObject({ code: 0 })
  expect(await call('v1/wallet/account', { id: String(theirs.id), type: 'wechat', name: '林', account: 'x' })).toMatchObject({ code: 0 })
  expect((await call('v1/wallet/index', {}, 'token-plain')).data.wechat).toMatchObject({ account: 'wx_wang' })

  // one account per kind; name and account required
  expect(await call('v1/wallet/account', { type: 'wechat', name: '林会员', account: '' })).toMatchObject({ code: 0 })
  expect(await call('v1/wallet/account', { type: 'wechat', name: '林会员', account: 'wx_lin' })).toMatchObject({ code: 1 })
  expect(await call('v1/wallet/account', { type: 'wechat', name: '林会员', account: 'wx_lin2' })).toMatchObject({
    code: 0,
    msg: '一种收款账户类型只能添加一个账号',
  })

  // one request under review at a time, its amount held
  expect(await call('wallet/withdraw', { ...payee, money: '268.50' })).toMatchObject({ code: 1 })
  expect((await call('wallet/index')).data).toMatchObject({ money: '0.00', withdraw_status: 0 })
  expect(await call('wallet/withdraw', { ...payee, money: '10' })).toMatchObject({ code: 0 })
  const mine = (await call('v1/wallet/index')).data.wechat as { id: number }
  expect(await call('v1/wallet/withdraw', { money: '10', account_id: String(mine.id) })).toMatchObject({ code: 0 })

  // the log ids are the customer's own
  const log = (await call('v1/wallet/withdrawLog', { page: '1', limit: '15', date: '' })).data.list as { data: { id: number }[] }
  expect(await call('wallet/delete', { id: String(log.data[1].id) }, 'token-plain')).toMatchObject({ code: 0, msg: '记录不存在' })
  expect(await call('wallet/delete', { id: String(log.data[0].id) })).toMatchObject({ code: 0, msg: '审核中的记录不能删除' })

  // an approval keeps the amount paid out
  expect(await app.control('wallet/review', { approve: true })).toMatchObject({ ok: true })
  expect((await call('wallet/index')).data).toMatchObject({ money: '0.00', withdraw_status: 1 })
  expect(await call('wallet/index', {}, '')).toMatchObject({ code: -201 })
})
