/*
 * Checks the value rules behind the order detail page and the behaviour of the contact dialog. The
 * rule checks feed tables of seconds, date texts and order objects to imported functions, with the
 * current time passed in as an argument, so the results don't depend on when they run. The dialog
 * checks mount the component over a mocked global fetch and read the request bodies back. Each of
 * those tests gets a fresh store and fetch mock, and pending promises must be flushed before
 * requests or their effects are asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Contact from '@/components/contact/index.vue'
import { $message } from '@/common/utils/message'
import type { orderDetail } from '@/common/types/order'
import { cancelRefused, countdownText, invoiceQuery, localTimeMs, reviewGateOf } from '@/pages/order/order/detail/detail'

describe('the pay count-down text', () => {
  it.each([
    [3, '00:00:03'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [900, '00:15:00'],
    [3600 + 62, '01:01:02'],
    // whole days are not shown
    [86400 + 5, '00:00:05'],
    ['840', '00:14:00'],
    [0, '00:00:00'],
    [-4, '00:00:00'],
    ['', '00:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    // 3662 seconds is one hour plus 62 seconds, hence 01:01:02. Empty and negative input both read
    // as zero time, so the text never shows a minus sign or NaN.
    expect(countdownText(seconds)).toBe(text)
  })
})

describe('the cancel rule of a paid order', () => {
  // whole minutes left: above 20 refuses; 65 minutes refuses too (the service stays the judge)
  it.each([
    [1200, false],
    [1259, false],
    [1260, true],
    [1500, true],
    [3900, true],
    ['1500', true],
    [0, false],
    ['', false],
  ])('%s s refuses: %s', (seconds, refused) => {
    // The minutes are rounded down before the comparison: 1259 seconds is still 20 minutes and may
    // be cancelled, while 1260 makes 21 and is refused.
    expect(cancelRefused(seconds)).toBe(refused)
  })
})

describe('the review gate', () => {
  it('reads begin_time by its parts, as local time', () => {
    expect(localTimeMs('2026-12-28 10:05:09')).toBe(new Date(2026, 11, 28, 10, 5, 9).getTime())
    // Months are zero-based in the Date constructor, so 0 is January. One-digit parts are
    // accepted, and missing seconds count as 0.
    expect(localTimeMs('2026-1-2 3:04')).toBe(new Date(2026, 0, 2, 3, 4, 0).getTime())
    // a parser that rejects the form would give NaN here; the parts never do
    const parse = vi.spyOn(Date, 'parse').mockReturnValue(Number.NaN)
    expect(localTimeMs('2026-12-28 10:05:09')).toBe(new Date(2026, 11, 28, 10, 5, 9).getTime())
    // Restored by hand, since a Date.parse left returning NaN would reach the tests after this
    // one.
    parse.mockRestore()
    // Text that doesn't have the expected shape gives NaN rather than some wrong moment.
    expect(localTimeMs('')).toBeNaN()
    expect(localTimeMs('28/12/2026 10:05')).toBeNaN()
  })

  const begun = new Date(2026, 11, 28, 10, 0, 0).getTime()
  const at = (minutes: number) => begun + minutes * 60_000
  const info = { begin_time: '2026-12-28 10:00:00', service_length_limit: '30', service_status: 5, countdown: 25 }
  it.each([
    ['10 minutes after the start', info, at(10), 'early'],
    ['a second before the limit', info, at(30) - 1000, 'early'],
    ['at the limit, the service still running', info, at(30), 'confirm'],
    ['still running, codes as text', { ...info, service_status: '5', countdown: '3' }, at(35), 'confirm'],
    ['no time left', { ...info, countdown: 0 }, at(35), 'open'],
    ['finished', { ...info, service_status: 6 }, at(35), 'open'],
  ] as const)('%s: %s', (_name, order, now, gate) => {
    // The limit is a number of minutes after begin_time: at 30 minutes less one second the gate is
    // still early, at exactly 30 it no longer is. From then on it asks for confirmation only while
    // service_status is 5 and countdown is above zero; otherwise it is open.
    expect(reviewGateOf(order, now)).toBe(gate)
  })
})

describe('the invoice form query and the inline review text', () => {
  // Overrides replace whole top-level keys, so a case that passes info must give all the info
  // fields it needs.
  const detail = (over: Partial<orderDetail>): orderDetail => ({
    info: { id: 3008, status: 3, payamount: '208.00', fare_price: '40.00' },
    invoice: null,
    invoice_info: { company: '栖禾', taxnumber: '91330', email: 'a@b.cn' },
    ...over,
  })
  it.each([
    ['no invoice', detail({}), { money: '168', invoice: 'null' }],
    ['an invoice on file', detail({ invoice: { type: 1, company: '栖禾' } }), { money: '168', invoice: '{"type":1,"company":"栖禾"}' }],
    ['cents exact', detail({ info: { id: 1, status: 3, payamount: '100.3', fare_price: '0.1' } }), { money: '100.2', invoice: 'null' }],
  ])('%s', (_name, d, want) => {
    const q = invoiceQuery('3008', d)
    // The money is payamount less fare_price without trailing zeros: 208.00 - 40.00 gives 168. A
    // missing invoice travels as the text null, not as an absent key.
    expect(q).toMatchObject({ id: '3008', ...want })
    expect(JSON.parse(q.invoice_info)).toEqual(d.invoice_info)
  })
})

describe('the masked-number call dialog', () => {
  // The HTTP status stays 200 even for a refusal; the code inside the body tells the two apart.
  const reply = (code: number, data: unknown, msg = '') =>
    new Response(JSON.stringify({ code, msg, data }), { status: 200, headers: { 'content-type': 'application/json' } })
  let fetch: ReturnType<typeof vi.fn>
  // Decodes the form-encoded body of each request so far, in call order.
  const sent = () => fetch.mock.calls.map((c) => Object.fromEntries(new URLSearchParams(String((c[1] as RequestInit).body))))

  beforeEach(() => {
    setActivePinia(createPinia())
    vi.spyOn($message, 'info').mockImplementation(() => {})
    // Built inside the function because a Response body can be read only once, and one test sends
    // two requests.
    fetch = vi.fn(async () => reply(1, { phone: '17000000001' }))
    vi.stubGlobal('fetch', fetch)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('asks for a relay number on creation and on a change of either number, only when both are set', async () => {
    const w = mount(Contact, { props: { mobile: '13800000001', phone: '' } })
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    await w.setProps({ phone: '057188881002' })
    await flushPromises()
    // Setting the same number again must not cause a request, which is why only two are expected
    // below.
    await w.setProps({ phone: '057188881002' })
    await w.setProps({ mobile: '13900000002' })
    await flushPromises()
    await w.setProps({ mobile: '' })
    await flushPromises()
    expect(sent()).toEqual([
      { mobile: '13800000001', phone: '057188881002' },
      { mobile: '13900000002', phone: '057188881002' },
    ])
    expect((w.vm as unknown as { passPhone: string }).passPhone).toBe('17000000001')
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/user\/call$/)
  })

  it('asks on creation when both are known, and shows a refusal although it stays hidden', async () => {
    fetch.mockResolvedValueOnce(reply(0, null, '暂无可用号码'))
    mount(Contact, { props: { mobile: '13800000001', phone: '057188881002' } })
    await flushPromises()
    expect(fetch).toHaveBeenCalledOnce()
    expect($message.info).toHaveBeenCalledWith('暂无可用号码')
  })
})
