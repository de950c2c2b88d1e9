/*
 * Checks that a navigation scheduled for later runs only if its page is still the front one when
 * the time is up. A small component tree supplies the page context, the real page stack says who
 * is in front, and fake timers move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { useDelayedMove } from '@/common/mixin/delayed-move'
import { PAGE_CONTEXT } from '@/platform/frame/hooks'
import { navigateTo, resetStack, stackEntries } from '@/platform/frame/stack'

function pageWithMove() {
  const entry = stackEntries().at(-1)!
  let moveLater!: ReturnType<typeof useDelayedMove>['moveLater']
  // The composable has to run inside setup to reach the injected context; mounting is synchronous,
  // so the captured function is set before the helper returns.
  const Page = defineComponent({ setup: () => ((moveLater = useDelayedMove().moveLater), () => h('div')) })
  // A component cannot inject what it provides itself, hence the extra parent.
  const Host = defineComponent({
    setup: () => {
      provide(PAGE_CONTEXT, { entry, hooks: { load: [], show: [], hide: [], unload: [], ready: [], pullDown: [], reachBottom: [], pageScroll: [] } })
      return () => h(Page)
    },
  })
  const wrapper = mount(Host)
  return { wrapper, moveLater }
}

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  navigateTo('/pages/tab/index')
  // This second entry is the page under test, since the helper takes the top of the stack.
  navigateTo('/pages/main/main/wallet/Withdrawal/index1')
})
afterEach(() => vi.useRealTimers())

describe('delayed moves', () => {
  it.each([
    ['its page is still in front', () => {}, 1],
    ['another page was opened over it', () => navigateTo('/pages/main/main/wallet/balanceList/index'), 0],
  ])('runs when %s: %i time(s)', (_, meanwhile, runs) => {
    const { moveLater } = pageWithMove()
    const move = vi.fn()
    moveLater(500, move)
    meanwhile()
    // Stopping one millisecond short shows that the full delay is respected.
    vi.advanceTimersByTime(499)
    expect(move).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(move).toHaveBeenCalledTimes(runs)
  })

  it('is dropped when the page unloads', () => {
    const { wrapper, moveLater } = pageWithMove()
    const move = vi.fn()
    moveLater(1500, move)
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(move).not.toHaveBeenCalled()
  })
})
