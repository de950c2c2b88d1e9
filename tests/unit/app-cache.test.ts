/*
 * Checks how `cacheSize` and `clearCache` measure and empty the shell's cache directory, without a
 * device. A fake filesystem plugin lists and deletes names in the in-memory trees held in `fs`,
 * which also logs the calls and names the paths made to fail. Tests pick a platform through
 * `inShell`, run the real functions, then compare the log and what remains of the trees. Deletions
 * change the trees in place, so all of this state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The shell's filesystem plugin, faked: a cache directory and the app's data directory, each a
// tree of names. Every call records the directory it was made in.
type Tree = { [name: string]: number | Tree }
/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses must be hoisted too, or
 * the factory could run before `fs` exists.
 */
const fs = vi.hoisted(() => ({
  dirs: {} as Record<string, unknown>,
  calls: [] as { op: string; path: string; directory: string; recursive?: boolean }[],
  failing: new Set<string>(),
}))

vi.mock('@capacitor/filesystem', () => {
  // The empty path filters down to no steps and gives the directory itself; a missing step gives
  // undefined rather than throwing.
  const at = (directory: string, path: string): unknown => path.split('/').filter(Boolean).reduce<unknown>((t, n) => (t as Record<string, unknown> | undefined)?.[n], fs.dirs[directory])
  const drop = (directory: string, path: string) => {
    const parts = path.split('/')
    const name = parts.pop() as string
    delete (at(directory, parts.join('/')) as Record<string, unknown>)[name]
  }
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      readdir: async ({ path, directory }: { path: string; directory: string }) => {
        fs.calls.push({ op: 'readdir', path, directory })
        const t = at(directory, path) as Record<string, unknown>
        // Directories report 4096, so a sum that counted their own size would overshoot the
        // expected total.
        return {
          files: Object.entries(t).map(([name, v]) => ({ name, type: typeof v === 'number' ? 'file' : 'directory', size: typeof v === 'number' ? v : 4096, uri: `file:///${directory}/${path}/${name}`, mtime: 0 })),
        }
      },
      rmdir: async ({ path, directory, recursive }: { path: string; directory: string; recursive?: boolean }) => {
        fs.calls.push({ op: 'rmdir', path, directory, recursive })
        // The call is logged before it fails and the tree stays whole, so a test sees both the
        // attempt and the surviving entry.
        if (fs.failing.has(path)) throw new Error('busy')
        drop(directory, path)
      },
      deleteFile: async ({ path, directory }: { path: string; directory: string }) => {
        fs.calls.push({ op: 'deleteFile', path, directory })
        if (fs.failing.has(path)) throw new Error('busy')
        drop(directory, path)
      },
    },
  }
})

import { cacheSize, clearCache } from '@/platform/runtime/cache'

// the phone shell announces itself on the page before the app starts
const inShell = (name: string) => ((globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform = { name })

const cacheTree = (): Tree => ({
  img: { 'a.png': 1000, thumbs: { 'b.png': 24 } },
  'a.tmp': 10,
  busy: { 'c.bin': 5 },
  '..': { secret: 999_999 },
  'sub/inner': 7,
  http: { 'r.json': 100 },
})

beforeEach(() => {
  fs.dirs = { CACHE: cacheTree(), DATA: { 'session.json': 50 } }
  fs.calls = []
  fs.failing = new Set()
  delete (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform
  localStorage.clear()
})

describe('the cache inside the shell is the cache directory, through the filesystem plugin', () => {
  it('its size adds up the files under it, walking into its directories; odd names are not followed', async () => {
    inShell('android')
    // The sum is 1139; following `..` would add 999,999, and counting `sub/inner` another 7.
    expect(await cacheSize()).toBe(1000 + 24 + 10 + 5 + 100)
    expect(new Set(fs.calls.map((c) => c.directory))).toEqual(new Set(['CACHE']))
    expect(fs.calls.map((c) => c.path).sort()).toEqual(['', 'busy', 'http', 'img', 'img/thumbs'])
  })

  it.each([
    ['android', ['img', 'a.tmp', 'http'], 2],
    ['ios', ['img', 'a.tmp', 'http'], 1],
  ])('on %s clearing removes its entries by name; a failure stops nothing; the notice count', async (platform, gone, notices) => {
    inShell(platform)
    fs.failing.add('busy')
    localStorage.setItem('session', '"kept"')
    const cleared = vi.fn()
    await clearCache(cleared)
    const removals = fs.calls.filter((c) => c.op !== 'readdir')
    // `busy` is tried and fails between `a.tmp` and `http`, so `http` going afterwards shows that
    // clearing carries on. The order compared is that of the listing.
    expect(removals.filter((c) => !fs.failing.has(c.path)).map((c) => c.path)).toEqual(gone)
    expect(removals.every((c) => c.directory === 'CACHE' && !c.path.includes('/') && c.path !== '..')).toBe(true)
    // The fake drops a whole subtree whatever the flag says, so `recursive` has to be checked on
    // the log.
    expect(removals.filter((c) => c.op === 'rmdir').every((c) => c.recursive)).toBe(true)
    expect(Object.keys(fs.dirs.CACHE as Tree).sort()).toEqual(['..', 'busy', 'sub/inner'])
    expect(fs.dirs.DATA).toEqual({ 'session.json': 50 })
    expect(localStorage.getItem('session')).toBe('"kept"')
    expect(cleared).toHaveBeenCalledTimes(notices)
  })

  it('a cache that cannot be listed measures 0 and clears nothing, silently', async () => {
    inShell('android')
    // With no tree there, `Object.entries` in the fake `readdir` throws, so the listing rejects.
    fs.dirs.CACHE = undefined
    expect(await cacheSize()).toBe(0)
    const cleared = vi.fn()
    await clearCache(cleared)
    expect(cleared).not.toHaveBeenCalled()
  })

  it('the test switch stands for the size until the next clearing', async () => {
    inShell('android')
    localStorage.setItem('__dev_cacheBytes', '1536')
    expect(await cacheSize()).toBe(1536)
    await clearCache(() => {})
    expect(localStorage.getItem('__dev_cacheBytes')).toBeNull()
    // what is left bears names that are never followed
    expect(await cacheSize()).toBe(0)
  })
})
