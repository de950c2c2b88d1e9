/*
 * Keeps one shared map from stack entry id to what its mounted page offers: its scroll element, a
 * way to stop pull-down, and its lists of hook callbacks.
 */
import type { PageEntry } from './stack'

/** What the page host knows about a mounted page, by entry id. */
export interface PageRuntime {
  entry: PageEntry
  scrollEl: () => HTMLElement | null
  stopPullDown: () => void
  hooks: PageHooks
}

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
}

export const runtimes = new Map<number, PageRuntime>()

/**
 * Makes new arrays per call, so pages never share callback lists.
 */
export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], ready: [], pullDown: [], reachBottom: [], pageScroll: [] }
}
