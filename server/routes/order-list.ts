/*
 * Serves pages of the customer's orders and lets them cancel or delete one. Orders are read
 * through ordersOf and orderOf, which first cancel unpaid orders whose pay window has run out, so
 * the checks here work on current states.
 */
import { route, ok, fail } from '../core.ts'
import '../seed/orders.ts'
import { requireUser } from './users.ts'
import { cancelUnpaid, orderOf, orderRow, ordersOf } from './orders.ts'

// The customer's order list, and the two moves the lists make on an order: cancelling an unpaid
// one and deleting one that is over.

const MAX_LIMIT = 50

route('POST', '/order/list', (ctx) => {
  const user = requireUser(ctx)
  const status = String(ctx.body.status ?? '').trim()
  if (status !== '' && !/^\d+$/.test(status)) return fail('订单状态错误')
  // Missing, zero or unreadable input falls back to page 1 and 15 rows; a limit of 80 is cut to 50
  // and a negative one raised to 1.
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(ctx.body.limit) || 15)))
  const now = ctx.now()
  // A cancelled unpaid order keeps status 0, so asking for status 0 returns it along with the open
  // ones.
  const all = ordersOf(ctx.state, user.id, now).filter((o) => status === '' || o.status === Number(status))
  const lastPage = Math.max(1, Math.ceil(all.length / limit))
  const rows = all.slice((page - 1) * limit, page * limit).map((o) => orderRow(o, now))
  return ok({ list: { total: all.length, per_page: limit, current_page: page, last_page: lastPage, data: rows } })
})

route('POST', '/order/chuck', (ctx) => {
  const user = requireUser(ctx)
  const o = orderOf(ctx.state, user.id, ctx.body.id, ctx.now())
  if (!o) return fail('订单不存在')
  if (o.status !== 0) return fail('订单已支付，不能取消')
  // Also catches an order that orderOf has just expired, so its slot and coupon are not given back
  // twice.
  if (o.canceled === 1) return fail('订单已取消')
  cancelUnpaid(ctx.state, o)
  return ok(null, '取消成功')
})

/** Orders that are over: cancelled before payment, completed, or refunded either way. */
const deletable = (o: { status: number; canceled: number; refund_status: number }) =>
  (o.status === 0 && o.canceled === 1) || o.status === 3 || (o.status === 5 && (o.refund_status === 2 || o.refund_status === 3))

route('POST', '/order/delete', (ctx) => {
  const user = requireUser(ctx)
  const o = orderOf(ctx.state, user.id, ctx.body.id, ctx.now())
  if (!o) return fail('订单不存在')
  if (!deletable(o)) return fail('该订单当前不能删除')
  // orderOf returns the stored object itself, which is why indexOf finds it.
  ctx.state.orders.splice(ctx.state.orders.indexOf(o), 1)
  return ok(null, '删除成功')
})
