import { device } from '../device'
import { devSwitch, isNative } from '../native'

// Inside the phone shell the app's cache is the cache directory the filesystem plugin names
// (Directory.Cache). Entries are reached by their name inside it only: a name that could
// point elsewhere ("..", one with a separator) is never used, and no storage key is touched.

const SWITCH = 'cacheBytes'
// a cache nested deeper than this is not the app's own; its size stops being counted there
const MAX_DEPTH = 16
const isEntryName = (n: unknown): n is string => typeof n === 'string' && n !== '' && n !== '.' && n !== '..' && !/[/\\]/.test(n)

const filesystem = () => import('@capacitor/filesystem')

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

async function shellCacheBytes(): Promise<number> {
  const { Filesystem, Directory } = await filesystem()
  const walk = async (path: string, depth: number): Promise<number> => {
    let total = 0
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
    for (const f of files ?? []) {
      if (!isEntryName(f?.name)) continue
      if (f.type === 'directory') {
        if (depth < MAX_DEPTH) total += await walk(path ? `${path}/${f.name}` : f.name, depth + 1).catch(() => 0)
      } else total += Number(f.size) || 0
    }
    return total
  }
  return walk('', 0)
}

/** The size of the app's cache in bytes; 0 when it cannot be measured. */
export async function cacheSize(): Promise<number> {
  const forced = devSwitch(SWITCH)
  if (forced !== '' && Number.isFinite(Number(forced))) return Number(forced)
  try {
    return isNative() ? await shellCacheBytes() : await webCacheBytes()
  } catch {
    return 0
  }
}

/** Removes the entries of the shell's cache directory, calling `removedDir` after each directory gone. */
async function clearShellCache(removedDir: () => void): Promise<void> {
  const { Filesystem, Directory } = await filesystem()
  let files
  try {
    files = (await Filesystem.readdir({ path: '', directory: Directory.Cache })).files ?? []
  } catch {
    return
  }
  for (const f of files) {
    if (!isEntryName(f?.name)) continue
    try {
      if (f.type === 'directory') {
        await Filesystem.rmdir({ path: f.name, directory: Directory.Cache, recursive: true })
        removedDir()
      } else await Filesystem.deleteFile({ path: f.name, directory: Directory.Cache })
    } catch {
      // an entry that cannot be removed is left; the others still go
    }
  }
}

async function clearWebCache(): Promise<void> {
  try {
    const store = globalThis.caches
    if (store) for (const name of await store.keys()) await store.delete(name)
  } catch {
    // nothing to report: the size measured next tells what is left
  }
}

/**
 * Clears the app's cache and nothing else: storage keys stay. `cleared` is called once on the
 * web and on iOS, and on Android after each directory of the cache removed. Failures are silent.
 */
export async function clearCache(cleared: () => void): Promise<void> {
  if (__DEV_SWITCHES__) globalThis.localStorage?.removeItem(`__dev_${SWITCH}`)
  if (isNative() && device.platform().toLowerCase() === 'android') return clearShellCache(cleared)
  if (isNative()) await clearShellCache(() => undefined).catch(() => undefined)
  await clearWebCache()
  cleared()
}
