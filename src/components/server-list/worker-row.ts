import { num, type worker } from '@/common/types/discovery'
import badgeNew from '@/static/control/is_new.png?no-inline'
import badgeBest from '@/static/control/is_best.png?no-inline'
import badgeHot from '@/static/control/is_hot.png?no-inline'
import badgeHigh from '@/static/control/is_high.png?no-inline'

/** Where a status is drawn: the card, or a row of the given type. */
export type StatusPlace = 'card' | 1 | 2 | 3 | 4

/**
 * The status wording. State 1 reads "可接单" on the card and on a shop's staff rows, "接单中"
 * elsewhere; a state outside 0 to 2 draws nothing.
 */
export function statusText(status: unknown, place: StatusPlace): string {
  switch (num(status)) {
    case 0:
      return '停止接单'
    case 1:
      return place === 'card' || place === 3 ? '可接单' : '接单中'
    case 2:
      return '忙线可预约'
    default:
      return ''
  }
}

/** The card's distance: above 100 km a whole number (halves up), otherwise as received. */
export function cardDistance(distance: unknown): string {
  const n = num(distance)
  if (n > 100) return String(Math.round(n))
  return distance == null ? '' : String(distance)
}

/** The technician serves no farther than the customer is; a missing field is not far. */
export function isFar(row: Pick<worker, 'distance' | 'max_distance'>): boolean {
  return num(row.max_distance) < num(row.distance)
}

export function orderCountText(count: unknown): string {
  if (num(count) === 0) return '<10'
  return count == null ? '' : String(count)
}

const BADGES = [
  { flag: 'is_new', src: badgeNew },
  { flag: 'is_best', src: badgeBest },
  { flag: 'is_hot', src: badgeHot },
] as const

/** The corner badges that are on, in drawing order (a later one covers an earlier one). */
export function cornerBadges(row: worker): { flag: string; src: string }[] {
  return BADGES.filter((b) => num(row[b.flag]) === 1)
}

export const highBadge = badgeHigh

export const isOn = (v: unknown): boolean => num(v) === 1
