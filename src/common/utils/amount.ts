import { num } from '@/common/types/base'

/**
 * An amount as a plain number ("10.00" reads 10, "8.50" reads 8.5); an amount that is missing or
 * no number reads "--", as the payment result draws a missing one.
 */
export function plainAmount(v: unknown): string {
  const n = num(v)
  return Number.isFinite(n) ? String(n) : '--'
}
