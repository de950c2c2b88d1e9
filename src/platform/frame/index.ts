import { topEntry, runtimeTitles } from './stack'
import { runtimes } from './runtime'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  topEntry,
  stackEntries,
  onStackChange,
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
} from './hooks'
export { parsePageUrl, buildPageUrl } from './url'

/** Ends the pull-down indicator of the page in front. */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) runtimes.get(top.id)?.stopPullDown()
}

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (top) runtimes.get(top.id)?.startPullDown()
}

/** Sets the navigation-bar title of the page in front. */
export function setNavigationBarTitle(title: string): void {
  const top = topEntry()
  if (top) runtimeTitles.set(top.id, title)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topEntry()
  const el = top ? runtimes.get(top.id)?.scrollEl() : null
  if (!el) return
  if (opts.duration && el.scrollTo) el.scrollTo({ top: opts.scrollTop, behavior: 'smooth' })
  else el.scrollTop = opts.scrollTop
}

export function currentScrollTop(): number {
  const top = topEntry()
  return (top ? runtimes.get(top.id)?.scrollEl()?.scrollTop : 0) ?? 0
}
