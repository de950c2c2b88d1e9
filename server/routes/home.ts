import { route, ok, own } from '../core.ts'
import { addSeed } from '../state.ts'
import '../pictures/home.ts'

// The home screen: technicians of the current city in three lists, banners.

/** A seeded technician; `show_price` is read from the integer fen kept inside. */
export interface StandInWorker {
  id: number
  /** The city code (four digits) whose lists show the technician. */
  city: string
  show_price_fen: number
  readonly show_price: string
  [k: string]: unknown
}

declare module '../state.ts' {
  interface State {
    workers: StandInWorker[]
    banners: { image: string; page: string }[]
  }
}

const yuanText = (fen: number): string => (fen / 100).toFixed(2)

const DESCRIPTIONS = [
  '手法细腻，力度适中，专注肩颈理疗与全身放松',
  '十年推拿经验，擅长经络疏通',
  '温柔耐心，足疗养生',
  '',
  '中医世家出身，擅长艾灸与拔罐调理，帮助缓解久坐带来的腰背酸痛',
]

// A few technicians carry the odd forms the service may send (numeric text, far-away limits,
// distances above 100 km, a state outside 0 to 2), so every row state can be seen.
const ODD: Record<number, Record<string, unknown>> = {
  1: { distance: 0.8, service_status: '1', order_count: '0', like_rate: '96' },
  4: { distance: 100.5, max_distance: '200', age: '' },
  7: { distance: '150.49', max_distance: 200, order_count: 0 },
  10: { distance: 100, max_distance: 150 },
  13: { distance: '100.4', max_distance: '120' },
  16: { distance: '5.1', max_distance: '5' },
  19: { distance: 5, max_distance: 5, service_status: 3 },
  22: { distance: '123.456', max_distance: '' },
}

export function seedWorker(i: number): StandInWorker {
  const cities = ['1101', '3101', '3301']
  const shopId = 1 + (i % 3)
  const fen = (99 + i) * 100
  return {
    id: i,
    city: cities[i % 3],
    username: `技师${i}`,
    avatar: `/assets/img/xcx/static/worker/w${i}_200x200.png`,
    gender: i % 4 === 0 ? 1 : 0,
    age: 22 + (i % 10),
    category_name: i % 2 ? '推拿' : '足疗',
    description: DESCRIPTIONS[i % DESCRIPTIONS.length],
    score: i % 2 ? (4 + (i % 10) / 10).toFixed(1) : 3 + (i % 3) * 0.5,
    like_rate: 90 + (i % 10),
    order_count: i % 7 === 0 ? 0 : i * 3,
    comment_count: i * 2,
    distance: (i * 0.7).toFixed(2),
    max_distance: 30,
    show_price_fen: fen,
    get show_price() {
      return yuanText(this.show_price_fen)
    },
    service_status: i % 5 === 0 ? 0 : i % 5 === 1 ? 2 : 1,
    is_new: i % 15 === 4 || i % 15 === 9 ? 1 : 0,
    is_best: i % 4 === 1 ? 1 : 0,
    is_hot: i % 7 === 3 ? 1 : 0,
    is_high: i % 8 === 2 ? 1 : 0,
    have_coupon: i % 5 === 2 ? 1 : 0,
    followed: 0,
    shop_id: shopId,
    shop_info: { id: shopId, name: `栖禾${['朝阳', '静安', '西湖'][i % 3]}店` },
    ...ODD[i],
  }
}

addSeed((s) => {
  s.workers = []
  for (let i = 1; i <= 60; i++) s.workers.push(seedWorker(i))
  s.banners = [
    { image: '/assets/img/xcx/static/banner/join_702x300.png', page: 'join' },
    { image: '/assets/img/xcx/static/banner/share_702x300.png', page: 'share' },
    { image: '/assets/img/xcx/static/banner/coupon_702x300.png', page: 'coupon' },
    { image: '/assets/img/xcx/static/banner/vip_702x300.png', page: 'vip' },
    { image: '/assets/img/xcx/static/banner/enter_702x300.png', page: 'enter' },
    { image: '/assets/img/xcx/static/banner/brand_702x300.png', page: 'about' },
  ]
})

/** A technician as the lists send it: the seeded record without the stand-in's own fields. */
export function workerRow(w: StandInWorker): Record<string, unknown> {
  const { city: _c, show_price_fen: _f, ...row } = w
  return row
}

const byNumber = (f: (w: StandInWorker) => unknown) => (a: StandInWorker, b: StandInWorker) => Number(f(a)) - Number(f(b))

/** The three lists of the home tab; an unknown type is the default one. */
const LISTS: Record<string, (rows: StandInWorker[]) => StandInWorker[]> = {
  select: (rows) => [...rows].sort((a, b) => byNumber((w) => w.score)(b, a) || a.id - b.id),
  new: (rows) => rows.filter((w) => Number(w.is_new) === 1).sort((a, b) => b.id - a.id),
  near: (rows) => [...rows].sort((a, b) => byNumber((w) => w.distance)(a, b) || a.id - b.id),
}

route('POST', '/index/index', (ctx) => {
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 15)))
  const city = ctx.header('city')
  const list = own(LISTS, String(ctx.body.type ?? '')) ?? LISTS.select
  const all = list(ctx.state.workers.filter((w) => !city || w.city === city))
  const rows = all.slice((page - 1) * limit, page * limit).map(workerRow)
  return ok({ list: { data: rows, last_page: Math.max(1, Math.ceil(all.length / limit)), current_page: page, total: all.length } })
})

route('GET', '/ajax/banner', (ctx) => ok({ list: ctx.state.banners }))
