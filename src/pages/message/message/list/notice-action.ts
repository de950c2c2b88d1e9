import { buildPageUrl } from '@/platform/frame'
import type { NoticeOrderRow } from '@/common/types/notice'

const asNumber = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(v) ? Number(v) : NaN

/** Ids as the service sends them: 12 and "12" are the same notice. */
export function sameNoticeId(a: unknown, b: unknown): boolean {
  const x = asNumber(a)
  const y = asNumber(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y
  return typeof a === 'string' && a !== '' && a === b
}

/** Marks the first loaded row with the id read; false when none is loaded. */
export function markRowRead(rows: { id?: unknown; is_read?: unknown }[], id: unknown): boolean {
  const row = rows.find((r) => sameNoticeId(r.id, id))
  if (!row) return false
  row.is_read = 1
  return true
}

export type NoticeAction = { push: string } | { apply: 'worker' | 'shop' } | null

/** Where a tap on an order notice leads, by its type; any other type leads nowhere. */
export function noticeAction(row: Pick<NoticeOrderRow, 'type' | 'rid'>): NoticeAction {
  switch (row.type) {
    case 'coupon':
      return { push: '/pages/main/main/coupon/list/index' }
    case 'order':
      return { push: buildPageUrl('pages/order/order/detail/index', { id: String(row.rid ?? '') }) }
    case 'store':
      return { apply: 'shop' }
    case 'worker':
      return { apply: 'worker' }
    default:
      return null
  }
}
