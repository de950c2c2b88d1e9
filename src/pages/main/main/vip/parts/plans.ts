import type { vipPlan } from '@/common/types/vip'

// What a plan card says and costs. The first plan is sold at its first-month price; the shown
// price is for display only: the service prices the plan from its id.

export interface PlanCard {
  hot: boolean
  name: string
  /** "¥" and the price the card leads with. */
  price: string
  /** The first plan's label; empty on the others. */
  label: string
  /** Struck "¥" and `original_price`, and "立省…元"; empty on the first plan. */
  original: string
  saving: string
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** The price of the plan at this position: `first_price` for the first, `price` for the others. */
export function planPrice(plan: vipPlan | undefined, index: number): string {
  if (!plan) return '0.00'
  return text(index === 0 ? plan.first_price : plan.price)
}

export function planCard(plan: vipPlan, index: number): PlanCard {
  const first = index === 0
  return {
    hot: Number(plan.hot_switch) === 1,
    name: text(plan.name),
    price: `¥${planPrice(plan, index)}`,
    label: first ? '首月特享价' : '',
    original: first ? '' : `¥${text(plan.original_price)}`,
    saving: first ? '' : `立省${text(plan.discount)}元`,
  }
}

/**
 * The position of the plan to choose in a fresh offer: the one of `keepId` while it is still
 * offered, else the first; -1 for an offer without plans.
 */
export function planToChoose(setting: vipPlan[], keepId?: vipPlan['id']): number {
  if (!setting.length) return -1
  if (keepId == null || keepId === '') return 0
  const i = setting.findIndex((p) => String(p.id) === String(keepId))
  return i < 0 ? 0 : i
}
