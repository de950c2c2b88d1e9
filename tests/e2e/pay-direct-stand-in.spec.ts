import type { APIRequestContext } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// The stand-in's direct payment paths, asked as the outside client would: only a fresh ticket for
// that very order pays, once; it reads back only its own order.

type Reply<T = unknown> = { code: number; msg: string; data: T }

function client(request: APIRequestContext, app: AppDriver) {
  const send = async <T>(path: string, token: string, body: Record<string, unknown>): Promise<Reply<T>> =>
    (await request.post(`/api${path}`, { headers: { 'x-stand-in-session': app.session, token, 'content-type': 'application/json' }, data: body })).json()
  return { send }
}

async function plainOrder(request: APIRequestContext, app: AppDriver): Promise<number> {
  const { send } = client(request, app)
  const detail = await send<{ goods: { goods_id: number; title: string }[] }>('/workers/detail', 'token-plain', { id: 2 })
  // This path is read with GET, so it cannot go through `send`, which always posts.
  const days = await (await request.get('/api/order/servicetimes', { headers: { 'x-stand-in-session': app.session, token: 'token-plain' }, params: { worker_id: '2' } })).json()
  const slot = (days as Reply<{ hours: { time: string; able: number }[] }[]>).data.flatMap((d) => d.hours).find((h) => h.able === 3)!
  const made = await send<{ order_id: number }>('/order/create', 'token-plain', {
    data: [{ goods_id: detail.data.goods.find((g) => g.title === '中式推拿')!.goods_id, number: 1 }],
    address_id: 1, coupon_id: '', service_time: slot.time, worker_id: '2', type: 'hotel', vip_id: '', remark: '', source: '安卓app',
  })
  expect(made.code).toBe(1)
  return made.data.order_id
}

test('payment tickets: one order, one payment, a short life, no session token, no other customer', async ({ request, app }) => {
  const { send } = client(request, app)
  const id = await plainOrder(request, app)
  // Hands the reply back unchecked, because the next two calls expect a refusal.
  const ticket = async (token: string, order_id: unknown) => app.control<{ ok: boolean; ticket?: string; msg?: string }>('/__dev/pay/ticket', { token, order_id })
  // The order belongs to `token-plain`, so another customer gets no ticket for it.
  expect((await ticket('token-member', id)).ok).toBe(false)
  expect((await ticket('nobody', id)).ok).toBe(false)
  // The defaults form a valid WeChat payment. `body` is spread last, so a case changes just the
  // field it is about.
  const pay = (token: string, body: Record<string, unknown> = {}) =>
    send<{ payData: { payment_id: string } | null; orderid: string }>('/v1/pay/index', token, { order_id: id, order_type: 'store', pay_type: 'wechat', method: 'mini', openid: 'o1', ...body })

  const t = (await ticket('token-plain', id)).ticket!
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['a session token', 'token-plain', {}, '支付凭证无效'],
    ['no token', '', {}, '支付凭证无效'],
    ['another order', t, { order_id: id + 1 }, '支付凭证与订单不符'],
    ['another kind of order', t, { order_type: 'reward' }, '支付凭证与订单不符'],
    ['a combined way on the plain path', t, { pay_type: 'wechat,balance' }, '请选择支付方式'],
    ['balance alone', t, { pay_type: 'balance' }, '请选择支付方式'],
    ['no openid', t, { openid: '' }, '缺少openid'],
    ['Alipay without a buyer', t, { pay_type: 'alipay' }, '缺少buyer_id'],
  ]
  // The ticket cases share `t`, which still pays afterwards, so a refused attempt must not use it
  // up. The name on both sides identifies a failing case.
  for (const [name, token, body, msg] of cases) expect([name, (await pay(token, body)).msg]).toEqual([name, msg])
  // the ticket is no session: the app's own paths refuse it
  expect((await send('/pay/index', t, { order_id: id, order_type: 'store', pay_type: 'wechat' })).code).toBe(-201)

  // the page's amount is not asked for: the payment is the order's own
  const paid = await pay(t, { money: '0.01' })
  expect(paid.code).toBe(1)
  expect(paid.data.orderid).toMatch(/^QH/)
  // The same request that has just succeeded is now refused, but the used ticket may still read
  // its order.
  expect((await pay(t)).msg).toBe('支付凭证已使用')
  // it reads back its own order only
  expect((await send<{ info: { id: number } }>('/order/detail', t, { id })).data.info.id).toBe(id)
  expect((await send('/order/detail', t, { id: id + 1 })).msg).toBe('订单不存在')

  const late = (await ticket('token-plain', id)).ticket!
  // Ten minutes and one second, 601000 ms, which is just past the ticket's life. An expired ticket
  // loses reading as well as paying.
  await app.control('/__dev/clock', { advance: 10 * 60_000 + 1000 })
  expect((await pay(late)).msg).toBe('支付凭证已过期')
  expect((await send('/order/detail', late, { id })).msg).toBe('支付凭证已过期')
})

test('the WeChat session reply carries the openid alone; the buyer id comes from its code', async ({ request, app }) => {
  const { send } = client(request, app)
  const session = await send<Record<string, unknown>>('/wechat/session_key', '', { code: 'abc' })
  // Comparing the full key list makes any additional field in the reply fail the test.
  expect(Object.keys(session.data)).toEqual(['openid'])
  expect((await send('/wechat/session_key', '', {})).code).toBe(0)
  const buyer = await send<{ userId: string }>('/ajax/testbuyerid', '', { code: 'abc' })
  expect(buyer.data.userId).toMatch(/^2088\d{10}$/)
})
