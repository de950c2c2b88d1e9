/*
 * Covers the pure helpers behind the membership and coupon pages: header opacity, the text and
 * price of plan cards, which plan is selected when an offer arrives, and where a coupon leads. No
 * page is mounted; each helper takes plain data and returns a plain result.
 */
import { describe, expect, it } from 'vitest'
import { barOpacity } from '@/common/utils/bar-opacity'
import { planCard, planPrice, planToChoose } from '@/pages/main/main/vip/parts/plans'
import { couponUseTarget } from '@/pages/main/main/coupon/parts/use-coupon'
import type { vipPlan } from '@/common/types/vip'

/**
 * The plans mix number and text for ids, discounts and the hot switch, and the last has no first
 * price, so the helpers must cope with both forms.
 */
const PLANS: vipPlan[] = [
  { id: 1, name: '月卡', first_price: '9.90', price: '29.90', original_price: '39.90', discount: '10', hot_switch: 1, product_id: 'm' },
  { id: 2, name: '季卡', first_price: '88.00', price: '88.00', original_price: '128.00', discount: '40', hot_switch: 0 },
  { id: '3', name: '年卡', price: '298.00', original_price: '468.00', discount: 170, hot_switch: '1' },
]

describe('the bar over the header darkens with the scroll', () => {
  // Opacity is the scroll divided by 25 and held between 0 and 1, so 10 px gives 0.4. Negative
  // scroll and NaN count as 0.
  it.each([
    [0, 0],
    [10, 0.4],
    [25, 1],
    [40, 1],
    [-5, 0],
    [Number.NaN, 0],
  ])('scrolled %s px → %s', (top, opacity) => expect(barOpacity(top)).toBeCloseTo(opacity))
})

describe('the plan cards', () => {
  // Position decides, not the data: the second plan has a first price too, yet shows its regular
  // one.
  it.each([
    // the first card leads with its first-month price, whatever its regular price
    [0, { hot: true, name: '月卡', price: '¥9.90', label: '首月特享价', original: '', saving: '' }, '9.90'],
    [1, { hot: false, name: '季卡', price: '¥88.00', label: '', original: '¥128.00', saving: '立省40元' }, '88.00'],
    [2, { hot: true, name: '年卡', price: '¥298.00', label: '', original: '¥468.00', saving: '立省170元' }, '298.00'],
  ])('card %i', (i, card, total) => {
    expect(planCard(PLANS[i], i)).toEqual(card)
    expect(planPrice(PLANS[i], i)).toBe(total)
  })

  it('reads 0.00 before any plan is chosen', () => expect(planPrice(undefined, -1)).toBe('0.00'))
})

describe('the plan chosen when the offer arrives', () => {
  // The result is an index. Ids match across number and text, a lost plan falls back to the first,
  // and an empty offer gives -1.
  it.each<[string, vipPlan[], vipPlan['id'] | undefined, number]>([
    ['first load', PLANS, undefined, 0],
    ['the chosen plan still offered', PLANS, 2, 1],
    ['its id as text', PLANS, '3', 2],
    ['its id as a number where the plan has text', PLANS, 3, 2],
    ['the chosen plan no longer offered', PLANS, 9, 0],
    ['an offer without plans', [], 2, -1],
  ])('%s', (_, setting, keep, index) => expect(planToChoose(setting, keep)).toBe(index))
})

describe('where 使用 leads', () => {
  // An empty list is truthy, so testing only whether a shop is present would build a target
  // without an id.
  it.each([
    [{ shop: { id: 3, name: '栖禾西湖店' } }, { url: '/pages/shop/shop/shopDetail/index', params: { id: 3 } }],
    // the service sends an empty shop for a platform coupon
    [{ shop: [] as never }, { url: '/pages/main/main/projectNominate/index' }],
    [{ shop: null }, { url: '/pages/main/main/projectNominate/index' }],
    [{}, { url: '/pages/main/main/projectNominate/index' }],
  ])('%j', (row, target) => expect(couponUseTarget(row)).toEqual(target))
})
