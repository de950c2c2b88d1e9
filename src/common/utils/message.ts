import { showLoadingToast, showToast, type ToastOptions } from 'vant'

export interface MessageOptions {
  position?: 'top' | 'middle' | 'bottom'
  duration?: number
}

export interface NoticeOptions extends MessageOptions {
  message: string
  type?: 'text' | 'success' | 'fail'
  forbidClick?: boolean
}

interface ShownToast {
  open(options: ToastOptions): void
  close(): void
}

// Every notice of the app goes through here, so at most one is ever on screen: a newer one is
// drawn into the shown one's place rather than over it. Busy masks are separate toasts.
let shown: ShownToast | undefined
let timer: ReturnType<typeof setTimeout> | undefined

// a live status rather than an unnamed dialog; the exit is immediate so a closing notice never
// lingers under the next
const NOTICE_LOOK = { role: 'status', 'aria-live': 'polite', transition: 'qh-notice', icon: '', overlay: false }

/** Shows a short notice in place of any notice on screen. */
export function showNotice(o: NoticeOptions): void {
  const options = {
    ...NOTICE_LOOK,
    message: o.message,
    type: o.type ?? 'text',
    position: o.position ?? 'middle',
    forbidClick: o.forbidClick ?? false,
    // the notice's own timer closes it, so a repeated text still gets its full time
    duration: 0,
  } as ToastOptions
  clearTimeout(timer)
  if (shown) {
    shown.open(options)
  } else {
    const toast = showToast({
      ...options,
      onClose: () => {
        if (shown === toast) shown = undefined
      },
    }) as unknown as ShownToast | undefined
    shown = toast?.open ? toast : undefined
  }
  const current = shown
  timer = setTimeout(() => current?.close(), o.duration ?? 2000)
}

/** A busy mask: blocks taps until closed; named by its text for screen readers (a bare spinner by 加载中). */
export function showBusyMask(message: string): { close(): void } {
  return showLoadingToast({ message, forbidClick: true, duration: 0, ...({ 'aria-label': message || '加载中' } as object) })
}

/** Short notices without icon. */
export const $message = {
  info(text: unknown, opts: MessageOptions = {}): void {
    const message = text == null ? '' : String(text)
    if (!message) return
    showNotice({ message, position: opts.position, duration: opts.duration })
  },
}
