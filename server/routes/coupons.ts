import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { yuan } from '../seed/catalog.ts'
import { requireUser } from './users.ts'
import { welcomeCoupons } from './auth.ts'
import { chinaDay } from './auth-sms.ts'
import '../pictures/coupons.ts'

// Coupons of the shops and of the platform, and what each customer holds of them. A booking
// names a coupon by its `coupon_id`; receiving names it by its `id`. Other areas read and spend
// holds through `heldCoupon`, `couponsHeld`, `useCoupon` and `restoreCoupon`.

export interface StandInCoupon {
  id: number
  coupon_id: number
  /** 0 for a platform coupon. */
  shop_id: number
  title: string
  price_fen: number
  limit_fen: number
  /** Validity in days from today (seeded coupons move with the clock), or fixed dates. */
  start: number | string
  end: number | string
  /** Handed out, never received from a list (welcome coupons). */
  granted?: boolean
}

export interface CouponHold {
  coupon_id: number
  used: boolean
  /** The order that spent it. */
  order_id?: number
  /** Dates of this hold where they differ from the coupon's (welcome coupons of an account). */
  start_date?: string
  end_date?: string
}

export type CouponStatus = 'valid' | 'used' | 'expired' | 'unreceived'

/** A coupon as one customer sees it. */
export interface HeldCoupon {
  id: number
  coupon_id: number
  shop_id: number
  title: string
  price_fen: number
  limit_fen: number
  start_date: string
  end_date: string
  status: CouponStatus
}

declare module '../state.ts' {
  interface State {
    coupons: StandInCoupon[]
    /** user id → the coupons that user holds */
    couponHolds: Map<number, CouponHold[]>
  }
}

const SEEDED_USERS = new Set([1001, 1002, 1003])

addSeed((s) => {
  s.coupons = [
    { id: 31, coupon_id: 9031, shop_id: 3, title: '满200减20', price_fen: 2000, limit_fen: 20000, start: -10, end: 60 },
    { id: 32, coupon_id: 9032, shop_id: 3, title: '满600减50', price_fen: 5000, limit_fen: 60000, start: -10, end: 60 },
    { id: 33, coupon_id: 9033, shop_id: 3, title: '满300减30', price_fen: 3000, limit_fen: 30000, start: -60, end: -1 },
    { id: 34, coupon_id: 9034, shop_id: 3, title: '满100减10', price_fen: 1000, limit_fen: 10000, start: -30, end: 30 },
    { id: 1, coupon_id: 9001, shop_id: 0, title: '满50减5', price_fen: 500, limit_fen: 5000, start: -10, end: 60 },
    { id: 2, coupon_id: 9002, shop_id: 0, title: '免单体验券', price_fen: 9900, limit_fen: 0, start: -10, end: 60 },
    // welcome coupons: their dates are those of the account's first week
    { id: 51, coupon_id: 9051, shop_id: 0, title: '新人专享券', price_fen: 2000, limit_fen: 9900, start: 0, end: 6, granted: true },
    { id: 52, coupon_id: 9052, shop_id: 0, title: '新人体验券', price_fen: 1000, limit_fen: 5900, start: 0, end: 6, granted: true },
  ]
  s.couponHolds = new Map([
    [
      1002,
      [
        { coupon_id: 9031, used: false },
        { coupon_id: 9033, used: false },
        { coupon_id: 9034, used: true },
        { coupon_id: 9001, used: false },
        { coupon_id: 9002, used: false },
      ],
    ],
  ])
})

const dateOf = (v: number | string, now: number): string => (typeof v === 'string' ? v : chinaDay(now + v * 86400_000))

/** What the customer holds; an account made in this session holds its welcome coupons. */
function holdsOf(state: State, userId: number, now: number): CouponHold[] {
  let holds = state.couponHolds.get(userId)
  if (!holds) {
    holds = []
    if (!SEEDED_USERS.has(userId)) {
      const [first, second] = welcomeCoupons(now)
      for (const [w, c] of [
        [first, 9051],
        [second, 9052],
      ] as const) {
        holds.push({ coupon_id: c, used: false, start_date: w.start_date, end_date: w.end_date })
      }
    }
    state.couponHolds.set(userId, holds)
  }
  return holds
}

function view(c: StandInCoupon, hold: CouponHold | undefined, now: number): HeldCoupon {
  const start_date = hold?.start_date ?? dateOf(c.start, now)
  const end_date = hold?.end_date ?? dateOf(c.end, now)
  const today = chinaDay(now)
  const status: CouponStatus = hold?.used ? 'used' : end_date < today ? 'expired' : hold ? 'valid' : 'unreceived'
  const { id, coupon_id, shop_id, title, price_fen, limit_fen } = c
  return { id, coupon_id, shop_id, title, price_fen, limit_fen, start_date, end_date, status }
}

const idOf = (v: unknown): number | null => {
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** A coupon the customer holds, by the `coupon_id` a booking sends, with its status today. */
export function heldCoupon(state: State, userId: number, couponId: unknown, now: number): HeldCoupon | undefined {
  const n = idOf(couponId)
  if (n === null) return undefined
  const hold = holdsOf(state, userId, now).find((h) => h.coupon_id === n)
  const c = hold && state.coupons.find((x) => x.coupon_id === n)
  return c ? view(c, hold, now) : undefined
}

/** The valid coupons the customer holds for an order of this shop: the shop's own and the platform's. */
export function couponsHeld(state: State, userId: number, shopId: number, now: number): HeldCoupon[] {
  const out: HeldCoupon[] = []
  for (const hold of holdsOf(state, userId, now)) {
    const c = state.coupons.find((x) => x.coupon_id === hold.coupon_id)
    if (!c || (c.shop_id !== 0 && c.shop_id !== shopId)) continue
    const v = view(c, hold, now)
    if (v.status === 'valid') out.push(v)
  }
  return out
}

/** Spends a valid held coupon on an order; false when it is not the customer's to spend. */
export function useCoupon(state: State, userId: number, couponId: unknown, now: number, orderId?: number): boolean {
  const held = heldCoupon(state, userId, couponId, now)
  if (held?.status !== 'valid') return false
  const hold = holdsOf(state, userId, now).find((h) => h.coupon_id === held.coupon_id)!
  hold.used = true
  hold.order_id = orderId
  return true
}

/** Gives back the coupon an order spent (the order was cancelled before service). */
export function restoreCoupon(state: State, userId: number, orderId: number): void {
  for (const h of state.couponHolds.get(userId) ?? []) {
    if (h.used && h.order_id === orderId) {
      h.used = false
      h.order_id = undefined
    }
  }
}

/** The list row of a coupon as the service sends it. */
export function couponRow(state: State, v: HeldCoupon) {
  const shop = v.shop_id ? state.shops.find((s) => s.id === v.shop_id) : undefined
  return {
    id: v.id,
    coupon_id: v.coupon_id,
    title: v.title,
    price: yuan(v.price_fen),
    limit: yuan(v.limit_fen),
    start_date: v.start_date,
    end_date: v.end_date,
    status: v.status,
    received: v.status === 'unreceived' ? 0 : 1,
    ...(shop ? { shop: { id: shop.id, name: shop.name } } : {}),
  }
}

const PAGE_LIMIT_MAX = 50

function pageOf(ctx: Ctx): { page: number; limit: number } | null {
  const page = idOf(ctx.query.page ?? ctx.body.page ?? 1)
  const limit = idOf(ctx.query.limit ?? ctx.body.limit ?? 15)
  if (!page || !limit) return null
  return { page, limit: Math.min(limit, PAGE_LIMIT_MAX) }
}

// The coupons a customer can use or still receive for a shop ("0": the platform's). Coupons of
// others that have run out or were handed out are not offered.
route('GET', '/coupon/lists', (ctx) => {
  const user = requireUser(ctx)
  const shopId = idOf(ctx.query.shop_id)
  const paging = pageOf(ctx)
  if (shopId === null || !paging) return fail('参数错误')
  const now = ctx.now()
  const holds = holdsOf(ctx.state, user.id, now)
  const offered = ctx.state.coupons.filter((c) => c.shop_id === shopId)
  const rows = offered
    .map((c) => view(c, holds.find((h) => h.coupon_id === c.coupon_id), now))
    .filter((v, i) => holds.some((h) => h.coupon_id === v.coupon_id) || (v.status === 'unreceived' && !offered[i].granted))
    // usable first, then those to receive, then the spent ones
    .sort((a, b) => ORDER[a.status] - ORDER[b.status] || b.id - a.id)
  const { page, limit } = paging
  const total = rows.length
  const last_page = Math.max(1, Math.ceil(total / limit))
  const data = rows.slice((page - 1) * limit, page * limit).map((v) => couponRow(ctx.state, v))
  return ok({ list: { total, per_page: limit, current_page: page, last_page, data } })
})

const ORDER: Record<CouponStatus, number> = { valid: 0, unreceived: 1, used: 2, expired: 3 }

route('POST', '/coupon/receive', (ctx) => {
  const user = requireUser(ctx)
  const id = idOf(ctx.body.id)
  const c = id === null ? undefined : ctx.state.coupons.find((x) => x.id === id)
  if (!c || c.granted) return fail('优惠券不存在')
  const now = ctx.now()
  const holds = holdsOf(ctx.state, user.id, now)
  if (holds.some((h) => h.coupon_id === c.coupon_id)) return fail('已领取')
  if (view(c, undefined, now).status === 'expired') return fail('优惠券已过期')
  holds.push({ coupon_id: c.coupon_id, used: false })
  return ok(null, '领取成功')
})

function pageRows<T>(rows: T[], paging: { page: number; limit: number }) {
  const { page, limit } = paging
  const total = rows.length
  const last_page = Math.max(1, Math.ceil(total / limit))
  return { total, per_page: limit, current_page: page, last_page, data: rows.slice((page - 1) * limit, page * limit) }
}

// The coupon centre: what the platform (state 1) or the shops (state 2) give out today, each
// marked with whether this customer holds it. Handed-out and run-out coupons are not offered.
route('POST', '/coupon/index', (ctx) => {
  const user = requireUser(ctx)
  const state = String(ctx.body.state ?? '').trim()
  const paging = pageOf(ctx)
  if ((state !== '1' && state !== '2') || !paging) return fail('参数错误')
  const now = ctx.now()
  const holds = holdsOf(ctx.state, user.id, now)
  const rows = ctx.state.coupons
    .filter((c) => !c.granted && (state === '1' ? c.shop_id === 0 : c.shop_id !== 0))
    .filter((c) => view(c, undefined, now).status !== 'expired')
    .map((c) => couponRow(ctx.state, view(c, holds.find((h) => h.coupon_id === c.coupon_id), now)))
  return ok({ list: pageRows(rows, paging) })
})

const MINE = new Set<CouponStatus>(['valid', 'used', 'expired'])

// The customer's own coupons in one state, in the order they came to be held.
route('POST', '/coupon/mine', (ctx) => {
  const user = requireUser(ctx)
  const status = String(ctx.body.status ?? '') as CouponStatus
  const paging = pageOf(ctx)
  if (!MINE.has(status) || !paging) return fail('参数错误')
  const now = ctx.now()
  const rows: ReturnType<typeof couponRow>[] = []
  for (const hold of holdsOf(ctx.state, user.id, now)) {
    const c = ctx.state.coupons.find((x) => x.coupon_id === hold.coupon_id)
    const v = c && view(c, hold, now)
    if (v?.status === status) rows.push(couponRow(ctx.state, v))
  }
  return ok({ list: pageRows(rows, paging) })
})
