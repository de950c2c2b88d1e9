/*
 * Answers the technicians directory with its filters, plus the shop, category, price range,
 * contact and city lists around it. The list route passes the request body and the `city` header
 * to selectWorkers, then cuts one page from the result. Technicians are read from the session
 * state, which the dev control here can extend, while categories, ranges, contact and cities are
 * constants.
 */
import { route, ok, own, type Ctx } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { seedWorker, workerRow, type StandInWorker } from './home.ts'
import { CITIES } from './amap-places.ts'

// The technicians directory (list with filters, ranges, categories, shops), the customer-service
// contact, and the service's city lists.

export const WORKER_CATEGORIES = [
  { id: 1, name: '推拿' },
  { id: 2, name: '足疗' },
  { id: 3, name: 'SPA' },
]

/**
 * Each `range` has the "low-high" form that inRange parses, so a value can be sent back as the
 * `price_range` filter.
 */
export const PRICE_RANGES = [
  { range: '100-119', rate: '26%' },
  { range: '120-139', rate: '41%' },
  { range: '140-159', rate: '33%' },
]

/** The sorts the list accepts; anything else is ignored rather than passed on. */
const SORTS: Record<string, (a: StandInWorker, b: StandInWorker) => number> = {
  'distance asc': (a, b) => Number(a.distance) - Number(b.distance),
  'show_price asc': (a, b) => Number(a.show_price) - Number(b.show_price),
  'show_price desc': (a, b) => Number(b.show_price) - Number(a.show_price),
}

/**
 * Null and undefined become '', but 0 becomes "0", so a gender of 0 still filters.
 */
const field = (v: unknown): string => (v == null ? '' : String(v))

/**
 * Both ends are included: "100-119" takes 100 and 119 but not 119.5. Text of another form does not
 * filter at all.
 */
function inRange(price: number, range: string): boolean {
  const m = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(range)
  return !m || (price >= Number(m[1]) && price <= Number(m[2]))
}

/** The rows the list fields select, in the requested order. */
export function selectWorkers(all: StandInWorker[], body: Record<string, unknown>, city: string): StandInWorker[] {
  const keyword = field(body.keyword).trim()
  const gender = field(body.gender)
  // An unknown category id leaves this undefined, and the filter below then selects no rows
  // instead of ignoring the field.
  const category = WORKER_CATEGORIES.find((c) => String(c.id) === field(body.category_id))
  const range = field(body.price_range)
  const shopId = field(body.shop_id)
  const rows = all.filter(
    (w) =>
      (!city || w.city === city) &&
      (!keyword || field(w.username).includes(keyword)) &&
      (gender === '' || String(w.gender) === gender) &&
      (!field(body.category_id) || (category !== undefined && w.category_name === category.name)) &&
      (!range || inRange(Number(w.show_price), range)) &&
      (!shopId || String((w.shop_info as { id?: unknown } | undefined)?.id) === shopId),
  )
  // An order that is not among SORTS leaves the rows as the state holds them.
  const sort = own(SORTS, field(body.order))
  return sort ? [...rows].sort(sort) : rows
}

route('POST', '/workers/lists', (ctx) => {
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  // Missing, zero or non-numeric becomes 15, then the value is held to 1..50.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 15)))
  const rows = selectWorkers(ctx.state.workers, ctx.body, ctx.header('city'))
  const data = rows.slice((page - 1) * limit, page * limit).map(workerRow)
  return ok({ list: { data, last_page: Math.max(1, Math.ceil(rows.length / limit)), current_page: page, total: rows.length } })
})

// Test control: more technicians in one city, for measuring long lists (at most 1000 in all).
rawRoute('POST', '/__dev/workers', (ctx) => {
  const asked = field(ctx.body.city)
  // Any leading part of a known adcode is accepted; a missing or unknown city falls back to 3101.
  const city = asked && CITIES.some((c) => c.adcode.startsWith(asked)) ? asked : '3101'
  const wanted = Math.min(1000, Math.max(0, Math.floor(Number(ctx.body.count) || 0)))
  const all = ctx.state.workers
  // The leading 0 makes the first id 1 when there are no technicians; without it the maximum of
  // nothing would be -Infinity.
  let id = Math.max(0, ...all.map((w) => w.id))
  // `count` is a target for the whole directory, not a number to add: asking for 200 with 30
  // present adds 170, and asking again adds none. The answer counts the chosen city only.
  while (all.length < wanted) all.push({ ...seedWorker(++id), city })
  return { count: all.filter((w) => w.city === city).length }
})

route('POST', '/workers/range', () => ok(PRICE_RANGES))
route('GET', '/workers/category', () => ok(WORKER_CATEGORIES))

/** The shops whose technicians serve the current city. */
function shopsOf(ctx: Ctx) {
  const city = ctx.header('city')
  // Keyed by the id as text, so a shop appears once, in the order its first technician is met.
  // Without a city header, all cities are included.
  const seen = new Map<string, { id: unknown; name: unknown }>()
  for (const w of ctx.state.workers) {
    const shop = w.shop_info as { id?: unknown; name?: unknown } | undefined
    if (!shop || (city && w.city !== city) || seen.has(String(shop.id))) continue
    seen.set(String(shop.id), { id: shop.id, name: shop.name })
  }
  return [...seen.values()]
}

route('GET', '/workers/shops', (ctx) => ok(shopsOf(ctx)))

export const CONTACT = {
  contact_phone: ['400-800-6666', '010-6552 8899'],
  worktime: '每日 09:00-22:00',
  contact_weixin: 'qihe-kefu',
}

route('GET', '/ajax/contact', () => ok(CONTACT))

/**
 * Shortens the adcode to its first four characters, the form technicians' `city` is compared in.
 */
const cityRow = (c: (typeof CITIES)[number]) => ({ id: c.id, name: c.name, code: c.adcode.slice(0, 4) })

route('POST', '/ajax/city', (ctx) => {
  const keyword = field(ctx.body.keyword).trim()
  const groups = new Map<string, ReturnType<typeof cityRow>[]>()
  // Sorts a copy, since CITIES is shared and /ajax/hot_city relies on its order. The map keeps
  // insertion order, so sorting first is what puts the groups in letter order.
  for (const c of [...CITIES].sort((a, b) => a.letter.localeCompare(b.letter) || a.id - b.id)) {
    // Skipped before the group is made, so a letter without a match does not appear.
    if (keyword && !c.name.includes(keyword)) continue
    groups.set(c.letter, [...(groups.get(c.letter) ?? []), cityRow(c)])
  }
  return ok([...groups].map(([letter, list]) => ({ letter, list })))
})

// The hot cities are simply the first six entries of CITIES.
route('POST', '/ajax/hot_city', () => ok(CITIES.slice(0, 6).map(cityRow)))
