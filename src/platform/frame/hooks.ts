import { inject, onBeforeMount, onMounted, onBeforeUnmount, type InjectionKey } from 'vue'
import { setEntryQuery, type PageEntry } from './stack'
import type { PageHooks } from './runtime'

export interface PageContext {
  entry: PageEntry
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function ctx(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register<K extends keyof PageHooks>(key: K, fn: PageHooks[K][number]): void {
  const c = ctx()
  if (!c) return
  const list = c.hooks[key] as PageHooks[K][number][]
  list.push(fn)
  // a component that leaves its page takes its listeners with it
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page entry (path and decoded query) of the page this component lives in. */
export function usePageEntry(): PageEntry | undefined {
  return ctx()?.entry
}

/**
 * Drops keys from the calling page's kept query and its mirrored address, so a value meant for
 * the page alone (a payment ticket) does not stay in the browser's history.
 */
export function dropQueryKeys(keys: string[]): void {
  const c = ctx()
  if (!c) return
  const query = { ...c.entry.query }
  for (const k of keys) delete query[k]
  setEntryQuery(c.entry.id, query)
}

/** Runs once with the page's decoded query, before the page is first drawn. */
export function onLoad(fn: (query: Record<string, string>) => void): void {
  const c = ctx()
  if (!c) return
  onBeforeMount(() => fn({ ...c.entry.query }))
}
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export function onReady(fn: () => void): void {
  if (ctx()) onMounted(fn)
}
export const onPullDownRefresh = (fn: () => void) => register('pullDown', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
