/*
 * Checks that inOwnTask passes a loaded value on only in a later task, even under a stopped fake
 * clock, and that a failed load still rejects with its own error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { inOwnTask, nextTask } from '@/platform/frame'

/**
 * Passes n turns of the microtask queue without leaving the current task.
 */
const microtasks = async (n: number) => {
  for (let i = 0; i < n; i++) await Promise.resolve()
}

describe('work handed to a later task', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    { name: 'with real timers', fake: false },
    // a message, not a timer: a test clock that never runs cannot hold it back
    { name: 'with a fake clock that never runs', fake: true },
  ])('a loaded module is handed over only after the task that loaded it, $name', async ({ fake }) => {
    if (fake) vi.useFakeTimers()
    const order: string[] = []
    const load = inOwnTask(() => Promise.resolve('module'))
    const handed = load().then((m) => order.push(`handed ${m}`))
    // A value handed over by a few promise steps alone would arrive during these ten turns and
    // come first in the order.
    await microtasks(10)
    order.push('same task ended')
    await handed
    expect(order).toEqual(['same task ended', 'handed module'])
    await nextTask()
  })

  it('a failing load fails as it would without the hand-over', async () => {
    await expect(inOwnTask(() => Promise.reject(new Error('offline')))()).rejects.toThrow('offline')
  })
})
