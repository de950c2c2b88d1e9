import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { worker } from '@/common/types/discovery'
import { bookingRefusal, markChosen, NO_CHOICE, orderForm, toggleChoice } from '@/pages/shop/shop/serverDetail/parts/choice'
import { useServiceWorkers } from '@/pages/shop/shop/serverDetail/parts/use-service-workers'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

const tech = (id: number | string, status = 1, shop = { id: 1, name: '栖禾朝阳店' }): worker => ({ id, service_status: status, shop })

describe('choosing a technician', () => {
  it('chooses one row alone, lets it go on a second tap and moves to another row', () => {
    const a = tech(3)
    const b = tech(6, 1, { id: 2, name: '栖禾静安店' })
    const first = toggleChoice(NO_CHOICE, a)
    expect(first).toMatchObject({ worker_id: 3, shopName: '栖禾朝阳店', shopId: 1 })
    expect(toggleChoice(first, tech('3'))).toEqual(NO_CHOICE)
    expect(toggleChoice(first, b)).toMatchObject({ worker_id: 6, shopName: '栖禾静安店', shopId: 2 })
  })

  it('marks rows by the chosen id, so rows of a later page keep the mark', () => {
    const page1 = [tech(3), tech(6)]
    const chosen = toggleChoice(NO_CHOICE, page1[1])
    const both = markChosen([...page1, tech(9), tech('6')], chosen.worker_id)
    expect(both.map((r) => r.select)).toEqual([false, true, false, true])
    expect(markChosen(page1, '').every((r) => r.select === false)).toBe(true)
  })

  it.each([
    ['no choice', NO_CHOICE, '请选择技师'],
    ['a stopped technician', toggleChoice(NO_CHOICE, tech(15, 0)), '当前技师已停止接单'],
    ['a stopped one as text', toggleChoice(NO_CHOICE, tech(15, '0' as unknown as number)), '当前技师已停止接单'],
    ['a busy but bookable one', toggleChoice(NO_CHOICE, tech(16, 2)), ''],
  ])('booking with %s', (_, choice, refusal) => {
    expect(bookingRefusal(choice)).toBe(refusal)
  })

  it('books the service once with the technician', () => {
    expect(orderForm('1', 6)).toEqual({
      data: [{ goods_id: '1', number: 1 }],
      address_id: '',
      coupon_id: '',
      service_time: '',
      type: '',
      vip_id: '',
      worker_id: 6,
    })
  })
})

describe('the technicians of a service', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** Answers each request from `replies` in turn, recording the asked page; `hold` keeps the first one waiting. */
  function serve(replies: (object | 'drop')[], hold = false) {
    const pages: string[] = []
    let release = () => {}
    vi.stubGlobal(
      'fetch',
      vi.fn((input: string) => {
        pages.push(new URL(input).searchParams.get('page') ?? '')
        const next = replies.shift()
        if (next === 'drop') return Promise.reject(new TypeError('network'))
        const res = new Response(JSON.stringify({ msg: '', ...next }))
        if (!hold) return Promise.resolve(res)
        hold = false
        return new Promise<Response>((resolve) => (release = () => resolve(res)))
      }),
    )
    return { pages, release: async () => (release(), await flushPromises()) }
  }
  const page = (ids: number[], last: number) => ({ code: 1, data: { data: ids.map((id) => tech(id)), last_page: last } })

  it('asks nothing more while a page is on its way', async () => {
    const service = serve([page([1, 2], 3)], true)
    const list = useServiceWorkers(() => ({ goods_id: '1', shop_id: '' }))
    void list.loadNext()
    void list.loadNext()
    await service.release()
    expect(service.pages).toEqual(['1'])
    expect(list.workers.value.map((w) => w.id)).toEqual([1, 2])
  })

  it('counts a page only on success and asks nothing past the last page', async () => {
    const service = serve([page([1, 2], 3), { code: 0, msg: '稍后再试' }, 'drop', page([3, 4], 3), page([5], 3)])
    const list = useServiceWorkers(() => ({ goods_id: '1', shop_id: '' }))
    for (let i = 0; i < 7; i++) await list.loadNext()
    expect(service.pages).toEqual(['1', '2', '2', '2', '3'])
    expect(list.workers.value.map((w) => w.id)).toEqual([1, 2, 3, 4, 5])
    expect(list.loadedAll.value).toBe(true)
  })

  it('without a last page, stops after a page without rows', async () => {
    const service = serve([{ code: 1, data: { data: [tech(1)] } }, { code: 1, data: { data: [] } }])
    const list = useServiceWorkers(() => ({}))
    for (let i = 0; i < 3; i++) await list.loadNext()
    expect(service.pages).toEqual(['1', '2'])
    expect(list.workers.value).toHaveLength(1)
  })
})
