// What an order's codes mean on every screen: texts, looks and the actions each state offers.
// Everything is looked up in tables by the order's state tags, so the orders tab, the refund
// management page and the order detail can never disagree. Codes compare by numeric value.
import { num } from '@/common/types/base'
import type { orderInfo, orderState, orderStateOf } from '@/common/types/order'

const KIND_OF_STATUS: Record<number, orderState | undefined> = {
  0: 'unpaid',
  1: 'progress',
  2: 'review',
  3: 'completed',
  4: 'cancelled',
  5: 'afterSale',
}

type Codes = Pick<orderInfo, 'status' | 'canceled' | 'service_status' | 'refund_status' | 'reward_able'>

/** The state of an order and the codes that tell its variants apart. */
export function orderStateOf(o: Codes): orderStateOf {
  const kind = KIND_OF_STATUS[num(o.status)] ?? 'other'
  const state: orderState = kind === 'unpaid' && num(o.canceled) === 1 ? 'cancelledUnpaid' : kind
  return { state, stage: num(o.service_status), refund: num(o.refund_status), rewardAble: num(o.reward_able) === 1 }
}

/**
 * The tags an order answers to: its state, the state with its stage or refund status, and
 * "review-reward" / "completed-reward" when `reward_able` is 1. Every table below is keyed by them.
 */
export function orderTags(o: Codes): string[] {
  const s = orderStateOf(o)
  const tags: string[] = [s.state]
  if (s.state === 'progress' || s.state === 'cancelled') tags.push(`${s.state}-${s.stage}`)
  if (s.state === 'afterSale') tags.push(`afterSale-${s.refund}`)
  if ((s.state === 'review' || s.state === 'completed') && s.rewardAble) tags.push(`${s.state}-reward`)
  return tags
}

/** The first entry of a table whose tag the order carries. */
function lookUp<V>(table: [tag: string, value: V][], tags: string[]): V | undefined {
  return table.find(([tag]) => tags.includes(tag))?.[1]
}

const offered = (when: readonly string[], tags: string[]) => when.some((t) => tags.includes(t))

// ---- rows of the orders tab and the refund management page ----

export type rowLook = 'accent' | 'orange' | 'plain'
export interface rowStatus {
  text: string
  look: rowLook
}

const ROW_STATUS: [string, rowStatus][] = [
  ['unpaid', { text: '待付款', look: 'accent' }],
  ['cancelledUnpaid', { text: '已取消', look: 'accent' }],
  ['progress', { text: '进行中', look: 'accent' }],
  ['review', { text: '待评价', look: 'accent' }],
  ['completed', { text: '已完成', look: 'accent' }],
  ['cancelled-1', { text: '已取消，待接单', look: 'accent' }],
  ['cancelled-2', { text: '已取消，待出发', look: 'accent' }],
  ['cancelled-3', { text: '已取消，已出发', look: 'accent' }],
  ['cancelled-4', { text: '已取消，已到达', look: 'accent' }],
  ['afterSale-1', { text: '退款申请中', look: 'orange' }],
  ['afterSale-2', { text: '退款成功', look: 'plain' }],
  ['afterSale-3', { text: '退款失败', look: 'accent' }],
]

/** The status text of a row; null for none. The refund management page shows none for unpaid orders. */
export function rowStatusOf(o: Codes, refundPage = false): rowStatus | null {
  if (refundPage && num(o.status) === 0) return null
  return lookUp(ROW_STATUS, orderTags(o)) ?? null
}

export type rowActionKey = 'pay' | 'cancel' | 'delete' | 'again'
export interface rowAction {
  key: rowActionKey
  text: string
  look: 'accent' | 'grey'
}

const PAY: rowAction = { key: 'pay', text: '去支付', look: 'accent' }
const CANCEL: rowAction = { key: 'cancel', text: '取消订单', look: 'grey' }
const DELETE: rowAction = { key: 'delete', text: '删除订单', look: 'accent' }
const AGAIN: rowAction = { key: 'again', text: '再来一单', look: 'grey' }

const ROW_ACTIONS: [string, rowAction[]][] = [
  ['unpaid', [PAY, CANCEL]],
  ['cancelledUnpaid', [DELETE, AGAIN]],
  ['completed', [DELETE]],
  ['afterSale-2', [DELETE]],
  ['afterSale-3', [DELETE]],
]

/** The buttons of a row of the orders tab, in their order. */
export function rowActionsOf(o: Codes): rowAction[] {
  return lookUp(ROW_ACTIONS, orderTags(o)) ?? []
}

// ---- the order detail ----

export type headKind = 'banner' | 'bar' | 'result'
export interface detailHead {
  kind: headKind
  text: string
  /** The banner's second line; the pay banner puts the count-down after it. */
  note?: string
  /** The remote picture of a banner, under the image base. */
  image?: string
  /** The bar's icon: one serves orders under way and done, another cancelled ones; the result's icon by refund status. */
  icon?: 'progress' | 'cancelled' | 'reviewing' | 'approved' | 'rejected'
  /** A rejected refund shows the service's answer and "重新提交". */
  rejected?: boolean
}

const DETAIL_HEAD: [string, detailHead][] = [
  ['unpaid', { kind: 'banner', text: '待付款', note: '剩余支付', image: '/xcx/waitPay.png' }],
  ['cancelledUnpaid', { kind: 'banner', text: '已取消', note: '逾支付时间剩余00:00:00，订单已取消', image: '/xcx/cancelOrder.png' }],
  ['progress-1', { kind: 'bar', text: '待接单', icon: 'progress' }],
  ['progress-2', { kind: 'bar', text: '待出发', icon: 'progress' }],
  ['progress-3', { kind: 'bar', text: '已出发', icon: 'progress' }],
  ['progress-4', { kind: 'bar', text: '已到达', icon: 'progress' }],
  ['progress-5', { kind: 'bar', text: '服务中', icon: 'progress' }],
  ['progress-6', { kind: 'bar', text: '服务已完成', icon: 'progress' }],
  ['review', { kind: 'bar', text: '待评价', icon: 'progress' }],
  ['completed', { kind: 'bar', text: '已完成', icon: 'progress' }],
  ['cancelled', { kind: 'bar', text: '已取消', icon: 'cancelled' }],
  ['afterSale-1', { kind: 'result', text: '审核中', icon: 'reviewing' }],
  ['afterSale-2', { kind: 'result', text: '审核通过', icon: 'approved' }],
  ['afterSale-3', { kind: 'result', text: '审核未通过', icon: 'rejected', rejected: true }],
]

/** The head of the order detail; null when the state has none. */
export function detailHeadOf(o: Codes): detailHead | null {
  return lookUp(DETAIL_HEAD, orderTags(o)) ?? null
}

const REFUND_STAGE: Record<number, string> = { 1: '未接单', 2: '已接单', 3: '已出发', 4: '技师到达' }
const REFUND_REVIEW: Record<number, string> = { 1: '审核中', 2: '审核成功', 3: '审核失败' }

/** "退款状态：" and "退款申请状态：" of the refund card; empty where a code has no text. */
export function refundCardOf(o: Codes): { stage: string; review: string } {
  const s = orderStateOf(o)
  return { stage: REFUND_STAGE[s.stage] ?? '', review: REFUND_REVIEW[s.refund] ?? '' }
}

export interface stageLine {
  label: string
  /** The time shown after the label; none for the lines that are a text of their own. */
  field?: 'take_time' | 'arrival_time' | 'begin_time' | 'stop_time'
}

const STAGE_LINES: (stageLine & { from: number; to: number })[] = [
  { label: '技师接单时间：', field: 'take_time', from: 2, to: 6 },
  { label: '技师到达时间：', field: 'arrival_time', from: 4, to: 6 },
  { label: '服务开始时间：', field: 'begin_time', from: 5, to: 6 },
  { label: '服务结束时间：', field: 'stop_time', from: 6, to: 6 },
  { label: '技师未接单', from: 1, to: 1 },
  { label: '项目未开始', from: 1, to: 4 },
]

/** The lines the service card adds by stage, whatever the main state, in their order. */
export function stageLinesOf(o: Codes): stageLine[] {
  const stage = num(o.service_status)
  return STAGE_LINES.filter((l) => stage >= l.from && stage <= l.to).map(({ label, field }) => (field ? { label, field } : { label }))
}

export type detailActionKey =
  | 'delete'
  | 'cancelUnpaid'
  | 'pay'
  | 'cancelPaid'
  | 'rules'
  | 'contact'
  | 'refund'
  | 'resubmit'
  | 'invoice'
  | 'startInactive'
  | 'start'
  | 'extra'
  | 'review'
  | 'finish'
  | 'inlineReview'
  | 'again'
  | 'appeal'

const EARLY = ['progress-1', 'progress-2', 'progress-3', 'progress-4']
const AFTER_SERVICE = ['progress-5', 'progress-6', 'review-reward', 'completed-reward']

/** Where each action of the detail is offered, by tag. */
export const DETAIL_ACTIONS: Record<detailActionKey, { text: string; when: readonly string[] }> = {
  delete: { text: '删除订单', when: ['cancelledUnpaid', 'completed', 'afterSale-2', 'afterSale-3'] },
  cancelUnpaid: { text: '取消订单', when: ['unpaid'] },
  pay: { text: '去支付', when: ['unpaid'] },
  cancelPaid: { text: '取消订单', when: EARLY },
  rules: { text: '退单规则', when: EARLY },
  contact: { text: '咨询商家', when: ['progress', 'cancelled', 'afterSale', 'review-reward', 'completed-reward'] },
  refund: { text: '申请退款', when: ['cancelled'] },
  resubmit: { text: '重新提交', when: ['afterSale-3'] },
  invoice: { text: '申请发票', when: ['progress-6', 'review-reward', 'completed-reward'] },
  startInactive: { text: '开始服务', when: ['progress-3'] },
  start: { text: '开始服务', when: ['progress-4'] },
  extra: { text: '增项补价', when: AFTER_SERVICE },
  review: { text: '去评价', when: AFTER_SERVICE },
  finish: { text: '完成服务', when: ['progress-5'] },
  inlineReview: { text: '发表评论', when: ['review'] },
  again: { text: '再来一单', when: ['unpaid', 'cancelledUnpaid', 'review', 'completed', 'afterSale'] },
  appeal: { text: '申诉', when: ['cancelledUnpaid', 'progress', 'review', 'completed', 'cancelled', 'afterSale'] },
}

/** The actions of the detail the order offers; "去评价" only while it has no review. */
export function detailActionsOf(o: Codes, hasComment = false): Set<detailActionKey> {
  const tags = orderTags(o)
  const keys = (Object.keys(DETAIL_ACTIONS) as detailActionKey[]).filter((k) => offered(DETAIL_ACTIONS[k].when, tags))
  return new Set(keys.filter((k) => !(k === 'review' && hasComment)))
}

/** The detail's action row in its order; "去支付" and "咨询商家" share one slot. */
const ACTION_ROW: detailActionKey[] = ['delete', 'cancelPaid', 'cancelUnpaid', 'pay', 'contact', 'rules', 'refund', 'invoice']

export function detailActionRowOf(o: Codes): detailActionKey[] {
  const offer = detailActionsOf(o)
  const row = ACTION_ROW.filter((k) => offer.has(k))
  return offer.has('pay') ? row.filter((k) => k !== 'contact') : row
}

const BOTTOM_BAR: [string, detailActionKey[]][] = [
  ['progress-3', ['startInactive']],
  ['progress-4', ['start']],
  ['progress-5', ['extra', 'review', 'finish']],
  ['progress-6', ['review', 'extra']],
  ['review-reward', ['review', 'extra']],
  ['completed-reward', ['review', 'extra']],
]

/** The detail's bottom bar in its order; "去评价" only while the order has no review. */
export function detailBottomBarOf(o: Codes, hasComment = false): detailActionKey[] {
  const bar = lookUp(BOTTOM_BAR, orderTags(o)) ?? []
  return bar.filter((k) => !(k === 'review' && hasComment))
}

const APPEAL_TEXT: Record<string, string> = { '-1': '申诉', '0': '撤诉', '1-sys': '已处理', '1-user': '已撤诉' }

/** The appeal control's text: -1 "申诉", 0 "撤诉", 1 "已处理" (by the service) or "已撤诉" (by the customer). */
export function appealTextOf(complaintStatus: unknown, operate: unknown): string {
  const c = num(complaintStatus)
  return APPEAL_TEXT[c === 1 ? `1-${String(operate)}` : String(c)] ?? ''
}

// ---- the step bar of the detail ----

export interface stepBar {
  /** -1 to 4: the last step reached. */
  position: number
  labels: string[]
}

const STEP_BAR: Record<number, stepBar> = {
  1: { position: -1, labels: ['待接单', '技师出发', '技师到达', '服务开始', '服务完成'] },
  2: { position: 0, labels: ['已接单', '待出发', '技师到达', '服务开始', '服务完成'] },
  3: { position: 1, labels: ['已接单', '已出发', '技师到达', '服务开始', '服务完成'] },
  4: { position: 2, labels: ['已接单', '已出发', '已到达', '服务开始', '服务完成'] },
  5: { position: 3, labels: ['已接单', '已出发', '已到达', '服务中', '服务完成'] },
  6: { position: 4, labels: ['已接单', '已出发', '已到达', '服务中', '服务完成'] },
}

export const FIRST_STEP_BAR: stepBar = STEP_BAR[1]

/** Whether the detail shows the step bar: orders under way and orders cancelled after payment. */
export function hasStepBar(o: Codes): boolean {
  const s = orderStateOf(o).state
  return s === 'progress' || s === 'cancelled'
}

/** The bar for the order's stage; another stage leaves the bar as it was. */
export function stepBarOf(o: Codes, previous: stepBar = FIRST_STEP_BAR): stepBar {
  return STEP_BAR[num(o.service_status)] ?? previous
}

export interface stepView {
  label: string
  mark: 'tick' | 'dot' | 'empty'
  /** The connector drawn before the step (never before the first). */
  connector: boolean
  accent: boolean
}

// the position at which the step at the position itself is reached (a tick) or under way (a dot)
const REACHED_AT: Record<number, 'tick' | 'dot'> = { 0: 'tick', 1: 'dot', 2: 'tick', 3: 'dot', 4: 'tick' }

/** The five steps as drawn: mark, connector and colour of each. */
export function stepViews(bar: stepBar): stepView[] {
  return bar.labels.map((label, i) => ({
    label,
    mark: i < bar.position ? 'tick' : i === bar.position ? (REACHED_AT[i] ?? 'tick') : 'empty',
    connector: i > 0 && i <= bar.position,
    accent: i <= bar.position,
  }))
}

/** Whether savings lines show: a deduction above 0. */
export const hasDiscount = (o: Pick<orderInfo, 'discount_price'>): boolean => num(o.discount_price) > 0
