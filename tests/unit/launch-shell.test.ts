/*
 * Covers the parts around launch: location and city lookup, version comparison, package download,
 * the tab bar, the one-time permission hint and the replacement of a page under another. The pure
 * functions run against tables of inputs and results. The download runs against a stubbed fetch
 * that streams chosen chunks, and the hint against fake timers. Stubs, timers and storage are
 * restored after each test that uses them, since they would otherwise leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { wgs84ToGcj02 } from '@/platform/location'
import { addressComponentOf, locFromAddress } from '@/platform/amap'
import { compareVersionEle } from '@/components/app-update/version'
import { isTrustedPackageUrl } from '@/platform/runtime/download'
import { downloadFile } from '@/platform/runtime/download'
import { storage } from '@/platform/storage'
import ATabbar from '@/components/A-tabbar/index.vue'
import PopupAuth from '@/components/popup-auth/index.vue'
import { navigateTo, replaceEntry, resetStack, stackEntries } from '@/platform/frame/stack'

vi.mock('vant/es/popup/style/index', () => ({}))

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // the published reference point in Beijing
    ['Beijing', 116.404, 39.915, 116.41024449916938, 39.91640428150164],
    ['outside China stays', 2.3522, 48.8566, 2.3522, 48.8566],
    ['south of the box stays', 116.4, 0.5, 116.4, 0.5],
  ])('%s', (_, lng, lat, gLng, gLat) => {
    const p = wgs84ToGcj02(lng, lat)
    // Eight decimals are far finer than a metre, so a small slip in the formula shows. Points
    // outside the box around China must come back unchanged.
    expect(p.lng).toBeCloseTo(gLng, 8)
    expect(p.lat).toBeCloseTo(gLat, 8)
  })
})

describe('the location of a reverse-geocoding reply', () => {
  // Wraps a component the way the map service nests it, so a case needs to state only the fields
  // that differ.
  const reply = (addressComponent: unknown) => ({ status: '1', regeocode: { addressComponent } })
  const pos = { lat: 30.25, lng: 120.13 }
  it.each<[string, unknown, { city: string; cityName: string } | null]>([
    ['a city', reply({ adcode: '330106', city: '杭州市', province: '浙江省' }), { city: '3301', cityName: '杭州市' }],
    ['a municipality sends an empty list as city', reply({ adcode: '110105', city: [], province: '北京市' }), { city: '1101', cityName: '北京市' }],
    ['an empty city text', reply({ adcode: '310104', city: '', province: '上海市' }), { city: '3101', cityName: '上海市' }],
    ['a refused key: no component', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['a point nowhere: every field an empty list', reply({ adcode: [], city: [], province: [] }), null],
    ['a four-digit area code', reply({ adcode: '3301', city: '杭州市', province: '浙江省' }), null],
    ['an area code as a number', reply({ adcode: 330106, city: '杭州市', province: '浙江省' }), null],
    ['a component that is a list', reply([]), null],
  ])('%s', (_, body, want) => {
    // The lookup runs in two steps: addressComponentOf rejects unusable replies with null, and
    // only an accepted component goes on to locFromAddress. An area code has to be text of six
    // digits, so '3301' and the number 330106 are both refused.
    const c = addressComponentOf(body)
    if (!want) return expect(c).toBeNull()
    expect(c).not.toBeNull()
    const loc = locFromAddress(pos, c!)
    // The city code is the first four digits of the area code, 330106 giving 3301. When the city
    // is an empty list or empty text, as for a municipality, the province supplies the name.
    expect(loc).toEqual({ ...pos, ...want })
    expect(typeof loc.cityName).toBe('string')
  })
})

describe('version comparison', () => {
  it.each([
    ['1.0.0', '1.0.1', false],
    ['1.0.1', '1.0.1', true],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1.0', true],
    ['1.9.0', '1.10.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.0.0', '', false],
    ['', '1.0.0', false],
    ['1.0.0-beta', '1.0.1', false],
    ['1.x.3', '1.0.2', true],
  ])('installed %s, newest %s → up to date %s', (installed, newest, want) => {
    // True means nothing newer is offered. Parts compare as numbers, so 1.9.0 is behind 1.10.0,
    // though as text it would come out ahead. 1.0 is not behind 1.0.1, and an empty version on
    // either side gives false.
    expect(compareVersionEle(installed, newest)).toBe(want)
  })
})

describe('where a package may come from', () => {
  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://127.0.0.1:4173/__web/app/qihe-customer.apk', true],
    ['http://localhost/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['ftp://127.0.0.1/app.apk', false],
    ['/relative/app.apk', false],
    ['', false],
  ])('%s → %s', (url, want) => {
    // Plain http is accepted only for the local machine, by address or by name. The same scheme
    // with another host, another scheme with a local host and a relative address are all refused.
    expect(isTrustedPackageUrl(url)).toBe(want)
  })
})

describe('download with progress', () => {
  afterEach(() => vi.unstubAllGlobals())

  // Replaces fetch with a response that delivers chunks of the given sizes, one for each pull. Its
  // content-length is their sum, which gives the download a total to work out percentages from.
  function stubStream(chunks: number[], abortable = false) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: { signal: AbortSignal }) => {
        const total = chunks.reduce((a, b) => a + b, 0)
        let i = 0
        const body = new ReadableStream<Uint8Array>({
          pull(c) {
            // After the first chunk the stream hangs until the caller's signal fires, then fails.
            // Without this pause the download could finish before the test aborts it.
            if (abortable && i === 1) return new Promise((_, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))))
            if (i < chunks.length) c.enqueue(new Uint8Array(chunks[i++]))
            else c.close()
          },
        })
        return new Response(body, { status: 200, headers: { 'content-length': String(total) } })
      }),
    )
  }

  it('reports whole percentages as the bytes arrive and hands the file over', async () => {
    stubStream([250, 250, 500])
    const seen: number[] = []
    const res = await downloadFile('https://cdn.example.com/a.apk', (p) => seen.push(p)).result
    // The running totals 250, 500 and 1000 of 1000 bytes give 25, 50 and 100.
    expect(seen).toEqual([25, 50, 100])
    expect(res.statusCode).toBe(200)
    expect(res.file.blob.size).toBe(1000)
  })

  it('an abort fails with exactly "downloadFile:fail abort"', async () => {
    stubStream([100, 100], true)
    const task = downloadFile('https://cdn.example.com/a.apk')
    // Gives the first chunk time to arrive, so the abort lands in the middle of the transfer and
    // not before it starts.
    await new Promise((r) => setTimeout(r, 10))
    task.abort()
    // The rejection is a plain object with only errMsg, not an Error, so callers can compare its
    // text exactly.
    await expect(task.result).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
  })
})

describe('A-tabbar', () => {
  const list = ['首页', '技师', '订单', '我的'].map((name, i) => ({ name, icon: `/i${i}.svg`, iconA: `/a${i}.svg`, id: String(i) }))

  it('a tap on another item sends swatchIndex then update:value; a tap on the active one nothing', async () => {
    const w = mount(ATabbar, { props: { value: 0, tabList: list } })
    const items = w.findAll('button')
    expect(items[0].find('img').attributes('src')).toBe('/a0.svg')
    expect(items[2].find('img').attributes('src')).toBe('/i2.svg')
    await items[0].trigger('click')
    // Test utils also record the native click, so that entry alone means the component emitted
    // nothing of its own.
    expect(w.emitted()).toEqual({ click: expect.anything() })
    await items[2].trigger('click')
    expect(w.emitted('swatchIndex')).toEqual([[{ ordIndex: 0, newIndex: 2 }]])
    expect(w.emitted('update:value')).toEqual([[2]])
  })
})

describe('popup-auth', () => {
  // The hint leaves its key in storage once shown, and a leftover key would keep it from opening
  // in a later test.
  afterEach(() => {
    vi.useRealTimers()
    storage.clear()
  })

  it('shows once per key, writes the key when shown, and hides itself after 3 s', async () => {
    vi.useFakeTimers()
    const w = mount(PopupAuth, { props: { keyType: 'k-auth', textTip: '说明' } })
    const vm = w.vm as unknown as { open(): boolean; close(): void }
    expect(vm.open()).toBe(true)
    expect(storage.get('k-auth')).toBe(true)
    await w.vm.$nextTick()
    vi.advanceTimersByTime(2000)
    // The refused second call must not restart the countdown either: 2000 + 999 = 2999 ms after
    // the first opening it still shows, and one more millisecond hides it.
    expect(vm.open()).toBe(false)
    vi.advanceTimersByTime(999)
    // Advancing the timers changes only the state. The popup receives its new show value after
    // Vue's next update.
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('without isAuto it stays until close()', async () => {
    vi.useFakeTimers()
    const w = mount(PopupAuth, { props: { keyType: 'k-call', textTip: '说明', isAuto: false } })
    const vm = w.vm as unknown as { open(): boolean; close(): void }
    vm.open()
    // More than three times the usual 3 s passes, so a timer started in spite of isAuto would have
    // closed the popup by now.
    vi.advanceTimersByTime(10000)
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    vm.close()
    await w.vm.$nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})

describe('replacing a covered entry', () => {
  it('swaps the given entry in place and leaves the page in front', () => {
    resetStack()
    navigateTo('/pages/index/index')
    // The entry is taken while it is still alone on the stack. Its id goes on naming it after
    // another page covers it.
    const launch = stackEntries()[0]
    navigateTo('/pages/main/main/recruit/peixun')
    expect(replaceEntry(launch.id, '/pages/tab/index')).toBe(true)
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/tab/index', 'pages/main/main/recruit/peixun'])
    // once gone, the old entry cannot be replaced again
    expect(replaceEntry(launch.id, '/pages/tab/index')).toBe(false)
    // A failed replacement must not add a page: the stack still holds the tab page and the one in
    // front.
    expect(stackEntries()).toHaveLength(2)
  })
})
