import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from 'vant'
import TfVerifyImg from '@/components/tf-verify-img/index.vue'
import { isPuzzleSolved, layoutPx, pickPuzzle, setVerifyRandom } from '@/components/tf-verify-img/puzzle'
import { IMGURL } from '@/common/config'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/canvas', () => ({
  getImageInfo: (src: string) =>
    src.includes('/6.png') ? Promise.reject(new Error('gone')) : Promise.resolve({ path: src, width: 580, height: 290, source: {} }),
  canvasContext: () => null,
}))

/** A random source that hands out the given values in turn, then repeats the last. */
const sequence = (...values: number[]) => {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)]
}

afterEach(() => {
  setVerifyRandom()
  vi.mocked(showToast).mockClear()
})

describe('slider pass rule', () => {
  it.each([
    [150, 150, true],
    [145, 150, true],
    [155, 150, true],
    [144, 150, false],
    [156, 150, false],
    [155.5, 150, false],
    [0, 75, false],
  ])('piece at %d, gap at %d → %s', (x, gap, ok) => {
    expect(isPuzzleSolved(x, gap)).toBe(ok)
  })
})

describe('layout units and puzzle choice', () => {
  it.each([
    [580, 375, 290],
    [75, 375, 37],
    [150, 414, 82],
    [1, 375, 1],
    [0, 375, 0],
    [450, 750, 450],
  ])('%d units on a %d px window are %d px', (units, width, px) => {
    expect(layoutPx(units, width)).toBe(px)
  })

  it.each([
    // random values → picture index and gap on a 375 px window (gap from 75 to 225)
    [[0, 0], 0, 75],
    [[0.999999, 0.999999], 5, 225],
    [[0.5, 0.5], 3, 150],
    [[1, 1], 5, 225], // a source that reaches 1 stays inside the range
  ])('random %j gives picture %d and gap %d', (values, index, gap) => {
    setVerifyRandom(sequence(...values))
    expect(pickPuzzle((u) => layoutPx(u, 375))).toEqual({ verifyIndex: index, jgX: gap })
  })
})

describe('tf-verify-img', () => {
  const P = (u: number) => layoutPx(u, Math.min(globalThis.innerWidth || 375, 750))

  async function dragTo(w: ReturnType<typeof mount>, x: number) {
    const handle = w.find('[role="slider"]')
    await handle.trigger('pointerdown', { pointerId: 1, clientX: 10 })
    await handle.trigger('pointermove', { pointerId: 1, clientX: 10 + x })
    await handle.trigger('pointerup', { pointerId: 1, clientX: 10 + x })
  }

  it.each([
    ['on the gap', 0, true],
    ['5 px right of it', 5, true],
    ['5 px left of it', -5, true],
    ['6 px right of it', 6, false],
    ['6 px left of it', -6, false],
  ])('released %s: passes = %s', async (_, offset, passes) => {
    // picture 0, gap at P(150); after a failure picture 3 and the middle gap
    setVerifyRandom(sequence(0, 0, 0.5, 0.5))
    const w = mount(TfVerifyImg)
    await flushPromises()
    expect(w.find('canvas').attributes('data-picture')).toBe(`${IMGURL}/xcx/static/verify/0.jpeg`)
    await dragTo(w, P(150) + offset)
    expect(w.emitted('succeed')?.length ?? 0).toBe(passes ? 1 : 0)
    expect(vi.mocked(showToast).mock.calls).toEqual(passes ? [] : [[expect.objectContaining({ type: 'fail', message: '验证失败' })]])
    if (!passes) {
      await flushPromises()
      expect(w.find('canvas').attributes('data-picture')).toBe(`${IMGURL}/xcx/static/verify/4.png`)
      expect(w.find('[role="slider"]').attributes('aria-valuenow')).toBe('0')
    }
  })

  it('fails when released without moving, and the handle stops at the end of the track', async () => {
    setVerifyRandom(() => 0)
    const w = mount(TfVerifyImg)
    await dragTo(w, 0)
    expect(w.emitted('succeed')).toBeUndefined()
    await dragTo(w, 5000)
    expect(w.find('[role="slider"]').attributes('aria-valuenow')).toBe('0') // failed again, back at the start
    const handle = w.find('[role="slider"]')
    await handle.trigger('pointerdown', { pointerId: 2, clientX: 0 })
    await handle.trigger('pointermove', { pointerId: 2, clientX: 5000 })
    expect(handle.attributes('aria-valuenow')).toBe(String(P(580) - P(75)))
  })

  it('still judges against the hidden gap when the picture cannot be read', async () => {
    setVerifyRandom(() => 0.99) // picture 5 ("6.png") is missing
    const w = mount(TfVerifyImg)
    await flushPromises()
    const gap = P(150) + Math.floor(0.99 * (P(450) - P(150) + 1))
    await dragTo(w, gap)
    expect(w.emitted('succeed')).toHaveLength(1)
  })

  it('asks to be closed from its close control', async () => {
    const w = mount(TfVerifyImg)
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
