/*
 * Exercises the cache size and the clearing as they run inside the Android shell, with the native
 * plugin replaced by a mock. The shared shell object joins both sides: a test fills in its entries
 * and failures, the mocked plugin reads them, and records the names it removed. It is reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The phone shell's plugins are replaced at the boundary: @capacitor/core.
const shell = vi.hoisted(() => ({
  native: false,
  platform: 'android',
  entries: [] as { name: string; type: string }[],
  removed: [] as string[],
  failing: new Set<string>(),
}))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => shell.platform },
  // Only AppCache gets working methods; any other plugin registered during import receives an
  // empty object.
  registerPlugin: (name: string) =>
    name === 'AppCache'
      ? {
          size: async () => ({ bytes: 4096 }),
          list: async () => ({ entries: shell.entries }),
          remove: async ({ name: n }: { name: string }) => {
            if (shell.failing.has(n)) throw new Error('busy')
            shell.removed.push(n)
          },
        }
      : {},
}))

import { cacheSize, clearCache } from '@/platform/runtime/cache'

// the phone shell announces itself on the page before the app starts
const inShell = (name: string) => ((globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform = { name })

beforeEach(() => {
  // Changed in place, because the mock's functions hold on to this one object; a new object would
  // not reach them.
  Object.assign(shell, { native: false, platform: 'android', entries: [], removed: [], failing: new Set() })
  delete (globalThis as { CapacitorCustomPlatform?: unknown }).CapacitorCustomPlatform
  localStorage.clear()
})

describe('clearing the cache on Android', () => {
  it('removes entries of the cache directory by name only; each directory gone is reported; a failure stops nothing', async () => {
    shell.native = true
    inShell('android')
    // '..', '../files' and 'sub/inner' point outside the directory or below an entry, so they must
    // not reach remove. 'busy' reaches it and throws, and 'http' comes after it to show that the
    // loop goes on.
    shell.entries = [
      { name: 'img', type: 'directory' },
      { name: 'a.tmp', type: 'file' },
      { name: 'shared', type: 'link' },
      { name: '..', type: 'directory' },
      { name: '../files', type: 'directory' },
      { name: 'sub/inner', type: 'file' },
      { name: 'busy', type: 'directory' },
      { name: 'http', type: 'directory' },
    ]
    shell.failing.add('busy')
    const cleared = vi.fn()
    await clearCache(cleared)
    expect(shell.removed).toEqual(['img', 'a.tmp', 'shared', 'http'])
    // Four entries are removed, but img and http are the directories among them; the file and the
    // link are not reported.
    expect(cleared).toHaveBeenCalledTimes(2)
  })

  it('the size comes from the shell; the test switch stands until the next clearing', async () => {
    shell.native = true
    inShell('android')
    expect(await cacheSize()).toBe(4096)
    localStorage.setItem('__dev_cacheBytes', '1536')
    // The stored 1536 hides the shell's 4096 until clearCache deletes the key.
    expect(await cacheSize()).toBe(1536)
    await clearCache(() => {})
    expect(localStorage.getItem('__dev_cacheBytes')).toBeNull()
    expect(await cacheSize()).toBe(4096)
  })
})

