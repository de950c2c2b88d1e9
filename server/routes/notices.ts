/*
 * Generates a user's notices the first time they are needed, keeps them in `state.notices` and
 * answers the counts, lists and detail pages from them. The routes reach the stored rows through
 * `noticesOf`, which returns the live object, so a detail page that sets `is_read` lowers the next
 * unread count. `addOrderNotice` uses the same path to put a new row on top. The frequent
 * questions stand apart: they are one constant list with no read flag.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { currentUser, requireUser, type StandInUser } from './users.ts'
import { MEMBER_ORDERS } from '../seed/orders.ts'

// Each customer's notices: the service's announcements, notices about the customer's own
// orders, coupons and applications, and the frequent questions. Read flags are per customer.

/** The member's order that the "order" notice concerns: the seeded one the technician has accepted. */
export const MEMBER_NOTICE_ORDER_ID: number = MEMBER_ORDERS.inProgress

/**
 * The one user who starts with unread notices and whose order notice points at an order.
 */
const MEMBER_ID = 1001
/**
 * One more than the default page size of 15, so the unfiltered list fills one page and leaves a
 * single row on the second.
 */
const ANNOUNCEMENTS = 16

interface Announcement {
  id: number
  title: string
  image: string
  createtime: string
  anchor: string
  content: string
  is_read: 0 | 1
}

interface OrderNotice {
  id: number
  type: string
  /**
   * Id of the order concerned, or 0 when the notice points at none.
   */
  rid: number
  content: string
  createtime: string
  is_read: 0 | 1
}

/**
 * The two lists run in opposite directions: `system` starts with the oldest row, `notice` with the
 * newest.
 */
interface Notices {
  system: Announcement[]
  notice: OrderNotice[]
}

declare module '../state.ts' {
  interface State {
    /** user id → that user's notices, made on first use */
    notices: Map<number, Notices>
  }
}

addSeed((s) => {
  s.notices = new Map()
})

/**
 * `n` goes straight into the day of the month, so it must stay between 1 and 31.
 */
const day = (n: number): string => `2026-12-${String(n).padStart(2, '0')} 09:30:00`

// one announcement carries markup whose scripts must never run in the app
const PROBE = '<img src="/assets/img/xcx/static/notice/probe_1x1.png" alt="" onload="window.__noticeProbe=1" onerror="window.__noticeProbe=1"><script>window.__noticeProbe=1</script>'

/**
 * Ids are the user id times 100 plus the announcement number, so user 1001 gets 100101 to 100116.
 * The picture number cycles through 1 to 4: announcement 3 shows picture 4 and announcement 4
 * shows picture 1.
 */
function announcementsOf(userId: number): Announcement[] {
  const unread = userId === MEMBER_ID ? [2, 3] : []
  return Array.from({ length: ANNOUNCEMENTS }, (_, i) => {
    const n = i + 1
    return {
      id: userId * 100 + n,
      title: `平台公告${n}`,
      image: `/assets/img/xcx/static/notice/notice${(n % 4) + 1}_200x200.png`,
      createtime: day(n),
      anchor: '栖禾运营中心',
      content: `<p>平台公告${n}的正文：栖禾将持续优化上门服务体验。</p>${n === 2 ? PROBE : ''}`,
      is_read: unread.includes(n) ? 0 : 1,
    }
  })
}

function orderNoticesOf(userId: number): OrderNotice[] {
  // Starting at 50 keeps these ids clear of the same user's announcements: 100151 to 100155 for
  // user 1001.
  const base = userId * 100 + 50
  const member = userId === MEMBER_ID
  return [
    { id: base + 1, type: 'order', rid: member ? MEMBER_NOTICE_ORDER_ID : 0, content: '您的订单技师已接单，请保持电话畅通', createtime: day(20), is_read: member ? 0 : 1 },
    { id: base + 2, type: 'coupon', rid: 0, content: '您有一张优惠券即将过期', createtime: day(19), is_read: 1 },
    { id: base + 3, type: 'worker', rid: 0, content: '您的技师入驻申请已审核通过', createtime: day(18), is_read: 1 },
    { id: base + 4, type: 'store', rid: 0, content: '商家入驻申请提醒', createtime: day(17), is_read: 1 },
    { id: base + 5, type: 'activity', rid: 0, content: '年终感恩活动即将开启', createtime: day(16), is_read: 1 },
  ]
}

function noticesOf(state: State, user: StandInUser): Notices {
  let n = state.notices.get(user.id)
  if (!n) {
    n = { system: announcementsOf(user.id), notice: orderNoticesOf(user.id) }
    // Storing the new set is what makes read flags last; without it each request would generate
    // fresh rows.
    state.notices.set(user.id, n)
  }
  return n
}

/** Puts a new unread order notice at the top of the customer's list (other areas' news). */
export function addOrderNotice(state: State, user: StandInUser, type: string, content: string, now: number): void {
  const list = noticesOf(state, user).notice
  // One above the highest id in the list, so 100156 after the five seeded rows of user 1001. The
  // base value covers an empty list.
  const id = Math.max(user.id * 100 + 50, ...list.map((r) => r.id)) + 1
  // `now` is in milliseconds. Adding eight hours and then formatting as UTC gives UTC+8 clock time
  // whatever the server's own time zone; the cut at 19 characters drops the milliseconds and the
  // Z.
  const at = new Date(now + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
  list.unshift({ id, type, rid: 0, content, createtime: at, is_read: 0 })
}

const QUESTIONS = [
  { title: '如何预约技师？', content: '在首页或技师页选择技师与服务项目，填写地址和时间后下单支付即可。' },
  { title: '如何申请退款？', content: '在订单详情页点击申请退款，填写原因后提交，平台将在 1-3 个工作日内处理。' },
  { title: '技师迟到怎么办？', content: '可在订单详情页联系技师或客服，平台承诺爽约包赔。' },
  { title: '如何开具发票？', content: '服务完成后在订单详情页申请发票。' },
  { title: '会员有哪些权益？', content: '会员可享受会员价、专属优惠券等权益。' },
]

function paging(ctx: Ctx): { page: number; limit: number; keyword: string } {
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.body.limit) || 15)))
  // A missing keyword becomes empty text, which `includes` finds in every string, so nothing is
  // filtered out.
  return { page, limit, keyword: String(ctx.body.keyword ?? '').trim() }
}

/**
 * Expects rows that are already filtered, so that `total` and `last_page` describe the search
 * result. A page past the end gives no rows, and an empty result still reports one page.
 */
function slice<T>(rows: T[], page: number, limit: number) {
  return { rows: rows.slice((page - 1) * limit, page * limit), last_page: Math.max(1, Math.ceil(rows.length / limit)), total: rows.length }
}

const unreadOf = (rows: { is_read: number }[]): number => rows.filter((r) => r.is_read === 0).length

// A guest has no notices; the count is not a reason to send them to the sign-in page.
route('POST', '/notice/index', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return ok({ unread: 0, unread_system: 0, unread_notice: 0 })
  const n = noticesOf(ctx.state, user)
  const unread_system = unreadOf(n.system)
  const unread_notice = unreadOf(n.notice)
  // On the member's first visit this is 2 + 1 = 3.
  return ok({ unread: unread_system + unread_notice, unread_system, unread_notice })
})

route('POST', '/notice/systemList', (ctx) => {
  const { page, limit, keyword } = paging(ctx)
  const rows = noticesOf(ctx.state, requireUser(ctx)).system.filter((a) => a.title.includes(keyword))
  const s = slice(rows, page, limit)
  // Leaves out `anchor` and `content`, which only the detail route sends.
  const data = s.rows.map(({ id, title, image, createtime, is_read }) => ({ id, title, image, createtime, is_read }))
  return ok({ list: { data, last_page: s.last_page, current_page: page, total: s.total } })
})

// this list answers in the other paged shape: rows and last page straight under data
route('POST', '/notice/noticeList', (ctx) => {
  const { page, limit, keyword } = paging(ctx)
  // These rows have no title, so the keyword is looked up in the text.
  const rows = noticesOf(ctx.state, requireUser(ctx)).notice.filter((r) => r.content.includes(keyword))
  const s = slice(rows, page, limit)
  return ok({ data: s.rows, last_page: s.last_page, current_page: page, total: s.total })
})

route('POST', '/notice/help', (ctx) => {
  const { page, limit, keyword } = paging(ctx)
  // Called for its check alone; the answer does not depend on who asks.
  requireUser(ctx)
  const rows = QUESTIONS.filter((q) => q.title.includes(keyword) || q.content.includes(keyword))
  const s = slice(rows, page, limit)
  return ok({ list: { data: s.rows, last_page: s.last_page, current_page: page, total: s.total } })
})

route('POST', '/notice/noticeDetail', (ctx) => {
  const n = noticesOf(ctx.state, requireUser(ctx))
  // Comparing as text lets 100151 and '100151' both match. The search covers the caller's own
  // list, so another user's id ends in the refusal.
  const row = n.notice.find((r) => String(r.id) === String(ctx.body.id ?? ''))
  if (!row) return fail('公告不存在')
  // Set before the answer is built, so the row sent back already shows as read.
  row.is_read = 1
  return ok(row)
})

/**
 * Gives an empty text instead of an object at either end of the list.
 */
const neighbour = (a: Announcement | undefined) => (a ? { id: a.id, title: a.title } : '')

route('GET', '/notice/systemDetail', (ctx) => {
  // Neighbours come from the full list, not from a keyword search made earlier. For announcement
  // 1, index -1 yields undefined, so `next_notice` is empty and `last_notice` is announcement 2.
  const list = noticesOf(ctx.state, requireUser(ctx)).system
  const i = list.findIndex((a) => String(a.id) === String(ctx.query.id ?? ''))
  if (i < 0) return fail('公告不存在')
  const a = list[i]
  // This GET changes state: opening the page marks the announcement as read.
  a.is_read = 1
  return ok({
    id: a.id,
    title: a.title,
    createtime: a.createtime,
    anchor: a.anchor,
    content: a.content,
    // the one before is "next", the one after "last", as the service names them
    next_notice: neighbour(list[i - 1]),
    last_notice: neighbour(list[i + 1]),
  })
})
