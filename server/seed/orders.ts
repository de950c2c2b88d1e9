// Seeded orders: `token-member` holds one order of each state the screens tell apart, `token-plain`
// twenty completed ones (two pages). Each is one 中式推拿 of technician 2 at the member price.
import { addSeed, type State } from '../state.ts'
import { fen } from './catalog.ts'
import { chinaTime, untouchedOrderFields, type StandInOrder } from '../routes/orders.ts'

/**
 * The same user id the wallet seed fills, so this customer has both orders and money rows.
 */
const MEMBER = 1001
const PLAIN = 1002
const FARE = fen(40)

/** The ids of `token-member`'s seeded orders, by state. */
export const MEMBER_ORDERS = {
  completedWithCoupon: 3001,
  refundRejected: 3002,
  refundApproved: 3003,
  refundUnderReview: 3004,
  cancelledAtStage5: 3005,
  cancelledAtStage3: 3006,
  cancelledAtStage2: 3007,
  completed: 3008,
  awaitingReview: 3009,
  inProgress: 3010,
  cancelledUnpaid: 3011,
  unpaid: 3012,
} as const

const DAY = 86400_000

/**
 * Looks up the technician, the service and the user in the state, so the seeds filling those must
 * have run; the `!` marks hide a miss until a property is read and throws. `over` is spread last
 * and wins over each default.
 */
function seedOrder(s: State, id: number, userId: number, createdAt: number, over: Partial<StandInOrder>): StandInOrder {
  const worker = s.workers.find((w) => w.id === 2)!
  const service = s.services.find((g) => g.shop_id === Number(worker.shop_id) && g.title === '中式推拿')!
  // The member price is what is charged: 16800 fen against a list price of 19800, with the 3000
  // between them recorded as `vip_discount_fen`. With the 4000 fare and a 2000 coupon the total is
  // 18800.
  const price = service.vip_price_fen
  const discount = over.discount_fen ?? 0
  const user = s.users.find((u) => u.id === userId)!
  // Paid is derived from the status: 0, or none given, leaves `paid_at` null and `pay_type` empty,
  // which also covers the order cancelled before payment.
  const paid = (over.status ?? 0) !== 0
  return {
    id,
    orderid: `QH${chinaTime(createdAt).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
    user_id: userId,
    worker_id: worker.id,
    shop_id: Number(worker.shop_id),
    status: 0,
    canceled: 0,
    service_status: 1,
    refund_status: 0,
    goods: [{ goods_id: service.goods_id, title: service.title, image: service.image, length: service.length, price_fen: price, number: 1 }],
    service_time: chinaTime(createdAt + 2 * 3600_000).slice(0, 16),
    created_at: createdAt,
    paid_at: paid ? createdAt + 60_000 : null,
    pay_type: paid ? 'wechat' : '',
    service_fen: service.price_fen,
    vip_discount_fen: service.price_fen - price,
    discount_fen: discount,
    fare_fen: FARE,
    vip_price_fen: 0,
    amount_fen: price + FARE - discount,
    distance: '3.20',
    type: 'hotel',
    remark: '',
    source: '安卓app',
    address_id: 0,
    address: {
      id: 0,
      name: user.username,
      gender: user.gender,
      mobile: user.mobile,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address_name: '文三路',
      formatted_address: '90号',
      address: '文三路90号',
      lng: '120.130',
      lat: '30.274',
      default: 1,
    },
    coupon_id: null,
    vip_id: '',
    ...untouchedOrderFields(),
    signature: `seed-${id}`,
    ...over,
  }
}

/** The times of a service that reached `stage`, from its creation. */
function timesUpTo(createdAt: number, stage: number): Partial<StandInOrder> {
  const at = (minutes: number) => chinaTime(createdAt + minutes * 60_000)
  return {
    take_time: stage >= 2 ? at(5) : '',
    arrival_time: stage >= 4 ? at(110) : '',
    begin_time: stage >= 5 ? at(120) : '',
    stop_time: stage >= 6 ? at(180) : '',
  }
}

/**
 * `status` is the refund's own state: the calls below pass 1 for under review, 2 for approved and
 * 3 for rejected, and only 3 carries a reply. The 168 yuan is the service at the member price,
 * without the 40 yuan fare.
 */
const refund = (createdAt: number, status: number, stage: number): Partial<StandInOrder> => ({
  status: 5,
  service_status: stage,
  refund_status: status,
  refund_reason: '行程有变',
  refund_remark: '临时出差',
  refund_amount_fen: fen(168),
  refund_time: chinaTime(createdAt + 30 * 60_000),
  refund_reply: status === 3 ? '技师已出发，交通费不予退还' : '',
  ...timesUpTo(createdAt, stage),
})

addSeed((s) => {
  // Used by the unpaid order alone; the others hang on a fixed moment with an explicit offset, so
  // they come out the same on any host.
  const now = Date.now()
  // paid orders at fixed moments in the past, a day apart; the open one is a minute old, so it
  // can be paid for nearly the whole pay window after a reset
  const past = (k: number) => Date.parse('2026-12-01T10:00:00+08:00') + k * DAY
  const m = MEMBER_ORDERS
  // The day passed here must equal the one given to seedOrder as creation time, or the stage times
  // would belong to another day.
  const done = (k: number): Partial<StandInOrder> => ({ status: 3, service_status: 6, reward_able: 1, ...timesUpTo(past(k), 6) })
  // Appends to the existing array. The coupon amount goes in through `over` because seedOrder
  // reads `discount_fen` from there to work out the total.
  s.orders.push(
    seedOrder(s, m.completedWithCoupon, MEMBER, past(0), { ...done(0), discount_fen: fen(20) }),
    seedOrder(s, m.refundRejected, MEMBER, past(1), refund(past(1), 3, 3)),
    seedOrder(s, m.refundApproved, MEMBER, past(2), { ...refund(past(2), 2, 2), text_codes: true }),
    seedOrder(s, m.refundUnderReview, MEMBER, past(3), refund(past(3), 1, 1)),
    seedOrder(s, m.cancelledAtStage5, MEMBER, past(4), { status: 4, service_status: 5, text_codes: true, ...timesUpTo(past(4), 5) }),
    seedOrder(s, m.cancelledAtStage3, MEMBER, past(5), { status: 4, service_status: 3, ...timesUpTo(past(5), 3) }),
    seedOrder(s, m.cancelledAtStage2, MEMBER, past(6), { status: 4, service_status: 2, ...timesUpTo(past(6), 2) }),
    seedOrder(s, m.completed, MEMBER, past(7), { ...done(7), comment: { score: 5, content: '手法专业，准时到达' } }),
    seedOrder(s, m.awaitingReview, MEMBER, past(8), { status: 2, service_status: 6, reward_able: 1, text_codes: true, ...timesUpTo(past(8), 6) }),
    seedOrder(s, m.inProgress, MEMBER, past(9), { status: 1, service_status: 2, text_codes: true, ...timesUpTo(past(9), 2) }),
    seedOrder(s, m.cancelledUnpaid, MEMBER, past(10), { canceled: 1, text_codes: true }),
    seedOrder(s, m.unpaid, MEMBER, now - 60_000, {}),
  )
  // Ids 3101 to 3120, clear of the member's 3001 to 3012, one a day and an hour later than the
  // member's order of that day.
  for (let k = 0; k < 20; k++) s.orders.push(seedOrder(s, 3101 + k, PLAIN, past(k) + 3600_000, done(k)))
})
