/*
 * Posts to the wallet endpoints as two customers and checks which withdrawals, accounts and log
 * entries each may touch. One test carries a single balance through refusal, request and approval,
 * so each step depends on those before it. Balances are read back after the refusals to show that
 * they changed nothing.
 */
import { test, expect } from './fixtures'

// The stand-in's wallet as the service would guard it, asked directly.
test('the stand-in holds only sound withdrawals and keeps every id to its owner', async ({ page, app }) => {
  // Acts as the member unless told otherwise. An explicit empty token is kept, since a default
  // applies only to undefined, and gives the signed-out case at the end.
  const call = async (path: string, form: Record<string, string> = {}, token = 'token-member') => {
    const res = await page.request.post(`/api/${path}`, { headers: { 'x-stand-in-session': app.session, token }, form })
    return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  }
  const payee = { type: 'alipay', name: '林会员', account: 'lin@example.com', mobile: '13800000001' }
  // The format is judged before the limits: 1e3 is a number to JavaScript yet refused as text, and
  // 10.001 has a decimal too many. 9.99 is well formed but under the minimum of 10, and 268.51 is
  // one cent over the balance.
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
    // The amount is passed as the message too, so a failure names the entry that caused it.
    expect(await call('wallet/withdraw', { ...payee, money }), money).toMatchObject({ code: 0, msg })
  }
  expect((await call('wallet/index')).data).toMatchObject({ money: '268.50', withdraw_status: 1 })

  // another customer's account is not one to pay out to
  expect(await call('v1/wallet/account', { type: 'wechat', name: '王顾客', account: 'wx_wang' }, 'token-plain')).toMatchObject({ code: 1 })
  const theirs = (await call('v1/wallet/index', {}, 'token-plain')).data.wechat as { id: number }
  expect(await call('v1/wallet/withdraw', { money: '10', account_id: String(theirs.id) })).toMatchObject({ code: 0 })
  expect(await call('v1/wallet/del', { id: String(theirs.id) })).toMatchObject({ code: 0 })
  expect(await call('v1/wallet/account', { id: String(theirs.id), type: 'wechat', name: '林', account: 'x' })).toMatchObject({ code: 0 })
  // Reading the account back as its owner shows that neither the delete nor the edit got through.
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
  // The newest entry comes first: data[0] is the request just made, still under review, and
  // data[1] an older one.
  expect(await call('wallet/delete', { id: String(log.data[1].id) }, 'token-plain')).toMatchObject({ code: 0, msg: '记录不存在' })
  expect(await call('wallet/delete', { id: String(log.data[0].id) })).toMatchObject({ code: 0, msg: '审核中的记录不能删除' })

  // an approval keeps the amount paid out
  expect(await app.control('/__dev/wallet/review', { approve: true })).toMatchObject({ ok: true })
  // Approval deducts nothing further, 0.00 stays 0.00, and a new request is allowed again.
  expect((await call('wallet/index')).data).toMatchObject({ money: '0.00', withdraw_status: 1 })
  expect(await call('wallet/index', {}, '')).toMatchObject({ code: -201 })
})
