// The rules the review list draws by.
import type { comment, statistics } from '@/common/types/discovery'

/** The filter values: "" all, "0" good, "1" middling, "2" bad. */
export type ReviewState = '' | '0' | '1' | '2'

const count = (v: unknown): string => (v == null ? '' : String(v))

/** The four filter tabs with their counts; before the first reply the brackets stay empty. */
export function filterTabs(stats: statistics | undefined): { state: ReviewState; label: string }[] {
  const s = stats ?? {}
  return [
    { state: '', label: `全部(${count(s.total)})` },
    { state: '0', label: `好评(${count(s.best)})` },
    { state: '1', label: `中评(${count(s.middle)})` },
    { state: '2', label: `差评(${count(s.worst)})` },
  ]
}

/**
 * The reviewer's phone number as it may be shown to other customers: a plain eleven-digit
 * number keeps its first three and last four digits; anything else is shown as sent.
 */
export function maskMobile(mobile: unknown): string {
  const text = mobile == null ? '' : String(mobile)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

/** Name and picture of a row's reviewer; an anonymous one shows neither. */
export function reviewer(row: comment, imgBase: string): { name: string; avatar: string } {
  if (Number(row.anonymous) === 1) return { name: '匿名用户', avatar: `${imgBase}/xcx/static/view/moren.png` }
  return { name: maskMobile(row.mobile), avatar: row.avatar ?? '' }
}

/** The stars of a score, kept within 0 to 5. */
export function stars(score: unknown): number {
  const n = Number(score)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}
