/*
 * Covers how an address is made and chosen: reading the region out of a geocoder's reply, checking
 * and building the saved fields, and picking a card on the mounted list page. The first two parts
 * call plain functions on literal data. The list part needs a stored user, a stubbed fetch and a
 * page stack before it mounts, and is observed through the updateOrderAddress event and the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { addressComponentOf } from '@/platform/amap'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'
import { navigateTo, resetStack, stackEntries } from '@/platform/frame/stack'
import { $on, $off } from '@/platform/frame/events'
import { emptyAddInfo, saveFields, saveProblem, takePlace, type AddInfo } from '@/pages/main/main/address/detail/address-form'
import List from '@/pages/main/main/address/list/index.vue'

describe('the address component of a reverse geocoding', () => {
  const reply = (addressComponent: unknown) => ({ status: '1', regeocode: { addressComponent } })
  // The reply may hold an empty list where a text is absent, so a list or a missing field must
  // become ''. Null is expected when there is no component or when none of its fields is a text.
  it.each<[string, unknown, { province: string; city: string; district: string } | null]>([
    ['texts', reply({ adcode: '330106', province: '浙江省', city: '杭州市', district: '西湖区' }), { province: '浙江省', city: '杭州市', district: '西湖区' }],
    ['a municipality: city an empty list', reply({ adcode: '110105', province: '北京市', city: [], district: '朝阳区' }), { province: '北京市', city: '', district: '朝阳区' }],
    ['a district an empty list', reply({ adcode: '441900', province: '广东省', city: '东莞市', district: [] }), { province: '广东省', city: '东莞市', district: '' }],
    ['district missing', reply({ adcode: '441900', province: '广东省', city: '东莞市' }), { province: '广东省', city: '东莞市', district: '' }],
    ['no component at all', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['every field an empty list', reply({ adcode: [], province: [], city: [], district: [] }), null],
  ])('%s', (_, body, want) => {
    const c = addressComponentOf(body)
    // toMatchObject needs an object to compare with, so the null rows are settled here and leave
    // early.
    if (!want) return expect(c).toBeNull()
    expect(c).toMatchObject(want)
  })
})

describe('saving an address', () => {
  // Builds a form that passes the checks, with single fields replaced by the row, so a notice can
  // be traced to that field.
  const filled = (over: Partial<AddInfo> = {}): AddInfo => ({
    ...emptyAddInfo(),
    name: '李四',
    mobile: '13800000001',
    address_name: '国贸商城',
    formatted_address: 'A座1201',
    ...over,
  })

  // The checks stop at the first fault, in the order name, mobile, place, detail. Text made of
  // blanks counts as empty.
  it.each<[string, Partial<AddInfo>, string | null]>([
    ['a name of spaces', { name: '   ' }, '请输入联系人名字'],
    ['no mobile (checked after the name)', { mobile: '' }, '请输入联系人手机号'],
    ['a mobile of ten digits', { mobile: '1380000000' }, '请输入正确联系人手机号'],
    ['no place chosen', { address_name: '' }, '请选择地址'],
    ['a detail of spaces', { formatted_address: ' \t ' }, '请输入街道、门牌号、小区、乡镇等'],
    ['an empty name wins over every later fault', { name: '', mobile: '', address_name: '', formatted_address: '' }, '请输入联系人名字'],
    ['a whole form', {}, null],
  ])('%s → %s', (_, over, want) => {
    expect(saveProblem(filled(over))).toBe(want)
  })

  it('keeps name and detail trimmed and rebuilds the line from its parts, whatever it held', () => {
    const form = filled({ name: ' 李四 ', formatted_address: ' A座1201 ', address: '旧地址', default: true, type: 'edit', id: 7 })
    expect(saveProblem(form)).toBeNull()
    // The line is the place name followed by the trimmed detail, 国贸商城 + A座1201; the old 旧地址 must
    // not survive. The boolean default is sent as 1 or 0.
    expect(saveFields(form)).toMatchObject({ type: 'edit', id: 7, name: '李四', formatted_address: 'A座1201', address: '国贸商城A座1201', default: 1 })
    expect(saveFields({ ...form, default: false }).default).toBe(0)
  })

  it('takes a place only together with its region', () => {
    const form = filled({ province: '浙江省', city: '杭州市', district: '西湖区', lng: '120.06', lat: '30.27' })
    // The municipality's empty city has to overwrite 杭州市, or a place in 北京市 would be saved with
    // the city of the former one.
    takePlace(form, { name: '国贸商城', longitude: 116.461055, latitude: 39.909212 }, { adcode: '110105', province: '北京市', city: '', district: '朝阳区' })
    expect(form).toMatchObject({ address_name: '国贸商城', lng: 116.461055, lat: 39.909212, province: '北京市', city: '', district: '朝阳区' })
  })
})

describe('the address list', () => {
  // The second row has an empty city and default 0, so it shows how a card reads without either.
  const rows = [
    { id: 12, name: '王顾客', gender: 1, mobile: '13800000002', province: '浙江省', city: '杭州市', district: '西湖区', address: '西溪湿地3号楼201', address_name: '西溪湿地', formatted_address: '3号楼201', lng: '120', lat: '30', default: 1 },
    { id: 13, name: '李四', gender: 0, mobile: '13800000001', province: '北京市', city: '', district: '朝阳区', address: '国贸商城A座1201', address_name: '国贸商城', formatted_address: 'A座1201', lng: '116', lat: '39', default: 0 },
  ]

  beforeEach(() => {
    // A new store for each test keeps state held by one mounted list from reaching the next.
    setActivePinia(createPinia())
    localStorage.setItem('USER_INFO', JSON.stringify({ id: 1002, token: 'token-plain', mobile: '13800000002' }))
    // A Response body can be read once, so the stub builds a new one per call instead of sharing
    // one.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: 'ok', data: rows }), { status: 200, headers: { 'content-type': 'application/json' } })))
  })

  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
  })

  async function openList() {
    // The stack outlives a test, so it is emptied first; then the order page at position 0 gives
    // the list at position 1 a page to go back to.
    resetStack()
    navigateTo('/pages/shop/shop/subOrder/index')
    navigateTo('/pages/main/main/address/list/index')
    const entry = stackEntries()[1]
    // The page is mounted without its frame, so the context it would receive from there is
    // provided by hand, with the list's own stack entry.
    const w = mount(List, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry, hooks: emptyHooks() } } } })
    // Lets the stubbed request answer and the cards render before a test looks for them.
    await flushPromises()
    return w
  }

  it.each([
    ['the name', '.address-card__name'],
    ['the line', '.address-card__line'],
  ])('a tap on %s of the second card sends updateOrderAddress with its id and goes back', async (_, part) => {
    const heard: unknown[] = []
    // Kept under a name because $off must be handed the same function that $on received.
    const hear = (id: unknown) => heard.push(id)
    $on('updateOrderAddress', hear)
    const w = await openList()
    const cards = w.findAll('[data-address]')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('默认浙江省杭州市西湖区西溪湿地3号楼201')
    // Province, empty city and district join without a gap, followed by the address line.
    expect(cards[1].text()).toContain('北京市朝阳区国贸商城A座1201')
    expect(cards[1].text()).not.toContain('默认')
    await cards[1].find(part).trigger('click')
    expect(heard).toEqual([13])
    // One entry left proves that the list was taken off the stack; the stack keeps paths without
    // the leading slash.
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/shop/shop/subOrder/index'])
    $off('updateOrderAddress', hear)
    w.unmount()
  })

  it('编辑 opens the detail with the id and sends nothing back', async () => {
    const heard: unknown[] = []
    const hear = (id: unknown) => heard.push(id)
    $on('updateOrderAddress', hear)
    const w = await openList()
    await w.findAll('[data-address]')[1].findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    expect(heard).toEqual([])
    // The row's id 13 is a number, but in the page's query it is the text '13'.
    expect(stackEntries().at(-1)).toMatchObject({ path: 'pages/main/main/address/detail/index', query: { id: '13' } })
    $off('updateOrderAddress', hear)
    w.unmount()
  })
})
