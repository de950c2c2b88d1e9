/*
 * Mounts the area picker over a stubbed fetch that returns two provinces, then plays the wheel by
 * emitting its events by hand. The areas are fetched on mounting, before show is called, so the
 * reply has to be flushed before the wheel is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PcaPicker from '@/components/pcaPicker/index.vue'

const AREAS = [
  { id: 110000, name: '北京市', citys: [{ id: 110100, name: '北京市' }] },
  { id: 440000, name: '广东省', citys: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }] },
]

beforeEach(() => setActivePinia(createPinia()))

describe('pcaPicker', () => {
  it('asks for the areas once it is mounted and confirms the province with the city at the wheel', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: AREAS }), { status: 200, headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetch)
    const w = mount(PcaPicker, { attachTo: document.body })
    await flushPromises()
    expect(fetch).toHaveBeenCalledOnce()
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(/\/ajax\/area$/)
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    const wheel = w.findComponent({ name: 'van-picker' })
    // Indexes [1, 1] point at 广东省 and 深圳市, yet the first confirm gives 440100, the city at index
    // 0, because the province has just changed. Sent again, the province stays put, index 1 counts
    // and 440300 comes out.
    wheel.vm.$emit('change', { selectedIndexes: [1, 1] })
    wheel.vm.$emit('confirm')
    // a new province starts at its first city, whatever the second column said
    wheel.vm.$emit('change', { selectedIndexes: [1, 1] })
    wheel.vm.$emit('confirm')
    expect(w.emitted('confirm')).toEqual([[{ current: '广东省-广州市', province: 440000, city: 440100 }], [{ current: '广东省-深圳市', province: 440000, city: 440300 }]])
    w.unmount()
  })
})
