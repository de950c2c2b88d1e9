/*
 * Tests the picture code in two steps: first the drawing function alone, then the dialog that
 * shows the picture and checks what was typed. The drawing tests swap the canvas for a recorder
 * and the random source for a fixed one, so characters, angles and positions can be worked out
 * beforehand. The dialog tests use the same random hook to know or vary the code, type into the
 * real input and click the real confirm button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DIGITS, LETTERS_AND_DIGITS, drawCode, randomInt, sizeToPx, type CodePainter } from '@/common/utils/draw-code'
import CheckCode from '@/components/check-code/index.vue'

vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
const info = vi.fn()
vi.mock('@/common/utils/message', () => ({ $message: { info: (...a: unknown[]) => info(...a) } }))

/** A painter that records what was drawn. */
function recorder() {
  const calls: [string, ...unknown[]][] = []
  // The three text properties exist because the drawing code assigns to them. Only method calls
  // are recorded, not these assignments.
  const p = { fillStyle: '', font: '', textBaseline: '' } as unknown as CodePainter & { calls: typeof calls }
  for (const name of ['fillRect', 'save', 'translate', 'rotate', 'fillText', 'restore', 'beginPath', 'arc', 'fill'] as const) {
    ;(p as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => calls.push([name, ...args])
  }
  p.calls = calls
  return p
}

/** A random source that returns the given values in turn (then 0). */
const sequence = (...values: number[]) => {
  let i = 0
  // The closure counts its own calls, so the order in which drawCode asks for random values is
  // part of what the test fixes.
  return () => values[i++] ?? 0
}

/** The random value that picks index k of n choices. */
const pick = (k: number, n: number) => (k + 0.5) / n

// The spy is shared by the whole file, and a later test expects no message at all, so its calls
// must not carry over.
afterEach(() => info.mockReset())

describe('drawCode', () => {
  it('draws the characters the random source picks, each slanted at its own place', () => {
    // Adding 30 moves the angles -30 to 30 onto the indexes 0 to 60, hence 61 choices. Each
    // character uses five random values: index, angle and three colour channels.
    const p = recorder()
    // per character: table index, angle; the colour channels take the defaults (0 → 80)
    const perChar = (k: number, angle: number) => [pick(k, 10), pick(angle + 30, 61), 0, 0, 0]
    const random = sequence(...perChar(0, -30), ...perChar(9, 30), ...perChar(4, 0), ...perChar(1, 5), ...perChar(2, 0), ...perChar(3, 0))
    const code = drawCode(p, { width: 110, height: 40 }, random)
    expect(code).toBe('105234')
    expect(p.calls[0]).toEqual(['fillRect', 0, 0, 110, 40])
    const moves = p.calls.filter((c) => c[0] === 'translate')
    // The first character sits at 15 and each next one 17 further on, so the sixth is at 15 + 5 ×
    // 17 = 100, within the width of 110.
    expect(moves.map((c) => c[1])).toEqual([15, 32, 49, 66, 83, 100])
    expect(moves.every((c) => c[2] === 26)).toBe(true)
    const turns = p.calls.filter((c) => c[0] === 'rotate').map((c) => Math.round(((c[1] as number) * 180) / Math.PI))
    expect(turns.slice(0, 2)).toEqual([-30, 30])
    // The text is placed relative to the origin that translate has just moved, which is why its
    // offsets are negative.
    expect(p.calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1))).toContainEqual(['1', -10, -15])
    expect(p.calls.filter((c) => c[0] === 'arc')).toHaveLength(40)
  })

  it.each([
    [5, 4, 27],
    [6, 6, 17],
    [7, 6, 17],
    [4, 4, 27],
  ])('length %i gives %i characters %i px apart', (length, count, step) => {
    // The code has either four or six characters: 5 falls to 4 and 7 falls to 6. Four characters
    // stand wider apart, 27 px instead of 17.
    const p = recorder()
    const code = drawCode(p, { width: 110, height: 40, length }, Math.random)
    expect(code).toHaveLength(count)
    const xs = p.calls.filter((c) => c[0] === 'translate').map((c) => c[1] as number)
    expect(xs[1] - xs[0]).toBe(step)
  })

  it('reaches every entry of a table, the first and the last included', () => {
    const first = drawCode(recorder(), { width: 1, height: 1, type: 'mix', length: 4 }, () => 0)
    // A random source never returns 1, so a value just below it must reach the last entry:
    // 0.999999 × 37 is 36.99…, which is index 36.
    const last = drawCode(recorder(), { width: 1, height: 1, type: 'mix', length: 4 }, () => 0.999999)
    expect(first[0]).toBe('A')
    expect(last[0]).toBe('0')
    expect(drawCode(recorder(), { width: 1, height: 1 }, () => 0)).toBe('111111')
    expect(LETTERS_AND_DIGITS).toHaveLength(37)
    expect(LETTERS_AND_DIGITS.filter((c) => c === 'I' || c === 'S')).toHaveLength(4)
    expect(LETTERS_AND_DIGITS).not.toContain('X')
    expect(DIGITS).toHaveLength(10)
  })

  it('draws whole numbers from lo to hi inclusive', () => {
    // Both ends are included, so 80 to 150 has 71 choices: 0.5 × 71 = 35.5, cut to 35, gives 115.
    expect([randomInt(-30, 30, () => 0), randomInt(-30, 30, () => 0.99999), randomInt(80, 150, () => 0.5)]).toEqual([-30, 30, 115])
  })

  it.each([
    ['220rpx', 375, 110],
    ['80rpx', 375, 40],
    ['80px', 375, 80],
    ['220rpx', 750, 220],
  ])('%s at window width %i is %i px', (size, width, px) => {
    // A window is 750 rpx wide whatever its pixels, so 220rpx at 375 is 220 × 375 / 750 = 110. A
    // px size ignores the window.
    expect(sizeToPx(size, width)).toBe(px)
  })
})

describe('check-code dialog', () => {
  // Attached to the body because the helpers below search the document. Each test has to unmount
  // its dialog, or the next one could find the old button and input.
  const open = async () => {
    const w = mount(CheckCode, { props: { show: true, random: () => 0.35 }, attachTo: document.body })
    await nextTick()
    await nextTick()
    return w
  }
  const confirm = () => (document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  const input = () => document.querySelector('.check-code__input') as HTMLInputElement

  it('keeps the dialog and its code when the typed text differs, letter for letter', async () => {
    // a source that draws a different code every time, so a redraw after a wrong entry shows
    let n = 0
    const w = mount(CheckCode, { props: { show: true, random: () => (++n * 0.6180339887) % 1 }, attachTo: document.body })
    await nextTick()
    await nextTick()
    // The code cannot be read from a canvas, so the tests take it from the change events of the
    // drawing component.
    const drawn = () => w.findComponent({ name: 'draw-canvas' }).emitted('change')?.map((e) => e[0] as string) ?? []
    const [code] = drawn()
    expect(code).toMatch(/^\d{6}$/)
    const type = (text: string) => {
      input().value = text
      input().dispatchEvent(new Event('input'))
    }
    // A trailing blank, a leading blank, a missing first digit and an empty entry are all refused,
    // so the input is compared without trimming.
    for (const typed of [code + ' ', ' ' + code, code.slice(1), '']) {
      type(typed)
      confirm()
      await nextTick()
    }
    expect(info).toHaveBeenCalledTimes(4)
    expect(info).toHaveBeenLastCalledWith('请输入正确的验证码')
    expect(w.emitted('pass')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
    // Still a single change event after four wrong entries: the picture was not redrawn, so the
    // customer can try again with the same code.
    expect(drawn()).toEqual([code])
    // the code first drawn still opens the certificates
    type(code)
    confirm()
    await nextTick()
    expect(w.emitted('pass')).toHaveLength(1)
    w.unmount()
  })

  it('draws a new code on a tap on the picture and on every opening, and keeps it otherwise', async () => {
    let n = 0
    // The counter runs on across draws, so a second draw need not begin with the same value as the
    // first.
    const w = mount(CheckCode, { props: { show: true, random: () => [0.05, 0.55, 0.95][n++ % 3] }, attachTo: document.body })
    await nextTick()
    const canvas = () => w.findComponent({ name: 'draw-canvas' })
    const codes = () => canvas().emitted('change')?.map((e) => e[0]) ?? []
    expect(codes()).toHaveLength(1)
    await w.find('#myCanvas').trigger('click')
    expect(codes()).toHaveLength(2)
    expect(codes()[1]).not.toBe(codes()[0])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await nextTick()
    // The count falls from two to one because reopening creates a new canvas component, whose
    // event list starts empty and which draws once by itself.
    expect(canvas().emitted('change')).toHaveLength(1)
    w.unmount()
  })

  it('passes and closes on the right code', async () => {
    const w = await open()
    // With random fixed at 0.35, each index is 3 (0.35 × 10, cut), and the fourth digit of the
    // table is 4, so the code is six fours.
    input().value = '444444'
    input().dispatchEvent(new Event('input'))
    confirm()
    await nextTick()
    expect(w.emitted('pass')).toHaveLength(1)
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    expect(info).not.toHaveBeenCalled()
    w.unmount()
  })
})
