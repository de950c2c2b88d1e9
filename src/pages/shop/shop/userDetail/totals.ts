import { exactAddSub } from '@/common/utils/decimal'
import { num, type goodsInfo } from '@/common/types/discovery'

// The two totals under the price buttons. Each product is summed exactly (a quantity is a
// whole number, so quantity × price is repeated exact addition of the price's decimal text).

function times(price: unknown, quantity: number): number {
  let sum = 0
  const text = price == null || price === '' ? '0' : String(price)
  for (let i = 0; i < quantity; i++) sum = exactAddSub(sum, text)
  return sum
}

const quantityOf = (row: goodsInfo): number => {
  const n = Math.trunc(num(row.orderNum))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** `price`: every row at its regular price; `vipPrice`: "normal" rows at the member price, "vip" and "discount" at their price, other types nothing. */
export function orderTotals(goods: goodsInfo[] | undefined): { price: number; vipPrice: number } {
  let price = 0
  let vipPrice = 0
  for (const row of goods ?? []) {
    const n = quantityOf(row)
    if (!n) continue
    price = exactAddSub(price, times(row.price, n))
    if (row.type === 'normal') vipPrice = exactAddSub(vipPrice, times(row.vip_price, n))
    else if (row.type === 'vip' || row.type === 'discount') vipPrice = exactAddSub(vipPrice, times(row.price, n))
  }
  return { price, vipPrice }
}

/** A total as the buttons show it, two decimals. */
export const money = (n: number): string => (Number.isFinite(n) ? n.toFixed(2) : '0.00')

/** The items a booking sends: the rows with a quantity, in list order. */
export function chosenItems(goods: goodsInfo[] | undefined): { goods_id: goodsInfo['goods_id']; number: number }[] {
  return (goods ?? []).filter((g) => quantityOf(g) > 0).map((g) => ({ goods_id: g.goods_id, number: quantityOf(g) }))
}
