/*
 * Builds a technician's own page: the detail with services and colleagues, the paged list of those
 * colleagues, and the health record. Each route resolves the id with findWorker and fails when
 * there is no match. Much of the detail is computed from the technician's id by remainders, so the
 * same id gives the same page on each call and different ids show different variants. Services
 * come from `workerGoods` through goodsOf, and colleagues from featured, which two routes share.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { goodsRow } from '../seed/catalog.ts'
import type { StandInWorker } from './home.ts'
import { currentUser, requireUser } from './users.ts'
import { followerCount, isFollowing, workerRow } from './follow.ts'

// A technician's own page: the detail with its services, the featured colleagues beside it,
// and the health record.

/** The technician with exactly three services (regular, member-only, discount). */
export const THREE_SERVICE_WORKER = 2
/** Seeded with service_status 0. */
export const STOPPED_WORKER = 5
export const OTHERS_PAGE = 5
/**
 * Caps the colleagues of one technician; with pages of five, a full set of 12 is split into 5, 5
 * and 2.
 */
const OTHERS_TOTAL = 12

// Replaces the list the catalogue seed gave this technician, so it has to run once workers,
// services and `workerGoods` are filled.
addSeed((s) => {
  const w = s.workers.find((x) => x.id === THREE_SERVICE_WORKER)
  const shopId = Number((w?.shop_info as { id?: number } | undefined)?.id ?? 1)
  const ofShop = s.services.filter((g) => g.shop_id === shopId)
  // Takes the first service of a type in the shop: in shop 1 the three picks are goods 1, 3 and 4.
  // A type the shop lacks is dropped by the filter below.
  const pick = (type: string) => ofShop.find((g) => g.type === type)?.goods_id
  const ids = [pick('normal'), pick('vip'), pick('discount')].filter((x): x is number => x !== undefined)
  s.workerGoods.set(THREE_SERVICE_WORKER, ids)
})

export function findWorker(state: State, id: unknown): StandInWorker | undefined {
  const text = String(id ?? '').trim()
  // Digits only, because Number('') would turn a missing id into 0 and text such as "1e1" into 10.
  return /^\d+$/.test(text) ? state.workers.find((w) => w.id === Number(text)) : undefined
}

const CENTRES: Record<string, [number, number]> = {
  '1101': [39.9042, 116.4074],
  '3101': [31.2304, 121.4737],
  '3301': [30.2741, 120.1551],
}
const NATIVES = ['', '湖南长沙', '四川成都', '河南郑州', '江西赣州']
const FARES = ['free', 'single', 'double']
/**
 * Cycles by id: 3 is free, 1 single, 2 double.
 */
export const fareTypeOf = (w: StandInWorker): string => FARES[w.id % FARES.length]

/** A made-up but well-formed 18-character identity number. */
function idcardOf(id: number): string {
  // Eighteen characters: 6 fixed, 4 for the year, 2 for the month (01 to 09), 2 for the day, 3
  // from the id and a last one chosen by parity, not computed from the others.
  return `110105${1990 + (id % 10)}0${1 + (id % 9)}15${String(id % 1000).padStart(3, '0')}${id % 2 ? 'X' : '7'}`
}

/** The service records behind a technician's rows; the row id is the technician's own row, not the service. */
export function goodsOf(state: State, workerId: number) {
  // Keeps the order of the stored ids and skips any without a service; a technician with no entry
  // gets an empty list.
  const ids = state.workerGoods.get(workerId) ?? []
  return ids
    .map((gid) => state.services.find((g) => g.goods_id === gid))
    .filter((g) => g !== undefined)
}

/** Who is featured beside a technician: colleagues of the same city, a fixed selection. */
function featured(state: State, w: StandInWorker): StandInWorker[] {
  // Keeps the order of the state, so the six avatars on the detail page are the first six rows of
  // /workers/others.
  return state.workers.filter((x) => x.id !== w.id && x.city === w.city).slice(0, OTHERS_TOTAL)
}

function detailInfo(ctx: Ctx, w: StandInWorker) {
  const user = currentUser(ctx)
  const followed = user ? isFollowing(ctx.state, user.id, 'worker', w.id) : false
  // Scatters technicians around their city's centre, unknown cities falling back to 1101. Id 12 in
  // 3101 gets 31.2304 + 2 × 0.003 = 31.236400 and 121.4737 + 5 × 0.004 = 121.493700.
  const [lat, lng] = CENTRES[w.city] ?? CENTRES['1101']
  return {
    ...workerRow(w, followed),
    native: NATIVES[w.id % NATIVES.length],
    work_years: 1 + (w.id % 8),
    view_count: 120 + w.id * 13,
    // even ids start from no followers, so the "<10" of a zero count can be seen
    follow_count: (w.id % 2 === 0 ? 0 : w.id * 3) + followerCount(ctx.state, 'worker', w.id),
    lat: (lat + (w.id % 10) * 0.003).toFixed(6),
    lng: (lng + (w.id % 7) * 0.004).toFixed(6),
    fare_type: fareTypeOf(w),
    idcard: idcardOf(w.id),
    certificate_image: `/assets/img/xcx/static/worker/cert${w.id}_600x800.png`,
    health_image: w.id % 6 === 5 ? '' : `/assets/img/xcx/static/worker/health${w.id}_600x800.png`,
  }
}

function showOf(w: StandInWorker) {
  // Three variants by id: 3 has no show at all, 1 has a video with cover and pictures, 2 has
  // pictures only. The detail route leaves the `show` key out for the first.
  if (w.id % 3 === 0) return undefined
  const images = [1, 2, 3].map((n) => `/assets/img/xcx/static/worker/show${w.id}-${n}_300x400.png`)
  return w.id % 3 === 1
    ? { video: `/assets/video/worker${w.id}.mp4`, cover_image: `/assets/img/xcx/static/worker/cover${w.id}_300x400.png`, images }
    : { video: '', cover_image: '', images }
}

const NOTES_ORDER =
  '<p><strong>下单须知</strong></p><p>1. 请提前30分钟预约，技师将按预约时间上门。</p>' +
  '<p>2. 服务开始前可免费取消；技师出发后取消将收取交通费。</p><p>3. 孕妇、酒后及皮肤破损者不宜按摩。</p>'

/**
 * One sentence cut into pieces, each figure and the decimal point on its own; joined in order they
 * read 8.8 and 50.
 */
const VIP_TAGS = ['开通会员，全场项目', '8', '.', '8', '折', '，最高立省', '5', '0', '元']

route('POST', '/workers/detail', (ctx) => {
  const w = findWorker(ctx.state, ctx.body.id)
  if (!w) return fail('技师不存在')
  // Row ids are built from the technician's id: technician 2 gets 201, 202 and 203, while
  // `goods_id` still names the service itself.
  const goods = goodsOf(ctx.state, w.id).map((g, k) => goodsRow(g, w.id * 100 + k + 1))
  const other = featured(ctx.state, w)
    .slice(0, 6)
    .map((x) => ({ id: x.id, avatar: x.avatar, username: x.username }))
  const show = showOf(w)
  return ok({
    top_tips: '平台承诺：技师均已实名认证，爽约包赔，服务全程保障',
    icon: { is_new: w.is_new ?? 0, is_best: w.is_best ?? 0, is_hot: w.is_hot ?? 0, is_high: w.is_high ?? 0 },
    info: detailInfo(ctx, w),
    ...(show ? { show } : {}),
    goods,
    notes_order: NOTES_ORDER,
    other,
    vip_tags: VIP_TAGS,
  })
})

route('POST', '/workers/others', (ctx) => {
  const w = findWorker(ctx.state, ctx.body.id)
  if (!w) return fail('技师不存在')
  const user = currentUser(ctx)
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const all = featured(ctx.state, w)
  const rows = all.slice((page - 1) * OTHERS_PAGE, page * OTHERS_PAGE).map((x) => {
    // A fresh object for each row, so deleting `shop_info` below does not touch the technician in
    // the state.
    const row: Record<string, unknown> = {
      ...workerRow(x, user ? isFollowing(ctx.state, user.id, 'worker', x.id) : false),
      native: NATIVES[x.id % NATIVES.length],
    }
    // a technician without a shop, as the service sends independent ones
    if (x.id % 11 === 0) delete row.shop_info
    return row
  })
  return ok({ data: rows, total: all.length, current_page: page, last_page: Math.max(1, Math.ceil(all.length / OTHERS_PAGE)) })
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Only the date comes from `ms`; the time is the given hour at half past, so hour 8 reads 08:30.
 */
function dayText(ms: number, hour: number): string {
  const d = new Date(ms + 8 * 3600_000) // the service's own clock is China time
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:${pad(30)}`
}

route('POST', '/workers/health', (ctx) => {
  requireUser(ctx)
  const w = findWorker(ctx.state, ctx.body.id)
  if (!w) return fail('技师不存在')
  const shopId = (w.shop_info as { id?: number } | undefined)?.id
  const shop = ctx.state.shops.find((s) => s.id === shopId)
  // Seven readings between 36.2 and 36.7, newest first. Technician 2 gets 36.4, 36.5, 36.6, 36.7,
  // 36.2, 36.3, 36.4. The first also fills `info`, so the summary and the top list row agree.
  const temps = Array.from({ length: 7 }, (_, k) => (36.2 + ((w.id + k) % 6) / 10).toFixed(1))
  const now = ctx.now()
  return ok({
    info: {
      username: w.username,
      shop_name: shop?.name ?? '',
      healthcode: w.id % 9 === 0 ? 0 : 1,
      temperature: temps[0],
      createtime: dayText(now, 8),
    },
    list: temps.map((t, k) => ({ createtime: dayText(now - k * 86400_000, 8), temperature: t })),
  })
})
