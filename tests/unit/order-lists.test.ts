import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { API_BASE_URL } from '@/common/config'
import { appGlobal } from '@/common/session'
import { $emit } from '@/platform/frame'
import { listenerCount } from '@/platform/frame/events'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'
import OrderTab from '@/pages/tab/components/order/index.vue'
import RefundPage from '@/pages/main/main/refund/index.vue'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('vant/es/dialog/style/index', () => ({}))

interface Call {
  path: string
  fields: Record<string, string>
  aborted: () => boolean
  answer: (reply: unknown) => Promise<void>
}

/** Holds every request until the test answers it, so the order of answers is the test's. */
function stubService() {
  const calls: Call[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          calls.push({
            path: new URL(input).pathname.slice(new URL(API_BASE_URL).pathname.length),
            fields: Object.fromEntries(new URLSearchParams(String(init.body ?? ''))),
            aborted: () => !!init.signal?.aborted,
            answer: async (reply) => {
              resolve(new Response(JSON.stringify(reply)))
              await flushPromises()
            },
          })
        }),
    ),
  )
  return calls
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, orderid: `QH${id}`, status: 5, refund_status: 1, goods: [{ title: '中式推拿', number: 1 }] }))
const page = (list: unknown[]) => ({ code: 1, msg: '', data: { list: { data: list, last_page: 1 } } })
const shownIds = (w: ReturnType<typeof mount>) => w.findAll('[data-order]').map((c) => Number(c.attributes('data-order')))

function mountRefundPage() {
  const hooks = emptyHooks()
  const wrapper = mount(RefundPage, {
    global: { provide: { [PAGE_CONTEXT as symbol]: { entry: { id: 9, path: 'pages/main/main/refund/index', query: {} }, hooks } } },
  })
  return {
    wrapper,
    close() {
      hooks.unload.forEach((fn) => fn())
      wrapper.unmount()
    },
  }
}

let calls: Call[]
beforeEach(() => {
  setActivePinia(createPinia())
  calls = stubService()
  appGlobal.token = 'token-member'
})
afterEach(() => {
  appGlobal.token = null
  vi.unstubAllGlobals()
})

describe('the orders tab and the refund management page', () => {
  it('one "updateOrderList" restarts both lists, and each ends with its own rows', async () => {
    for (const answerRefundFirst of [true, false]) {
      calls.length = 0
      const tab = mount(OrderTab, { props: { value: 2 } })
      const refund = mountRefundPage()
      await flushPromises()
      expect(calls.map((c) => c.fields.status)).toEqual(['', '5'])
      await calls[0].answer(page(rows(1, 2)))
      await calls[1].answer(page(rows(2)))

      $emit('updateOrderList')
      await flushPromises()
      const [toTab, toRefund] = calls.slice(2)
      expect([toTab.fields.status, toRefund.fields.status]).toEqual(['', '5'])
      expect(toTab.aborted() || toRefund.aborted()).toBe(false)
      if (answerRefundFirst) {
        await toRefund.answer(page(rows(8)))
        await toTab.answer(page(rows(7, 8)))
      } else {
        await toTab.answer(page(rows(7, 8)))
        await toRefund.answer(page(rows(8)))
      }
      expect(shownIds(tab)).toEqual([7, 8])
      expect(shownIds(refund.wrapper)).toEqual([8])
      refund.close()
      tab.unmount()
    }
  })

  it('closing the refund page leaves the tab listening; closing the tab leaves nobody', async () => {
    const before = listenerCount('updateOrderList')
    const tab = mount(OrderTab, { props: { value: 2 } })
    const refund = mountRefundPage()
    await flushPromises()
    expect(listenerCount('updateOrderList')).toBe(before + 2)
    refund.close()
    calls.length = 0
    $emit('updateOrderList')
    await flushPromises()
    expect(calls.map((c) => c.fields.status)).toEqual([''])
    tab.unmount()
    expect(listenerCount('updateOrderList')).toBe(before)
  })

  it('filters: setTabIndex and taps send their status, a tap on the selected filter sends nothing', async () => {
    const tab = mount(OrderTab, { props: { value: 2 } })
    const api = tab.vm as unknown as { setTabIndex(p: number | string): void }
    await flushPromises()
    const sent = () => calls.map((c) => c.fields.status)
    api.setTabIndex(6)
    api.setTabIndex('0')
    api.setTabIndex(3)
    expect(sent()).toEqual(['', '5', '', '2'])
    // the earlier requests of this one list are replaced by its latest
    expect(calls.slice(0, 3).every((c) => c.aborted())).toBe(true)
    await tab.findAll('[role="tab"]')[3].trigger('click')
    expect(calls).toHaveLength(4)
    await tab.findAll('[role="tab"]')[1].trigger('click')
    await tab.findAll('[role="tab"]')[0].trigger('click')
    expect(sent().slice(4)).toEqual(['0', ''])
    expect(tab.find('[role="tab"][aria-selected="true"]').text()).toBe('全部')
    tab.unmount()
  })

  it('signed out, the tab asks for nothing and shows no empty state', async () => {
    appGlobal.token = null
    const tab = mount(OrderTab, { props: { value: 2 } })
    const api = tab.vm as unknown as { setTabIndex(p: number): void; PullDownRefresh(): void; ReachBottom(): void }
    await flushPromises()
    api.setTabIndex(2)
    api.PullDownRefresh()
    api.ReachBottom()
    $emit('updateOrderList')
    await tab.findAll('[role="tab"]')[4].trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(0)
    expect(tab.find('.fu-empty').exists()).toBe(false)
    tab.unmount()
  })
})
