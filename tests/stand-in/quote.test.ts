// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './serve.ts'
import { getSession } from '../../server/core.ts'
import { meetsLimit, moneyOf } from '../../src/pages/main/main/coupon/paySelect/spend.ts'

// A coupon's minimum spend on technician 2's booking form: the quote keeps what the coupon picker
// offers and refuses what it refuses. The picker is handed the amount the booking form computes
// from the quote, and judges it as the app does.

const { at, apiJson } = standIn('quote')

type Quote = { pay_price: string; discount_price: string; vip_discount_price: string; service_price: string; coupon_able: number }

/** What the booking form hands the coupon picker: what is paid plus what was saved. */
const couponMoney = (q: Quote): number => Number(q.pay_price) + Number((Number(q.discount_price) + Number(q.vip_discount_price)).toFixed(2))

async function quote(token: string, goods: [number, number][], extra: Record<string, string> = {}): Promise<Quote> {
  const r = await apiJson<Quote>(
    '/order/confirm',
    { worker_id: 2, type: '', address_id: '', coupon_id: '', vip_id: '', data: goods.map(([goods_id, number]) => ({ goods_id, number })), ...extra },
    token,
  )
  expect(r.code, r.msg).toBe(1)
  return r.data
}

describe("a coupon's minimum spend", () => {
  // 中式推拿 198.00 (168.00 for members), 新客体验推拿 99.00; technician 2's fare is 40.00
  const cases: [string, string, [number, number][], string, number, string, boolean][] = [
    ['services 198 below the limit, with the fare above it', 'token-plain', [[17, 1]], '', 9031, '200.00', true],
    ['a member: services 168 at the member price', 'token-member', [[17, 1]], '', 9031, '200.00', true],
    ['membership bought with the order', 'token-plain', [[17, 1]], '1', 9031, '200.00', true],
    ['with the fare still below the limit', 'token-plain', [[20, 1]], '', 9031, '200.00', false],
    ['exactly at the limit', 'token-plain', [[17, 1]], '', 9090, '238.00', true],
    ['a fen above it', 'token-plain', [[17, 1]], '', 9091, '238.01', false],
  ]
  it.each(cases)('%s', async (_, token, goods, vip_id, coupon_id, limit, offered) => {
    const s = getSession(at.session).state
    s.coupons.push(
      { id: 90, coupon_id: 9090, shop_id: 3, title: '满238减10', price_fen: 1000, limit_fen: 23800, start: -1, end: 30 },
      { id: 91, coupon_id: 9091, shop_id: 3, title: '满238.01减10', price_fen: 1000, limit_fen: 23801, start: -1, end: 30 },
    )
    s.couponHolds.get(1002)!.push({ coupon_id: 9090, used: false }, { coupon_id: 9091, used: false })
    s.couponHolds.set(1001, [{ coupon_id: 9031, used: false }])

    const before = await quote(token, goods, { vip_id })
    expect(meetsLimit(moneyOf(couponMoney(before)), limit)).toBe(offered)
    const after = await quote(token, goods, { vip_id, coupon_id: String(coupon_id) })
    expect(after.coupon_able).toBe(offered ? 1 : 0)
    expect(Number(after.discount_price) > 0).toBe(offered)
    // once the coupon counts, the picker is handed the same amount again
    expect(couponMoney(after)).toBe(couponMoney(before))
  })
})
