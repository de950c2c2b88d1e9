/*
 * Posts straight to the coupon, membership and payment endpoints and checks the replies without
 * opening a page. The client helper binds a token to a post function, so several customers can act
 * side by side within one session. State builds up through each test: a coupon received or an
 * order paid early on decides what later calls must answer, so the steps cannot be reordered
 * freely.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// What the stand-in keeps for coupons and the membership, asked directly as a client could:
// each customer's own holdings and orders, amounts from its own plans, membership only once paid.

type Reply<T = unknown> = { code: number; msg: string; data: T }
type Rows = { list: { last_page: number; data: { id: number; title: string; received: number; status: string; shop?: { id: number; name: string } }[] } }

/**
 * Clients differ only in their token; the shared session header makes them see the same data. In
 * the replies code 1 is success, 0 a refusal explained by msg, and -201 the answer to an empty
 * token. The type T is a cast, not checked at run time.
 */
function client(request: APIRequestContext, app: AppDriver, token: string) {
  const headers = { 'x-stand-in-session': app.session, token }
  return {
    post: async <T>(path: string, form: Record<string, string> = {}): Promise<Reply<T>> => (await request.post(`/api${path}`, { headers, form })).json(),
  }
}

test('coupons: the centre by source with received per customer, holdings by state, a receive once and only in date', async ({ request, app }) => {
  const member = client(request, app, 'token-member')
  const plain = client(request, app, 'token-plain')
  const centre = (c: typeof member, state: string) => c.post<Rows>('/coupon/index', { page: '1', limit: '15', state })
  const mine = (c: typeof member, status: string) => c.post<Rows>('/coupon/mine', { page: '1', limit: '15', status })

  expect(await client(request, app, '').post('/coupon/index', { state: '1' })).toMatchObject({ code: -201 })
  // Only '1' (platform) and '2' (shops) are accepted as state; an empty one is refused and does
  // not fall back to a default.
  for (const bad of ['0', '3', '', '1 OR 1=1']) expect(await centre(member, bad)).toMatchObject({ code: 0, msg: '参数错误' })
  expect(await mine(member, 'unreceived')).toMatchObject({ code: 0, msg: '参数错误' })

  const platform = (await centre(member, '1')).data.list.data
  // Platform coupons carry no shop at all, hence undefined in the third place.
  expect(platform.map((r) => [r.title, r.received, r.shop])).toEqual([
    ['满50减5', 0, undefined],
    ['免单体验券', 0, undefined],
  ])
  // the expired shop coupon is not offered; what token-plain holds is marked for it alone
  const shops = (await centre(member, '2')).data.list.data
  expect(shops.map((r) => [r.title, r.received])).toEqual([
    ['满200减20', 0],
    ['满600减50', 0],
    ['满100减10', 0],
  ])
  expect(shops[0].shop).toEqual({ id: 3, name: '栖禾西湖店' })
  // Same coupons in the same order as for the member above, but the first and third count as
  // received by this customer.
  expect((await centre(plain, '2')).data.list.data.map((r) => r.received)).toEqual([1, 0, 1])
  expect((await mine(member, 'valid')).data.list.data).toEqual([])

  expect(await member.post('/coupon/receive', { id: '32' })).toMatchObject({ code: 1 })
  expect(await member.post('/coupon/receive', { id: '32' })).toMatchObject({ code: 0, msg: '已领取' })
  expect(await member.post('/coupon/receive', { id: '33' })).toMatchObject({ code: 0, msg: '优惠券已过期' })
  expect(await member.post('/coupon/receive', { id: '51' })).toMatchObject({ code: 0, msg: '优惠券不存在' })
  // The title ties id 32 to 满600减50, and the single entry shows that the refused receives added
  // nothing.
  expect((await mine(member, 'valid')).data.list.data.map((r) => r.title)).toEqual(['满600减50'])
  expect((await mine(member, 'expired')).data.list.data).toEqual([])
  // another customer's receive is theirs alone
  expect((await centre(plain, '2')).data.list.data.map((r) => r.received)).toEqual([1, 0, 1])

  // With two to a page, a last page of 2 holding one coupon means three valid ones: 3 / 2 rounded
  // up is 2.
  const paged = await plain.post<Rows>('/coupon/mine', { page: '2', limit: '2', status: 'valid' })
  expect(paged.data.list.last_page).toBe(2)
  expect(paged.data.list.data.map((r) => r.title)).toEqual(['免单体验券'])
})

test('membership: the plans, an order priced by the stand-in, paid only by a channel, only once, and only by its owner', async ({ request, app }) => {
  const plain = client(request, app, 'token-plain')
  const member = client(request, app, 'token-member')
  type Offer = { tag: { title: string }[]; setting: Record<string, unknown>[] }
  type Opened = { amount: string; order_id: number; order_type: string }
  type PayData = { payData: { payment_id: string } }
  // Seconds of membership left, read from the profile; 0 stands for no membership.
  const left = async (c: typeof plain) => (await c.post<{ userinfo: { countdown_expire: number } }>('/user/index')).data.userinfo.countdown_expire

  const offer = (await plain.post<Offer>('/vip/index')).data
  expect(offer.tag[0].title).toBe('会员专享价')
  expect(offer.tag).toHaveLength(4)
  // The discount is original_price less price, not less first_price: 39.90 - 29.90 = 10, 128 - 88
  // = 40, 468 - 298 = 170. Only 月卡 has a lower first price.
  expect(offer.setting.map((p) => [p.name, p.first_price, p.price, p.original_price, p.discount, p.hot_switch])).toEqual([
    ['月卡', '9.90', '29.90', '39.90', '10', 1],
    ['季卡', '88.00', '88.00', '128.00', '40', 0],
    ['年卡', '298.00', '298.00', '468.00', '170', 0],
  ])

  // a price sent along changes nothing
  const opened = await plain.post<Opened>('/vip/open', { id: '2', price: '0.01', amount: '0.01' })
  expect(opened).toMatchObject({ code: 1, data: { amount: '88.00', order_type: 'vip' } })
  expect(await plain.post('/vip/open', { id: '9' })).toMatchObject({ code: 0 })
  // The id arrives as a number, but form fields are strings.
  const order = { order_id: String(opened.data.order_id), order_type: 'vip' }

  // To anyone but its owner the order is reported as not existing. Both refusals come before the
  // valid payment and must leave the order payable.
  expect(await member.post('/pay/index', { ...order, pay_type: 'alipay' })).toMatchObject({ code: 0, msg: '订单不存在' })
  expect(await plain.post('/pay/index', { ...order, pay_type: 'balance' })).toMatchObject({ code: 0, msg: '不支持该支付方式' })
  const pay = await plain.post<PayData>('/pay/index', { ...order, pay_type: 'alipay' })
  expect(pay.code).toBe(1)
  // asking to pay is not paying
  expect(await left(plain)).toBe(0)
  expect(await app.control('/__dev/pay/confirm', { payment_id: pay.data.payData.payment_id })).toEqual({ ok: true })
  // 季卡 grants 90 days, 7,776,000 seconds, and only at the confirmation. Confirming the same
  // payment again answers ok false and must not add another 90.
  expect(await left(plain)).toBe(90 * 86400)
  expect(await app.control('/__dev/pay/confirm', { payment_id: pay.data.payData.payment_id })).toEqual({ ok: false })
  expect(await plain.post('/pay/index', { ...order, pay_type: 'wechat' })).toMatchObject({ code: 0, msg: '订单已支付' })
  expect(await left(plain)).toBe(90 * 86400)

  // a member adds to the time left; the first-month price is for a first membership only
  const month = await member.post<Opened>('/vip/open', { id: '1' })
  expect(month.data.amount).toBe('29.90')
  const memberPay = await member.post<PayData>('/pay/index', { order_id: String(month.data.order_id), order_type: 'vip', pay_type: 'wechat' })
  await app.control('/__dev/pay/confirm', { payment_id: memberPay.data.payData.payment_id })
  // The member starts with 30 days and 月卡 adds 30, so 60 × 86400 = 5,184,000 seconds.
  expect(await left(member)).toBe(60 * 86400)
  // This customer has paid for 季卡 above, so 月卡 now costs the regular 29.90 and not 9.90.
  expect((await plain.post<Opened>('/vip/open', { id: '1' })).data.amount).toBe('29.90')
  expect((await client(request, app, '').post('/vip/open', { id: '1' })).code).toBe(-201)
})
