/*
 * Checks the regular and the member total of the chosen goods, the list of rows to send, and the
 * buy buttons that show the totals. The goods rows are built by one helper, where the quantity
 * decides whether a row counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { chosenItems, money, orderTotals } from '@/pages/shop/shop/userDetail/totals'
import BottomBar from '@/pages/shop/shop/userDetail/parts/BottomBar.vue'
import type { goodsInfo } from '@/common/types/discovery'

vi.mock('vant/es/toast/style/index', () => ({}))

const row = (type: string, price: string, vip_price: string, orderNum: number, id = 1): goodsInfo => ({ id, goods_id: id, type, price, vip_price, orderNum })

describe('the two totals of the technician page', () => {
  // A normal row adds its price to one total and its member price to the other: two at 198/168
  // plus a discount at 99 give 495 and 435. Vip and discount rows add their price to both and
  // ignore vip_price. The cents case is 3 × 0.07 + 0.20 = 0.41, which must not show floating-point
  // drift.
  it.each<[string, goodsInfo[], string, string]>([
    ['nothing chosen', [row('normal', '198.00', '168.00', 0), row('discount', '99.00', '99.00', 0)], '0.00', '0.00'],
    ['normal: member price for members', [row('normal', '198.00', '168.00', 2)], '396.00', '336.00'],
    ['vip: its price for both', [row('vip', '228.00', '188.00', 1)], '228.00', '228.00'],
    ['discount: its price for both', [row('discount', '99.00', '59.00', 1)], '99.00', '99.00'],
    [
      'two regular and one discount',
      [row('normal', '198.00', '168.00', 2, 1), row('vip', '228.00', '188.00', 0, 2), row('discount', '99.00', '99.00', 1, 3)],
      '495.00',
      '435.00',
    ],
    ['an unknown type counts only in the regular total', [row('gift', '10.00', '5.00', 3)], '30.00', '0.00'],
    ['cents add up exactly', [row('normal', '0.10', '0.07', 3, 1), row('vip', '0.20', '0.10', 1, 2)], '0.50', '0.41'],
    ['quantities up to 99', [row('normal', '19.99', '9.99', 99)], '1979.01', '989.01'],
  ])('%s', (_, goods, price, vipPrice) => {
    const t = orderTotals(goods)
    expect([money(t.price), money(t.vipPrice)]).toEqual([price, vipPrice])
  })

  // Rows with quantity 0 are left out, so id 7 is missing from the result.
  it('sends the rows with a quantity, in list order', () => {
    const goods = [row('normal', '1', '1', 0, 7), row('discount', '1', '1', 1, 8), row('normal', '1', '1', 3, 9)]
    expect(chosenItems(goods)).toEqual([
      { goods_id: 8, number: 1 },
      { goods_id: 9, number: 3 },
    ])
  })

  // Members get one button and non-members two, with the member price first in both cases.
  it.each([
    ['a member sees the member price alone', true, ['会员购¥435.00']],
    ['a non-member sees both halves', false, ['会员购¥435.00', '原价购¥495.00']],
  ])('%s', (_, member, buttons) => {
    const w = mount(BottomBar, { props: { followed: false, member, price: '495.00', vipPrice: '435.00' } })
    expect(w.findAll('.price-bar__buy button').map((b) => b.text())).toEqual(buttons)
  })
})
