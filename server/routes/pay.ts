import { route, ok, fail, type Ctx } from '../core.ts'
import { fen, yuan } from '../seed/catalog.ts'
import { rawRoute } from '../raw.ts'
import type { State } from '../state.ts'
import { requireUser, type StandInUser } from './users.ts'
import { idOf, MAX_PAYMENTS, orderOf, settleOrder, type StandInPayment } from './orders.ts'

// Payment of what a customer owes: by balance at once, or through WeChat Pay or Alipay, settled
// only when the channel (here the simulated one) confirms the pending payment. A booked order is
// payable here; other kinds (extra charges) register their own lookup.

export interface Payable {
  amount_fen: number
  /** The ways it may be paid, where not every way serves. */
  payTypes?: readonly string[]
  /** Marks it paid; runs once, after the money has been taken. */
  settle(payType: string, now: number): void
}

type PayableLookup = (state: State, user: StandInUser, id: unknown, now: number) => Payable | string
const payables = new Map<string, PayableLookup>()

export function registerPayable(orderType: string, lookup: PayableLookup): void {
  payables.set(orderType, lookup)
}

export function payableLookup(orderType: string): PayableLookup | undefined {
  return payables.get(orderType)
}

registerPayable('store', (state, user, id, now) => {
  const o = orderOf(state, user.id, id, now)
  if (!o) return '订单不存在'
  if (o.status !== 0) return '订单已支付'
  if (o.canceled === 1) return '订单已取消'
  return { amount_fen: o.amount_fen, settle: (payType, at) => settleOrder(state, o, payType, at) }
})

export const balanceFen = (u: StandInUser): number => fen(Number(u.money) || 0)

route('POST', '/pay/index', (ctx) => {
  const user = requireUser(ctx)
  const lookup = payables.get(String(ctx.body.order_type ?? ''))
  if (!lookup) return fail('订单类型错误')
  const payType = String(ctx.body.pay_type ?? '')
  if (payType !== 'wechat' && payType !== 'alipay' && payType !== 'balance') return fail('请选择支付方式')
  const now = ctx.now()
  const target = lookup(ctx.state, user, ctx.body.order_id, now)
  if (typeof target === 'string') return fail(target)
  if (target.payTypes && !target.payTypes.includes(payType)) return fail('不支持该支付方式')
  if (payType === 'balance') {
    const have = balanceFen(user)
    if (have < target.amount_fen) return fail('余额不足')
    user.money = yuan(have - target.amount_fen)
    target.settle('balance', now)
    return ok(null, '支付成功')
  }
  const s = ctx.state
  if (s.payments.length >= MAX_PAYMENTS) s.payments.splice(0, s.payments.length - MAX_PAYMENTS + 1)
  const payment: StandInPayment = {
    id: `sim${String(s.nextPaymentId++).padStart(8, '0')}`,
    user_id: user.id,
    order_type: String(ctx.body.order_type),
    order_id: idOf(ctx.body.order_id) ?? 0,
    amount_fen: target.amount_fen,
    pay_type: payType,
    status: 'pending',
  }
  s.payments.push(payment)
  // what a channel would be handed; the simulated channel needs only the payment's id
  const payData = {
    payment_id: payment.id,
    provider: payType === 'wechat' ? 'wxpay' : 'alipay',
    amount: yuan(payment.amount_fen),
    noncestr: payment.id.slice(-6),
    timestamp: String(Math.floor(now / 1000)),
    sign: 'SIMULATED',
  }
  return ok({ payData })
})

// Test control: the simulated channel confirms a pending payment; it is then paid in full.
rawRoute('POST', '/__dev/pay/confirm', (ctx: Ctx) => {
  const id = String(ctx.body.payment_id ?? '')
  const p = ctx.state.payments.find((x) => x.id === id)
  if (!p || p.status !== 'pending') return { ok: false }
  const user = ctx.state.users.find((u) => u.id === p.user_id)
  const lookup = payables.get(p.order_type)
  const target = user && lookup ? lookup(ctx.state, user, p.order_id, ctx.now()) : '订单不存在'
  // a combined payment takes its balance part only now, when the channel has paid the rest
  const part = p.balance_fen ?? 0
  if (!user || typeof target === 'string' || target.amount_fen !== p.amount_fen + part || balanceFen(user) < part) {
    p.status = 'void'
    return { ok: false }
  }
  if (part) user.money = yuan(balanceFen(user) - part)
  p.status = 'paid'
  target.settle(part ? `${p.pay_type},balance` : p.pay_type, ctx.now())
  return { ok: true }
})

