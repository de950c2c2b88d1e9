import { route, ok, fail, type Ctx, type Reply } from '../core.ts'
import { fen, goodsRow, yuan, type StandInService } from '../seed/catalog.ts'
import type { StandInWorker } from './home.ts'
import { requireUser, type StandInUser } from './users.ts'
import { fareTypeOf, findWorker } from './worker-detail.ts'
import { addressOf, addressRow, defaultAddress, type StandInAddress } from './address.ts'
import { heldCoupon, type HeldCoupon } from './coupons.ts'

// The quote of a booking. Only ids and quantities come from the app; every amount is taken
// from the stand-in's own records, and every service must be one the technician offers.

export const VIP_OFFER = { id: 1, price_fen: fen(39.9) }
const FARE_FEN: Record<string, number> = { free: 0, single: fen(20), double: fen(40) }

export interface QuoteLine {
  service: StandInService
  number: number
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** The chosen lines, or the refusal text when the list is not one this technician can serve. */
export function quoteLines(services: StandInService[], offered: number[], raw: unknown): QuoteLine[] | string {
  let list = raw
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return '参数错误'
    }
  }
  if (!Array.isArray(list) || list.length === 0) return '请选择服务的项目'
  const lines: QuoteLine[] = []
  for (const item of list as Record<string, unknown>[]) {
    const id = whole(item?.goods_id)
    const number = whole(item?.number)
    if (id === null || number === null || number < 1 || number > 99) return '参数错误'
    const service = offered.includes(id) ? services.find((g) => g.goods_id === id) : undefined
    if (!service) return '该技师不提供所选项目'
    if (lines.some((l) => l.service.goods_id === id)) return '参数错误'
    if (service.type === 'discount' && number > 1) return '特惠项目每单限购1份'
    lines.push({ service, number })
  }
  return lines
}

/** Regular and member totals in fen; "vip" and "discount" services cost their price either way. */
export function lineTotals(lines: QuoteLine[]): { regular: number; member: number } {
  let regular = 0
  let member = 0
  for (const { service, number } of lines) {
    regular += service.price_fen * number
    member += (service.type === 'normal' ? service.vip_price_fen : service.price_fen) * number
  }
  return { regular, member }
}

export interface Quote {
  worker: StandInWorker
  shop: { id: number; name: string }
  lines: QuoteLine[]
  type: '' | 'hotel' | 'house'
  address: StandInAddress | undefined
  /** The coupon that counts on this quote. */
  coupon: HeldCoupon | undefined
  /** False when a coupon was named that cannot be used on this order. */
  couponAble: boolean
  buysVip: boolean
  member: boolean
  regular: number
  memberTotal: number
  vipSaving: number
  couponFen: number
  fare: number
  vipPrice: number
  pay: number
}

/** The quote of a booking request, or the refusal; creation runs the same checks. */
export function buildQuote(ctx: Ctx, user: StandInUser): Quote | Reply {
  const body = ctx.body
  const worker = findWorker(ctx.state, body.worker_id)
  if (!worker) return fail('技师不存在')
  if (Number(worker.service_status) === 0) return fail('当前技师已停止接单')
  const type = String(body.type ?? '')
  if (type !== '' && type !== 'hotel' && type !== 'house') return fail('参数错误')
  const lines = quoteLines(ctx.state.services, ctx.state.workerGoods.get(worker.id) ?? [], body.data)
  if (typeof lines === 'string') return fail(lines)

  const member = Number(user.countdown_expire) > 0
  const vipId = String(body.vip_id ?? '')
  if (vipId !== '' && vipId !== String(VIP_OFFER.id)) return fail('会员套餐不存在')
  const buysVip = !member && vipId !== ''
  const totals = lineTotals(lines)
  const vipSaving = member || buysVip ? totals.regular - totals.member : 0
  const fare = FARE_FEN[fareTypeOf(worker)] ?? 0
  const vipPrice = buysVip ? VIP_OFFER.price_fen : 0
  const shopRef = worker.shop_info as { id?: number; name?: string } | undefined
  const shop = { id: Number(shopRef?.id ?? 0), name: shopRef?.name ?? '' }

  const askedAddress = String(body.address_id ?? '') === '' ? undefined : addressOf(ctx.state, user.id, body.address_id)
  const address = askedAddress ?? defaultAddress(ctx.state, user.id)

  // a held, unspent coupon of this shop or of the platform, once the order reaches its minimum;
  // the minimum is judged on the amount the coupon picker is handed (what is paid plus what was
  // saved: services at their regular price, fare and membership), so the quote keeps what it offers
  const total = totals.regular - vipSaving
  const spend = totals.regular + fare + vipPrice
  const named = String(body.coupon_id ?? '') !== ''
  const held = named ? heldCoupon(ctx.state, user.id, body.coupon_id, ctx.now()) : undefined
  const usable = held?.status === 'valid' && (held.shop_id === 0 || held.shop_id === shop.id) && spend >= held.limit_fen
  const coupon = usable ? held : undefined
  const couponFen = coupon ? Math.min(coupon.price_fen, total) : 0

  return {
    worker,
    shop,
    lines,
    type: type as Quote['type'],
    address,
    coupon,
    couponAble: !named || usable,
    buysVip,
    member,
    regular: totals.regular,
    memberTotal: totals.member,
    vipSaving,
    couponFen,
    fare,
    vipPrice,
    pay: total - couponFen + fare + vipPrice,
  }
}

export const isReply = (q: Quote | Reply): q is Reply => 'code' in q

route('POST', '/order/confirm', (ctx) => {
  const user = requireUser(ctx)
  const q = buildQuote(ctx, user)
  if (isReply(q)) return q
  const { worker, shop } = q
  return ok({
    goods_list: q.lines.map(({ service }) => goodsRow(service)),
    worker: {
      id: worker.id,
      avatar: worker.avatar,
      username: worker.username,
      gender: worker.gender,
      age: worker.age,
      category_name: worker.category_name,
      address: `${shop.name || '栖禾'}（技师出发点）`,
      order_type: '',
    },
    shop,
    address: q.address ? addressRow(q.address) : null,
    coupon_able: q.couponAble ? 1 : 0,
    top_tips: '下单后技师将尽快与您确认上门时间',
    notes_order: '<p>请确认服务地址与时间，技师出发后取消将收取交通费。</p>',
    notes_fare: '<p>交通费依照各城市标准收取，由平台代收。</p>',
    distance: String(worker.distance ?? '0'),
    fare_price: yuan(q.fare),
    service_price: yuan(q.regular),
    vip_discount_price: yuan(q.vipSaving),
    discount_price: yuan(q.couponFen),
    // the number 0 when no membership is bought with the order
    vip_price: q.buysVip ? yuan(q.vipPrice) : 0,
    pay_price: yuan(q.pay),
    vip_config: q.member ? null : { id: VIP_OFFER.id, discount: yuan(q.regular - q.memberTotal), price: yuan(VIP_OFFER.price_fen) },
  })
})
