import { shallowReactive, triggerRef, shallowRef } from 'vue'
import { platformSetup } from '../setup'
import { parsePageUrl } from './url'

export interface PageEntry {
  id: number
  path: string
  query: Record<string, string>
}

export type StackChange =
  | { kind: 'push'; entry: PageEntry }
  | { kind: 'replace'; removed: PageEntry; entry: PageEntry }
  | { kind: 'relaunch'; removed: PageEntry[]; entry: PageEntry }
  | { kind: 'back'; removed: PageEntry[] }

type StackListener = (change: StackChange) => void

let nextId = 1
const entries = shallowRef<PageEntry[]>([])
const listeners: StackListener[] = []

/** Page titles set at run time, by entry id. */
export const runtimeTitles = shallowReactive(new Map<number, string>())

export function onStackChange(fn: StackListener): () => void {
  listeners.push(fn)
  return () => {
    const i = listeners.indexOf(fn)
    if (i >= 0) listeners.splice(i, 1)
  }
}

function notify(change: StackChange): void {
  triggerRef(entries)
  for (const fn of [...listeners]) fn(change)
}

function makeEntry(url: string): PageEntry | null {
  const { path, query } = parsePageUrl(url)
  if (!platformSetup().pageRow(path)) return null // the platform cannot open a page that does not exist
  return { id: nextId++, path, query }
}

export function stackEntries(): PageEntry[] {
  return entries.value
}
export const stackRef = entries

export function topEntry(): PageEntry | undefined {
  const list = entries.value
  return list[list.length - 1]
}

export function navigateTo(url: string): boolean {
  const entry = makeEntry(url)
  if (!entry) return false
  entries.value = [...entries.value, entry]
  notify({ kind: 'push', entry })
  return true
}

export function redirectTo(url: string): boolean {
  const entry = makeEntry(url)
  if (!entry) return false
  const list = [...entries.value]
  const removed = list.pop()
  list.push(entry)
  entries.value = list
  if (removed) notify({ kind: 'replace', removed, entry })
  else notify({ kind: 'push', entry })
  return true
}

export function reLaunch(url: string): boolean {
  const entry = makeEntry(url)
  if (!entry) return false
  const removed = entries.value
  entries.value = [entry]
  notify({ kind: 'relaunch', removed, entry })
  return true
}

/** The tab shell is the app's one tab page: switching to it closes every other page. */
export function switchTab(url: string): boolean {
  const { path } = parsePageUrl(url)
  const existing = entries.value.find((e) => e.path === path)
  if (existing && path === platformSetup().tabPage) {
    const removed = entries.value.filter((e) => e !== existing)
    entries.value = [existing]
    if (removed.length) notify({ kind: 'back', removed })
    return true
  }
  return reLaunch(url)
}

export function navigateBack(delta = 1): boolean {
  const list = entries.value
  if (list.length <= 1) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), list.length - 1)
  const removed = list.slice(list.length - n)
  entries.value = list.slice(0, list.length - n)
  notify({ kind: 'back', removed })
  return true
}

/**
 * Replaces the entry with the given id wherever it stands in the stack, so a page that a link
 * has covered can still swap itself out underneath. False when that entry is gone already.
 */
export function replaceEntry(id: number, url: string): boolean {
  const i = entries.value.findIndex((e) => e.id === id)
  if (i < 0) return false
  const entry = makeEntry(url)
  if (!entry) return false
  const list = [...entries.value]
  const removed = list[i]
  list[i] = entry
  entries.value = list
  notify({ kind: 'replace', removed, entry })
  return true
}

const queryListeners: ((entry: PageEntry) => void)[] = []

/** Follows pages rewriting their own query (the browser address mirrors it). */
export function onEntryQuery(fn: (entry: PageEntry) => void): () => void {
  queryListeners.push(fn)
  return () => {
    const i = queryListeners.indexOf(fn)
    if (i >= 0) queryListeners.splice(i, 1)
  }
}

/**
 * Rewrites the query an entry keeps, so what it should not show (a payment ticket) leaves the
 * mirrored address. The page stays as it is: it is no change of the stack for its listeners.
 */
export function setEntryQuery(id: number, query: Record<string, string>): boolean {
  const entry = entries.value.find((e) => e.id === id)
  if (!entry) return false
  entry.query = { ...query }
  for (const fn of [...queryListeners]) fn(entry)
  return true
}

/** For tests: start again from an empty stack. */
export function resetStack(): void {
  entries.value = []
  runtimeTitles.clear()
}
