/*
 * Checks the platform modules as they behave inside the phone shell, with the plugin packages
 * replaced by fakes that share one record object. Before each case the records are emptied, the
 * shell is switched on, the module registry is reset and the platform is set up again. Cases
 * therefore import platform modules dynamically: a static import would keep the copies from before
 * the reset. Most cases call the app's code and then read what the fakes recorded, or fire a
 * listener the app registered. One group reads the project's own plugin imports and compares them
 * with package.json.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { notDependencies, shellPluginImports } from '../../scripts/shell-plugins.mjs'

// The phone shell's bridge, faked at the plugins' packages: what each plugin keeps outlives a
// fresh load of the app's modules, as the phone keeps it across a restart.
const bridge = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  files: new Map<string, string>(),
  opened: [] as { filePath: string; contentType?: string }[],
  listeners: new Map<string, (e: unknown) => void>(),
  exited: 0,
  version: '2.3.4',
  albums: [] as { identifier: string; name: string }[],
  saved: [] as { path: string; albumIdentifier?: string; fileName?: string }[],
}))

// vi.mock calls are hoisted above the imports, so their factories may run before an ordinary const
// is initialised. vi.hoisted lifts bridge along with them.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...bridge.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: bridge.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void bridge.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void bridge.prefs.delete(key),
    clear: async () => bridge.prefs.clear(),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ version: bridge.version, build: '7', id: 'com.qihe.customer', name: '栖禾' }),
    // Keeps one handler per event name: a later one replaces the earlier, and remove deletes
    // whatever is held under that name.
    addListener: async (name: string, fn: (e: unknown) => void) => {
      bridge.listeners.set(name, fn)
      return { remove: async () => void bridge.listeners.delete(name) }
    },
    exitApp: async () => void bridge.exited++,
  },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    writeFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      bridge.files.set(`${directory}:${path}`, data)
      return { uri: `file:///${directory}/${path}` }
    },
    rmdir: async ({ path, directory }: { path: string; directory: string }) => {
      // The closing slash limits the removal to the folder's contents: 'CACHE:packages/' does not
      // match a key such as 'CACHE:packages-old/a'.
      for (const key of [...bridge.files.keys()]) if (key.startsWith(`${directory}:${path}/`)) bridge.files.delete(key)
    },
    appendFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      const key = `${directory}:${path}`
      // The '|' marks where a piece was appended. It is not a base64 character, so a test can
      // split the content on it again.
      bridge.files.set(key, bridge.files.get(key) + '|' + data)
    },
  },
}))
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: { open: async (o: { filePath: string; contentType?: string }) => void bridge.opened.push(o) },
}))

vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: async () => ({ albums: [...bridge.albums] }),
    createAlbum: async ({ name }: { name: string }) => void bridge.albums.push({ identifier: `/Pictures/${name}`, name }),
    savePhoto: async (o: { path: string; albumIdentifier?: string; fileName?: string }) => {
      bridge.saved.push(o)
      return { filePath: 'saved' }
    },
  },
}))

type ShellGlobal = { CapacitorCustomPlatform?: { name: string } }
/**
 * While this global exists the code under test behaves as in the shell, on the platform it names.
 * Once it is deleted, the same code behaves as in a browser.
 */
const inShell = (on: boolean, name = 'android') => {
  const g = globalThis as unknown as ShellGlobal
  if (on) g.CapacitorCustomPlatform = { name }
  else delete g.CapacitorCustomPlatform
}

beforeEach(async () => {
  bridge.prefs.clear()
  bridge.files.clear()
  bridge.opened = []
  bridge.listeners.clear()
  bridge.exited = 0
  bridge.albums = [{ identifier: '/DCIM/Camera', name: 'Camera' }]
  bridge.saved = []
  localStorage.clear()
  inShell(true)
  // Makes the next import evaluate the modules again, so nothing they held in memory passes from
  // one case to another. The shell is switched on first, so it is already there while they load.
  vi.resetModules()
  // fresh modules meet the platform as the app leaves it at start
  ;(await import('@/platform-setup')).setUpPlatform()
})

describe('the plugins the code reaches inside the shell', () => {
  const root = resolve(import.meta.dirname, '../..')
  const manifest = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
  // Read while the tests are being collected, not in a hook, because it.each below needs the
  // plugin names to build its cases.
  const { plugins, registerPlugin } = shellPluginImports(root)

  it('are each an installed package, listed as a dependency; none is registered by a bare name', () => {
    expect([...plugins.keys()]).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/app-launcher', '@capacitor/filesystem', '@capacitor/preferences']))
    expect(notDependencies(plugins.keys(), manifest)).toEqual([])
    // A dependency can be listed without being installed, so the package's own manifest has to be
    // readable too.
    for (const name of plugins.keys()) expect(() => readFileSync(resolve(root, 'node_modules', name, 'package.json'))).not.toThrow()
    expect(registerPlugin).toEqual([])
  })

  it.each([...plugins.keys()])('the check finds %s missing once package.json drops it', (name) => {
    // Takes one name out of a copy of the dependencies. The check must then report exactly that
    // name and no other.
    const { [name]: _dropped, ...rest } = manifest.dependencies
    expect(notDependencies(plugins.keys(), { dependencies: rest })).toEqual([name])
  })
})

describe('stored keys inside the shell', () => {
  // Plays one start of the app: a fresh storage module, with its stored keys restored before it is
  // handed out. The fake's prefs are left alone, and they are what carries values from one start
  // to the next.
  async function start() {
    vi.resetModules()
    const mod = await import('@/platform/storage')
    await mod.restoreStoredKeys()
    return mod.storage
  }
  // storage.set and its siblings are not awaited, so a zero timer gives the pending plugin writes
  // time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('survive a restart whose web view storage the system cleared; removals and clearing go through too', async () => {
    let storage = await start()
    storage.set('token', 'abc')
    storage.set('location', { lat: 30.5, lng: 114.3 })
    storage.set('notice-shown', 1)
    storage.set('gone', true)
    storage.remove('gone')
    await settle()
    // Only the web view's side is lost here, so the next start has to bring the values back from
    // the plugin. The removed key then reads as ''.
    localStorage.clear()
    storage = await start()
    expect([storage.get('token'), storage.get('location'), storage.get('notice-shown'), storage.get('gone')]).toEqual(['abc', { lat: 30.5, lng: 114.3 }, 1, ''])
    storage.clear()
    await settle()
    localStorage.setItem('token', '"stale"')
    localStorage.clear()
    storage = await start()
    expect(storage.keys()).toEqual([])
  })

  it('keys the web view held before the plugin kept any are kept from the first start on', async () => {
    localStorage.setItem('token', '"old"')
    await start()
    // The text is carried over as it stood, JSON quotes included.
    expect(bridge.prefs.get('token')).toBe('"old"')
  })

  it('a browser reads and writes its own storage alone', async () => {
    inShell(false)
    // A value that only the plugin holds: the browser must neither read it nor write over it.
    bridge.prefs.set('token', '"phone"')
    const storage = await start()
    expect(storage.get('token')).toBe('')
    storage.set('token', 'web')
    await settle()
    expect(bridge.prefs.get('token')).toBe('"phone"')
  })
})

describe('a downloaded package inside the shell', () => {
  const bytes = new TextEncoder().encode('PK package bytes')
  const file = (url: string) => ({ blob: new Blob([bytes]), url })
  async function digestOf(): Promise<string> {
    const d = await crypto.subtle.digest('SHA-256', bytes)
    // Padding keeps two digits for each byte, so 10 becomes '0a'. Without it the digest would come
    // out short whenever a byte is below 16.
    return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('')
  }

  it.each([
    ['the digest the service named matches: handed over', 'https://cdn.example.com/app.apk', 'match', true],
    ['the digest in capitals matches: handed over', 'https://cdn.example.com/app.apk', 'MATCH', true],
    ['the service named no digest: handed over, as the update dialog takes it', 'https://cdn.example.com/app.apk', '', true],
    ['plain http from this machine: handed over', 'http://127.0.0.1:9/app.apk', 'match', true],
    ['another digest: refused', 'https://cdn.example.com/app.apk', '0'.repeat(64), false],
    ['plain http from elsewhere: refused', 'http://cdn.example.com/app.apk', 'match', false],
    ['an address that is none: refused', 'app.apk', 'match', false],
  ])('%s', async (_, url, named, handed) => {
    const digest = await digestOf()
    // The table cannot hold the real digest, which is computed at run time, so 'match' and 'MATCH'
    // are swapped for it here. Other values, '' included, are passed on as they are.
    const sha256 = named === 'match' ? digest : named === 'MATCH' ? digest.toUpperCase() : named
    const { runtime } = await import('@/platform/runtime')
    expect(await runtime.installPackage(file(url), { sha256 })).toBe(handed)
    // A refusal must leave no trace: nothing opened and no file left in the cache.
    if (!handed) {
      expect(bridge.opened).toEqual([])
      expect(bridge.files.size).toBe(0)
      return
    }
    expect(bridge.opened).toHaveLength(1)
    const [{ filePath, contentType }] = bridge.opened
    expect(contentType).toBe('application/vnd.android.package-archive')
    expect(filePath).toMatch(/^file:\/\/\/CACHE\/packages\/[^/]+\.apk$/)
    const written = bridge.files.get(filePath.replace('file:///CACHE/', 'CACHE:'))
    expect(atob(written ?? '')).toBe('PK package bytes')
  })

  it('a second package takes the place of the first in the cache', async () => {
    const { runtime } = await import('@/platform/runtime')
    bridge.files.set('CACHE:packages/package-1.apk', 'old')
    bridge.files.set('CACHE:img/a.png', 'kept')
    expect(await runtime.installPackage(file('https://cdn.example.com/app.apk'), { sha256: '' })).toBe(true)
    // The old package must be gone and the one file left must be the one that was opened. The
    // image shows that the rest of the cache is not touched.
    expect([...bridge.files.keys()].filter((k) => k.startsWith('CACHE:packages/'))).toEqual([bridge.opened[0].filePath.replace('file:///CACHE/', 'CACHE:')])
    expect(bridge.files.get('CACHE:img/a.png')).toBe('kept')
  })
})

describe('a large package inside the shell', () => {
  it('is written to the cache in pieces that join back to its bytes', async () => {
    // Twice 3 MiB plus 5 bytes is 6,291,461 bytes, hence the three pieces expected below. The byte
    // pattern repeats every 251 bytes, which does not divide 3 MiB, so pieces in the wrong order
    // would not compare equal.
    const big = new Uint8Array(2 * 3 * 1024 * 1024 + 5).map((_, i) => (i * 31) % 251)
    const { runtime } = await import('@/platform/runtime')
    expect(await runtime.installPackage({ blob: new Blob([big]), url: 'https://cdn.example.com/app.apk' }, { sha256: '' })).toBe(true)
    const written = bridge.files.get(bridge.opened[0].filePath.replace('file:///CACHE/', 'CACHE:')) ?? ''
    const pieces = written.split('|')
    expect(pieces).toHaveLength(3)
    // Each piece is decoded by itself, because padding at the end of one would make atob reject
    // the joined text.
    const joined = pieces.map((p) => Uint8Array.from(atob(p), (c) => c.charCodeAt(0)))
    expect(Buffer.concat(joined).equals(Buffer.from(big))).toBe(true)
  })
})

describe('a poster saved inside the shell', () => {
  it.each([
    ['android, into an album of the app, made the first time', 'android', 2, '/Pictures/栖禾', 'poster'],
    ['ios, into the library itself', 'ios', 1, undefined, undefined],
  ])('%s', async (_, platform, times, albumIdentifier, fileName) => {
    inShell(true, platform)
    const { rememberPickedFile } = await import('@/platform/media/files')
    const { saveImageToPhotosAlbum } = await import('@/platform/media/picture-file')
    const path = rememberPickedFile(new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' }))
    // Android saves twice: the first save has to make the album and the second has to find it
    // again, so only one album of that name may exist afterwards.
    for (let i = 0; i < times; i++) await saveImageToPhotosAlbum(path, 'poster.png')
    expect(bridge.saved).toHaveLength(times)
    // iVBORw== is the base64 form of the picked file's four bytes, 137, 80, 78 and 71.
    expect(bridge.saved.every((o) => o.path === 'data:image/png;base64,iVBORw==')).toBe(true)
    expect(bridge.saved.map((o) => [o.albumIdentifier, o.fileName])).toEqual(Array(times).fill([albumIdentifier, fileName]))
    expect(bridge.albums.filter((a) => a.name === '栖禾')).toHaveLength(platform === 'android' ? 1 : 0)
  })
})

describe('the app plugin', () => {
  it('names the installed version inside the shell; a browser its setting', async () => {
    const { runtime } = await import('@/platform/runtime')
    expect(await runtime.appVersion()).toBe('2.3.4')
    // The runtime module is not loaded again, so this also shows that the platform is looked up at
    // each call and not once at import.
    inShell(false)
    expect(await runtime.appVersion()).not.toBe('2.3.4')
  })

  it('the hardware back goes one page back, and out of the app from the tab shell', async () => {
    const stack = await import('@/platform/frame/stack')
    const { startHardwareBack } = await import('@/platform/frame/shell-events')
    stack.resetStack()
    stack.navigateTo('/pages/tab/index')
    stack.navigateTo('/pages/login/login/login/index')
    stack.navigateTo('/pages/login/login/password/index?x=1')
    await startHardwareBack()
    const back = bridge.listeners.get('backButton')!
    // Three pages are open. The first press leaves two, the second leaves the tab shell, and the
    // third finds nothing to close and exits the app.
    back({ canGoBack: true })
    expect(stack.stackEntries().map((e) => e.path)).toEqual(['pages/tab/index', 'pages/login/login/login/index'])
    back({ canGoBack: true })
    expect(stack.stackEntries().map((e) => e.path)).toEqual(['pages/tab/index'])
    expect(bridge.exited).toBe(0)
    back({ canGoBack: false })
    expect(stack.stackEntries().map((e) => e.path)).toEqual(['pages/tab/index'])
    expect(bridge.exited).toBe(1)
  })

  it('the app leaving the front and coming back reaches the listener through the plugin alone', async () => {
    const { onAppVisibility } = await import('@/platform/frame/shell-events')
    const seen: boolean[] = []
    const stop = onAppVisibility((v) => seen.push(v))
    // onAppVisibility returns its stop function at once, while the plugin registers through
    // promises. The timer turn lets the handler arrive before it is fetched.
    await new Promise((r) => setTimeout(r, 0))
    bridge.listeners.get('appStateChange')!({ isActive: false })
    // The document's own event must be ignored inside the shell; if it were heard as well, seen
    // would hold a third entry.
    globalThis.document.dispatchEvent(new Event('visibilitychange'))
    bridge.listeners.get('appStateChange')!({ isActive: true })
    expect(seen).toEqual([false, true])
    stop()
    // The removal also goes through the plugin's promises, so it is complete only after another
    // turn.
    await new Promise((r) => setTimeout(r, 0))
    expect(bridge.listeners.has('appStateChange')).toBe(false)
  })
})
