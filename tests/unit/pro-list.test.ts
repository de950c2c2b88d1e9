/*
 * Mounts the pro-list component under fake timers and checks what it draws, what its quantity
 * stepper allows, which events it sends and how long it holds on to the row it was given. The
 * component draws nothing for its first 500 ms, so the cases pass a mounted wrapper through a
 * shared helper that moves the clock before they look for content. Rows come from one record
 * factory, and a case states only the fields it changes. The clock is faked before each case and
 * restored after it, so mounting has to happen inside a case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import ProList from '@/components/pro-list/index.vue'
import type { goodsInfo } from '@/common/types/discovery'

// the control kit's style sheets are for the browser, not for the test runner
vi.mock('vant/es/stepper/style/index', () => ({}))

/**
 * The overrides are spread last, so a key given as undefined still replaces its default: service({
 * goods_id: undefined }) has no service id, instead of keeping 5.
 */
const service = (over: Partial<goodsInfo> = {}): goodsInfo => ({
  id: 11,
  goods_id: 5,
  title: '中式推拿',
  image: '/g.png',
  length: 60,
  posture: '推拿,舒缓',
  price: '198.00',
  vip_price: '168.00',
  type: 'normal',
  tag: '',
  order_count: 321,
  favorable_rate: '98%',
  ...over,
})

/**
 * Runs the drawing delay out, then waits for Vue to patch the DOM. It hands back the same wrapper,
 * so a mount can be wrapped in a single expression. It needs the fake clock to be in place.
 */
async function shown<T extends VueWrapper>(w: T): Promise<T> {
  await vi.advanceTimersByTimeAsync(500)
  await nextTick()
  return w
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pro-list', () => {
  it('draws nothing for 500 ms, and nothing at all without a service id', async () => {
    const w = mount(ProList, { props: { row: service() } })
    // One millisecond short of the delay. The helper then adds 500 more, so the second look
    // happens at 999 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('.pro-list').exists()).toBe(false)
    await shown(w)
    expect(w.find('.pro-list').exists()).toBe(true)
    const none = await shown(mount(ProList, { props: { row: service({ goods_id: undefined }) } }))
    expect(none.html()).not.toContain('pro-list__')
  })

  // Columns: overrides, price, length line, member price (null where it is not drawn), tag (''
  // where it is not drawn). Trailing zeros drop out, so '99.50' gives ¥99.5 and '0.00' gives ¥0,
  // while 'abc' and '' both give --. An empty posture still leaves the ｜ after the minutes.
  it.each<[Partial<goodsInfo>, string, string, string | null, string]>([
    [{}, '¥198', '60分钟｜推拿｜舒缓', '¥168会员价', ''],
    [{ price: '99.50', posture: '' }, '¥99.5', '60分钟｜', '¥168会员价', ''],
    [{ price: '0.00', type: 'vip', tag: '会员专享' }, '¥0', '60分钟｜推拿｜舒缓', null, 'vip会员专享'],
    [{ type: 'discount', tag: '特惠' }, '¥198', '60分钟｜推拿｜舒缓', null, '特惠'],
    [{ price: 'abc', vip_price: '' }, '¥--', '60分钟｜推拿｜舒缓', '¥--会员价', ''],
  ])('draws %j', async (over, price, length, vip, tag) => {
    const w = await shown(mount(ProList, { props: { row: service(over) } }))
    expect(w.find('[data-price]').text()).toBe(price)
    expect(w.find('[data-length]').text()).toBe(length)
    // Existence is asked first because text() throws on an element that was not found.
    expect(w.find('[data-vip-price]').exists() ? w.find('[data-vip-price]').text() : null).toBe(vip)
    expect(w.find('.pro-list__tag').exists() ? w.find('.pro-list__tag').text() : '').toBe(tag)
  })

  // row type, service type, starting quantity, taps on plus, then: quantity, plus disabled, minus disabled
  it.each<[string, string, number | '', number, number, boolean, boolean]>([
    ['3', 'discount', '', 3, 1, true, false],
    ['3', 'normal', 98, 3, 99, true, false],
    ['3', 'normal', '', 0, 0, false, true],
    ['4', 'discount', 1, 2, 1, true, true],
    ['4', 'normal', '', 0, 1, false, true],
    ['4', 'vip', 1, 2, 3, false, false],
  ])('type %s, a %s service from %j, %i taps on plus', async (type, goodsType, start, taps, qty, plusOff, minusOff) => {
    const w = await shown(mount(ProList, { props: { type, row: service({ type: goodsType, orderNum: start }) } }))
    for (let i = 0; i < taps; i++) {
      // Taps go on past the limit on purpose: a normal service of type 3 starts at 98, gets three
      // taps and has to stop at 99, while a discount one stops at 1.
      await w.find('.van-stepper__plus').trigger('click')
      await nextTick()
    }
    const field = w.find('.van-stepper__input').element as HTMLInputElement
    expect(Number(field.value)).toBe(qty)
    expect(w.find('.van-stepper__plus').classes()).toContain(plusOff ? 'van-stepper__plus--disabled' : 'van-stepper__plus')
    expect(w.find('.van-stepper__plus').classes().includes('van-stepper__plus--disabled')).toBe(plusOff)
    expect(w.find('.van-stepper__minus').classes().includes('van-stepper__minus--disabled')).toBe(minusOff)
    // Taps on the stepper must not count as a tap on the row.
    expect(w.emitted('itemClick')).toBeUndefined()
  })

  it('reports a new quantity on its copy, update:row first', async () => {
    const w = await shown(mount(ProList, { props: { type: 3, row: service({ orderNum: 0 }) } }))
    await w.find('.van-stepper__plus').trigger('click')
    await nextTick()
    // emitted() gains a key when an event is first sent, and string keys keep their insertion
    // order, so the filtered keys tell which event came first.
    const order = Object.keys(w.emitted()).filter((k) => k === 'update:row' || k === 'updateRow')
    expect(order).toEqual(['update:row', 'updateRow'])
    expect(w.emitted('updateRow')?.[0]?.[0]).toMatchObject({ id: 11, goods_id: 5, orderNum: 1 })
  })

  it('sends only cancelPro for "取消关注", itemClick for the row\'s own tap target, named by the title', async () => {
    const w = await shown(mount(ProList, { props: { type: '2', row: service() } }))
    await w.find('.pro-list__cancel').trigger('click')
    expect(w.emitted('cancelPro')).toHaveLength(1)
    expect(w.emitted('itemClick')).toBeUndefined()
    const open = w.find('button.pro-list__open')
    expect(open.attributes('aria-label')).toBe(service().title)
    // the tap target is a sibling of the controls, never their ancestor
    expect(open.element.contains(w.find('.pro-list__cancel').element)).toBe(false)
    await open.trigger('click')
    expect(w.emitted('itemClick')?.[0]?.[0]).toMatchObject({ goods_id: 5 })
  })

  it('keeps its copy when the page changes the record, but never shows another record in an old row', async () => {
    const record = service()
    const w = await shown(mount(ProList, { props: { row: record } }))
    // Both changes keep id 11: one alters the very object that was passed in, the other hands over
    // a new object. Neither may reach the drawn title.
    record.title = '改过的名字'
    await w.setProps({ row: { ...record, title: '又改了' } })
    expect(w.find('.pro-list__title').text()).toBe('中式推拿')

    // a list keyed by the row id, whose first record is replaced by another service
    const rows = ref([service(), service({ id: 12, goods_id: 6, title: '足疗养生' })])
    const List = defineComponent(() => () => h('div', rows.value.map((r) => h(ProList, { key: String(r.id), row: r, type: 3 }))))
    const list = await shown(mount(List))
    // Raises the first row to 1, so the '0' expected at the end proves that the quantity did not
    // pass to record 13.
    await list.findAll('.van-stepper__plus')[0].trigger('click')
    rows.value = [service({ id: 13, goods_id: 7, title: '艾灸理疗' }), rows.value[1]]
    // The clock stands still here, so the new row is still waiting to be drawn; the old title has
    // to be gone already.
    await nextTick()
    expect(list.text()).not.toContain('中式推拿')
    await shown(list)
    const titles = list.findAll('.pro-list__title').map((t) => t.text())
    expect(titles).toEqual(['艾灸理疗', '足疗养生'])
    expect((list.findAll('.van-stepper__input')[0].element as HTMLInputElement).value).toBe('0')

    // the same row given a record with another id takes a fresh copy
    await w.setProps({ row: service({ id: 99, goods_id: 8, title: '头部舒压' }) })
    // A new id starts the delay again, and the row stays empty meanwhile instead of showing the
    // old title.
    expect(w.find('.pro-list').exists()).toBe(false)
    await shown(w)
    expect(w.find('.pro-list__title').text()).toBe('头部舒压')
  })
})
