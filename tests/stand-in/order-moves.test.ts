// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standIn } from './serve.ts'

// The moves of the order detail at the stand-in: each counted on the session's clock, each
// checked against the caller's own orders and the order's state.

const moves = standIn('moves')
/**
 * Test controls go to `/__dev/` without a token and return bare JSON, not the code/msg/data reply,
 * which is why `service_status` and `ok` are read straight off their results.
 */
const control = moves.dev
type Data = Record<string, unknown> & { info?: Record<string, unknown> }
/**
 * An omitted token falls back to `standIn`'s default, `token-member`, while an empty string is
 * sent as it is; the checks of calls without a token rely on that difference.
 */
const api = (path: string, fields: Record<string, unknown>, token?: string) => moves.api<Data>(path, fields, token)
const info = async (id: number, token?: string) => (await api('/order/detail', { id }, token)).data.info!
/** Sets the session's clock to a China time. */
const clock = (at: string) => control('clock', { offset: Date.parse(at.replace(' ', 'T') + '+08:00') - Date.now() })
/**
 * Advances add up within a session: 35 and then 40 minutes put the clock 75 minutes past where it
 * was set.
 */
const later = (minutes: number) => control('clock', { advance: minutes * 60_000 })

describe('the order detail at the stand-in', () => {
  it('answers every record beside the order, with the shop of technician 2', async () => {
    const d = (await api('/order/detail', { id: 3008 })).data
    expect(d.shop).toMatchObject({ name: expect.any(String), mobile: '057188881002' })
    expect(d.worker).toMatchObject({ username: expect.any(String), avatar: expect.any(String) })
    // Presence alone is checked, so null passes; a key whose value is undefined would be lost in
    // the JSON and fail.
    for (const k of ['address', 'goods', 'comment', 'complaint_status', 'replaces', 'extra', 'invoice', 'invoice_info', 'notes', 'notes_order', 'notes_invoice', 'notes_back'])
      expect(d, k).toHaveProperty(k)
  })

  it('counts the cancel rule of a paid order from its creation, and refuses within 10 minutes', async () => {
    await clock('2026-12-10 10:03:00')
    // 3010 was ordered at 10:00 and is at stage 2
    // the clock runs on between the calls
    const left = async () => Number((await info(3010)).cancel_countdown)
    // At 10:03, 180 of the 1800 seconds are gone, so at most 1620 are left. The difference is the
    // time the calls themselves took: not negative, and under five seconds.
    expect(1800 - 180 - (await left())).toBeGreaterThanOrEqual(0)
    expect(1800 - 180 - (await left())).toBeLessThan(5)
    const early = await api('/order/cancel', { id: 3010 })
    expect([early.code, early.msg]).toEqual([0, '下单10分钟以后才能取消订单'])
    // Three minutes plus eight puts the clock at 10:11, past the ten-minute bar; 660 seconds have
    // gone and about 1140 remain.
    await later(8)
    expect(1800 - 660 - (await left())).toBeLessThan(5)
    expect((await api('/order/cancel', { id: 3010 })).code).toBe(1)
    expect((await info(3010)).status).toBe('4')
    // A cancelled order, now at status 4, is not cancelled a second time.
    expect((await api('/order/cancel', { id: 3010 })).code).toBe(0)
  })

  it('moves an order only from the stages each move starts from', async () => {
    await clock('2026-12-28 14:00:00')
    // The refused rows come first; the two accepted ones then run begin before stop, which leaves
    // both times on the order for the check after the loop.
    const cases: [string, number, number][] = [
      // path, the stage it is tried at, the code
      ['/order/begin', 2, 0],
      ['/order/stop', 4, 0],
      ['/order/begin', 4, 1],
      ['/order/stop', 5, 1],
    ]
    for (const [path, stage, want] of cases) {
      // The stage is forced before each try, so a row does not depend on the stage the previous
      // one left behind.
      await control('order/set', { id: 3010, fields: { service_status: stage } })
      expect((await api(path, { id: 3010 })).code, `${path} at ${stage}`).toBe(want)
    }
    const i = await info(3010)
    expect(i).toMatchObject({ service_status: '6', begin_time: '2026-12-28 14:00:00', stop_time: '2026-12-28 14:00:00', service_length_limit: 30, service_length_comment: '30' })
  })

  it('counts the minutes left of a service from its start and its lines', async () => {
    await clock('2026-12-28 14:00:00')
    await control('order/set', { id: 3010, fields: { service_status: 4 } })
    await api('/order/begin', { id: 3010 })
    expect((await info(3010)).countdown).toBe(60)
    await later(35)
    expect((await info(3010)).countdown).toBe(25)
    await later(40)
    // 75 minutes into a 60-minute service the count stops at 0 instead of going to -15.
    expect((await info(3010)).countdown).toBe(0)
  })

  it('walks a paid order through the technician side, then to the review', async () => {
    await control('order/set', { id: 3010, fields: { service_status: 1 } })
    const seen: unknown[] = []
    // Awaited one at a time, since each step starts from the stage the last one left: 1 to 2, then
    // 3, then 4.
    for (let k = 0; k < 3; k++) seen.push((await control('order/advance', { id: 3010 })).service_status)
    expect(seen).toEqual([2, 3, 4])
    // Stage 4 is where `/order/begin` takes over, so advancing from it is refused.
    expect((await control('order/advance', { id: 3010 })).ok).toBe(false)
    await control('order/set', { id: 3010, fields: { service_status: 6 } })
    expect(await control('order/advance', { id: 3010 })).toMatchObject({ ok: true, status: 2 })
    expect((await info(3010)).reward_able).toBe('1')
  })

  it('takes a review once, trimmed, and closes an appeal only while one is open', async () => {
    const empty = await api('/order/comment', { id: 3009, score: 5, content: '  ', anonymous: '' })
    expect(empty.code).toBe(0)
    // Neither the blank text nor the score of 6 uses up the single review, as the valid one after
    // them is still accepted.
    expect((await api('/order/comment', { id: 3009, score: 6, content: '好', anonymous: 0 })).code).toBe(0)
    expect((await api('/order/comment', { id: 3009, score: 4, content: ' 手法 很好 ', anonymous: 1 })).code).toBe(1)
    const d = (await api('/order/detail', { id: 3009 })).data
    expect(d.comment).toEqual({ score: 4, content: '手法 很好' })
    expect(d.info!.status).toBe('3')
    expect((await api('/order/comment', { id: 3009, score: 4, content: '再评', anonymous: 1 })).code).toBe(0)

    expect((await api('/order/cancel_complaint', { id: 3008 })).code).toBe(0)
    // A `complaint_status` of 0 stands for an open appeal, not for none; withdrawing it turns the
    // value to 1.
    await control('order/set', { id: 3008, fields: { complaint_status: 0 } })
    expect((await api('/order/cancel_complaint', { id: 3008 })).msg).toBe('订单已撤诉')
    expect((await api('/order/detail', { id: 3008 })).data).toMatchObject({ complaint_status: 1, complaint_operate: 'user' })
  })

  it("refuses every move on another customer's order, and every move without a token", async () => {
    for (const path of ['/order/begin', '/order/stop', '/order/cancel', '/order/comment', '/order/cancel_complaint', '/order/detail']) {
      // The score and text are valid ones, so `/order/comment` cannot be refusing over them; the
      // message is compared because code 0 is shared with other refusals.
      expect((await api(path, { id: 3008, score: 5, content: '好' }, 'token-plain')).msg, path).toBe('订单不存在')
      expect((await api(path, { id: 3008 }, '')).code, path).toBe(-201)
    }
  })

  it("hands out one relay number per pair of numbers, only towards the shop of one of the caller's orders", async () => {
    const a = await api('/user/call', { mobile: '13800000001', phone: '057188881002' })
    const b = await api('/user/call', { mobile: '13800000001', phone: '057188881002' })
    expect(a.code).toBe(1)
    expect(a.data.phone).toMatch(/^170\d{8}$/)
    expect(b.data.phone).toBe(a.data.phone)
    // from another phone of the customer's
    expect((await api('/user/call', { mobile: '13911112222', phone: '057188881002' })).code).toBe(1)
    // The optional third item is the token; rows without one call as `token-member`. The number
    // with a letter in it still has eleven characters, so its length alone would not get it
    // refused.
    const refused: [string, Record<string, string>, string?][] = [
      ['two numbers of no order', { mobile: '13911112222', phone: '13933334444' }],
      ['no caller number', { mobile: '', phone: '057188881002' }],
      ['a caller that is no number', { mobile: '1391111x222', phone: '057188881002' }],
      ['a shop of no order of the caller', { mobile: '13800000001', phone: '02188881001' }],
      ["the shop of another customer's orders", { mobile: '13800000003', phone: '057188881002' }, 'token-nogender'],
    ]
    for (const [what, fields, token] of refused) {
      const r = await api('/user/call', fields, token)
      expect([r.code, r.data], what).toEqual([0, null])
      expect(r.msg, what).not.toBe('')
    }
    expect((await api('/user/call', { mobile: '13911112222', phone: '13933334444' }, 'token-plain')).code).toBe(0)
    expect((await api('/user/call', { mobile: '13800000001', phone: '057188881002' }, '')).code).toBe(-201)
  })
})
