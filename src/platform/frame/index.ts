import { getCurrentInstance, inject } from 'vue'
import { topEntry, runtimeTitles } from './stack'
import { runtimes } from './runtime'
import { PAGE_CONTEXT } from './hooks'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  topEntry,
  stackEntries,
  onStackChange,
  replaceEntry,
  type PageEntry,
} from './stack'
export { $on, $once, $off, $emit } from './events'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePageEntry,
  dropQueryKeys,
} from './hooks'
export { parsePageUrl, buildPageUrl } from './url'
export { nextTask, inOwnTask } from './tasks'

/**
 * The app going to the background and coming back reaches the page in front as its hide and
 * show, as it does on the phone (a return from a payment app reloads what the page shows).
 */
export function appVisibility(visible: boolean): void {
  const top = topEntry()
  const hooks = top ? runtimes.get(top.id)?.hooks : undefined
  if (!hooks) return
  for (const fn of [...(visible ? hooks.show : hooks.hide)]) fn()
}

/** Ends the pull-down indicator of the page in front. */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) runtimes.get(top.id)?.stopPullDown()
}

/**
 * Sets the navigation-bar title of the calling page; called outside a page's setup or hooks,
 * of the page in front. A page still loading under a newer one must not retitle that one.
 */
export function setNavigationBarTitle(title: string): void {
  const own = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined)?.entry : undefined
  const target = own ?? topEntry()
  if (target) runtimeTitles.set(target.id, title)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topEntry()
  const el = top ? runtimes.get(top.id)?.scrollEl() : null
  if (!el) return
  if (opts.duration && el.scrollTo) el.scrollTo({ top: opts.scrollTop, behavior: 'smooth' })
  else el.scrollTop = opts.scrollTop
}

/** Runs `fn` once the frame after this one has been drawn: for work the screen does not need yet. */
export function afterPaint(fn: () => void): void {
  const raf = globalThis.requestAnimationFrame
  if (raf) raf(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
