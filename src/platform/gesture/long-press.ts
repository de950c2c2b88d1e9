import type { Directive } from 'vue'

/** How long a finger rests before the press counts as long, as on the phone platform. */
export const LONG_PRESS_MS = 350
/** Moving farther than this is a scroll, not a press. */
const SLOP_PX = 10

export interface LongPressOptions {
  delay?: number
}

/**
 * Calls `fn` when a press on `el` is held. A long press is not also a tap: the click that
 * ends it is swallowed. Returns the function that removes the listeners.
 */
export function bindLongPress(el: HTMLElement, fn: (e: PointerEvent) => void, opts: LongPressOptions = {}): () => void {
  const delay = opts.delay ?? LONG_PRESS_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let fired = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    start = null
  }
  const down = (e: PointerEvent) => {
    if (e.button > 0) return
    cancel()
    fired = false
    start = { x: e.clientX, y: e.clientY }
    timer = setTimeout(() => {
      timer = undefined
      fired = true
      fn(e)
    }, delay)
  }
  const move = (e: PointerEvent) => {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) cancel()
  }
  const click = (e: MouseEvent) => {
    if (!fired) return
    fired = false
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  // the browser's own long-press menu would cover the app's
  const menu = (e: Event) => e.preventDefault()

  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', cancel)
  el.addEventListener('pointercancel', cancel)
  el.addEventListener('pointerleave', cancel)
  // capture, so the swallowed click reaches no handler inside the element either
  el.addEventListener('click', click, true)
  el.addEventListener('contextmenu', menu)
  return () => {
    cancel()
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', cancel)
    el.removeEventListener('pointercancel', cancel)
    el.removeEventListener('pointerleave', cancel)
    el.removeEventListener('click', click, true)
    el.removeEventListener('contextmenu', menu)
  }
}

const unbinders = new WeakMap<HTMLElement, () => void>()
const handlers = new WeakMap<HTMLElement, (e: PointerEvent) => void>()

/** `v-long-press="fn"`: `fn` runs when the element is held. */
export const vLongPress: Directive<HTMLElement, (e: PointerEvent) => void> = {
  mounted(el, binding) {
    handlers.set(el, binding.value)
    unbinders.set(
      el,
      bindLongPress(el, (e) => handlers.get(el)?.(e)),
    )
  },
  updated(el, binding) {
    handlers.set(el, binding.value)
  },
  unmounted(el) {
    unbinders.get(el)?.()
    unbinders.delete(el)
    handlers.delete(el)
  },
}
