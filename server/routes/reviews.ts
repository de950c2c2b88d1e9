/*
 * The seed builds a fixed set of reviews, first for the shops and then for the technicians, with
 * ids running on across both. Both list routes come from `listOf`, which checks the subject, picks
 * a filter, and cuts one page from the matching rows. The filters also do the counting in
 * `statisticsOf`, so a tab's number agrees with the rows it shows.
 */
import { route, ok, fail, own, type Ctx } from '../core.ts'
import { addSeed } from '../state.ts'

// Reviews of shops and technicians. Every list reply carries the counts of all the subject's
// reviews, whatever the filter, so the filter tabs can show them side by side.

export interface StandInReview {
  id: number
  kind: 'shop' | 'worker'
  subject_id: number
  score: number
  content: string
  anonymous: 0 | 1
  avatar: string
  /** As the service keeps it: mostly the plain number, a few already masked. */
  mobile: string
  createtime: string
  /**
   * Empty when the review has no reply.
   */
  replay: string
}

declare module '../state.ts' {
  interface State {
    reviews: StandInReview[]
  }
}

const SCORES = [5, 5, 4, 3, 5, 2, 4, 1, 5, 3]
const TEXTS: Record<number, string> = {
  5: '技师手法专业，力度刚好，按完整个人都轻松了。',
  4: '服务不错，准时上门，下次还会再约。',
  3: '整体一般，时间有点赶。',
  2: '迟到了二十分钟，体验不太好。',
  1: '和描述不符，不推荐。',
}
/** Review counts of the six seeded shops; the first one has 23 for a list of two pages. */
const SHOP_COUNTS = [23, 16, 8, 4, 1, 0]

/**
 * Review 0 is the newest and each later one falls a day earlier, so a seeded list is already
 * newest first. For k = 1 this gives "2024-06-29 03:07".
 */
function createtime(k: number): string {
  const d = new Date(Date.UTC(2024, 5, 30 - k, 2 + (k % 10), (k * 7) % 60))
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Every fifth number is already masked: k = 4 gives 139****1148, while k = 0 gives 13100001000.
 */
function mobileOf(k: number): string {
  const tail = String(1000 + k * 37).slice(-4)
  return k % 5 === 4 ? `139****${tail}` : `13${(k % 9) + 1}0000${tail}`
}

/**
 * Everything but the ids, kind and subject depends on k alone, so each run seeds the same data.
 * The remainders differ per field to mix scores, anonymity and replies.
 */
function makeReviews(kind: StandInReview['kind'], subject: number, count: number, firstId: number): StandInReview[] {
  return Array.from({ length: count }, (_, k) => {
    const score = SCORES[k % SCORES.length]
    return {
      id: firstId + k,
      kind,
      subject_id: subject,
      score,
      content: TEXTS[score],
      anonymous: k % 4 === 2 ? 1 : 0,
      avatar: `/assets/img/xcx/static/avatar/r${(k % 6) + 1}_100x100.png`,
      mobile: mobileOf(k),
      createtime: createtime(k),
      replay: k % 3 === 1 ? '感谢您的支持，期待再次为您服务！' : '',
    }
  })
}

addSeed((s) => {
  s.reviews = []
  let id = 1
  // A missing shop or technician list seeds no reviews, so those lists must be in the state before
  // this runs.
  for (const shop of s.shops ?? []) {
    const list = makeReviews('shop', shop.id, SHOP_COUNTS[shop.id - 1] ?? 0, id)
    s.reviews.push(...list)
    id += list.length
  }
  for (const w of s.workers ?? []) {
    // Gives 0, 6, 12 or 18 reviews; technicians whose id divides by 4 have none.
    const list = makeReviews('worker', w.id, (w.id % 4) * 6, id)
    s.reviews.push(...list)
    id += list.length
  }
})

/** Filter values of the list: "" all, "0" good, "1" middling, "2" bad. */
const FILTERS: Record<string, (score: number) => boolean> = {
  '': () => true,
  '0': (score) => score >= 4,
  '1': (score) => score === 3,
  '2': (score) => score <= 2,
}

/**
 * For whole scores the three groups add up to the total: the first shop's 23 reviews split into 15
 * good, 4 middling and 4 bad.
 */
export function statisticsOf(rows: StandInReview[]) {
  return {
    total: rows.length,
    best: rows.filter((r) => FILTERS['0'](r.score)).length,
    middle: rows.filter((r) => FILTERS['1'](r.score)).length,
    worst: rows.filter((r) => FILTERS['2'](r.score)).length,
  }
}

function listOf(kind: StandInReview['kind'], exists: (ctx: Ctx, id: string) => boolean) {
  return (ctx: Ctx) => {
    const id = String(ctx.body.id ?? '')
    if (!id || !exists(ctx, id)) return fail(kind === 'shop' ? '商家不存在' : '技师不存在')
    const filter = own(FILTERS, String(ctx.body.state ?? ''))
    if (!filter) return fail('筛选条件有误')
    // Missing, zero or non-numeric values fall back to page 1 and 15 rows; a negative becomes 1,
    // and a limit of 200 becomes 50.
    const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
    const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 15)))
    // Shops and technicians can share an id, so the kind must match too.
    const all = ctx.state.reviews.filter((r) => r.kind === kind && String(r.subject_id) === id)
    const chosen = all.filter((r) => filter(r.score))
    // A page past the end gives an empty list, not an error. With 23 rows and a limit of 15, page
    // 2 holds the last 8.
    const data = chosen.slice((page - 1) * limit, page * limit).map(({ kind: _k, subject_id: _s, ...row }) => row)
    return ok({
      list: { data, current_page: page, last_page: Math.max(1, Math.ceil(chosen.length / limit)), total: chosen.length },
      statistics: statisticsOf(all),
    })
  }
}

route('POST', '/shop/comments', listOf('shop', (ctx, id) => ctx.state.shops.some((s) => String(s.id) === id)))
route('POST', '/workers/comments', listOf('worker', (ctx, id) => ctx.state.workers.some((w) => String(w.id) === id)))
