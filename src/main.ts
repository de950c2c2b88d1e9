import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
import { allowMultipleToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import { ENTRY_PAGE, TAB_PAGE } from '@/common/pages'
import { $urouter } from '@/common/utils/router'
import { onLaunch, onShowApp, storeOaid } from '@/common/start-up'
import { nextTask, reLaunch, topEntry } from '@/platform/frame'
import { pageFromHash, startHistorySync } from '@/platform/frame/history'
import { listenerCount } from '@/platform/frame/events'
import { setUpPlatform } from './platform-setup'
import { startHardwareBack } from '@/platform/frame/shell-events'
import { restoreStoredKeys } from '@/platform/storage'
import { isNative } from '@/platform/native'

setUpPlatform()
// busy masks and notices are separate toasts, so closing a mask never hides a notice
allowMultipleToast()

const app = createApp({ render: () => h(App, { onShow: onShowApp }) })
app.use(createPinia())

/** Runs once the stored keys are in place: everything here may read them. */
function launch(): void {
  storeOaid()
  onLaunch()
}

/** Opens the first page and mounts the app. */
function start(): void {
  // An address naming a page opens it over the tab shell, through the sign-in guard.
  const startUrl = pageFromHash(globalThis.location.hash)
  const startPath = startUrl?.replace(/^\/+/, '').split('?')[0]
  if (startUrl && startPath !== ENTRY_PAGE && startPath !== TAB_PAGE) {
    reLaunch(TAB_PAGE)
    $urouter.navigateTo(startUrl)
  } else if (startUrl && startPath === TAB_PAGE) {
    reLaunch(startUrl)
  } else {
    reLaunch(ENTRY_PAGE)
  }
  startHistorySync((url) => $urouter.navigateTo(url))
  void startHardwareBack()
  app.mount('#app')
  onShowApp()
}

// The app mounts in a task of its own, once the modules have run: on a slow phone the two in
// one go hold the main thread too long.
// Inside the phone shell the stored keys are read first; a browser has them at once.
if (isNative()) void restoreStoredKeys().then(launch).then(nextTask).then(start)
else {
  launch()
  void nextTask().then(start)
}

// test builds let browser tests drive the router directly
if (__DEV_SWITCHES__) {
  const hooks = globalThis as unknown as { __router: unknown; __topEntry: unknown; __listeners: unknown; __authHarness: unknown }
  hooks.__router = $urouter
  // the query the page in front was given, as it received it
  hooks.__topEntry = topEntry
  // how many listen to an app event, so tests see pages let go of theirs
  hooks.__listeners = listenerCount
  // the one-click screen and the slider check, before a page uses them
  hooks.__authHarness = () => import('./sign-in-harness')
}
