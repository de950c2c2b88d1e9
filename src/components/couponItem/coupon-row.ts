import type { CouponInfo } from '@/common/types/coupon'

// What a coupon row draws, by where it is shown: 1 the customer's coupons, 2 the coupon centre,
// 3 the coupon picker of a booking.

export type CouponRowType = 1 | 2 | 3
export type CouponButton = { text: '使用'; event: 'useCouponHome' } | { text: '领取'; event: 'getCoupon' } | null

const USE = { text: '使用', event: 'useCouponHome' } as const
const RECEIVE = { text: '领取', event: 'getCoupon' } as const

/** A single space is how the service writes a spent coupon in some lists. */
const isUsed = (status: unknown) => status === 'used' || status === ' '

export function couponButton(type: CouponRowType, row: CouponInfo): CouponButton {
  if (type === 1) return row.status === 'valid' ? USE : null
  if (type === 2) return Number(row.received) === 1 ? USE : RECEIVE
  if (row.status === 'unreceived') return RECEIVE
  return row.status === 'valid' ? USE : null
}

/** The spent artwork in the customer's lists; the coupon centre always shows the normal one. */
export const isSpentArtwork = (type: CouponRowType, row: CouponInfo): boolean => isUsed(row.status) && type !== 2

export const isDarkTitle = (type: CouponRowType, row: CouponInfo): boolean => row.status === 'valid' || type === 2

export function couponStamp(row: CouponInfo): 'expired' | 'used' | null {
  if (row.status === 'expired') return 'expired'
  return row.status === 'used' ? 'used' : null
}

export function rowType(v: unknown): CouponRowType {
  const n = Number(v)
  return n === 2 || n === 3 ? n : 1
}
