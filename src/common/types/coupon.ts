import type { numeric } from './discovery'

// Coupons as every coupon list sends them.

/** "valid" held and usable, "used", "expired", "unreceived" still to receive; " " reads as used. */
export type CouponStatus = 'valid' | 'used' | 'expired' | 'unreceived' | ' '

export interface CouponInfo {
  /** Sent to receive it. */
  id: numeric
  /** Sent with a booking. */
  coupon_id: numeric
  title: string
  /** Face value in yuan. */
  price: numeric
  /** Minimum spend in yuan. */
  limit: numeric
  start_date: string
  end_date: string
  status: CouponStatus | string
  /** 1 when the customer holds it (rows of the coupon centre). */
  received?: numeric
  /** The issuing shop; absent on a platform coupon. */
  shop?: { id: numeric; name: string } | null
}
