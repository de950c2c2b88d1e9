import { isNative } from '../native'
import { navigateBack, stackEntries } from './stack'

// The app leaving the front and coming back, and the hardware back button. A browser tells the
// first through the page's visibility; the phone shell through its app plugin, loaded there alone.

const appPlugin = () => import('@capacitor/app').then((m) => m.App)

/** Calls `fn` with true when the app comes to the front and false when it leaves; returns the stop. */
export function onAppVisibility(fn: (visible: boolean) => void): () => void {
  if (isNative()) {
    let stopped = false
    let remove: (() => void) | undefined
    void appPlugin()
      .then((App) => App.addListener('appStateChange', ({ isActive }) => fn(isActive)))
      .then((handle) => {
        remove = () => void handle.remove()
        if (stopped) remove()
      })
      .catch(() => undefined)
    return () => {
      stopped = true
      remove?.()
    }
  }
  const doc = globalThis.document
  const onChange = () => fn(doc.visibilityState === 'visible')
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

/** Inside the phone shell the hardware back goes one page back, and out of the app from the first page. */
export async function startHardwareBack(): Promise<void> {
  if (!isNative()) return
  try {
    const App = await appPlugin()
    await App.addListener('backButton', () => {
      if (stackEntries().length > 1) navigateBack(1)
      else void App.exitApp()
    })
  } catch {
    // without the plugin the system's own back stays
  }
}
