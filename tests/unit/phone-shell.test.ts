/*
 * Checks what the app learns from the phone it runs on: the height of the status bar, the maker's
 * name and the splash settings. Each case first sets the shared shell record, then loads the
 * device module anew through freshDevice, because that module keeps what it has read. Anything the
 * module reads, such as the inset or the platform, must be in place before it is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The phone shell's facts, with the shell's plugins replaced at their boundary.

const shell = vi.hoisted(() => ({ native: false, platform: 'web', info: vi.fn() }))
// vi.mock is lifted above the imports, so its factory can only reach shell because that was made
// with vi.hoisted.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: shell.info } }))

type ShellGlobal = { CapacitorCustomPlatform?: { name: string } }

/** A fresh copy of the device layer, as at a new start of the app, inside the shell or a browser. */
async function freshDevice() {
  // The global has to be set or removed before the import below: Capacitor reads the custom
  // platform name when its module is evaluated.
  const g = globalThis as unknown as ShellGlobal
  if (shell.native) g.CapacitorCustomPlatform = { name: shell.platform }
  else delete g.CapacitorCustomPlatform
  // Without this the import would hand back the module of the previous case, with the values it
  // already holds.
  vi.resetModules()
  return import('@/platform/device')
}

/** Makes the page's computed top padding read as the given inset. */
function insetOf(px: number): void {
  // Taken before the spy is installed; calling getComputedStyle by name inside the mock would call
  // the mock again without end.
  const real = globalThis.getComputedStyle
  vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = real(el, pseudo)
    return (el as HTMLElement).classList?.contains('safe-area-probe')
      ? ({ ...style, paddingTop: `${px}px` } as CSSStyleDeclaration)
      : style
  })
}

beforeEach(() => {
  shell.native = false
  shell.platform = 'web'
  shell.info.mockReset()
  localStorage.clear()
})
afterEach(() => {
  vi.restoreAllMocks()
  delete (globalThis as unknown as ShellGlobal).CapacitorCustomPlatform
})

describe('status bar', () => {
  // CustomBar is StatusBar plus 50 on android and plus 45 on ios and web: 24 + 50 = 74, 47 + 45 =
  // 92. In the browser row the inset of 30 is ignored, which leaves 0 + 45.
  it.each([
    ['android phone', true, 'android', 24, { StatusBar: 24, CustomBar: 74 }],
    ['iPhone with a notch', true, 'ios', 47, { StatusBar: 47, CustomBar: 92 }],
    ['phone without an inset', true, 'android', 0, { StatusBar: 0, CustomBar: 50 }],
    ['browser, whatever the page reports', false, 'web', 30, { StatusBar: 0, CustomBar: 45 }],
  ])('%s', async (_, native, platform, inset, bars) => {
    shell.native = native
    shell.platform = platform
    insetOf(inset)
    const { device } = await freshDevice()
    // Imported after freshDevice so that it comes from the same fresh set of modules as device.
    const { measureBars } = await import('@/common/app-values')
    const info = device.systemInfo()
    expect(measureBars(info.platform, info.statusBarHeight, 375)).toMatchObject(bars)
  })

  it('is read once: a later change of the inset does not move the bars', async () => {
    shell.native = true
    shell.platform = 'ios'
    insetOf(44)
    const { device } = await freshDevice()
    expect(device.systemInfo().statusBarHeight).toBe(44)
    // Takes the 44 spy away so the next insetOf wraps the real function. The device module is not
    // loaded again, so only its kept value can still give 44.
    vi.restoreAllMocks()
    insetOf(0)
    expect(device.systemInfo().statusBarHeight).toBe(44)
  })
})

describe('the maker sent as source', () => {
  it.each([
    ['the shell names the maker', true, { manufacturer: 'HUAWEI' }, 'huawei'],
    ['an Apple phone', true, { manufacturer: 'Apple' }, 'apple'],
    ['the shell names none', true, { manufacturer: '' }, ''],
    ['the plugin fails', true, new Error('unavailable'), ''],
    ['a browser: no guess from the user agent', false, { manufacturer: 'Google Inc.' }, ''],
  ])('%s', async (_, native, reply, maker) => {
    shell.native = native
    shell.platform = native ? 'android' : 'web'
    if (reply instanceof Error) shell.info.mockRejectedValue(reply)
    else shell.info.mockResolvedValue(reply)
    // The user agent names HUAWEI in every row, so a maker guessed from it would show up where an
    // empty string is expected.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; HUAWEI P60) Mobile')
    const { device, loadMaker } = await freshDevice()
    await loadMaker()
    expect(device.brand()).toBe(maker)
    expect(shell.info).toHaveBeenCalledTimes(native ? 1 : 0)
  })
})

describe('the splash', () => {
  it('closes by itself once the first page is drawn, with no hold', async () => {
    const { default: config } = await import('../../capacitor.config')
    expect(config.plugins.SplashScreen).toEqual({ launchAutoHide: true, launchShowDuration: 0 })
  })
})
