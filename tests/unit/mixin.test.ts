/*
 * Tests the helpers that pages share through usePage, together with row updates and jumps driven
 * by data attributes. Toasts are replaced by spies, while the page stack, the store and storage
 * are the real ones, so navigation is judged by the paths left on the stack. Each test starts
 * signed out with the tab page as the only entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const toast = vi.hoisted(() => ({ showLoadingToast: vi.fn(), showToast: vi.fn(), closeToast: vi.fn(), showImagePreview: vi.fn() }))
// Only the four spied functions are swapped; the rest of vant stays real for the modules that
// import it.
vi.mock('vant', async (orig) => ({ ...(await orig<object>()), ...toast }))

import { usePage, updateRow, handleJump } from '@/common/mixin'
import { IMG_BASE_URL } from '@/common/config'
import { resetStack, stackEntries, navigateTo } from '@/platform/frame/stack'
import { storage } from '@/platform/storage'
import { $message } from '@/common/utils/message'

/**
 * usePage is called inside setup so that it runs with a live component instance. The result is
 * passed out through the closure, and the component itself draws just an empty div.
 */
function withPage() {
  let api!: ReturnType<typeof usePage>
  mount(defineComponent({ setup: () => ((api = usePage()), () => h('div')) }))
  return api
}

beforeEach(() => {
  // Pinia, storage and the stack live outside the tests, so a sign-in or a page left by one would
  // change the next.
  setActivePinia(createPinia())
  localStorage.clear()
  resetStack()
  navigateTo('/pages/tab/index')
  vi.clearAllMocks()
})

describe('submit lock', () => {
  it('a second MaskLoading raises "正在提交中" and leaves the first mask', () => {
    const p = withPage()
    p.MaskLoading('提交中')
    // The second call throws instead of returning, which also stops the rest of the caller's
    // submit handler. The first mask stays up, since its request is still running.
    expect(() => p.MaskLoading('提交中')).toThrow('正在提交中')
    expect(toast.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(toast.closeToast).not.toHaveBeenCalled()
    expect(p.isSubmitStatus.value).toBe(true)
  })

  it('MaskToast without release keeps the lock and runs its follow-up 1500 ms later; MaskHide releases', () => {
    vi.useFakeTimers()
    const p = withPage()
    const next = vi.fn()
    p.MaskLoading()
    // The false keeps the lock while the message shows, so nothing can be submitted again in the
    // 1500 ms before the follow-up runs. MaskHide then has to release it.
    p.MaskToast('成功', false, next)
    expect(p.isSubmitStatus.value).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledOnce()
    p.MaskHide()
    expect(p.isSubmitStatus.value).toBe(false)
    vi.useRealTimers()
  })

  it('each page has its own lock', () => {
    const a = withPage()
    const b = withPage()
    a.MaskLoading()
    expect(() => b.MaskLoading()).not.toThrow()
  })
})

describe('shared helpers', () => {
  it('viewImage completes relative addresses and starts at the index', async () => {
    // Only the relative address gets the image base in front; the absolute one passes unchanged.
    withPage().viewImage(1, ['/uploads/a.png', 'https://cdn.example/b.png'])
    // the viewer's code is fetched on first use
    await vi.waitFor(() =>
      expect(toast.showImagePreview).toHaveBeenCalledWith(
        expect.objectContaining({ images: [IMG_BASE_URL + '/uploads/a.png', 'https://cdn.example/b.png'], startPosition: 1 }),
      ),
      { timeout: 5000 },
    )
  })

  // Ids match across text and number, and the first matching row alone is changed, in place. In
  // the first case the row takes the incoming id '12' as text, but the field extra is not added to
  // it.
  it.each([
    [{ id: '12', orderNum: 3, extra: 1 }, [{ id: 12, orderNum: 0 }], [{ id: '12', orderNum: 3 }]],
    [{ id: 7, orderNum: 2 }, [{ id: 12, orderNum: 0 }], [{ id: 12, orderNum: 0 }]],
    [{ id: 5, orderNum: 1 }, [{ id: 5, orderNum: 0 }, { id: 5, orderNum: 0 }], [{ id: 5, orderNum: 1 }, { id: 5, orderNum: 0 }]],
  ])('updateRow %o', (row, goods, want) => {
    updateRow(row, goods)
    expect(goods).toEqual(want)
  })

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copyText tells the customer (clipboard works: %s)', async (works, text) => {
    // A refusing clipboard rejects its promise, and that must end in a notice instead of an
    // unhandled rejection.
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const info = vi.spyOn($message, 'info').mockImplementation(() => {})
    withPage().copyText('QH001001')
    // The outcome arrives after the clipboard's promise settles, so the check is repeated until
    // the notice appears.
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith(text))
    expect(writeText).toHaveBeenCalledWith('QH001001')
    vi.unstubAllGlobals()
  })

  it('USERINFO follows the store', () => {
    const p = withPage()
    // Signed out is an empty text, not null or an empty object.
    expect(p.USERINFO.value).toBe('')
    p.$store.updateUserInfo({ token: 'tok', gender: 1 })
    expect(p.USERINFO.value).toMatchObject({ token: 'tok' })
    p.$store.logout()
    expect(p.USERINFO.value).toBe('')
  })
})

describe('handleJump', () => {
  // Builds a bare element with the given data attributes and passes it as both current target and
  // target, so no real click is needed.
  const tap = (data: Record<string, string>) => {
    const el = document.createElement('div')
    Object.assign(el.dataset, data)
    handleJump({ currentTarget: el, target: el } as unknown as Event)
  }
  // Each case starts with the tab page and a second page on top. Signed out, the shop page is
  // guarded: a plain jump puts the login page on top, and REDIRECT puts it in place of the second
  // page. A '#' address changes nothing.
  it.each([
    [{ url: '#' }, ['pages/tab/index', 'pages/main/main/recruit/peixun']],
    [{ type: 'BACK' }, ['pages/tab/index']],
    [{ url: '/pages/shop/shop/shopInfo/index?id=2' }, ['pages/tab/index', 'pages/main/main/recruit/peixun', 'pages/login/login/login/index']],
    [{ url: '/pages/shop/shop/shopInfo/index', type: 'REDIRECT' }, ['pages/tab/index', 'pages/login/login/login/index']],
    [{ url: '/pages/tab/index', type: 'SWITCH' }, ['pages/tab/index']],
    [{ url: '/pages/tab/index', type: 'RELAUNCH' }, ['pages/tab/index']],
  ])('signed out %o', (data, want) => {
    navigateTo('/pages/main/main/recruit/peixun')
    tap(data)
    expect(stackEntries().map((e) => e.path)).toEqual(want)
  })

  it('signed in, a guarded page opens', () => {
    // Writing the user to storage is enough for the guard to let the jump through; the store is
    // not touched here.
    storage.set('USER_INFO', { token: 't' })
    tap({ url: '/pages/shop/shop/shopInfo/index?id=2' })
    expect(stackEntries().at(-1)).toMatchObject({ path: 'pages/shop/shop/shopInfo/index', query: { id: '2' } })
  })
})
