/*
 * Mounts the coupon row with different places, states and amounts and reads the result back from
 * the rendered markup and emitted events. One table crosses place, status and received flag, and
 * smaller ones cover how amounts are drawn. The last group leaves the component out and checks the
 * two helpers that format money and compare it with a coupon's minimum spend.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CouponItem from '@/components/couponItem/index.vue'
import type { CouponInfo } from '@/common/types/coupon'
import { meetsLimit, moneyOf } from '@/pages/main/main/coupon/paySelect/spend'

const coupon = (over: Partial<CouponInfo> = {}): CouponInfo => ({
  id: 31,
  coupon_id: 9031,
  title: '满200减20',
  price: '20.00',
  limit: '200.00',
  start_date: '2027-01-01',
  end_date: '2027-03-01',
  status: 'valid',
  received: 1,
  ...over,
})

/**
 * What one row must show: the label of its button or none, the spent artwork or the normal one,
 * the alt text of its stamp or none, and whether the title is dark.
 */
type Want = { button: '使用' | '领取' | null; spent: boolean; stamp: '已过期' | '已使用' | null; dark: boolean }

describe('the coupon row, by where it is shown and the coupon’s state', () => {
  it.each<[number, string, number, Want]>([
    // the customer's coupons
    [1, 'valid', 1, { button: '使用', spent: false, stamp: null, dark: true }],
    [1, 'used', 1, { button: null, spent: true, stamp: '已使用', dark: false }],
    [1, ' ', 1, { button: null, spent: true, stamp: null, dark: false }],
    [1, 'expired', 1, { button: null, spent: false, stamp: '已过期', dark: false }],
    // the coupon centre: `received` decides the button, the status only the stamps
    [2, 'unreceived', 0, { button: '领取', spent: false, stamp: null, dark: true }],
    [2, 'valid', 1, { button: '使用', spent: false, stamp: null, dark: true }],
    [2, 'used', 1, { button: '使用', spent: false, stamp: '已使用', dark: true }],
    [2, 'expired', 0, { button: '领取', spent: false, stamp: '已过期', dark: true }],
    // the coupon picker
    [3, 'unreceived', 0, { button: '领取', spent: false, stamp: null, dark: false }],
    [3, 'valid', 1, { button: '使用', spent: false, stamp: null, dark: true }],
    [3, 'used', 1, { button: null, spent: true, stamp: '已使用', dark: false }],
    [3, 'expired', 1, { button: null, spent: false, stamp: '已过期', dark: false }],
  ])('type %i, status "%s", received %i', async (type, status, received, want) => {
    const row = coupon({ status, received })
    const w = mount(CouponItem, { props: { type, row } })
    const buttons = w.findAll('.coupon-item__button')
    // Comparing the whole list of labels also catches a second button, and an empty list when none
    // is wanted.
    expect(buttons.map((b) => b.text())).toEqual(want.button ? [want.button] : [])
    // The file extension matters here: "coo.png" is not contained in "cooa.png", so the two
    // artworks cannot be mistaken for each other.
    expect(w.find('[data-artwork]').attributes('style')).toContain(want.spent ? '/xcx/static/view/coo.png' : '/xcx/static/view/cooa.png')
    expect(w.find('[data-stamp]').exists() ? w.find('[data-stamp]').attributes('alt') : null).toBe(want.stamp)
    expect(w.find('.coupon-item__title').classes('is-dark')).toBe(want.dark)
    if (want.button) {
      await buttons[0].trigger('click')
      const event = want.button === '使用' ? 'useCouponHome' : 'getCoupon'
      expect(w.emitted(event)).toEqual([[row]])
      // A tap must raise one event or the other. Emitting both would make the parent use a coupon
      // and claim it at once.
      expect(w.emitted(event === 'useCouponHome' ? 'getCoupon' : 'useCouponHome')).toBeUndefined()
    }
  })

  it('shows the value as a number, the minimum spend as sent, and the shop line only for a shop’s coupon', () => {
    // The type is given as the text '3' here, while the table above passes numbers.
    const w = mount(CouponItem, { props: { type: '3', row: coupon({ price: '10.00', limit: '88.00', shop: { id: 3, name: '栖禾西湖店' } }) } })
    expect(w.text()).toContain('￥10')
    expect(w.text()).not.toContain('10.00')
    expect(w.text()).toContain('满88.00元可用')
    expect(w.text()).toContain('有效期：2027-01-01-2027-03-01')
    expect(w.find('.coupon-item__shop').text()).toContain('栖禾西湖店')
    expect(mount(CouponItem, { props: { row: coupon({ shop: undefined }) } }).find('.coupon-item__shop').exists()).toBe(false)
  })

  // Zero is a real value and is drawn as 0. Empty text and null need their own handling, because
  // Number() turns both into 0, which would read as a coupon worth nothing instead of "--".
  it.each<[unknown, string]>([
    ['8.50', '￥8.5'],
    [0, '￥0'],
    ['abc', '￥--'],
    ['', '￥--'],
    [null, '￥--'],
    [undefined, '￥--'],
  ])('draws the value %j as %s', (price, want) => {
    const w = mount(CouponItem, { props: { row: coupon({ price: price as CouponInfo['price'] }) } })
    expect(w.find('.coupon-item__price').text()).toBe(want)
    expect(w.text()).not.toContain('NaN')
  })
})

describe('the minimum spend of the picker', () => {
  // Amounts become text with two decimals, so 199.999 rounds up to 200.00, and input that is not a
  // number counts as 0.00.
  it.each<[unknown, string]>([
    ['88', '88.00'],
    ['535', '535.00'],
    ['199.999', '200.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('money %s reads %s', (v, want) => expect(moneyOf(v)).toBe(want))

  // The limit is inclusive and compared by value: 200.00 meets 200.00, and 0.30 meets 0.3 although
  // the texts differ.
  it.each<[string, unknown, boolean]>([
    ['200.00', '200.00', true],
    ['199.99', '200.00', false],
    ['88.00', '88', true],
    ['0.00', '0.00', true],
    ['0.30', '0.3', true],
    ['535.00', '600.00', false],
  ])('money %s, limit %s → usable %s', (money, limit, want) => expect(meetsLimit(money, limit)).toBe(want))
})
