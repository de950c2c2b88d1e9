import { isNative } from '../native'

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
}
