import { platformSetup } from '../setup'
import { buildPageUrl, normalizePagePath, pathOfAddress } from './url'
import { navigateBack, onEntryQuery, onStackChange, stackEntries, topEntry } from './stack'

// The browser address mirrors the page in front as "#/<path>?<query>"; the browser's back
// button is the stack's back. `depth` in the history state tells how deep the stack was.

let skipPops = 0
let typedAddress = false

function hashOf(): string {
  const top = topEntry()
  return top ? '#' + buildPageUrl(top.path, top.query) : ''
}

function write(mode: 'push' | 'replace'): void {
  const h = globalThis.history
  if (!h) return
  const state = { depth: stackEntries().length }
  const url = globalThis.location.pathname + globalThis.location.search + hashOf()
  if (mode === 'push') h.pushState(state, '', url)
  else h.replaceState(state, '', url)
}

/**
 * The address an address hash ("#/pages/a/index?x=1") opens, written as the mirror writes it,
 * when it names a page of the app. One with "." or ".." segments names none, but still goes
 * to the guard, which keeps signed-out customers out of it as out of any guarded page.
 */
export function pageFromHash(hash: string): string | null {
  if (!hash.startsWith('#/')) return null
  const url = hash.slice(1)
  const raw = pathOfAddress(url)
  const path = normalizePagePath(raw)
  if (path === null) return url
  return platformSetup().pageRow(path) ? '/' + path + url.slice(raw.length) : null
}

export function startHistorySync(openAddress: (url: string) => void): () => void {
  // one browser entry per page already open (a page opened by its address stands over the
  // tab shell), so the browser's back walks the stack and never leaves the app early
  const opened = stackEntries()
  const h = globalThis.history
  const base = globalThis.location.pathname + globalThis.location.search
  opened.forEach((e, i) => {
    const url = base + '#' + buildPageUrl(e.path, e.query)
    if (i === 0) h.replaceState({ depth: 1 }, '', url)
    else h.pushState({ depth: i + 1 }, '', url)
  })
  if (!opened.length) write('replace')
  const offStack = onStackChange((change) => {
    // an address typed by hand has made its own history entry already
    if (change.kind === 'push') write(typedAddress ? 'replace' : 'push')
    else if (change.kind === 'back') {
      if (silent) return
      // take the browser back as many steps as the stack went, so its back button stays in step
      const n = change.removed.length
      const depth = (globalThis.history.state as { depth?: number } | null)?.depth ?? 0
      const steps = Math.min(n, Math.max(0, depth - 1))
      if (steps > 0) {
        skipPops++
        globalThis.history.go(-steps)
      } else write('replace')
    } else write('replace')
  })
  const offQuery = onEntryQuery((entry) => {
    if (entry === topEntry()) write('replace')
  })
  const onPop = (e: PopStateEvent) => {
    if (skipPops > 0) {
      skipPops--
      write('replace')
      return
    }
    const depth = (e.state as { depth?: number } | null)?.depth
    const have = stackEntries().length
    if (depth != null && depth < have) {
      navigateBackSilently(have - depth)
      // the hashchange that follows must find the address already in step
      write('replace')
      return
    }
    // an address typed by hand, or a forward step: open what it names
    const url = pageFromHash(globalThis.location.hash)
    if (url && url !== hashOf().slice(1)) openTyped(url)
    else write('replace')
  }
  const openTyped = (url: string) => {
    typedAddress = true
    try {
      openAddress(url)
    } finally {
      typedAddress = false
    }
  }
  const onHash = () => {
    const url = pageFromHash(globalThis.location.hash)
    if (url && url !== hashOf().slice(1)) openTyped(url)
  }
  globalThis.addEventListener('popstate', onPop)
  globalThis.addEventListener('hashchange', onHash)
  return () => {
    offStack()
    offQuery()
    globalThis.removeEventListener('popstate', onPop)
    globalThis.removeEventListener('hashchange', onHash)
  }
}

// the browser already went back; only the stack has to follow
let silent = false
function navigateBackSilently(n: number): void {
  silent = true
  try {
    navigateBack(n)
  } finally {
    silent = false
  }
}
