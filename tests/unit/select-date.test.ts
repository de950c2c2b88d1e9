/*
 * Drives the time picker on a page stack with a faked service: the order page lies below, the
 * picker on top. Slots come from fetch, a tap marks one, and confirming sends its time through the
 * updateOrderDate event and leaves the picker. The stack, the event listener and the fetch stub
 * outlive a single mount, so they are set up afresh or taken down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'
import { navigateTo, resetStack, stackEntries } from '@/platform/frame/stack'
import { $off, $on } from '@/platform/frame/events'
import Picker from '@/pages/shop/shop/selectDate/index.vue'

/**
 * The date and the blank after it take 11 characters, so slice(11) of '2027-01-05 10:30' is
 * '10:30'.
 */
const slot = (time: string, able: number, type = '') => ({ hour: time.slice(11), time, able, type })
/**
 * able decides whether a slot can be taken: 0, 1 and 2 refuse a tap, 3 allows it. The first day
 * has no 3, the second has two.
 */
const DAYS = [
  { label: '今天', day: '01-05', hours: [slot('2027-01-05 10:00', 0), slot('2027-01-05 10:30', 1), slot('2027-01-05 11:00', 2)] },
  { label: '明天', day: '01-06', hours: [slot('2027-01-06 10:00', 2), slot('2027-01-06 10:30', 3), slot('2027-01-06 22:30', 3, 'night')] },
]

async function openPicker(query: string) {
  resetStack()
  navigateTo('/pages/shop/shop/subOrder/index')
  navigateTo(`/pages/shop/shop/selectDate/index?${query}`)
  const entry = stackEntries()[1]
  const w = mount(Picker, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry, hooks: emptyHooks() } } } })
  // Waits for the stubbed reply, so that the slots are drawn before a test looks for them.
  await flushPromises()
  return w
}

describe('the service-time picker', () => {
  const heard: unknown[] = []
  const hear = (t: unknown) => heard.push(t)
  beforeEach(() => {
    setActivePinia(createPinia())
    heard.length = 0
    $on('updateOrderDate', hear)
    // A new Response per call, since a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: 'ok', data: DAYS }), { status: 200 })))
  })
  afterEach(() => {
    $off('updateOrderDate', hear)
    vi.unstubAllGlobals()
  })

  const chosen = (w: Awaited<ReturnType<typeof openPicker>>) => w.findAll('[data-slot][aria-pressed="true"]').map((t) => t.text())

  it.each<[string, string, number, string[], string]>([
    ['a time among the slots shows on its own day and comes back untouched', 'time=2027-01-06 10:30', 1, ['10:30'], '2027-01-06 10:30'],
    ['a time no longer offered shows nowhere, yet comes back', 'time=2027-01-07 09:00', 1, [], '2027-01-07 09:00'],
  ])('%s', async (_, query, day, marked, back) => {
    const w = await openPicker(`worker_id=2&${query}`)
    // The picker starts on the first day, and the time passed in belongs to another one, so
    // nothing is marked yet.
    expect(chosen(w)).toEqual([])
    await w.findAll('[role="tab"]')[day].trigger('click')
    expect(chosen(w)).toEqual(marked)
    await w.find('.select-date__confirm').trigger('click')
    expect(heard).toEqual([back])
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/shop/shop/subOrder/index'])
  })

  it('a day of slots that are all 0, 1 or 2 lets nothing be chosen, and 确认 stays', async () => {
    const w = await openPicker('worker_id=2')
    const tiles = w.findAll('[data-slot]')
    expect(tiles.map((t) => t.attributes('aria-disabled'))).toEqual(['true', 'true', 'true'])
    expect(tiles[2].text()).toContain('约满')
    // aria-disabled does not stop a click from being delivered, so the component itself has to
    // ignore it.
    for (const t of tiles) await t.trigger('click')
    expect(chosen(w)).toEqual([])
    await w.find('.select-date__confirm').trigger('click')
    expect(heard).toEqual([])
    // Still two entries: without a chosen time, confirming sends nothing and stays on the page.
    expect(stackEntries()).toHaveLength(2)
  })

  it('a tap on an open slot chooses it; 夜间 marks a night slot that is not full', async () => {
    const w = await openPicker('worker_id=2')
    await w.findAll('[role="tab"]')[1].trigger('click')
    const tiles = w.findAll('[data-slot]')
    expect(tiles.map((t) => t.text().includes('夜间'))).toEqual([false, false, true])
    await tiles[2].trigger('click')
    expect(chosen(w)).toEqual(['22:30夜间'])
    await w.find('.select-date__confirm').trigger('click')
    expect(heard).toEqual(['2027-01-06 22:30'])
  })
})
