import { showToast } from 'vant'

export interface MessageOptions {
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}

/** Short notices without icon. */
export const $message = {
  info(text: unknown, opts: MessageOptions = {}): void {
    const message = text == null ? '' : String(text)
    if (!message) return
    showToast({ message, position: opts.position ?? 'middle', duration: opts.duration ?? 2000, forbidClick: false })
  },
}
