/*
 * Keeps each user's followed ids in `state.follows`, changes them through three operations and
 * serves them back as three paged lists. A change checks the id against the state's own records
 * before `setFollow` touches the list. A listing goes the other way: the stored ids are resolved
 * to current records, turned into rows and only then cut into a page. Ids are stored as numbers,
 * so text from a request has to be converted before it is compared.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { goodsRow, type StandInShop } from '../seed/catalog.ts'
import { workerRow as listRow, type StandInWorker } from './home.ts'
import { requireUser } from './users.ts'

// What each customer follows: technicians, shops and services. The detail pages follow and
// unfollow through the operations below; other areas read the state through `isFollowing`.

export type FollowKind = 'worker' | 'shop' | 'goods'

/** Followed ids per kind, newest first. */
export type Follows = Record<FollowKind, number[]>

/**
 * Adds the field to the shared `State` type only; the seed below gives it a value at run time.
 */
declare module '../state.ts' {
  interface State {
    /** user id → what that user follows */
    follows: Map<number, Follows>
  }
}

addSeed((s) => {
  s.follows = new Map([[1001, { worker: [3, 7, 12], shop: [1], goods: [1] }]])
})

/**
 * Stores the empty entry on first use, so the caller holds the live object and changes to it stay
 * in the state. Listing therefore creates an entry too.
 */
export function followsOf(state: State, userId: number): Follows {
  let f = state.follows.get(userId)
  if (!f) {
    f = { worker: [], shop: [], goods: [] }
    state.follows.set(userId, f)
  }
  return f
}

/**
 * Reads without creating an entry. `Number(id)` is needed because `includes` does not match '7'
 * with the stored 7.
 */
export function isFollowing(state: State, userId: number, kind: FollowKind, id: number | string): boolean {
  return state.follows.get(userId)?.[kind].includes(Number(id)) ?? false
}

/** Follows or unfollows; doing it twice is the same as doing it once. */
export function setFollow(state: State, userId: number, kind: FollowKind, id: number, on: boolean): void {
  const f = followsOf(state, userId)
  const rest = f[kind].filter((x) => x !== id)
  // Equal lengths mean the id was not in the list. From [3, 7, 12], following 5 gives [5, 3, 7,
  // 12], following 7 again changes nothing and keeps its place, and unfollowing 7 gives [3, 12].
  if (on && rest.length === f[kind].length) f[kind] = [id, ...rest]
  else if (!on) f[kind] = rest
}

/** How many customers follow the thing. */
export function followerCount(state: State, kind: FollowKind, id: number): number {
  let n = 0
  for (const f of state.follows.values()) if (f[kind].includes(id)) n++
  return n
}

function exists(state: State, kind: FollowKind, id: number): boolean {
  if (kind === 'worker') return state.workers.some((w) => w.id === id)
  if (kind === 'shop') return state.shops.some((s) => s.id === id)
  return state.services.some((g) => g.goods_id === id)
}

/**
 * Takes a number or digits-only text: ' 12 ' gives 12, while '1.5', '-3', 0 and a missing value
 * give null.
 */
const wholeId = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

/**
 * `field` is the body key that carries the id; `missing` is the refusal for a malformed id as well
 * as an unknown one.
 */
const FOLLOW_OPS: { path: string; kind: FollowKind; field: string; missing: string }[] = [
  { path: '/workers/follow', kind: 'worker', field: 'worker_id', missing: '技师不存在' },
  { path: '/shop/follow', kind: 'shop', field: 'shop_id', missing: '商家不存在' },
  { path: '/goods/follow', kind: 'goods', field: 'goods_id', missing: '项目不存在' },
]

for (const op of FOLLOW_OPS) {
  route('POST', op.path, (ctx) => {
    const user = requireUser(ctx)
    const id = wholeId(ctx.body[op.field])
    if (id === null || !exists(ctx.state, op.kind, id)) return fail(op.missing)
    // Accepts 1 and '1' alike. The caller names the wanted result, so a repeated request does not
    // toggle it back.
    const flag = String(ctx.body.is_follow ?? '')
    if (flag !== '0' && flag !== '1') return fail('参数错误')
    setFollow(ctx.state, user.id, op.kind, id, flag === '1')
    return ok(null, flag === '1' ? '关注成功' : '已取消关注')
  })
}

// ---- the followed lists ----

/** A technician as the lists send it, with the fields the directory adds. */
export function workerRow(w: StandInWorker, followed: boolean) {
  // The order matters: the worker's own fields replace the first two defaults, even with an empty
  // text, and the `followed` argument replaces the value seeded in the record.
  return {
    description: '手法细腻，力度适中，专注肩颈理疗',
    have_coupon: 0,
    ...listRow(w),
    followed: followed ? 1 : 0,
  }
}

// the app's own fallback position, for a request that carries none
const FALLBACK = { lat: 39.904989, lng: 116.405285 }

function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Haversine distance with the earth's radius in km. The cap at 1 keeps a rounding excess from
  // turning the arcsine into NaN.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

const COMMENT_TAGS = ['手法专业', '准时上门', '环境干净', '服务热情', '性价比高']

/**
 * `length` and the number of tags depend on the id alone, so they stay the same between requests:
 * shop 1 gets 10 and four tags, shop 3 gets 18 and two.
 */
function shopRow(ctx: Ctx, shop: StandInShop) {
  const lat = Number(ctx.header('lat'))
  const lng = Number(ctx.header('lng'))
  // An empty text converts to 0, so the pair 0, 0 counts as no position; a single zero coordinate
  // is still accepted.
  const here = Number.isFinite(lat) && Number.isFinite(lng) && (lat || lng) ? { lat, lng } : FALLBACK
  // With 4 comments this rounds 3.6 to 4 and the rate is 100%; with none, the divisor of 1 below
  // gives 0%.
  const favorable = Math.round(shop.comment_count * 0.9)
  return {
    id: shop.id,
    name: shop.name,
    logo: shop.image,
    distance: kmBetween(here.lat, here.lng, Number(shop.lat), Number(shop.lng)).toFixed(2),
    length: 6 + shop.id * 4,
    order_count: shop.order_count,
    favorable_number: favorable,
    favorable_rate: `${Math.round((favorable / Math.max(1, shop.comment_count)) * 100)}%`,
    comment_tags: COMMENT_TAGS.slice(0, 2 + ((shop.id + 1) % 4)),
  }
}

function page<T>(ctx: Ctx, all: T[]) {
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  // A missing, zero or non-numeric limit becomes 15, -5 becomes 1 and 200 becomes 50.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 15)))
  const data = all.slice((page - 1) * limit, page * limit)
  return ok({ list: { data, last_page: Math.max(1, Math.ceil(all.length / limit)), current_page: page, total: all.length } })
}

/** The followed things that still exist, newest first. */
function followed<T>(ids: number[], find: (id: number) => T | undefined): T[] {
  // Dropping missing records before paging keeps gaps out of the pages and out of `total`; the ids
  // themselves stay stored.
  return ids.map(find).filter((x): x is T => x !== undefined)
}

route('POST', '/workers/followed', (ctx) => {
  const ids = followsOf(ctx.state, requireUser(ctx).id).worker
  const rows = followed(ids, (id) => ctx.state.workers.find((w) => w.id === id))
  return page(ctx, rows.map((w) => workerRow(w, true)))
})

route('POST', '/shop/followed', (ctx) => {
  const ids = followsOf(ctx.state, requireUser(ctx).id).shop
  const rows = followed(ids, (id) => ctx.state.shops.find((s) => s.id === id))
  return page(ctx, rows.map((s) => shopRow(ctx, s)))
})

// a followed service's row id is the service id itself
route('POST', '/goods/followed', (ctx) => {
  const ids = followsOf(ctx.state, requireUser(ctx).id).goods
  const rows = followed(ids, (id) => ctx.state.services.find((g) => g.goods_id === id))
  return page(ctx, rows.map((g) => goodsRow(g)))
})
