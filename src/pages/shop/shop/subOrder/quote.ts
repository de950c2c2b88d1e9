import type { numeric } from '@/common/types/discovery'
import type { quoteInfo } from '@/common/types/order'

const amount = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The order's savings: the coupon's and the membership's, with two decimals. */
export function decPrice(detail: Pick<quoteInfo, 'discount_price' | 'vip_discount_price'> | null | undefined): string {
  return (amount(detail?.discount_price) + amount(detail?.vip_discount_price)).toFixed(2)
}

/** The amount the coupon picker compares minimum spends with: what is paid plus what was saved, unrounded. */
export function couponMoney(detail: Pick<quoteInfo, 'pay_price' | 'discount_price' | 'vip_discount_price'>): number {
  return Number(detail.pay_price) + Number(decPrice(detail))
}

/** The membership row shows unless the quote's `vip_price` is empty or the number 0 ("0.00" shows). */
export function showsVipRow(vipPrice: unknown): boolean {
  return vipPrice !== undefined && vipPrice !== null && vipPrice !== '' && vipPrice !== 0
}

/** Only a well-formed zero needs no payment; a missing or malformed amount goes through it. */
export function isZeroAmount(v: numeric | undefined | null): boolean {
  if (typeof v === 'number') return v === 0
  return typeof v === 'string' && /^0+(\.0+)?$/.test(v.trim())
}

export const sourceOf = (platform: string): string => (platform === 'ios' ? '苹果app' : '安卓app')
