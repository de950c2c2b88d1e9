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

function webBrand(): string {
  const ua = globalThis.navigator?.userAgent ?? ''
  const m = /\b(HUAWEI|HONOR|Xiaomi|Redmi|OPPO|vivo|OnePlus|samsung|iPhone|iPad)\b/i.exec(ua)
  return m ? m[1] : ''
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
  /** The maker's brand name; "" when the system gives none. */
  brand(): string {
    return devSwitch('brand') || webBrand()
  },
  systemInfo(): SystemInfo {
    const w = globalThis.innerWidth || 375
    const h = globalThis.innerHeight || 812
    const bar = Number(devSwitch('statusBar')) || 0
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
  /** The advertising identifier; the web has none unless a test supplies one. */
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
