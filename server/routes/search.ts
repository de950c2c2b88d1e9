import { route, ok, fail } from '../core.ts'
import { addSeed } from '../state.ts'
import { goodsRow } from '../seed/catalog.ts'
import { currentUser, requireUser } from './users.ts'
import { isFollowing, workerRow } from './follow.ts'

// Search: the words customers search for (the hot words are the most searched), the
// technicians and services whose names hold the word, and the recommended services.

export interface SearchWord {
  id: number
  keywords: string
  count: number
  /** the customers who have counted it; each counts a word once */
  counted: Set<number>
}

declare module '../state.ts' {
  interface State {
    searchWords: SearchWord[]
  }
}

export const WORD_MAX = 50
// a flood of distinct words must not grow the table without end
const WORDS_CAP = 1000

const HOT_WORDS: [string, number][] = [
  ['推拿', 128],
  ['足疗', 96],
  ['精油开背', 73],
  ['肩颈调理', 51],
  ['艾灸', 34],
  ['头部舒压', 20],
]

const HOT_COUNT = 10

addSeed((s) => {
  s.searchWords = HOT_WORDS.map(([keywords, count], i) => ({ id: i + 1, keywords, count, counted: new Set() }))
})

const text = (v: unknown): string => (v == null ? '' : String(v)).trim()

route('POST', '/search/log', (ctx) => {
  const rows = [...ctx.state.searchWords].sort((a, b) => b.count - a.count || a.id - b.id)
  return ok(rows.slice(0, HOT_COUNT).map(({ id, keywords, count }) => ({ id, keywords, count })))
})

// The hot words are what many customers search, so one customer counts a word once.
route('POST', '/search/add', (ctx) => {
  const user = requireUser(ctx)
  const word = text(ctx.body.keywords)
  if (!word) return fail('请输入搜索内容')
  if ([...word].length > WORD_MAX) return fail(`搜索内容不能超过${WORD_MAX}个字`)
  const words = ctx.state.searchWords
  const known = words.find((w) => w.keywords === word)
  if (known && !known.counted.has(user.id)) {
    known.counted.add(user.id)
    known.count += 1
  } else if (!known && words.length < WORDS_CAP) {
    words.push({ id: words.length + 1, keywords: word, count: 1, counted: new Set([user.id]) })
  }
  return ok(null)
})

route('POST', '/search/lists', (ctx) => {
  const word = text(ctx.body.keyword)
  if (!word) return fail('请输入搜索内容')
  const city = ctx.header('city')
  const user = currentUser(ctx)
  const shopCity = new Map(ctx.state.shops.map((s) => [s.id, s.city]))
  const workers = ctx.state.workers
    .filter((w) => (!city || w.city === city) && [w.username, w.category_name].some((f) => text(f).includes(word)))
    .map((w) => workerRow(w, !!user && isFollowing(ctx.state, user.id, 'worker', w.id)))
  const goods = ctx.state.services
    .filter((g) => (!city || shopCity.get(g.shop_id) === city) && g.title.includes(word))
    .map((g) => goodsRow(g))
  return ok({ workers, goods })
})

route('POST', '/goods/recommend', (ctx) => {
  const best = [...ctx.state.services].sort((a, b) => b.order_count - a.order_count || a.goods_id - b.goods_id)
  return ok(best.slice(0, 10).map((g) => goodsRow(g)))
})
