import { Capacitor } from '@capacitor/core'

/** True inside the phone shell; the web implementations serve the browser and the tests. */
export const isNative = (): boolean => Capacitor.isNativePlatform()

/**
 * Development and test builds may choose simulated outcomes and device facts through
 * storage keys starting with "__dev_"; the production build compiles this to nothing.
 */
export function devSwitch(name: string): string {
  if (!__DEV_SWITCHES__) return ''
  try {
    const raw = globalThis.localStorage?.getItem(`__dev_${name}`)
    if (raw == null) return ''
    try {
      const v: unknown = JSON.parse(raw)
      return typeof v === 'string' ? v : String(v)
    } catch {
      return raw
    }
  } catch {
    return ''
  }
}
