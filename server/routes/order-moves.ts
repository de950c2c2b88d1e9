import { route, ok, fail, type Ctx } from '../core.ts'
import { rawRoute } from '../raw.ts'
import '../pictures/order.ts'
import { requireUser } from './users.ts'
import { chinaTime, idOf, orderOf, type StandInOrder } from './orders.ts'
import { releaseSlot } from './servicetimes.ts'

// The moves the order detail asks for (start and end of the service, cancelling a paid order,
// the review, withdrawing an appeal), the relay number of the call dialog, and test controls
// that play the technician's side.

/** A paid order can be cancelled once it is this old. */
const CANCEL_AFTER_MS = 10 * 60_000
const REVIEW_MAX = 500

function mine(ctx: Ctx): StandInOrder | string {
  const user = requireUser(ctx)
  return orderOf(ctx.state, user.id, ctx.body.id, ctx.now()) ?? '订单不存在'
}

const underWay = (o: StandInOrder, ...stages: number[]) => o.status === 1 && stages.includes(o.service_status)

route('POST', '/order/begin', (ctx) => {
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (!underWay(o, 4)) return fail('技师到达后才能开始服务')
  o.service_status = 5
  o.begin_time = chinaTime(ctx.now())
  o.service_length_limit = 30
  o.service_length_comment = '30'
  return ok(null, '操作成功')
})

route('POST', '/order/stop', (ctx) => {
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (!underWay(o, 5)) return fail('服务尚未开始')
  o.service_status = 6
  o.stop_time = chinaTime(ctx.now())
  return ok(null, '操作成功')
})

route('POST', '/order/cancel', (ctx) => {
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (!underWay(o, 1, 2, 3, 4)) return fail('该订单当前不能取消')
  if (ctx.now() - o.created_at < CANCEL_AFTER_MS) return fail('下单10分钟以后才能取消订单')
  o.status = 4
  releaseSlot(ctx.state, o.worker_id, o.service_time)
  return ok(null, '取消成功')
})

/** Orders a review may be written for: after the service, while none is on file. */
const reviewable = (o: StandInOrder) => o.status === 2 || underWay(o, 5, 6) || (o.status === 3 && o.reward_able === 1)

route('POST', '/order/comment', (ctx) => {
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (!reviewable(o)) return fail('该订单当前不能评价')
  if (o.comment) return fail('该订单已评价')
  const score = Number(ctx.body.score)
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail('请选择评分')
  const content = String(ctx.body.content ?? '').trim()
  if (!content) return fail('请输入评价内容')
  if ([...content].length > REVIEW_MAX) return fail('评价内容过长')
  o.comment = { score, content }
  if (o.status === 2) o.status = 3
  return ok(null, '评价成功')
})

route('POST', '/order/cancel_complaint', (ctx) => {
  const o = mine(ctx)
  if (typeof o === 'string') return fail(o)
  if (o.complaint_status !== 0) return fail('该订单没有进行中的申诉')
  o.complaint_status = 1
  o.complaint_operate = 'user'
  return ok(null, '订单已撤诉')
})

const PHONE = /^\d{5,15}$/

/** The shop numbers of the customer's own orders: the only numbers a relay is set up towards. */
function shopNumbersOf(ctx: Ctx, userId: number): Set<string> {
  const shops = new Set(ctx.state.orders.filter((o) => o.user_id === userId).map((o) => o.shop_id))
  return new Set(ctx.state.shops.filter((s) => shops.has(s.id)).map((s) => s.mobile))
}

route('POST', '/user/call', (ctx) => {
  const user = requireUser(ctx)
  const mobile = String(ctx.body.mobile ?? '').trim()
  const phone = String(ctx.body.phone ?? '').trim()
  // the customer may call from another phone than the account's
  if (!PHONE.test(mobile)) return fail('号码有误')
  if (!shopNumbersOf(ctx, user.id).has(phone)) return fail('只能联系您订单的商家')
  // the same pair always gets the same relay number
  let h = 7
  for (const c of mobile + '>' + phone) h = (h * 31 + c.charCodeAt(0)) % 100_000_000
  return ok({ phone: '170' + String(h).padStart(8, '0') })
})

// ---- test controls ----

const orderById = (ctx: Ctx) => {
  const id = idOf(ctx.body.id)
  return id === null ? undefined : ctx.state.orders.find((o) => o.id === id)
}

// The technician's side: accepts, departs, arrives; a finished order then awaits the review.
rawRoute('POST', '/__dev/order/advance', (ctx) => {
  const o = orderById(ctx)
  if (!o || o.status !== 1) return { ok: false }
  const now = chinaTime(ctx.now())
  if (o.service_status === 1) o.take_time = now
  if (o.service_status === 3) o.arrival_time = now
  if (o.service_status >= 1 && o.service_status <= 3) o.service_status += 1
  else if (o.service_status === 6) {
    o.status = 2
    o.reward_able = 1
  } else return { ok: false }
  return { ok: true, status: o.status, service_status: o.service_status }
})

const CODES = ['status', 'canceled', 'service_status', 'refund_status', 'reward_able', 'complaint_status'] as const
const TEXTS = ['complaint_operate', 'begin_time', 'refund_reply'] as const

// Sets an order's codes, appeal and replacement or extra-charge entries as the service would.
rawRoute('POST', '/__dev/order/set', (ctx) => {
  const o = orderById(ctx)
  const f = ctx.body.fields
  if (!o || !f || typeof f !== 'object' || Array.isArray(f)) return { ok: false }
  const fields = f as Record<string, unknown>
  for (const k of CODES) if (Number.isInteger(fields[k])) o[k] = fields[k] as number
  for (const k of TEXTS) if (typeof fields[k] === 'string') (o as unknown as Record<string, string>)[k] = fields[k] as string
  if (Array.isArray(fields.replaces)) o.replaces = fields.replaces as StandInOrder['replaces']
  if (Array.isArray(fields.extra)) o.extra = fields.extra as StandInOrder['extra']
  return { ok: true }
})
