/*
 * Checks that a long list is shown in growing portions, one timer task at a time. Fake timers let
 * a test stop between two portions, and a small host component gives the composable the lifetime
 * it needs to clean up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useBatchedRows } from '@/common/utils/batched-rows'

function host(rows: Ref<number[]>, batch: number) {
  let shown: Ref<number[]> | undefined
  const w = mount(
    defineComponent({
      setup() {
        // Called inside setup so that the composable belongs to this component and unmounting can
        // end it.
        shown = useBatchedRows(rows, batch)
        return () => h('div')
      },
    }),
  )
  return { w, shown: () => shown!.value }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useBatchedRows', () => {
  it.each<[string, number, number[], number[][]]>([
    ['a short list shows at once', 5, [1, 2, 3], [[1, 2, 3]]],
    ['a long list grows a batch per task', 2, [1, 2, 3, 4, 5], [[1, 2], [1, 2, 3, 4], [1, 2, 3, 4, 5]]],
  ])('%s', async (_, batch, list, steps) => {
    const { shown } = host(ref(list), batch)
    for (const expected of steps) {
      expect(shown()).toEqual(expected)
      await vi.advanceTimersToNextTimerAsync()
    }
  })

  it('adds a next page in batches after the rows drawn, and starts again when the list shrinks', async () => {
    const rows = ref([1, 2])
    const { shown } = host(rows, 2)
    // Two rows are drawn and a batch is two, so four show after the update and the fifth waits for
    // the next timer.
    rows.value.push(3, 4, 5)
    await nextTick()
    expect(shown()).toEqual([1, 2, 3, 4])
    await vi.advanceTimersToNextTimerAsync()
    expect(shown()).toEqual([1, 2, 3, 4, 5])
    rows.value = [9]
    await nextTick()
    expect(shown()).toEqual([9])
  })

  it('leaves no timer behind when its component goes', async () => {
    const { w } = host(ref([1, 2, 3, 4, 5, 6]), 2)
    // One timer is pending for the rows not yet drawn; unmounting must cancel it.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
