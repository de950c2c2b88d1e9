interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The phone shell's platform ("android", "ios") or "web", read from what the shell puts on the
 * page before the app starts, as the plugin library reads it: the first screen does not load
 * that library only to learn it is in a browser.
 */
export function shellPlatform(): string {
  const w = globalThis as unknown as ShellWindow
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** True inside the phone shell; the web implementations serve the browser and the tests. */
export const isNative = (): boolean => shellPlatform() !== 'web'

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
