/*
 * Turns a booking request into a stored order for the signed-in user. The request is reduced to a
 * signature, and a matching order still open for payment is answered at once. Otherwise the quote
 * supplies the amounts, and the address, slot, coupon and remark are checked before shared state
 * is changed. The order of those last steps matters: the coupon can still refuse, so it comes
 * before the slot and the stored order.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { requireUser, type StandInUser } from './users.ts'
import { buildQuote, isReply, VIP_OFFER } from './order-confirm.ts'
import { addressRow } from './address.ts'
import { useCoupon } from './coupons.ts'
import { bookSlot, isBookableSlot } from './servicetimes.ts'
import { chinaTime, isUnpaidOpen, MAX_ORDERS, ordersOf, settleOrder, untouchedOrderFields, type StandInOrder } from './orders.ts'
import { yuan } from '../seed/catalog.ts'

// Making an order from a booking: the quote's checks, an address and a bookable slot; the same
// booking sent again while its order waits for payment answers that order.

function signatureOf(ctx: Ctx): string {
  const b = ctx.body
  const text = (v: unknown) => String(v ?? '').trim()
  // The array form keeps field boundaries, so neighbouring values cannot run together. The service
  // list goes in as sent: the same lines in another order give another signature.
  return JSON.stringify([text(b.worker_id), b.data, text(b.address_id), text(b.coupon_id), text(b.service_time), text(b.type), text(b.vip_id), text(b.remark)])
}

function created(o: StandInOrder, user: StandInUser) {
  return { order_id: o.id, order_type: 'store', amount: yuan(o.amount_fen), money: user.money }
}

const REMARK_MAX = 50

route('POST', '/order/create', (ctx) => {
  const user = requireUser(ctx)
  const now = ctx.now()
  const signature = signatureOf(ctx)
  // the same booking sent again while its order waits for payment is that order
  const same = ordersOf(ctx.state, user.id, now).find((o) => o.signature === signature && isUnpaidOpen(o))
  if (same) return ok(created(same, user))

  const q = buildQuote(ctx, user)
  if (isReply(q)) return q
  // The quote falls back to the default address when the id is blank or not found; comparing ids
  // keeps that fallback from being booked unasked.
  if (String(ctx.body.address_id ?? '') === '' || !q.address || String(q.address.id) !== String(ctx.body.address_id).trim()) return fail('请选择地址')
  const serviceTime = String(ctx.body.service_time ?? '').trim()
  if (!serviceTime) return fail('请选择服务时间')
  if (!isBookableSlot(ctx.state, q.worker.id, serviceTime, now)) return fail('该时段不可预约，请重新选择服务时间')
  if (!q.couponAble) return fail('优惠券不可用')
  const remark = String(ctx.body.remark ?? '')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once.
  if ([...remark].length > REMARK_MAX) return fail(`备注最多${REMARK_MAX}字`)
  const type = q.type === 'house' ? 'house' : 'hotel'

  const s = ctx.state
  if (s.orders.length >= MAX_ORDERS) return fail('订单过多，请稍后再试')
  // The coupon step needs the id, so a refusal there leaves a gap in the numbering.
  const id = s.nextOrderId++
  const order: StandInOrder = {
    id,
    orderid: `QH${chinaTime(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
    user_id: user.id,
    worker_id: q.worker.id,
    shop_id: q.shop.id,
    status: 0,
    canceled: 0,
    service_status: 1,
    refund_status: 0,
    goods: q.lines.map(({ service, number }) => ({
      goods_id: service.goods_id,
      title: service.title,
      image: service.image,
      length: service.length,
      price_fen: service.price_fen,
      number,
    })),
    service_time: serviceTime,
    created_at: now,
    paid_at: null,
    pay_type: '',
    service_fen: q.regular,
    vip_discount_fen: q.vipSaving,
    discount_fen: q.couponFen,
    fare_fen: q.fare,
    vip_price_fen: q.vipPrice,
    amount_fen: q.pay,
    distance: String(q.worker.distance ?? '0'),
    type,
    remark,
    source: String(ctx.body.source ?? ''),
    address_id: q.address.id,
    address: addressRow(q.address),
    coupon_id: q.coupon?.coupon_id ?? null,
    vip_id: q.buysVip ? String(VIP_OFFER.id) : '',
    ...untouchedOrderFields(),
    signature,
  }
  // a coupon serves one order: spent now, given back if the order expires unpaid
  if (q.coupon && !useCoupon(s, user.id, q.coupon.coupon_id, now, id)) return fail('优惠券不可用')
  bookSlot(s, q.worker.id, serviceTime)
  s.orders.push(order)
  // The coupon is capped at the services' total: 5000 fen of services, a 6000 fen coupon and no
  // fare or membership leave 0, with nothing to pay.
  if (order.amount_fen === 0) settleOrder(s, order, '', now)
  return ok(created(order, user))
})

