import { route, ok, fail } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { yuan } from '../seed/catalog.ts'
import { requireUser } from './users.ts'
import type { StandInAddress } from './address.ts'
import { restoreCoupon } from './coupons.ts'
import { releaseSlot } from './servicetimes.ts'

// The customer's orders as the service keeps them, and the order as the detail reads it. They are
// made in `order-create.ts` and paid in `pay.ts`; amounts are the stand-in's own, in fen.

/** Seconds an unpaid order can be paid for. */
export const PAY_WINDOW_S = 900
/** Seconds after ordering that the cancel rule of a paid order counts down from. */
export const CANCEL_WINDOW_S = 1800

export interface StandInOrderLine {
  goods_id: number
  title: string
  image: string
  length: number
  price_fen: number
  number: number
}

export interface StandInOrder {
  id: number
  /** The order number shown to the customer. */
  orderid: string
  user_id: number
  worker_id: number
  shop_id: number
  /** 0 unpaid, 1 in progress, 2 awaiting review, 3 completed, 4 cancelled after payment, 5 after-sale. */
  status: number
  /** 1 once an unpaid order is cancelled (by the customer or by its pay window running out). */
  canceled: number
  /** 1 awaiting acceptance … 6 finished. */
  service_status: number
  /** 0 none, 1 under review, 2 approved, 3 rejected. */
  refund_status: number
  goods: StandInOrderLine[]
  service_time: string
  /** Milliseconds on the stand-in's clock. */
  created_at: number
  paid_at: number | null
  /** "wechat", "alipay", "balance", or "" for an order that cost nothing. */
  pay_type: string
  service_fen: number
  vip_discount_fen: number
  /** The coupon's deduction. */
  discount_fen: number
  fare_fen: number
  vip_price_fen: number
  /** What the order costs, and so what is to pay while it is unpaid. */
  amount_fen: number
  distance: string
  type: 'hotel' | 'house'
  remark: string
  source: string
  address_id: number
  /** The address as it stood when the order was made. */
  address: Omit<StandInAddress, 'user_id'>
  coupon_id: number | null
  vip_id: string
  take_time: string
  arrival_time: string
  begin_time: string
  stop_time: string
  /** Minutes until the service is due to end. */
  countdown: number
  /** Minutes after the start before a review may be written, and the minutes its refusal names. */
  service_length_limit: number
  service_length_comment: number | string
  reward_able: number
  refund_reason: string
  refund_remark: string
  refund_amount_fen: number
  refund_time: string
  refund_reply: string
  /** -1 none on file, 0 open, 1 closed. */
  complaint_status: number
  complaint_operate: '' | 'user' | 'sys'
  comment: { score: number; content: string } | null
  replaces: { nworker_name: string; oworker_name: string; createtime: string; ofare_price: string; nfare_price: string }[]
  extra: { shop_name: string; username: string; avatar: string; reward_price: string; pay_type: string; createtime: string }[]
  invoice: Record<string, string> | null
  /** What the booking asked for, so the same request answers the same open order. */
  signature: string
  /** Sends the order's codes as numeric text, as the service does for some orders. */
  text_codes?: boolean
}

export interface StandInPayment {
  id: string
  user_id: number
  order_type: string
  order_id: number
  amount_fen: number
  pay_type: 'wechat' | 'alipay'
  status: 'pending' | 'paid' | 'void'
  /** The part a combined payment takes from the balance once the channel has paid the rest. */
  balance_fen?: number
}

declare module '../state.ts' {
  interface State {
    orders: StandInOrder[]
    nextOrderId: number
    payments: StandInPayment[]
    nextPaymentId: number
  }
}

addSeed((s) => {
  s.orders = []
  s.nextOrderId = 5001
  s.payments = []
  s.nextPaymentId = 1
})

export const MAX_ORDERS = 500
export const MAX_PAYMENTS = 1000

/** What a new order holds before anyone acts on it: no moves, refund, appeal, review or invoice yet. */
export function untouchedOrderFields() {
  return {
    take_time: '',
    arrival_time: '',
    begin_time: '',
    stop_time: '',
    countdown: 0,
    service_length_limit: 30,
    service_length_comment: 30,
    reward_able: 0,
    refund_reason: '',
    refund_remark: '',
    refund_amount_fen: 0,
    refund_time: '',
    refund_reply: '',
    complaint_status: -1,
    complaint_operate: '',
    comment: null,
    replaces: [],
    extra: [],
    invoice: null,
  } satisfies Partial<StandInOrder>
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Date-time text on the service's own clock, China time. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

export const idOf = (v: unknown): number | null => {
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** Seconds left to pay an open unpaid order; 0 once the window has run out. */
export function payWindowLeft(o: StandInOrder, now: number): number {
  return Math.max(0, Math.floor((o.created_at + PAY_WINDOW_S * 1000 - now) / 1000))
}

/** What a paid order's `cancel_countdown` holds: the seconds left of the cancel rule's window. */
export function cancelWindowLeft(o: StandInOrder, now: number): number {
  return Math.max(0, Math.floor((o.created_at + CANCEL_WINDOW_S * 1000 - now) / 1000))
}

/** Milliseconds of a China-time date-time text; NaN when it is none. */
export const chinaMs = (t: string): number => (t ? Date.parse(t.replace(' ', 'T') + '+08:00') : NaN)

/** Minutes until a service under way is due to end: its start plus the lengths of its lines. */
export function serviceMinutesLeft(o: StandInOrder, now: number): number {
  if (o.status !== 1 || o.service_status !== 5) return 0
  const begun = chinaMs(o.begin_time)
  if (Number.isNaN(begun)) return o.countdown
  const length = o.goods.reduce((sum, g) => sum + g.length * g.number, 0)
  return Math.max(0, Math.ceil((begun + length * 60_000 - now) / 60_000))
}

/** An order not paid yet and not cancelled: it still waits for its payment. */
export const isUnpaidOpen = (o: StandInOrder): boolean => o.status === 0 && o.canceled !== 1

/** An unpaid order whose window ran out is cancelled, and gives back its slot and coupon. */
export function expireIfDue(state: State, o: StandInOrder, now: number): void {
  if (!isUnpaidOpen(o) || payWindowLeft(o, now) > 0) return
  cancelUnpaid(state, o)
}

/** Cancels an open unpaid order: its slot, its coupon and its pending payments go back. */
export function cancelUnpaid(state: State, o: StandInOrder): void {
  o.canceled = 1
  releaseSlot(state, o.worker_id, o.service_time)
  restoreCoupon(state, o.user_id, o.id)
  for (const p of state.payments) if (p.order_type === 'store' && p.order_id === o.id && p.status === 'pending') p.status = 'void'
}

/** The customer's own order with this id; another customer's id finds nothing. */
export function orderOf(state: State, userId: number, id: unknown, now: number): StandInOrder | undefined {
  const n = idOf(id)
  const o = n === null ? undefined : state.orders.find((x) => x.id === n && x.user_id === userId)
  if (o) expireIfDue(state, o, now)
  return o
}

/** The customer's orders, newest first, each brought up to date with the clock. */
export function ordersOf(state: State, userId: number, now: number): StandInOrder[] {
  const mine = state.orders.filter((o) => o.user_id === userId)
  for (const o of mine) expireIfDue(state, o, now)
  return mine.sort((a, b) => b.id - a.id)
}

/** The order as `postOrderList` rows and the detail's `info` carry it. */
export function orderRow(o: StandInOrder, now: number) {
  const unpaidOpen = isUnpaidOpen(o)
  const code = (n: number) => (o.text_codes ? String(n) : n)
  return {
    id: o.id,
    orderid: o.orderid,
    status: code(o.status),
    canceled: code(o.canceled),
    service_status: code(o.service_status),
    refund_status: code(o.refund_status),
    goods: goodsOf(o),
    service_time: o.service_time,
    createtime: chinaTime(o.created_at),
    discount_price: yuan(o.discount_fen),
    payamount: yuan(o.amount_fen),
    amount: yuan(o.amount_fen),
    fare_price: yuan(o.fare_fen),
    distance: o.distance,
    type: o.type,
    remark: o.remark,
    take_time: o.take_time,
    arrival_time: o.arrival_time,
    begin_time: o.begin_time,
    stop_time: o.stop_time,
    cancel_countdown: unpaidOpen ? payWindowLeft(o, now) : o.status === 0 ? 0 : cancelWindowLeft(o, now),
    countdown: serviceMinutesLeft(o, now),
    service_length_limit: o.service_length_limit,
    service_length_comment: o.service_length_comment,
    reward_able: code(o.reward_able),
    refund_reason: o.refund_reason,
    refund_remark: o.refund_remark,
    refund_amount: yuan(o.refund_amount_fen),
    refund_time: o.refund_time,
    refund_reply: o.refund_reply,
    worker_id: o.worker_id,
  }
}

export function goodsOf(o: StandInOrder) {
  return o.goods.map((g) => ({ goods_id: g.goods_id, image: g.image, title: g.title, length: g.length, price: yuan(g.price_fen), number: g.number }))
}

const NOTES_ORDER = '<p>请确认服务地址与时间，技师出发后取消将收取交通费。</p>'
const NOTES_INVOICE = '<p>发票将在服务完成后开具，电子发票发送至您填写的邮箱。</p>'
const NOTES_BACK = '<p>技师接单前取消全额退款；技师出发后取消将扣除交通费。</p>'
const NOTES_EXTRA = '<p>增项补价由技师在服务中发起，支付后计入本订单。</p>'

/** The `data` of the order detail. */
export function orderDetail(state: State, o: StandInOrder, now: number) {
  const w = state.workers.find((x) => x.id === o.worker_id)
  const shop = state.shops.find((x) => x.id === o.shop_id)
  return {
    info: orderRow(o, now),
    worker: w ? { id: w.id, avatar: w.avatar, username: w.username, gender: w.gender, category_name: w.category_name } : {},
    shop: shop ? { id: shop.id, name: shop.name, mobile: shop.mobile } : {},
    address: o.address,
    goods: goodsOf(o),
    comment: o.comment,
    complaint_status: o.complaint_status,
    complaint_operate: o.complaint_operate,
    replaces: o.replaces,
    extra: o.extra,
    invoice: o.invoice,
    invoice_info: state.invoiceTitles?.get(o.user_id) ?? { company: '', taxnumber: '', email: '' },
    notes: { extra_pay: NOTES_EXTRA },
    notes_order: NOTES_ORDER,
    notes_invoice: NOTES_INVOICE,
    notes_back: NOTES_BACK,
  }
}

const VIP_OFFER_DAYS = 30

/** The order is paid: it waits for the technician to accept. */
export function settleOrder(state: State, o: StandInOrder, payType: string, now: number): void {
  o.status = 1
  o.service_status = 1
  o.paid_at = now
  o.pay_type = payType
  // a membership bought with the order starts once the order is paid
  if (o.vip_id) {
    const u = state.users.find((x) => x.id === o.user_id)
    if (u && Number(u.countdown_expire) <= 0) u.countdown_expire = VIP_OFFER_DAYS * 86400
  }
}

route('POST', '/order/detail', (ctx) => {
  const user = requireUser(ctx)
  const now = ctx.now()
  const o = orderOf(ctx.state, user.id, ctx.body.id, now)
  if (!o) return fail('订单不存在')
  return ok(orderDetail(ctx.state, o, now))
})
