import { exactAddSub } from '@/common/utils/decimal'
import type { numeric } from '@/common/types/discovery'

export interface PayLayout {
  combined: boolean
  /** What the channels pay after the balance, as the exact difference gives it. */
  rest: number
}

/** The combined layout only when a balance above zero falls short of the amount. */
export function payLayout(amount: numeric | undefined, money: numeric | undefined): PayLayout {
  const balance = Number(money)
  const combined = balance > 0 && Number(amount) > balance
  return { combined, rest: combined ? exactAddSub(amount ?? '', money ?? '', false) : 0 }
}
