import { expect } from './fixtures'
import type { Page } from '@playwright/test'

// Orders and payments at the stand-in, reached as the app reaches them, for the booking and cashier tests.

export const ORDER_DETAIL = 'pages/order/order/detail/index'

/** The stand-in's answer to a signed-in call, as the app would make it. */
export async function call<T>(page: Page, token: string, path: string, body: Record<string, unknown> = {}, method = 'POST'): Promise<T> {
  const url = `/api${path}` + (method === 'GET' ? `?${new URLSearchParams(body as Record<string, string>)}` : '')
  const res = await page.request.fetch(url, { method, headers: { token, 'content-type': 'application/json' }, data: method === 'GET' ? undefined : body })
  return (await res.json()) as T
}

/** An unpaid order of technician 2 for `token-plain`: two 中式推拿 and one 新客体验推拿 (535.00). */
export async function unpaidOrder(page: Page, again = false): Promise<number> {
  const token = 'token-plain'
  const detail = await call<{ data: { goods: { goods_id: number; title: string }[] } }>(page, token, '/workers/detail', { id: 2 })
  const id = (t: string) => detail.data.goods.find((g) => g.title === t)!.goods_id
  const days = await call<{ data: { hours: { time: string; able: number }[] }[] }>(page, token, '/order/servicetimes', { worker_id: '2' }, 'GET')
  const slot = days.data.flatMap((d) => d.hours).find((h) => h.able === 3)!
  const body = {
    data: [
      { goods_id: id('中式推拿'), number: 2 },
      { goods_id: id('新客体验推拿'), number: 1 },
    ],
    address_id: 1,
    coupon_id: '',
    service_time: slot.time,
    worker_id: '2',
    type: 'hotel',
    vip_id: '',
    remark: '',
    source: '安卓app',
  }
  const made = await call<{ code: number; data: { order_id: number; amount: string } }>(page, token, '/order/create', body)
  expect(made.code).toBe(1)
  expect(made.data.amount).toBe('535.00')
  if (again) {
    // the same booking sent again while its order waits for payment is that order
    const twice = await call<{ code: number; data: { order_id: number } }>(page, token, '/order/create', body)
    expect(twice.data.order_id).toBe(made.data.order_id)
  }
  return made.data.order_id
}

/** How the simulated payment channel answers from now on. */
export const payOutcome = (page: Page, outcome: string) => page.evaluate((o) => localStorage.setItem('__dev_pay', JSON.stringify(o)), outcome)
export const orderStatus = async (page: Page, id: number) =>
  (await call<{ data: { info: { status: number } } }>(page, 'token-plain', '/order/detail', { id })).data.info.status
