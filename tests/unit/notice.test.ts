/*
 * Tests how notices replace one another and stay apart from busy masks, using real toasts in the
 * document. Each step is followed by settle(), since a toast appears and leaves over several
 * frames, and only then are the visible texts read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { allowMultipleToast, closeToast } from 'vant'
import { $message, showBusyMask, showNotice } from '@/common/utils/message'

// the app runs with several toasts allowed, so busy masks stay apart from notices
allowMultipleToast()

const shownTexts = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent)

// a closing toast leaves over two frames
async function settle(): Promise<void> {
  await nextTick()
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
  await nextTick()
}

describe('notices', () => {
  afterEach(async () => {
    // Pending timers have to run while the clock is still fake; after the switch back they would
    // never fire.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    closeToast(true)
    await settle()
  })

  it('a newer notice takes the shown one\'s place, whichever way it came', async () => {
    // Only the timeouts are faked, because settle() needs real animation frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showNotice({ type: 'fail', message: '验证失败' })
    await settle()
    $message.info('验证成功')
    await settle()
    expect(shownTexts()).toEqual(['验证成功'])
    expect(document.querySelector('.van-toast')?.getAttribute('role')).toBe('status')
  })

  // The second notice comes at 1500 ms. At 1999 ms after it, 3499 ms from the first, it still
  // shows; at 2000 ms it is gone.
  it.each([
    ['a repeated text gets its full time again', '验证失败', 1999, ['验证失败']],
    ['the notice closes when its own time is over', '验证失败', 2000, []],
  ])('%s', async (_, second, after, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showNotice({ message: '验证失败' })
    await settle()
    vi.advanceTimersByTime(1500)
    showNotice({ message: second })
    await settle()
    vi.advanceTimersByTime(after)
    await settle()
    expect(shownTexts().filter((t) => t === second)).toEqual(expected)
  })

  it('a busy mask is apart: a notice neither hides it nor is hidden by its closing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const mask = showBusyMask('提交中')
    await settle()
    showNotice({ message: '登录成功' })
    await settle()
    expect(shownTexts()).toEqual(['提交中', '登录成功'])
    expect(document.querySelector('.van-toast--loading')?.getAttribute('aria-label')).toBe('提交中')
    // Closing goes through the mask's own handle, so the notice must survive it.
    mask.close()
    await settle()
    expect(shownTexts()).toContain('登录成功')
  })
})
