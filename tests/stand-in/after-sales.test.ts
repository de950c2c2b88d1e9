// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './serve.ts'

// After-sales at the stand-in, asked as the app asks, on one seeded order set to each state.

const { api, dev } = standIn('after-sales')

/**
 * Checks the answer of the control too, so a state that was not taken fails here and not as a
 * puzzling result later.
 */
async function set(id: number, fields: Record<string, number>): Promise<void> {
  expect(await dev('order/set', { id, fields })).toEqual({ ok: true })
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
    // The rows share one order, so the fields a former row may have left are reset first, and the
    // row's own fields, spread last, win. The stage 5 row thus gives status 1 with service_status
    // 5. The cancelled-after-payment and after-sale rows set reward_able to 1 and are still
    // refused: the flag alone opens nothing.
    await set(3008, { canceled: 0, service_status: 6, refund_status: 0, ...fields })
    const r = await api('/order/reward', { id: '3008', amount: '30.50' })
    if (accepted) expect(r).toMatchObject({ code: 1, data: { amount: '30.50', order_type: 'reward' } })
    else expect([r.code, r.msg]).toEqual([0, '该订单当前不能补价'])
  })

  it("is refused on another customer's order in an accepted state", async () => {
    // Stage 5 is a state in which the owner's charge is accepted, so the refusal can only come
    // from who is asking. The other customer is told that the order does not exist.
    await set(3008, { status: 1, service_status: 5 })
    expect(await api('/order/reward', { id: '3008', amount: '30.50' }, 'token-plain')).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
