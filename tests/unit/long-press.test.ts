/*
 * Replays short scripts of pointer events, waits and clicks against an element with a long-press
 * binding, then counts long presses and taps. Time is faked, so a hold takes no real time and ends
 * at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, bindLongPress } from '@/platform/gesture/long-press'

type Act = ['down', number?, number?] | ['move', number, number] | ['up'] | ['wait', number] | ['click']

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each row gives the script, then the expected long presses and taps. A long press swallows the
  // click that follows it, but only that one. Moving 30 px cancels the press and lets the click
  // through, while a wobble of 3 and 4 px, a distance of 5, does not.
  it.each<[string, Act[], number, number]>([
    ['held long enough: a long press and no tap', [['down'], ['wait', LONG_PRESS_MS], ['up'], ['click']], 1, 0],
    ['a short tap stays a tap', [['down'], ['wait', 100], ['up'], ['click']], 0, 1],
    ['released before the time: no long press', [['down'], ['wait', 200], ['up'], ['wait', 500]], 0, 0],
    ['a finger that moves is scrolling', [['down', 0, 0], ['move', 0, 30], ['wait', 500], ['up'], ['click']], 0, 1],
    ['a small wobble still counts', [['down', 0, 0], ['move', 3, 4], ['wait', 500], ['up'], ['click']], 1, 0],
    ['the tap after a long press is a tap again', [['down'], ['wait', 500], ['up'], ['click'], ['down'], ['up'], ['click']], 1, 1],
  ])('%s', (_, acts, presses, taps) => {
    const el = document.createElement('div')
    const inner = document.createElement('span')
    el.appendChild(inner)
    document.body.appendChild(el)
    const onPress = vi.fn()
    const onTap = vi.fn()
    // This listener is added before the binding, so the binding must stop a swallowed click before
    // it gets this far.
    el.addEventListener('click', onTap)
    const off = bindLongPress(el, onPress)
    // Events start on the child and bubble, as a touch on an item's content would.
    const pointer = (type: string, x = 0, y = 0) =>
      inner.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }))
    for (const a of acts) {
      if (a[0] === 'down') pointer('pointerdown', a[1], a[2])
      else if (a[0] === 'move') pointer('pointermove', a[1], a[2])
      else if (a[0] === 'up') pointer('pointerup')
      else if (a[0] === 'wait') vi.advanceTimersByTime(a[1])
      else inner.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    }
    expect([onPress.mock.calls.length, onTap.mock.calls.length]).toEqual([presses, taps])
    off()
    el.remove()
  })
})
