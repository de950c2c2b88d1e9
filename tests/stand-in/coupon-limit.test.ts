// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './serve.ts'

// The quote's coupon minimum spend at the stand-in, at its boundary. Technician 3 charges no fare
// and the new customer buys no membership, so the services' amount is the whole order.

const { api, apiJson, dev } = standIn('coupon-limit')

/** A customer registered in this session: it holds the two welcome coupons. */
async function newCustomer(mobile: string): Promise<string> {
  expect((await api('/sms/send', { mobile, event: 'mobilelogon' }, '')).code).toBe(1)
  const { code } = await dev<{ code: string }>(`sms?mobile=${mobile}`)
  const login = await api<{ userinfo: { token: string } }>('/user/mobilelogon', { mobile, captcha: code }, '')
  return login.data.userinfo.token
}

describe('the coupon minimum spend of a quote', () => {
  // 新人专享券 takes 20.00 off from 99.00, 新人体验券 10.00 from 59.00; one 新客体验推拿 costs 99.00
  it.each([
    ['a coupon exactly at its limit counts', 9051, '20.00', '79.00'],
    ['a coupon whose limit the order passes counts', 9052, '10.00', '89.00'],
  ])('%s', async (_, couponId, saved, pay) => {
    const token = await newCustomer('13922225555')
    const detail = await api<{ goods: { goods_id: number; title: string; price: string }[] }>('/workers/detail', { id: 3 }, token)
    const trial = detail.data.goods.find((g) => g.title === '新客体验推拿')!
    expect(trial.price).toBe('99.00')
    const quote = await apiJson(
      '/order/confirm',
      { data: [{ goods_id: trial.goods_id, number: 1 }], worker_id: 3, type: 'hotel', coupon_id: couponId, vip_id: '', address_id: '' },
      token,
    )
    expect(quote.code).toBe(1)
    expect(quote.data).toMatchObject({ service_price: '99.00', fare_price: '0.00', vip_price: 0, coupon_able: 1, discount_price: saved, pay_price: pay })
  })
})
