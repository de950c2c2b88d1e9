/*
 * Moves an order through what can follow a purchase. A refund, an appeal and an invoice each check
 * the order's state and the request, then write their result onto the order; appeals and last-used
 * invoice titles are also kept in shared state. An extra charge takes two steps: the request
 * creates a pending record, and the payable registered here later settles it and adds a line to
 * the order. The development controls decide refunds and close appeals, which moves the status
 * values that the customer's requests test.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed, type State } from '../state.ts'
import { fen, yuan } from '../seed/catalog.ts'
import { requireUser } from './users.ts'
import { chinaTime, idOf, isUnpaidOpen, orderOf, type StandInOrder } from './orders.ts'
import { registerPayable } from './pay.ts'

// After-sales of an order: the refund application, the appeal, the invoice request and the
// extra charge, with test controls for the service's own decisions.

export const REFUND_REASONS = ['行程有变，不需要了', '技师迟到', '下单信息填写错误', '重复下单']
/**
 * Sent to the app and compared word for word when an appeal comes in, so a changed text is refused
 * from a client that still holds the old list.
 */
export const COMPLAINT_REASONS = ['技师服务态度差', '技师未按时到达', '服务项目与描述不符', '技师索要额外费用']

export interface StandInComplaint {
  order_id: number
  user_id: number
  reason: string
  remark: string
  mobile: string
  images: string[]
  video: string
  createtime: string
}

export interface StandInReward {
  id: number
  order_id: number
  user_id: number
  /**
   * Whole fen, so comparisons and payment do not depend on decimal fractions.
   */
  amount_fen: number
  /**
   * Becomes paid when the payment settles; a paid charge is refused as a payable.
   */
  status: 'pending' | 'paid'
}

export interface InvoiceTitle {
  company: string
  taxnumber: string
  email: string
}

declare module '../state.ts' {
  interface State {
    complaints: StandInComplaint[]
    rewards: StandInReward[]
    nextRewardId: number
    /** The invoice title each customer used last, by user id. */
    invoiceTitles: Map<number, InvoiceTitle>
  }
}

addSeed((s) => {
  s.complaints = []
  s.rewards = []
  s.nextRewardId = 1
  s.invoiceTitles = new Map()
})

const MAX_REWARDS = 500
/**
 * Passed through the same conversion as the typed amount, so both are compared in fen.
 */
const MAX_REWARD_FEN = fen(100000)
/**
 * Accepts 0, 0.5 and 12.50; refuses 012, .5, 1. and 1.234. Zero passes here, so the handlers check
 * separately that the amount is above it.
 */
const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Exactly 15, 18 or 20 capitals or digits; 16 characters or a lowercase letter fail.
 */
const TAX_NUMBER = /^(?:[A-Z0-9]{15}|[A-Z0-9]{18}|[A-Z0-9]{20})$/
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

/**
 * Longer text is cut without a refusal. Cutting by code points keeps an emoji's two halves
 * together.
 */
const text = (v: unknown, max: number): string => [...String(v ?? '').trim()].slice(0, max).join('')

/**
 * Returns the order or a refusal text, so callers test for a string before using it.
 */
function mine(ctx: Ctx): StandInOrder | string {
  const user = requireUser(ctx)
  return orderOf(ctx.state, user.id, ctx.body.id, ctx.now()) ?? '订单不存在'
}

/** Addresses of files this customer uploaded; anything else is not taken. */
function ownUploads(state: State, userId: number, list: string[]): boolean {
  return list.every((addr) => {
    const path = addr.replace(/^https?:\/\/[^/]+/, '')
    return state.uploads.some((u) => u.user_id === userId && u.url === path)
  })
}

route('POST', '/order/refund_reason', (ctx) => {
  requireUser(ctx)
  return ok({ reason: REFUND_REASONS })
})

route('POST', '/order/complaint_reason', (ctx) => {
  requireUser(ctx)
  return ok({ reason: COMPLAINT_REASONS })
})

route('POST', '/order/refund', (ctx) => {
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  // A refused refund may be applied for again; one still waiting or already approved may not.
  const again = o.status === 5 && o.refund_status === 3
  if (o.status !== 4 && !again) return fail('该订单当前不能申请退款')
  const reason = String(ctx.body.reason ?? '')
  if (!REFUND_REASONS.includes(reason)) return fail('请选择退款原因')
  o.status = 5
  o.refund_status = 1
  o.refund_reason = reason
  o.refund_remark = text(ctx.body.remark, 200)
  // what was paid for the order goes back, whatever the request says
  o.refund_amount_fen = o.amount_fen
  o.refund_time = chinaTime(ctx.now())
  // Clears the answer to an earlier application, so an old refusal does not stay beside the new
  // request.
  o.refund_reply = ''
  return ok(null, '提交成功')
})

route('POST', '/order/complaint', (ctx) => {
  const user = requireUser(ctx)
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (isUnpaidOpen(o)) return fail('未支付的订单不能申诉')
  // -1 stands for no appeal yet. Filing sets 0 and closing sets 1, and neither goes back to -1, so
  // an order takes one appeal.
  if (o.complaint_status !== -1) return fail('此订单已申诉过，不能重复申诉')
  const reasons = String(ctx.body.reason ?? '').split(',').filter(Boolean)
  // An empty list passes this test, which is why the next check asks for at least a reason or a
  // remark.
  if (!reasons.every((r) => COMPLAINT_REASONS.includes(r))) return fail('申诉原因有误')
  const remark = text(ctx.body.remark, 150)
  if (!reasons.length && !remark) return fail('请选择申诉的原因')
  const mobile = String(ctx.body.mobile ?? '').trim()
  if (!MOBILE.test(mobile)) return fail('请输入正确的联系方式')
  const images = String(ctx.body.images ?? '').split(',').filter(Boolean)
  const video = String(ctx.body.video ?? '')
  if (images.length > 3) return fail('图片最多3张')
  // The video is added only when present; an empty address would match no upload and refuse the
  // appeal.
  if (!ownUploads(ctx.state, user.id, video ? [...images, video] : images)) return fail('图片或视频无效')
  ctx.state.complaints.push({ order_id: o.id, user_id: user.id, reason: reasons.join(','), remark, mobile, images, video, createtime: chinaTime(ctx.now()) })
  o.complaint_status = 0
  o.complaint_operate = ''
  return ok(null, '提交成功')
})

route('POST', '/order/invoice', (ctx) => {
  const user = requireUser(ctx)
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (o.status !== 2 && o.status !== 3) return fail('服务完成后才能申请发票')
  if (o.invoice) return fail('该订单已申请过发票')
  const money = String(ctx.body.money ?? '').trim()
  if (!MONEY.test(money) || fen(Number(money)) <= 0) return fail('请输入正确的开票金额')
  // The fare cannot be invoiced: with 29800 fen paid and 3000 of it fare, the most is 26800.
  if (fen(Number(money)) > o.amount_fen - o.fare_fen) return fail('开票金额超出可开票金额')
  const company = text(ctx.body.company, 100)
  if (!company) return fail('请输入公司全称')
  const taxnumber = String(ctx.body.taxnumber ?? '')
  if (!TAX_NUMBER.test(taxnumber)) return fail('请输入正确纳税人识别号')
  const email = String(ctx.body.email ?? '').trim()
  if (email.length > 100 || !EMAIL.test(email)) return fail('请输入正确的邮箱')
  // the older form asks for electronic invoices only and sends no type
  const type = ctx.body.type === undefined ? '1' : String(ctx.body.type)
  if (type !== '1' && type !== '2') return fail('请选择发票类型')
  // Kept in a local object until the recipient checks have passed, so a refusal leaves the order
  // without an invoice. The amount is converted to fen and back, which stores it in one uniform
  // form.
  const invoice: Record<string, string> = { type, company, taxnumber, email, money: yuan(fen(Number(money))), name: '', mobile: '', address: '' }
  // Only type 2 needs a recipient; for type 1 these three fields stay empty.
  if (type === '2') {
    invoice.name = text(ctx.body.name, 100)
    invoice.mobile = String(ctx.body.mobile ?? '').trim()
    invoice.address = text(ctx.body.address, 100)
    if (!invoice.name) return fail('请输入收件人姓名')
    if (!MOBILE.test(invoice.mobile)) return fail('请输入收件人电话')
    if (!invoice.address) return fail('请输入收件人地址')
  }
  o.invoice = invoice
  ctx.state.invoiceTitles.set(user.id, { company, taxnumber, email })
  return ok(null, '提交成功')
})

/** The title data the invoice form starts from. */
export const invoiceTitleOf = (state: State, userId: number): InvoiceTitle =>
  state.invoiceTitles?.get(userId) ?? { company: '', taxnumber: '', email: '' }

/** Services are added during the visit: from its start on, and after it while the service keeps the order open. */
const takesExtraCharge = (o: StandInOrder): boolean =>
  (o.status === 1 && (o.service_status === 5 || o.service_status === 6)) || ((o.status === 2 || o.status === 3) && o.reward_able === 1)

route('POST', '/order/reward', (ctx) => {
  const user = requireUser(ctx)
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (!takesExtraCharge(o)) return fail('该订单当前不能补价')
  const amount = String(ctx.body.amount ?? '').trim()
  if (!MONEY.test(amount)) return fail('请输入正确得补价金额')
  const amountFen = fen(Number(amount))
  if (amountFen <= 0 || amountFen > MAX_REWARD_FEN) return fail('请输入正确得补价金额')
  const s = ctx.state
  // Makes room before adding: at 500 records one is removed, and the push brings the list back to
  // 500. The oldest goes first whether paid or pending, and a pending one can then no longer be
  // paid.
  if (s.rewards.length >= MAX_REWARDS) s.rewards.splice(0, s.rewards.length - MAX_REWARDS + 1)
  const reward: StandInReward = { id: s.nextRewardId++, order_id: o.id, user_id: user.id, amount_fen: amountFen, status: 'pending' }
  s.rewards.push(reward)
  // The order_id here is the id of the charge, not of the order; together with the type reward it
  // leads the payment to the payable below.
  return ok({ amount: yuan(amountFen), money: user.money, order_id: reward.id, order_type: 'reward' })
})

// Returns either a refusal text or the amount with a settle function. Both the charge and its
// order must belong to the paying user. Looking up changes nothing; the charge is marked paid only
// when settle runs.
registerPayable('reward', (state, user, id, now) => {
  const n = idOf(id)
  const r = n === null ? undefined : state.rewards.find((x) => x.id === n && x.user_id === user.id)
  if (!r) return '订单不存在'
  if (r.status !== 'pending') return '订单已支付'
  const o = state.orders.find((x) => x.id === r.order_id && x.user_id === user.id)
  if (!o) return '订单不存在'
  return {
    amount_fen: r.amount_fen,
    settle(payType, at) {
      r.status = 'paid'
      // Worker and shop are read at settlement and copied as text, so the line on the order keeps
      // those names even if the records change later. A missing record gives empty texts.
      const w = state.workers.find((x) => x.id === o.worker_id)
      const shop = state.shops.find((x) => x.id === o.shop_id)
      o.extra.push({
        shop_name: shop?.name ?? '',
        username: String(w?.username ?? ''),
        avatar: String(w?.avatar ?? ''),
        reward_price: yuan(r.amount_fen),
        pay_type: payType,
        createtime: chinaTime(at ?? now),
      })
    },
  }
})

// ---- test controls: the service's side of a refund and of an appeal ----

const orderById = (ctx: Ctx) => {
  // Searches the orders of all customers, since these controls act for the service and not for a
  // signed-in user.
  const id = idOf(ctx.body.id)
  return id === null ? undefined : ctx.state.orders.find((o) => o.id === id)
}

rawRoute('POST', '/__dev/order/refund-decide', (ctx) => {
  const o = orderById(ctx)
  if (!o || o.status !== 5 || o.refund_status !== 1) return { ok: false }
  // Only the boolean true approves; the string "true", 1 or a missing value refuses. The order's
  // status stays 5 either way, and a refusal opens the way to a new application.
  if (ctx.body.approve === true) {
    o.refund_status = 2
    o.refund_reply = ''
  } else {
    o.refund_status = 3
    o.refund_reply = String(ctx.body.refund_reply ?? '').slice(0, 200)
  }
  return { ok: true }
})

rawRoute('POST', '/__dev/order/complaint-close', (ctx) => {
  const o = orderById(ctx)
  // Acts only on an appeal that is still open, so a second call changes nothing and returns ok
  // false.
  if (!o || o.complaint_status !== 0) return { ok: false }
  o.complaint_status = 1
  o.complaint_operate = 'sys'
  return { ok: true }
})
