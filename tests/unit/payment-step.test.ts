import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { $message } from '@/common/utils/message'
import { $off, $on } from '@/platform/frame'
import { requestPayment, type PaymentAnswer } from '@/platform/payment'
import { usePayment, type PayVariant } from '@/common/mixin/payment'

vi.mock('@/platform/payment', async (original) => ({ ...(await original<object>()), requestPayment: vi.fn() }))

// The network boundary: replies by path; every call is recorded.
let calls: { path: string; body: string }[] = []
/**
 * Each path holds a queue: a request takes the first reply off it, so the third read of an order
 * gets the third entry. A path with no entries left gets a plain code 1 with null data.
 */
let replies: Record<string, unknown[]> = {}
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  const path = new URL(url, 'http://x').pathname.replace(/^\/api/, '')
  calls.push({ path, body: String(init.body ?? '') })
  const body = replies[path]?.shift() ?? { code: 1, msg: 'ok', data: null }
  return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))
}

function mountStep(variant: PayVariant) {
  let step!: ReturnType<typeof usePayment>
  // The composable runs inside a real component's setup, and the comma expression hands it out
  // before returning a render function that draws nothing.
  mount(defineComponent({ setup: () => ((step = usePayment(variant)), () => null) }))
  step.payInfo.value = { amount: '30.00', money: '0.00', order_id: 7, order_type: 'store' }
  return step
}

const flush = async () => {
  // Ten timer turns let the chained promises of a request finish. This needs real timers; under
  // fake ones the wait would never end, so the read-back cases advance the clock instead.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

/**
 * Set anew by each requestPayment call, so it may be used only after the step has reached the
 * channel.
 */
let answer: (a: PaymentAnswer) => void
const updates = vi.fn()

beforeEach(() => {
  setActivePinia(createPinia())
  calls = []
  replies = { '/pay/index': [{ code: 1, msg: 'ok', data: { payData: { payment_id: 'p1' } } }] }
  vi.stubGlobal('fetch', fakeFetch)
  vi.mocked(requestPayment).mockClear()
  vi.mocked(requestPayment).mockImplementation(() => new Promise<PaymentAnswer>((r) => (answer = r)))
  $on('updateOrderList', updates)
  updates.mockClear()
})
afterEach(() => {
  $off('updateOrderList', updates)
  vi.unstubAllGlobals()
})

describe('the payment step', () => {
  it('keeps one payment under way until the channel answers, then may pay again', async () => {
    const info = vi.spyOn($message, 'info')
    const step = mountStep('cashier')
    step.submit()
    await flush()
    // The channel has not answered yet, so this second submit must send no request.
    step.submit()
    await flush()
    expect(calls.filter((c) => c.path === '/pay/index')).toHaveLength(1)
    expect(step.loading.value).toBe(true)
    answer({ ok: false, errMsg: 'requestPayment:fail canceled' })
    await flush()
    expect(step.loading.value).toBe(false)
    expect(info).toHaveBeenCalledWith('取消支付')
    expect(updates).not.toHaveBeenCalled()
    expect(new URLSearchParams(calls[0].body).toString()).toBe('order_id=7&order_type=store&pay_type=wechat')
  })

  // read-backs of the order after the channel's yes; it is asked up to four times, 600 ms apart
  it.each<[string, unknown[], number, string]>([
    ['paid at once', [{ code: 1, data: { info: { status: '1' } } }], 1, '支付成功'],
    ['paid on the third read', [{ code: 1, data: { info: { status: '0' } } }, { code: 1, data: { info: { status: 0 } } }, { code: 1, data: { info: { status: 2 } } }], 3, '支付成功'],
    ['unpaid on every read', Array(4).fill({ code: 1, data: { info: { status: '0' } } }), 4, '支付结果确认中'],
    ['read without a status', Array(4).fill({ code: 1, data: { info: { status: '' } } }), 4, '支付结果确认中'],
    ['refused on every read', Array(4).fill({ code: 0, msg: '', data: { info: { status: '1' } } }), 4, '支付结果确认中'],
  ])('counts a success only once the order reads paid: %s', async (_, readBacks, reads, notice) => {
    vi.useFakeTimers()
    try {
      replies['/order/detail'] = readBacks.map((r) => ({ msg: '', ...(r as object) }))
      const step = mountStep('form')
      step.payType.value = 'alipay'
      step.submit()
      // Advancing by zero runs the pending promises up to the channel call without moving the
      // clock.
      await vi.advanceTimersByTimeAsync(0)
      expect(vi.mocked(requestPayment).mock.calls[0][0]).toEqual({ provider: 'alipay', orderInfo: { payment_id: 'p1' } })
      answer({ ok: true, errMsg: 'requestPayment:ok' })
      // Four reads have three gaps, at 0, 600, 1200 and 1800 ms, so 1900 ms covers the last one
      // with 100 ms to spare.
      await vi.advanceTimersByTimeAsync(3 * 600 + 100)
      // The exact list also proves that reading stops once the order is paid: in the third-read
      // case there was time for a fourth.
      expect(calls.map((c) => c.path)).toEqual(['/pay/index', ...Array(reads).fill('/order/detail')])
      const toasts = [...document.querySelectorAll('.van-toast__text')].map((t) => t.textContent)
      expect(toasts.at(-1)).toBe(notice)
      // either way the order lists are told, and the page is being left: nothing more is paid on the way
      expect(updates).toHaveBeenCalledTimes(1)
      expect(step.loading.value).toBe(true)
    } finally {
      // Restored even when an expectation throws, or the next test's flush would hang.
      vi.useRealTimers()
    }
  })

  it('a success report with another text ends quietly and frees the step', async () => {
    const step = mountStep('cashier')
    step.submit()
    await flush()
    // One extra character after ok is enough: the ok flag alone must not start the order reads.
    answer({ ok: true, errMsg: 'requestPayment:ok?' })
    await flush()
    expect(step.loading.value).toBe(false)
    expect(calls.map((c) => c.path)).toEqual(['/pay/index'])
    expect(updates).not.toHaveBeenCalled()
  })
})
