/*
 * Lets a ticket stand in for a session when one order is paid or read back. A ticket is tied to a
 * user, an order type and an order id; directPay checks it, asks the lookup registered for that
 * type what is owed, and then either settles from the balance or records a pending payment for the
 * channel to confirm. The order detail handler is wrapped so that it accepts such a ticket as
 * well.
 */
import { route, ok, fail, findRoute, type Ctx, type Handler } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed } from '../state.ts'
import { yuan } from '../seed/catalog.ts'
import type { StandInUser } from './users.ts'
import { idOf, MAX_PAYMENTS, orderOf, type StandInPayment } from './orders.ts'
import { balanceFen, payableLookup } from './pay.ts'

// The cashiers opened from outside the app pay with a ticket the service issued for one order:
// short-lived, good for one payment, and no session token. The amount is always the stand-in's
// own; a combined payment ("…,balance") takes the balance first and leaves the rest to the channel.

export interface PayTicket {
  ticket: string
  user_id: number
  order_type: string
  order_id: number
  expires_at: number
  used: boolean
}

declare module '../state.ts' {
  interface State {
    payTickets: PayTicket[]
    nextTicket: number
  }
}

addSeed((s) => {
  s.payTickets = []
  s.nextTicket = 1
})

export const TICKET_TTL_MS = 10 * 60_000
const MAX_TICKETS = 200

/**
 * Answers the ticket, or the refusal text when it is unknown or expired. Use is not checked here:
 * directPay refuses a used ticket itself, while the order detail still accepts one until it
 * expires.
 */
function ticketOf(ctx: Ctx): PayTicket | string {
  const token = ctx.header('token')
  const t = token ? ctx.state.payTickets.find((x) => x.ticket === token) : undefined
  if (!t) return '支付凭证无效'
  if (t.expires_at <= ctx.now()) return '支付凭证已过期'
  return t
}

const userOf = (ctx: Ctx, t: PayTicket): StandInUser | undefined => ctx.state.users.find((u) => u.id === t.user_id)

// A short, stable id per login code, as the channels hand out.
const digits = (code: string): string => {
  // Math.imul and the unsigned shift keep the value within 32 bits, at most 4294967295, so padding
  // to ten places gives every code an id part of the same length.
  let h = 2166136261
  for (const c of code) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0
  return String(h).padStart(10, '0')
}

// The WeChat session key stays here; the page is given the openid alone.
route('POST', '/wechat/session_key', (ctx) => {
  const code = String(ctx.body.code ?? '').trim()
  if (!code) return fail('code不能为空')
  return ok({ openid: `o-sim-${digits(code)}` })
})

route('POST', '/ajax/testbuyerid', (ctx) => {
  const code = String(ctx.body.code ?? '').trim()
  if (!code) return fail('code不能为空')
  return ok({ userId: `2088${digits(code)}` })
})

function directPay(combined: boolean): Handler {
  return (ctx) => {
    const t = ticketOf(ctx)
    if (typeof t === 'string') return fail(t)
    if (t.used) return fail('支付凭证已使用')
    const orderType = String(ctx.body.order_type ?? '')
    // idOf turns the id into a number first, so "5001" sent as text matches a ticket for order
    // 5001.
    if (orderType !== t.order_type || idOf(ctx.body.order_id) !== t.order_id) return fail('支付凭证与订单不符')
    const user = userOf(ctx, t)
    const lookup = payableLookup(orderType)
    if (!user || !lookup) return fail('订单不存在')
    const ways = String(ctx.body.pay_type ?? '').split(',')
    const channel = ways[0]
    // The plain route takes exactly one way, such as "wechat"; the combined one takes exactly two,
    // channel first, as in "wechat,balance".
    if ((channel !== 'wechat' && channel !== 'alipay') || ways.length !== (combined ? 2 : 1) || (combined && ways[1] !== 'balance')) {
      return fail('请选择支付方式')
    }
    if (String(ctx.body.method ?? '') !== 'mini') return fail('支付方式错误')
    const payer = String((channel === 'wechat' ? ctx.body.openid : ctx.body.buyer_id) ?? '').trim()
    if (!payer) return fail(channel === 'wechat' ? '缺少openid' : '缺少buyer_id')
    const now = ctx.now()
    const target = lookup(ctx.state, user, t.order_id, now)
    if (typeof target === 'string') return fail(target)
    const orderid = orderType === 'store' ? (orderOf(ctx.state, user.id, t.order_id, now)?.orderid ?? '') : String(t.order_id)
    // With 3000 fen in the balance and 10000 owed, part is 3000 and the channel is left 7000. With
    // 12000 in the balance, part is the full 10000 and no channel payment is made.
    const part = combined ? Math.min(balanceFen(user), target.amount_fen) : 0
    // Set after the last refusal, so a rejected request leaves the ticket usable. From here on it
    // is spent, even if the pending payment is never confirmed.
    t.used = true
    if (part === target.amount_fen) {
      user.money = yuan(balanceFen(user) - part)
      target.settle(`${channel},balance`, now)
      return ok({ payData: null, orderid }, '支付成功')
    }
    const s = ctx.state
    // Drops the oldest entries to make room for one more: at 1000 stored, one goes and the push
    // below brings the list back to 1000.
    if (s.payments.length >= MAX_PAYMENTS) s.payments.splice(0, s.payments.length - MAX_PAYMENTS + 1)
    // amount_fen is the channel's share alone. The balance is not touched yet; the confirming step
    // takes balance_fen and voids the payment if the two parts no longer add up to what is owed.
    const payment: StandInPayment = {
      id: `sim${String(s.nextPaymentId++).padStart(8, '0')}`,
      user_id: user.id,
      order_type: orderType,
      order_id: t.order_id,
      amount_fen: target.amount_fen - part,
      pay_type: channel,
      status: 'pending',
      ...(part ? { balance_fen: part } : {}),
    }
    s.payments.push(payment)
    const payData = {
      payment_id: payment.id,
      provider: channel === 'wechat' ? 'wxpay' : 'alipay',
      amount: yuan(payment.amount_fen),
      noncestr: payment.id.slice(-6),
      timestamp: String(Math.floor(now / 1000)),
      sign: 'SIMULATED',
    }
    return ok({ payData, orderid })
  }
}

route('POST', '/v1/pay/index', directPay(false))
route('POST', '/v2/pay/index', directPay(true))

// The order detail also answers the ticket of its own order, so a cashier can read back the payment.
const sessionDetail = findRoute('POST', '/order/detail')
// The earlier handler was looked up before this one is registered, so the calls below reach that
// handler and not this wrapper.
if (sessionDetail) {
  route('POST', '/order/detail', (ctx) => {
    const token = ctx.header('token')
    if (!token || !ctx.state.payTickets.some((x) => x.ticket === token)) return sessionDetail(ctx)
    const t = ticketOf(ctx)
    if (typeof t === 'string') return fail(t)
    const user = userOf(ctx, t)
    if (!user || t.order_type !== 'store' || idOf(ctx.body.id) !== t.order_id) return fail('订单不存在')
    const owner = user.token
    // The copied context answers the token header with the owner's session token, whatever the
    // header's letter case, and passes other headers through.
    return sessionDetail({ ...ctx, header: (name) => (name.toLowerCase() === 'token' ? owner : ctx.header(name)) })
  })
}

// Test control: the ticket the outside client would be given for one of the customer's orders.
rawRoute('POST', '/__dev/pay/ticket', (ctx: Ctx) => {
  const user = ctx.state.users.find((u) => u.token === String(ctx.body.token ?? ''))
  if (!user) return { ok: false, msg: '请先登录' }
  const orderType = String(ctx.body.order_type ?? 'store')
  const orderId = idOf(ctx.body.order_id)
  const lookup = payableLookup(orderType)
  // Runs the same lookup as the payment itself, so an order that is already paid or cancelled gets
  // no ticket.
  if (orderId === null || !lookup || typeof lookup(ctx.state, user, orderId, ctx.now()) === 'string') return { ok: false, msg: '订单不可支付' }
  const s = ctx.state
  if (s.payTickets.length >= MAX_TICKETS) s.payTickets.splice(0, s.payTickets.length - MAX_TICKETS + 1)
  const ticket = `pt-${String(s.nextTicket++).padStart(6, '0')}-${Math.random().toString(36).slice(2, 12)}`
  s.payTickets.push({ ticket, user_id: user.id, order_type: orderType, order_id: orderId, expires_at: ctx.now() + TICKET_TTL_MS, used: false })
  return { ok: true, ticket }
})
