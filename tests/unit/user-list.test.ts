/*
 * Checks what two list components draw for a worker record and which events their taps send. Each
 * case mounts a component with one complete base record plus the few fields under test, then reads
 * the rendered text or the emitted events. Many cases pass the same field once as a number and
 * once as a string, since both forms have to read alike. The image preview is a spy, so a tap on
 * the photo is checked by the arguments it receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UserList from '@/components/user-list/index.vue'
import ServerList from '@/components/server-list/index.vue'
import type { worker } from '@/common/types/discovery'

/**
 * vi.mock calls are moved above the imports, so the spy its factory uses must be created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const previewImages = vi.hoisted(() => vi.fn())
vi.mock('@/platform/media/preview', () => ({ previewImages }))

const base: worker = { id: 7, avatar: '/a.png', username: '技师7', description: '手法细腻', distance: '3.25', max_distance: 30, service_status: 1, order_count: 12, like_rate: 95, show_price: '120.00', gender: 0, age: 26 }
/**
 * The overrides are spread last, so an explicit undefined replaces the base value instead of
 * falling back to it. The undefined status and undefined limit cases depend on that.
 */
const row = (over: Partial<worker> = {}): worker => ({ ...base, ...over })

describe('user-list card', () => {
  // From 100 up the cases expect whole kilometres with halves rounded up: '100.5' reads 101km,
  // '150.49' reads 150km. The shorter distances keep their text as received, so '0.70' does not
  // lose its zero.
  it.each<[unknown, string]>([
    [100, '100km'],
    [100.4, '100km'],
    [100.5, '101km'],
    ['100.5', '101km'],
    ['150.49', '150km'],
    [0.8, '0.8km'],
    ['3.25', '3.25km'],
    ['0.70', '0.70km'],
  ])('distance %j reads %s', (distance, text) => {
    const w = mount(UserList, { props: { row: row({ distance: distance as worker['distance'] }) } })
    expect(w.find('[data-distance]').text()).toBe(text)
  })

  it.each<[unknown, string]>([
    [0, '停止接单'],
    [1, '可接单'],
    ['1', '可接单'],
    [2, '忙线可预约'],
    [3, ''],
    [undefined, ''],
  ])('status %j reads %j', (status, text) => {
    const w = mount(UserList, { props: { row: row({ service_status: status as worker['service_status'] }) } })
    const el = w.find('.user-list__status')
    // An absent element and an empty one both count as '', so the unknown states pass either way.
    expect(el.exists() ? el.text() : '').toBe(text)
  })

  // The string '0' is truthy in JavaScript but must count as off, so is_best draws no badge here.
  // findAll returns document order, which makes the list check the drawing order too.
  it('draws the badges that are on in order, the later covering, and the high mark beside', () => {
    const w = mount(UserList, { props: { row: row({ is_new: 1, is_best: '0', is_hot: '1', is_high: 1 }) } })
    expect(w.findAll('[data-badge]').map((b) => b.attributes('data-badge'))).toEqual(['is_new', 'is_hot', 'is_high'])
  })

  it('sends the id on a tap anywhere', async () => {
    const w = mount(UserList, { props: { row: row() } })
    await w.find('.user-list__desc').trigger('click')
    // One event with one argument: the id alone, not the row.
    expect(w.emitted('itemClick')).toEqual([[7]])
  })
})

// The type chooses the place of the state text: none or 1 puts it under the stars, 2 to 4 on the
// button. It also changes the wording, as state 1 reads 可接单 for type 3 but 接单中 for types 2 and 4.
describe('server-list row', () => {
  // type: [under the stars, the button at the price]
  it.each<[number | string | undefined, unknown, string, string]>([
    [undefined, 1, '接单中', ''],
    [1, 0, '停止接单', ''],
    [1, 2, '忙线可预约', ''],
    ['2', 1, '', '接单中'],
    [2, 0, '', '停止接单'],
    [3, 1, '', '可接单'],
    [3, '2', '', '忙线可预约'],
    [4, 1, '', '接单中'],
    [4, 7, '', ''],
  ])('type %j, state %j', (type, status, under, button) => {
    const w = mount(ServerList, { props: { type, row: row({ service_status: status as worker['service_status'] }) } })
    // text() throws on an element that was not found, so existence is asked first.
    const text = (sel: string) => (w.find(sel).exists() ? w.find(sel).text() : '')
    expect(text('.server-list__state')).toBe(under)
    expect(text('.server-list__button')).toBe(button)
  })

  // The veil needs a distance strictly beyond the limit: 5.1 against 5 draws it, 5 against 5 does
  // not. An empty limit means no limit; taken as a number it would be 0, and a distance of 3 would
  // be veiled.
  it.each<[unknown, unknown, boolean]>([
    [5, 5.1, true],
    ['5', '5.1', true],
    [30, '123.456', true],
    [5, 5, false],
    ['200', '150.49', false],
    [undefined, 3, false],
    ['', 3, false],
  ])('max %j against distance %j: veil %s', (max, distance, veil) => {
    const w = mount(ServerList, { props: { row: row({ max_distance: max as worker['max_distance'], distance: distance as worker['distance'] }) } })
    expect(w.find('.server-list__far').exists()).toBe(veil)
    if (veil) expect(w.find('.server-list__far').text()).toBe('距离较远')
  })

  // Unlike the card, this row does not round: 123.456 stays whole. Only zero orders read "<10"; 3
  // is shown as 3.
  it('draws the distance as received and "<10" for no recent orders', () => {
    const facts = (order_count: unknown) =>
      mount(ServerList, { props: { row: row({ order_count: order_count as worker['order_count'], distance: 123.456 }) } })
    expect(facts(0).find('[data-distance]').text()).toBe('123.456km')
    expect(facts(0).find('[data-facts]').text()).toBe('相似度 95%｜近期接单 <10')
    expect(facts('0').find('[data-facts]').text()).toBe('相似度 95%｜近期接单 <10')
    expect(facts(3).find('[data-facts]').text()).toBe('相似度 95%｜近期接单 3')
  })

  it('sends only the control event for controls and the photo, the row event elsewhere', async () => {
    const chosen = mount(ServerList, { props: { type: 1, row: row({ select: true }) } })
    expect(chosen.find('.server-list__choose').text()).toBe('已选')
    await chosen.find('.server-list__choose').trigger('click')
    await chosen.find('.server-list__photo').trigger('click')
    expect(chosen.emitted('selectUser')).toHaveLength(1)
    // Both taps happen inside the row, so a click that bubbled up to it would show here as a
    // selectRow event.
    expect(chosen.emitted('selectRow')).toBeUndefined()
    expect(previewImages).toHaveBeenCalledWith([expect.stringMatching(/\/a\.png$/)], 0)

    const followed = mount(ServerList, { props: { type: 2, row: row() } })
    await followed.find('.server-list__cancel').trigger('click')
    await followed.find('.server-list__button').trigger('click')
    expect(followed.emitted('cancelUser')).toHaveLength(1)
    // The state button is no control of its own: its tap gives the single selectRow, and the
    // cancel tap before it must add none.
    expect(followed.emitted('selectRow')).toHaveLength(1)

    const listed = mount(ServerList, { props: { type: '4', row: row({ shop_info: { id: 2, name: '栖禾静安店' }, have_coupon: 1 }) } })
    expect(listed.find('.server-list__coupon').text()).toBe('券')
    await listed.find('.server-list__shop').trigger('click')
    // The event carries the worker's row (id 7), not the shop's record (id 2).
    expect(listed.emitted('selectShop')?.[0]?.[0]).toMatchObject({ id: 7 })
    expect(listed.emitted('selectRow')).toBeUndefined()
  })
})
