import { devSwitch, isNative, shellPlatform } from '../native'

export interface SystemInfo {
  platform: string
  brand: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

// The phone's maker as the system names it, lower case; read once at start. A browser names none.
let maker = ''

/** Reads the maker from the phone shell; the web has none. */
export async function loadMaker(): Promise<void> {
  if (!isNative()) return
  try {
    // the plugin loads inside the shell alone; a browser never fetches it
    const { Device } = await import('@capacitor/device')
    maker = String((await Device.getInfo()).manufacturer ?? '').trim().toLowerCase()
  } catch {
    maker = ''
  }
}

// Inside the phone shell the page runs under the status bar, so its height is the top safe-area
// inset (Android's shell hands it over as a CSS variable where the web view lacks env()).
let statusBar: number | undefined

function safeAreaTop(): number {
  const doc = globalThis.document
  if (!doc?.body || typeof globalThis.getComputedStyle !== 'function') return 0
  const probe = doc.createElement('div')
  probe.className = 'safe-area-probe'
  probe.style.cssText = 'position:fixed;top:0;left:0;height:0;visibility:hidden;pointer-events:none'
  probe.style.setProperty('padding-top', 'max(env(safe-area-inset-top, 0px), var(--safe-area-inset-top, 0px))')
  doc.body.appendChild(probe)
  const top = Number.parseFloat(globalThis.getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(top) && top > 0 ? Math.round(top) : 0
}

function statusBarHeight(): number {
  if (!isNative()) return Number(devSwitch('statusBar')) || 0
  statusBar ??= safeAreaTop()
  return statusBar
}

function webPlatform(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  if (/Android/.test(ua)) return 'android'
  return 'web'
}

export const device = {
  platform(): string {
    return devSwitch('platform') || (isNative() ? shellPlatform() : webPlatform())
  },
  /** The phone's maker ("huawei", "xiaomi", "apple"); "" when the system gives none. */
  brand(): string {
    return devSwitch('brand') || maker
  },
  systemInfo(): SystemInfo {
    const w = globalThis.innerWidth || 375
    const h = globalThis.innerHeight || 812
    const bar = statusBarHeight()
    return {
      platform: device.platform(),
      brand: device.brand(),
      statusBarHeight: bar,
      windowWidth: w,
      windowHeight: h,
      screenWidth: globalThis.screen?.width || w,
      screenHeight: globalThis.screen?.height || h,
      pixelRatio: globalThis.devicePixelRatio || 1,
    }
  },
  /** The advertising identifier: no plugin of the phone shell reads it, so only a test supplies one. */
  async oaid(): Promise<string> {
    return devSwitch('oaid')
  },
  async setClipboard(text: string): Promise<boolean> {
    try {
      await globalThis.navigator.clipboard.writeText(text)
      return true
    } catch {
      return false
    }
  },
  /** Starts a phone call; true when the dialer could be opened. */
  async makePhoneCall(phone: string): Promise<boolean> {
    if (!/^[0-9+\-() #*,;]+$/.test(phone)) return false
    if (devSwitch('call') === 'fail') return false
    callLog.push(phone)
    if (isNative()) {
      globalThis.location.href = `tel:${phone}`
    }
    return true
  },
  /** White ("light") or black status-bar text; the web has no status bar of its own. */
  setStatusBarStyle(style: 'light' | 'dark'): void {
    void style
  },
  hideKeyboard(): void {
    const el = globalThis.document?.activeElement as HTMLElement | null
    el?.blur?.()
  },
}

/** Numbers dialled in this run; the web cannot dial, so tests read what would have been. */
export const callLog: string[] = []
if (__DEV_SWITCHES__) (globalThis as unknown as { __calls: string[] }).__calls = callLog
