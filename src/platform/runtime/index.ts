import { devSwitch, isNative } from '../native'
import { platformSetup } from '../setup'
import type { DownloadedFile } from './download'

// Downloads live in './download', imported by the update dialog alone: the first screen never downloads.
export type { DownloadedFile, DownloadFailure, DownloadResult, DownloadTask } from './download'

// the shell's plugins load inside the shell alone; a browser never fetches them
const shell = () => import('./shell-plugins')

/** Addresses handed to the system's handler in this run; tests read what would have opened. */
export const openedUrls: string[] = []
if (__DEV_SWITCHES__) (globalThis as unknown as { __openedUrls: string[] }).__openedUrls = openedUrls

const STORE_SCHEMES = /^(https?|itms-apps|itms-appss|market):/i

// Launch arguments: on the web, the address the app was opened with when it carries a query
// (a link such as "/?path=/pages/…&goods_id=7"); the phone shell hands its own text.
let pendingArgs: string | null = null

function readArgs(): string {
  if (pendingArgs !== null) return pendingArgs
  const loc = globalThis.location
  pendingArgs = loc && loc.search ? loc.href : ''
  return pendingArgs
}

export const runtime = {
  launchArguments(): string {
    return readArgs()
  },
  clearLaunchArguments(): void {
    readArgs()
    pendingArgs = ''
    const loc = globalThis.location
    if (loc?.search && globalThis.history?.replaceState) {
      globalThis.history.replaceState(globalThis.history.state, '', loc.pathname + loc.hash)
    }
  },
  /** Portrait only; browsers that refuse the lock (most, outside full screen) keep their own. */
  lockPortrait(): void {
    if (!isNative()) return
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    orientation?.lock?.('portrait-primary').catch(() => undefined)
  },
  /** Closes the launch splash; the web has none. */
  closeSplash(): void {
    if (isNative()) void shell().then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined)
  },
  /** The installed app's version text ("1.0.0"). */
  async appVersion(): Promise<string> {
    if (isNative()) return (await (await shell()).App.getInfo()).version
    return devSwitch('appVersion') || platformSetup().appVersion
  },
  /** The size of the app's cache in bytes (loaded with the settings page, not at start). */
  async cacheSize(): Promise<number> {
    return (await import('./cache')).cacheSize()
  },
  /** Clears the app's cache only; `cleared` runs after each part removed (see ./cache). */
  async clearCache(cleared: () => void): Promise<void> {
    return (await import('./cache')).clearCache(cleared)
  },
  /**
   * Installs a downloaded package; false when it was refused, the system refused or the install
   * failed. Inside the shell only a package from a trusted address that carries the digest the
   * service named (`sha256`, when it named one) reaches the system installer, which asks the
   * person first. `name` is what the web's sheet calls it.
   */
  async installPackage(file: DownloadedFile, opts: { sha256: string; name?: string }): Promise<boolean> {
    if (isNative()) return (await import('./install-native')).installInShell(file, opts.sha256)
    if (!__DEV_SWITCHES__) return false
    const { simulateInstall } = await import('./install-sim')
    return simulateInstall(file.blob.size, opts.name)
  },
  /** Starts the app afresh from its first page. */
  restart(): void {
    const loc = globalThis.location
    loc.replace(loc.pathname)
  },
  /** Opens a store page (or any web address) with the system's handler; false for other schemes. */
  openStorePage(url: string): boolean {
    if (!STORE_SCHEMES.test(url)) return false
    openedUrls.push(url)
    if (isNative()) void shell().then(({ AppLauncher }) => AppLauncher.openUrl({ url })).catch(() => undefined)
    else globalThis.open(url, '_blank', 'noopener')
    return true
  },
}
