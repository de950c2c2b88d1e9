import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ProviderMap from '@/platform/map/ProviderMap.vue'
import { loadAmap } from '@/platform/map/amap-loader'
import { standInAmap } from '@/platform/map/amap-stand-in'
import { directPayment } from '@/pages/index/appPay/parts/outside-pay'

// The location choosers' provider map, driven against the local stand-in of the map library.

function pointer(el: Element, type: string, x: number, y: number): void {
  // bubbles lets a listener on an ancestor see the event too, and the fixed pointerId makes down,
  // move and up belong to one gesture.
  el.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true }))
}

describe('the provider map adapter', () => {
  it('loads the stand-in library without a key', async () => {
    expect(await loadAmap({ key: '', security: '', base: 'https://maps.example.com/maps' })).toBe(standInAmap)
  })

  it('centres, draws its markers, reports a drag as a region change and reads the new centre', async () => {
    const w = mount(ProviderMap, {
      props: {
        longitude: '120.15507',
        latitude: '30.274085',
        markers: [
          { id: 1, longitude: 120.15507, latitude: 30.274085, iconPath: '/pin.png' },
          { id: 2, longitude: 120.16, latitude: 30.28, iconPath: 'javascript:alert(1)' },
          { id: 3, longitude: 'x', latitude: 30 },
        ],
      },
      attachTo: document.body,
    })
    // The library is loaded asynchronously, so the centre and the markers can be read only after
    // this.
    await flushPromises()
    const el = w.element as HTMLElement
    // The centre comes back as numbers although the props were strings.
    expect(await (w.vm as unknown as { getCenterLocation(): Promise<unknown> }).getCenterLocation()).toEqual({ longitude: 120.15507, latitude: 30.274085 })
    const marks = el.querySelectorAll('.provider-map__marker')
    // Three markers go in and two are drawn: the one with longitude 'x' has no usable position and
    // is left out.
    expect(marks).toHaveLength(2)
    expect(marks[0].querySelector('img')?.getAttribute('src')).toBe('/pin.png')
    // The marker with the javascript: path keeps its place on the map but gets no image.
    expect(marks[1].querySelector('img')).toBeNull()

    pointer(el, 'pointerdown', 100, 100)
    pointer(el, 'pointermove', 60, 100)
    pointer(el, 'pointermove', 20, 100)
    pointer(el, 'pointerup', 20, 100)
    // Two moves still give a single begin and a single end, so a page can react once per drag.
    expect(w.emitted('regionchange')).toEqual([[{ type: 'begin', causedBy: 'gesture' }], [{ type: 'end', causedBy: 'drag' }]])
    const moved = await (w.vm as unknown as { getCenterLocation(): Promise<{ longitude: number; latitude: number }> }).getCenterLocation()
    // The pointer went 80 pixels to the left, which pulls the map west and brings a more easterly
    // centre into view. Its y stayed at 100, so the latitude holds to five decimals.
    expect(moved.longitude).toBeGreaterThan(120.15507)
    expect(moved.latitude).toBeCloseTo(30.274085, 5)

    // a tap that does not move is no region change
    pointer(el, 'pointerdown', 50, 50)
    pointer(el, 'pointerup', 50, 50)
    expect(w.emitted('regionchange')).toHaveLength(2)

    // New coordinates from the page win over the place the user dragged to.
    await w.setProps({ longitude: 116.397428, latitude: 39.90923 })
    expect(await (w.vm as unknown as { getCenterLocation(): Promise<unknown> }).getCenterLocation()).toEqual({ longitude: 116.397428, latitude: 39.90923 })
    w.unmount()
  })
})

describe('the outside cashiers\' payment request', () => {
  // isPayWhtod '1' switches the path from v1 to v2 and adds ,balance to pay_type; '0' or no value
  // leaves both alone. The payer id 'P' travels as openid for wechat and as buyer_id for alipay.
  it.each<[string, 'wechat' | 'alipay', Record<string, string>, string, Record<string, unknown>]>([
    ['WeChat', 'wechat', { order_id: '7', order_type: 'store', pay_type: 'wechat', money: '1', token: 't' }, '/api/v1/pay/index',
      { order_id: '7', order_type: 'store', pay_type: 'wechat', method: 'mini', openid: 'P' }],
    ['WeChat with the balance', 'wechat', { order_id: '7', order_type: 'store', pay_type: 'wechat', isPayWhtod: '1' }, '/api/v2/pay/index',
      { order_id: '7', order_type: 'store', pay_type: 'wechat,balance', method: 'mini', openid: 'P' }],
    ['Alipay', 'alipay', { order_id: '8', order_type: 'reward', pay_type: 'alipay', isPayWhtod: '0' }, '/api/v1/pay/index',
      { order_id: '8', order_type: 'reward', pay_type: 'alipay', method: 'mini', buyer_id: 'P' }],
    ['Alipay with the balance', 'alipay', { order_id: '8', order_type: 'store', pay_type: 'alipay', isPayWhtod: '1' }, '/api/v2/pay/index',
      { order_id: '8', order_type: 'store', pay_type: 'alipay,balance', method: 'mini', buyer_id: 'P' }],
  ])('%s', (_, kind, query, path, body) => {
    // toEqual also fails on extra fields, so the first row shows that money and token from the
    // query are not passed on.
    expect(directPayment(kind, query, 'P')).toEqual({ path, body })
  })
})
