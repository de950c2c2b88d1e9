import { registerPlugin } from '@capacitor/core'
import { device } from '../device'
import { devSwitch, isNative } from '../native'

// The phone shell's own cache plugin: it lists and removes entries of the app's cache directory
// by name only, and removes a link itself, never what it points to. Nothing outside that
// directory (the stored session, the app's files) can be reached through it.
interface CacheEntry {
  name: string
  type: 'directory' | 'file' | 'link'
}
interface AppCachePlugin {
  size(): Promise<{ bytes: number }>
  list(): Promise<{ entries: CacheEntry[] }>
  remove(o: { name: string }): Promise<void>
}
const AppCache = registerPlugin<AppCachePlugin>('AppCache')

const SWITCH = 'cacheBytes'
const isEntryName = (n: unknown): n is string => typeof n === 'string' && n !== '' && n !== '.' && n !== '..' && !/[/\\]/.test(n)

async function webCacheBytes(): Promise<number> {
  const store = globalThis.caches
  if (!store) return 0
  let total = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.blob()).size
    }
  }
  return total
}

/** The size of the app's cache in bytes; 0 when it cannot be measured. */
export async function cacheSize(): Promise<number> {
  const forced = devSwitch(SWITCH)
  if (forced !== '' && Number.isFinite(Number(forced))) return Number(forced)
  try {
    return isNative() ? (await AppCache.size()).bytes : await webCacheBytes()
  } catch {
    return 0
  }
}

/**
 * Clears the app's cache and nothing else: storage keys stay. `cleared` is called once on the
 * web and on iOS, and on Android after each directory of the cache removed. Failures are silent.
 */
export async function clearCache(cleared: () => void): Promise<void> {
  if (__DEV_SWITCHES__) globalThis.localStorage?.removeItem(`__dev_${SWITCH}`)
  if (isNative() && device.platform().toLowerCase() === 'android') {
    let entries: CacheEntry[] = []
    try {
      entries = (await AppCache.list()).entries ?? []
    } catch {
      return
    }
    for (const e of entries) {
      if (!isEntryName(e?.name)) continue
      try {
        await AppCache.remove({ name: e.name })
        if (e.type === 'directory') cleared()
      } catch {
        // an entry that cannot be removed is left; the others still go
      }
    }
    return
  }
  try {
    const store = globalThis.caches
    if (store) for (const name of await store.keys()) await store.delete(name)
  } catch {
    // nothing to report: the size measured next tells what is left
  }
  cleared()
}
