import { showToast } from 'vant'

export interface MessageOptions {
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}

let last: { close(): void } | undefined

/** Short notices without icon. */
export const $message = {
  info(text: unknown, opts: MessageOptions = {}): void {
    const message = text == null ? '' : String(text)
    if (!message) return
    // one notice at a time: a newer one takes the place of the last (busy masks are separate)
    last?.close()
    last = showToast({ message, position: opts.position ?? 'middle', duration: opts.duration ?? 2000, forbidClick: false })
  },
}
