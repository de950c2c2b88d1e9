// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './serve.ts'

// Cancelling an account at the stand-in: refused while the account holds money or open business,
// with a message naming what remains; an account with neither is cancelled.

const { api, dev } = standIn('account')
const setOrder = (id: number, fields: Record<string, number>) => dev('order/set', { id, fields })
/**
 * Gives the code and the full message to expect. refusal('审核中的提现', '进行中的订单') yields [0,
 * '账号还有审核中的提现、进行中的订单，处理完毕后才能注销'], so the order of the parts is checked as well.
 */
const refusal = (...left: string[]) => [0, `账号还有${left.join('、')}，处理完毕后才能注销`]
const MEMBER_ORDERS = [3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012]

describe('account cancellation', () => {
  it('names the balance, the withdrawal under review and the open orders, and cancels once none is left', async () => {
    const first = await api('/user/cancel')
    expect([first.code, first.msg]).toEqual(refusal('余额268.50元', '待支付的订单', '进行中的订单', '售后中的订单'))
    // A refused cancellation must leave the account signed in and working.
    expect((await api('/user/index')).code).toBe(1)

    // Withdraws the whole 268.50, so the next refusal names the withdrawal under review and no
    // longer a balance.
    expect((await api('/wallet/withdraw', { type: 'alipay', name: '林会员', account: 'lin@example.com', money: '268.50' })).code).toBe(1)
    // Status 3 closes the orders, so that what is reopened afterwards is all that can stand in the
    // way.
    for (const id of MEMBER_ORDERS) await setOrder(id, { status: 3, canceled: 0 })
    // one order stays under way while another goes through every state
    await setOrder(3010, { status: 1, service_status: 2 })
    const withdrawal = await api('/user/cancel')
    expect([withdrawal.code, withdrawal.msg]).toEqual(refusal('审核中的提现', '进行中的订单'))
    expect(await dev('wallet/review', { token: 'token-member', approve: true })).toMatchObject({ ok: true })

    // Order 3010 stays in progress through all these rows, which is why each one lists "进行中的订单".
    // Without it the "cancelled unpaid" row would have nothing left to refuse for, and the account
    // would be gone before the later rows ran.
    const states: [string, Record<string, number>, string[]][] = [
      ['open unpaid', { status: 0, canceled: 0 }, ['待支付的订单', '进行中的订单']],
      ['cancelled unpaid', { status: 0, canceled: 1 }, ['进行中的订单']],
      ['in progress, stage 6', { status: 1, canceled: 0, service_status: 6 }, ['进行中的订单']],
      ['awaiting review', { status: 2 }, ['进行中的订单']],
      ['cancelled after payment', { status: 4, service_status: 2 }, ['进行中的订单']],
      ...[1, 2, 3].map((r): [string, Record<string, number>, string[]] => [`after-sale, refund ${r}`, { status: 5, refund_status: r }, ['进行中的订单', '售后中的订单']]),
    ]
    for (const [what, fields, left] of states) {
      await setOrder(3012, fields)
      const r = await api('/user/cancel')
      expect([r.code, r.msg], what).toEqual(refusal(...left))
    }

    // With both orders closed the cancellation goes through, and the same token then answers -201,
    // as for someone signed out.
    await setOrder(3012, { status: 3 })
    await setOrder(3010, { status: 3 })
    expect(await api('/user/cancel')).toMatchObject({ code: 1, msg: '注销成功' })
    expect((await api('/user/index')).code).toBe(-201)
  })

  it('cancels a new account without money or orders at once', async () => {
    const mobile = '13977770001'
    // The empty token stands for a visitor. The code is read back through the test control, and
    // registering with it returns the token of the new account.
    expect((await api('/sms/send', { mobile, event: 'register' }, '')).code).toBe(1)
    const sms = await dev<{ code: string }>(`sms?mobile=${mobile}`)
    const made = await api('/user/register', { mobile, code: sms.code, password: 'abc123', gender: '1' }, '')
    const token = String((made.data.userinfo as Record<string, unknown>).token)
    expect(await api('/user/cancel', {}, token)).toMatchObject({ code: 1, msg: '注销成功' })
    expect((await api('/user/index', {}, token)).code).toBe(-201)
  })
})
