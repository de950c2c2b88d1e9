/*
 * Checks how pages are found, guarded, opened and titled. Addresses from the router, the browser
 * hash and deep links are held against the page table, and the outcome is read from the page
 * stack. That stack, the stored sign-in and the runtime titles are shared state, so the tests that
 * use them first put them into a known condition. Smaller groups cover query encoding and the
 * heights of the top bars.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageTable, pageRow } from '@/common/pages'
import { needLoginPages, LOGIN_PAGE_URL } from '@/common/config'
import { Router } from '@/common/utils/router'
import { parsePageUrl } from '@/platform/frame/url'
import { pageFromHash } from '@/platform/frame/history'
import { pageLoaders } from '@/common/page-files'
import { resetStack, runtimeTitles, stackEntries, topEntry, navigateTo as push } from '@/platform/frame/stack'
import { storage } from '@/platform/storage'
import { deepLinkTarget } from '@/common/start-up'
import { measureBars } from '@/common/app-values'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onLoad, setNavigationBarTitle } from '@/platform/frame'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'

describe('page table and page files', () => {
  it('every row has its file and every file its row', () => {
    // Sorting both lists makes this a two-way check: a row without a file and a file without a row
    // both fail.
    expect(Object.keys(pageLoaders).sort()).toEqual(pageTable.map((r) => r.path).sort())
  })

  // a page stands for itself: none hands its screen to a stand-in showing its title and query
  const sources = import.meta.glob<string>('/src/pages/**/*.vue', { query: '?raw', import: 'default', eager: true })
  const STAND_IN = /placeholder-page|PlaceholderPage|data-placeholder|data-query-key/
  it.each(pageTable.map((r) => r.path))('%s is a real page', (path) => {
    const source = sources[`/src/${path}.vue`]
    expect(source).toBeTruthy()
    expect(source).not.toMatch(STAND_IN)
  })

  it('no end-to-end test reads a stand-in page', () => {
    const specs = import.meta.glob<string>('/tests/e2e/*.ts', { query: '?raw', import: 'default', eager: true })
    // A glob that matches nothing yields an empty object, and the loop below would then pass
    // without reading a single file.
    expect(Object.keys(specs).length).toBeGreaterThan(0)
    for (const [file, source] of Object.entries(specs)) expect(source, file).not.toMatch(STAND_IN)
  })
})

describe('router guard', () => {
  const router = new Router({ needLoginPages })
  // Every case starts signed out, with the tab page alone on the stack. One router serves them
  // all, so it has to look up the sign-in at each call instead of remembering it.
  beforeEach(() => {
    localStorage.clear()
    resetStack()
    push('/pages/tab/index')
  })

  // held against the page table's own sign-in column, not the list the router reads
  it.each(pageTable.map((r) => [r.path, r.needLogin]))('%s (sign-in %s)', (path, guarded) => {
    const url = `/${path}?id=5`
    // Despite its name, testingNeedLogin returns true when the visit may go ahead and false when
    // signing in is needed first, hence the negation.
    expect(router.testingNeedLogin(url)).toBe(!guarded)
    router.navigateTo(url)
    // Stack entries hold paths without the leading slash, so it is cut from the sign-in address
    // before comparing.
    expect(topEntry()?.path).toBe(guarded ? LOGIN_PAGE_URL.slice(1) : path)
    storage.set('USER_INFO', { token: 't' })
    // The first attempt has left a page on the stack. Starting again from the tab page makes sure
    // the second result comes from the signed-in visit.
    resetStack()
    push('/pages/tab/index')
    router.navigateTo(url)
    expect(topEntry()?.path).toBe(path)
    expect(topEntry()?.query).toEqual({ id: '5' })
  })

  it.each([
    ['/pages/main/main/wallet/Withdrawal/index1', false],
    ['/pages/main/main/wallet/Withdrawal/addAcount', true],
    ['/pages/main/main/recruit/peixun', true],
    ['/pages/shop/shop/techinaPosition/index', true],
    ['/pages/order/order/invoice/index1', false],
    // read as the page stack reads it: without its leading "/" the path is still the same page
    ['pages/order/order/detail/index', false],
  ])('prefix rule, signed out: %s allowed=%s', (path, allowed) => {
    expect(router.testingNeedLogin(path)).toBe(allowed)
  })

  it.each([
    // [address, page it opens signed in (null: none), allowed signed out]
    ['//pages/shop/shop/userDetail/index?id=3', 'pages/shop/shop/userDetail/index', false],
    ['///pages/main/main/wallet/money/index', 'pages/main/main/wallet/money/index', false],
    ['/pages//main/main/wallet//money/index/', 'pages/main/main/wallet/money/index', false],
    ['pages/shop/shop/userDetail/index?id=3', 'pages/shop/shop/userDetail/index', false],
    ['/./pages/order/order/detail/index?id=1', null, false],
    ['/pages/x/../order/order/detail/index', null, false],
    ['/pages/main/main/../main/recruit/peixun', null, false],
    ['//pages/main/main/recruit/peixun?x=1', 'pages/main/main/recruit/peixun', true],
  ])('an address however written: %s', (address, opens, allowedSignedOut) => {
    // The guard and the page lookup must read an address alike, or an odd spelling could pass one
    // and still open a page through the other. Repeated slashes are folded and lead to the same
    // page, while "." and ".." segments name no page and are refused when signed out.
    expect(router.testingNeedLogin(address)).toBe(allowedSignedOut)
    router.navigateTo(address)
    expect(topEntry()?.path).toBe(allowedSignedOut ? (opens ?? 'pages/tab/index') : LOGIN_PAGE_URL.slice(1))
    storage.set('USER_INFO', { token: 't' })
    resetStack()
    push('/pages/tab/index')
    expect(router.testingNeedLogin(address)).toBe(true)
    router.navigateTo(address)
    // Once signed in, the guard lets every address through, but one that names no page opens
    // nothing, so the tab page stays in front.
    expect(topEntry()?.path).toBe(opens ?? 'pages/tab/index')
    expect(pageRow(address)?.path ?? null).toBe(opens)
  })

  it('a refused redirect replaces the current page by the sign-in page', () => {
    router.navigateTo('/pages/main/main/recruit/peixun')
    router.redirectTo('/pages/shop/shop/userDetail/index?id=5')
    // The recruit page was pushed first and is gone afterwards: the sign-in page took its place,
    // so going back leads to the tab page.
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/tab/index', 'pages/login/login/login/index'])
  })

  it('a refused switchTab pushes the sign-in page; back goes one page by default', () => {
    // The shared router is not used here, because this case needs the tab page itself to require a
    // sign-in.
    const guarded = new Router({ needLoginPages: ['/pages/tab/index'] })
    guarded.switchTab('/pages/tab/index')
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/tab/index', 'pages/login/login/login/index'])
    guarded.navigateBack()
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/tab/index'])
  })

  it('an unknown path opens nothing', () => {
    // The guard does not stop this path. The false comes from finding no such page, and the stack
    // keeps its one entry.
    expect(router.navigateTo('/pages/nowhere/index')).toBe(false)
    expect(stackEntries()).toHaveLength(1)
  })
})

describe('address hash', () => {
  it.each([
    ['#/pages/shop/shop/userDetail/index?id=3', '/pages/shop/shop/userDetail/index?id=3'],
    ['#//pages/shop/shop/userDetail/index?id=3', '/pages/shop/shop/userDetail/index?id=3'],
    ['#///pages/main/main/wallet/money/index', '/pages/main/main/wallet/money/index'],
    // names no page, but goes on to the guard
    ['#/./pages/order/order/detail/index?id=1', '/./pages/order/order/detail/index?id=1'],
    ['#/pages/nowhere/index', null],
    ['#pages/tab/index', null],
    ['', null],
  ])('%s opens %s', (hash, want) => {
    // Extra leading slashes shrink to one and the query is kept. An unknown page, a hash without a
    // slash after "#" and an empty hash give null.
    expect(pageFromHash(hash)).toBe(want)
  })
})

describe('splicingUrl', () => {
  const router = new Router()
  it.each([
    ['足疗&按摩'],
    ['100%'],
    ['{"ids":[1,2],"name":"a=b"}'],
    ['  spaced  '],
    ['#hash?x'],
  ])('round trips %s', (value) => {
    // Each value holds characters with a meaning of their own in an address, such as & = # % and
    // ?, so it survives only if it is encoded here and decoded by parsePageUrl. The number 3 comes
    // back as the text '3', since a query carries only text.
    const url = router.splicingUrl({ url: '/pages/main/main/search-list/index', params: { keyWords: value, n: 3 } })
    const { path, query } = parsePageUrl(url)
    expect(path).toBe('pages/main/main/search-list/index')
    expect(query).toEqual({ keyWords: value, n: '3' })
  })
  it('keeps text targets and records without params as they are', () => {
    expect(router.splicingUrl('/pages/a/index?x=1')).toBe('/pages/a/index?x=1')
    expect(router.splicingUrl({ url: '/pages/a/index' })).toBe('/pages/a/index')
    // Parameters keep the order in which they were given, b before a, and are not sorted.
    expect(Object.keys(parsePageUrl(router.splicingUrl({ url: '/p', params: { b: 1, a: 2 } })).query)).toEqual(['b', 'a'])
  })
})

describe('deep links', () => {
  // A link opens a page only if its path names a row of the page table. The four ids are always
  // present, empty when the link lacks them, and a query inside the path, such as ignored=1, is
  // dropped.
  it.each([
    ['app://open?path=/pages/main/main/recruit/peixun&goods_id=7', { path: 'pages/main/main/recruit/peixun', query: { goods_id: '7', activity_id: '', sku_id: '', bargain_id: '' } }],
    ['x?sku_id=2&path=/pages/main/main/follow/index?ignored=1', { path: 'pages/main/main/follow/index', query: { goods_id: '', activity_id: '', sku_id: '2', bargain_id: '' } }],
    ['x?goods_id=7', null],
    ['no query', null],
    ['x?path=/pages/evil/index', null],
    ['x?path=https://elsewhere.example/', null],
    ['x?path=//pages/main/main/recruit/peixun', { path: 'pages/main/main/recruit/peixun', query: { goods_id: '', activity_id: '', sku_id: '', bargain_id: '' } }],
    ['x?path=/./pages/main/main/recruit/peixun', null],
  ])('%s', (args, want) => {
    const got = deepLinkTarget(args)
    expect(got).toEqual(want)
    // toEqual ignores the order of keys, so the place of goods_id at the front needs a check of
    // its own.
    if (got) expect(Object.keys(got.query)[0]).toBe('goods_id')
    if (got) expect(pageRow(got.path)).toBeTruthy()
  })
})

describe('bar measures', () => {
  // The custom bar is the status bar plus 50 on Android and plus 45 on iOS and the web: 24 + 50 =
  // 74. In rpx, at a width of 375, that is 74 × 750 / 375 = 148.
  it.each([
    ['android', 24, 375, 74],
    ['ios', 44, 375, 89],
    ['web', 0, 750, 45],
  ])('%s status bar %i → custom bar', (platform, bar, width, custom) => {
    const m = measureBars(platform as string, bar as number, width as number)
    expect(m.CustomBar).toBe(custom)
    expect(m.StatusBarRpx).toBeCloseTo(((bar as number) * 750) / (width as number))
    expect(m.CustomBarRpx).toBeCloseTo(((custom as number) * 750) / (width as number))
  })
})

describe('navigation-bar title', () => {
  it('a page that loads under a newer one retitles itself, not the page in front', () => {
    resetStack()
    push('/pages/login/login/user-agreement/index?id=getAjaxPrivacy')
    push('/pages/shop/shop/shopCertification/index')
    // The stack lists its entries from the bottom up, so the page opened first is the covered one.
    const [lower, front] = stackEntries()
    const Page = defineComponent({
      setup() {
        onLoad(() => setNavigationBarTitle('隐私政策'))
        return () => h('div')
      },
    })
    // The page context is provided by hand and tied to the lower entry, as if that page finished
    // loading after the newer one had opened. The title has to follow this context, not whichever
    // page is in front.
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry: lower, hooks: emptyHooks() } } } })
    expect(runtimeTitles.get(lower.id)).toBe('隐私政策')
    expect(runtimeTitles.has(front.id)).toBe(false)

    setNavigationBarTitle('资质认证') // outside any page: the page in front
    expect(runtimeTitles.get(front.id)).toBe('资质认证')
  })
})
