// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveStandIn } from './serve.ts'

// After-sales at the stand-in, asked as the app asks, on one seeded order set to each state.

let base: string
let session: string
serveStandIn('after-sales', (b) => (base = b), (s) => (session = s))

async function api(path: string, fields: Record<string, string>, token = 'token-member') {
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'x-stand-in-session': session, token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}
async function set(id: number, fields: Record<string, number>): Promise<void> {
  const res = await fetch(`${base}/__dev/order/set`, {
    method: 'POST',
    headers: { 'x-stand-in-session': session, 'content-type': 'application/json' },
    body: JSON.stringify({ id, fields }),
  })
  expect(await res.json()).toEqual({ ok: true })
}

describe('the extra charge', () => {
  // every state the order screens tell apart; "增项补价" is offered in exactly the accepted ones
  const states: [string, Record<string, number>, boolean][] = [
    ['open unpaid', { status: 0, canceled: 0 }, false],
    ['cancelled unpaid', { status: 0, canceled: 1 }, false],
    ...[1, 2, 3, 4, 5, 6].map((k): [string, Record<string, number>, boolean] => [`in progress, stage ${k}`, { status: 1, service_status: k, reward_able: 0 }, k >= 5]),
    ['awaiting review', { status: 2, reward_able: 0 }, false],
    ['awaiting review, reward_able 1', { status: 2, reward_able: 1 }, true],
    ['completed', { status: 3, reward_able: 0 }, false],
    ['completed, reward_able 1', { status: 3, reward_able: 1 }, true],
    ['cancelled after payment at stage 5', { status: 4, service_status: 5, reward_able: 1 }, false],
    ...[1, 2, 3].map((r): [string, Record<string, number>, boolean] => [`after-sale, refund ${r}`, { status: 5, refund_status: r, reward_able: 1 }, false]),
  ]
  it.each(states)('%s', async (_, fields, accepted) => {
    await set(3008, { canceled: 0, service_status: 6, refund_status: 0, ...fields })
    const r = await api('/order/reward', { id: '3008', amount: '30.50' })
    if (accepted) expect(r).toMatchObject({ code: 1, data: { amount: '30.50', order_type: 'reward' } })
    else expect([r.code, r.msg]).toEqual([0, '该订单当前不能补价'])
  })

  it("is refused on another customer's order in an accepted state", async () => {
    await set(3008, { status: 1, service_status: 5 })
    expect(await api('/order/reward', { id: '3008', amount: '30.50' }, 'token-plain')).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
