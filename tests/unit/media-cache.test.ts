/*
 * Tests cache clearing and album picking with the outside world faked: the phone shell's plugin on
 * one side, the browser's file picker on the other. A single mutable object feeds the fake plugin,
 * so a test sets the platform, the entries and the failing names before it calls the code, and
 * reads the removed names afterwards. The object is hoisted because vitest moves the mock above
 * the imports, where an ordinary constant would not exist yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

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
  // Any plugin other than AppCache is an empty object, so calling a method on it fails at once.
  registerPlugin: (name: string) =>
    name === 'AppCache'
      ? {
          size: async () => ({ bytes: 4096 }),
          list: async () => ({ entries: shell.entries }),
          remove: async ({ name: n }: { name: string }) => {
            // Throwing before the push keeps a failed name out of the removed list.
            if (shell.failing.has(n)) throw new Error('busy')
            shell.removed.push(n)
          },
        }
      : {},
}))

import { cacheSize, clearCache } from '@/platform/runtime/cache'
import { chooseAlbumImages } from '@/platform/media/album'

beforeEach(() => {
  // The fields are overwritten on the same object because the mock's functions hold a reference to
  // it; the lists and the set are new ones, so nothing carries over.
  Object.assign(shell, { native: false, platform: 'android', entries: [], removed: [], failing: new Set() })
  localStorage.clear()
})
afterEach(() => vi.restoreAllMocks())

describe('clearing the cache on Android', () => {
  it('removes entries of the cache directory by name only; each directory gone is reported; a failure stops nothing', async () => {
    shell.native = true
    // Names that are not a plain entry of the directory, such as '..', '../files' and 'sub/inner',
    // must never reach remove(). A link is removed by its own name. 'http' stands after 'busy' to
    // show that the loop goes on past a failure.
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
    // Four entries go, but only 'img' and 'http' are directories. The file and the link are not
    // reported, nor is 'busy', which failed.
    expect(cleared).toHaveBeenCalledTimes(2)
  })

  it('the size comes from the shell; the test switch stands until the next clearing', async () => {
    shell.native = true
    expect(await cacheSize()).toBe(4096)
    // While this key is set, its 1536 replaces the 4096 the shell reports; clearing deletes the
    // key and the shell's figure returns.
    localStorage.setItem('__dev_cacheBytes', '1536')
    expect(await cacheSize()).toBe(1536)
    await clearCache(() => {})
    expect(localStorage.getItem('__dev_cacheBytes')).toBeNull()
    expect(await cacheSize()).toBe(4096)
  })
})

describe('picking pictures from the album on the web', () => {
  // The flag is handed back as a function because its value is known only once the picker has been
  // clicked.
  function answerPicker(files: File[] | null): { multiple: () => boolean } {
    let multiple = false
    // The click answers at once in place of a file dialog. The input is looked up in the document,
    // so it must be attached before it is clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      const input = document.querySelector<HTMLInputElement>('input[type=file]')!
      multiple = input.multiple
      if (files === null) input.dispatchEvent(new Event('cancel'))
      else {
        // A script cannot build a FileList with chosen files, so an own property on the input
        // hides the built-in one.
        Object.defineProperty(input, 'files', { value: files })
        input.dispatchEvent(new Event('change'))
      }
    })
    return { multiple: () => multiple }
  }
  const png = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))

  it.each([
    { name: 'at most the count allowed', count: 2, files: png(3), got: 2, multiple: true },
    { name: 'one place left: a single pick', count: 1, files: png(1), got: 1, multiple: false },
    { name: 'no place left: no picker at all', count: 0, files: png(1), got: 0, multiple: false },
    { name: 'anything but a picture is dropped', count: 9, files: [...png(1), new File(['x'], 'a.txt', { type: 'text/plain' })], got: 1, multiple: true },
    { name: 'a cancelled picker gives nothing', count: 9, files: null, got: 0, multiple: true },
  ])('$name', async ({ count, files, got, multiple }) => {
    const picker = answerPicker(files)
    const paths = await chooseAlbumImages({ count })
    expect(paths).toHaveLength(got)
    // With a count of 0 no input is clicked, so there is no flag to check.
    if (count) expect(picker.multiple()).toBe(multiple)
    // The temporary input must be gone in each case, a cancelled pick included.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})
