/*
 * Tests delayed actions tied to a page, such as going back shortly after a message. An action runs
 * once when its delay ends, provided its page is still in front of the stack and has not unloaded.
 * The helper opens a page on the real stack and returns the composable's functions with a manual
 * unload, so that leaving the stack and unloading can be tested separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageFollowUp } from '@/common/mixin'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { emptyHooks } from '@/platform/frame/runtime'
import { navigateBack, navigateTo, resetStack, stackEntries } from '@/platform/frame/stack'

// A page's delayed follow-up runs only while that page is in front, and never after it unloads.
function openPage() {
  navigateTo('/pages/main/main/address/detail/index')
  const entry = stackEntries().at(-1)!
  const hooks = emptyHooks()
  let api!: ReturnType<typeof usePageFollowUp>
  // The context is provided at application level, so the component under test can inject it
  // without a parent component.
  const w = mount(defineComponent({ setup: () => ((api = usePageFollowUp()), () => h('div')) }), {
    global: { provide: { [PAGE_CONTEXT as symbol]: { entry, hooks } } },
  })
  // Nothing runs the hooks by itself in this setup, so the test fires the unload callbacks by
  // hand.
  return { api, w, unload: () => hooks.unload.forEach((fn) => fn()) }
}

describe('delayed follow-ups', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetStack()
    navigateTo('/pages/main/main/address/list/index')
  })
  afterEach(() => vi.useRealTimers())

  // In the last case the page stays on top of the stack, so the front check alone would let the
  // action run; the unload has to cancel it.
  it.each<[string, (p: ReturnType<typeof openPage>) => void, boolean]>([
    ['the page still in front', () => {}, true],
    ['another page opened over it', () => navigateTo('/pages/tab/index'), false],
    ['the customer went back already', (p) => (navigateBack(), p.unload(), p.w.unmount()), false],
    ['the page unloaded while still in the stack', (p) => p.unload(), false],
  ])('%s → runs %s', (_, meanwhile, runs) => {
    const p = openPage()
    const fn = vi.fn()
    p.api.followUp(fn, 1500)
    vi.advanceTimersByTime(1000)
    meanwhile(p)
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(runs ? 1 : 0)
    // The extra five seconds would expose an action that is merely late or that repeats.
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(runs ? 1 : 0)
  })

  it('a back that runs moves one page and no further', () => {
    const p = openPage()
    p.api.followUp(() => navigateBack(), 1500)
    // The first back removes the detail page at 1500 ms. When this one falls due at 1600 ms its
    // page is no longer in front, so it must not act on the list page beneath.
    p.api.followUp(() => navigateBack(), 1600)
    vi.advanceTimersByTime(1500)
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/main/main/address/list/index'])
    vi.advanceTimersByTime(100)
    expect(stackEntries().map((e) => e.path)).toEqual(['pages/main/main/address/list/index'])
  })
})
