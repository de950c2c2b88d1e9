import { route, ok, fail } from '../core.ts'
import { fen, goodsRow, yuan, type StandInService } from '../seed/catalog.ts'
import { requireUser } from './users.ts'
import { fareTypeOf, findWorker } from './worker-detail.ts'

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

route('POST', '/order/confirm', (ctx) => {
  const user = requireUser(ctx)
  const worker = findWorker(ctx.state, ctx.body.worker_id)
  if (!worker) return fail('技师不存在')
  if (Number(worker.service_status) === 0) return fail('当前技师已停止接单')
  const type = String(ctx.body.type ?? '')
  if (type !== '' && type !== 'hotel' && type !== 'house') return fail('参数错误')
  const lines = quoteLines(ctx.state.services, ctx.state.workerGoods.get(worker.id) ?? [], ctx.body.data)
  if (typeof lines === 'string') return fail(lines)

  const member = Number(user.countdown_expire) > 0
  const buysVip = !member && String(ctx.body.vip_id ?? '') === String(VIP_OFFER.id)
  const totals = lineTotals(lines)
  const vipSaving = member || buysVip ? totals.regular - totals.member : 0
  const fare = FARE_FEN[fareTypeOf(worker)] ?? 0
  const vipPrice = buysVip ? VIP_OFFER.price_fen : 0
  const shop = worker.shop_info as { id?: number; name?: string } | undefined
  // no coupons are kept here yet: a coupon the stand-in does not know can no longer be used
  const couponAble = String(ctx.body.coupon_id ?? '') === '' ? 1 : 0

  return ok({
    goods_list: lines.map(({ service }) => goodsRow(service)),
    worker: {
      id: worker.id,
      avatar: worker.avatar,
      username: worker.username,
      gender: worker.gender,
      age: worker.age,
      category_name: worker.category_name,
      address: `${shop?.name ?? '栖禾'}（技师出发点）`,
      order_type: '',
    },
    shop: { id: shop?.id ?? 0, name: shop?.name ?? '' },
    address: null,
    coupon_able: couponAble,
    top_tips: '下单后技师将尽快与您确认上门时间',
    notes_order: '<p>请确认服务地址与时间，技师出发后取消将收取交通费。</p>',
    notes_fare: '<p>交通费依照各城市标准收取，由平台代收。</p>',
    distance: String(worker.distance ?? '0'),
    fare_price: yuan(fare),
    service_price: yuan(totals.regular),
    vip_discount_price: yuan(vipSaving),
    discount_price: yuan(0),
    vip_price: yuan(vipPrice),
    pay_price: yuan(totals.regular - vipSaving + fare + vipPrice),
    vip_config: member ? null : { id: VIP_OFFER.id, discount: yuan(totals.regular - totals.member), price: yuan(VIP_OFFER.price_fen) },
  })
})
