import { createApp, h, reactive, type App, type Component } from 'vue'
import { devSwitch } from '@/platform/native'
import { onStackChange } from '@/platform/frame'
import { platformSetup } from '@/platform/setup'
import {
  ONECLICK_CODES as C,
  type OneClickLayout,
  type OneClickControlHandler,
  type OneClickResultHandler,
  type OneClickWidgetHandler,
} from './oneclick-types'

export * from './oneclick-types'

// The carriers' one-click sign-in. The web has no carrier library, so it gets a simulated one:
// the simulated screen draws the app's layout, and in development and test builds the stand-in
// plays the carrier (a masked number first, a single-use token once the customer confirms).
// `devSwitch('oneclick')` picks "fail" or "timeout"; anything else behaves as a working carrier.
// `devSwitch('oneclickPhone')` names the SIM's number (the stand-in keeps one otherwise).
// A build without the stand-in has no carrier at all and reports a failure, never a token.

interface Screen {
  timer: ReturnType<typeof setTimeout> | undefined
  app?: App
  host?: HTMLElement
  stopWatching?: () => void
  view: { layout: OneClickLayout; phone: string; busy: boolean }
}

let current: Screen | null = null

const FAILED = { resultCode: C.failed, msg: '获取本机号码失败' }

// the simulated screen exists beside the simulated carrier alone: a production build never fetches it
const loadScreen = (): Promise<Component> =>
  __DEV_SWITCHES__ ? import('./oneclick-sheet.vue').then((m) => m.default) : Promise.reject(new Error('no carrier on this build'))

async function askCarrier<T>(what: 'number' | 'token', body: Record<string, string> = {}): Promise<T> {
  if (!__DEV_SWITCHES__) throw new Error('no carrier on this build')
  const res = await fetch(`${platformSetup().serviceBase}/__dev/oneclick/${what}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`carrier answered ${res.status}`)
  return (await res.json()) as T
}

function close(screen: Screen): void {
  clearTimeout(screen.timer)
  screen.stopWatching?.()
  screen.app?.unmount()
  screen.host?.remove()
  if (current === screen) current = null
}

/** Closes the authorisation screen; its handlers report nothing afterwards. */
export function quitLoginPage(): void {
  if (current) close(current)
}

/**
 * Shows the authorisation screen drawn from `layout` and reports through the handlers:
 * results ("600001" screen up, "600000" with `token`, other codes with `msg`), taps on the
 * library's controls ("700000" … "700004") and taps on the app's own widgets.
 * With no screen up after `timeout` ms the attempt ends with a time-out code.
 */
export function getLoginToken(
  timeout: number,
  layout: OneClickLayout,
  onResult: OneClickResultHandler,
  onControl: OneClickControlHandler = () => undefined,
  onWidget: OneClickWidgetHandler = () => undefined,
): void {
  quitLoginPage()
  const screen: Screen = { timer: undefined, view: reactive({ layout, phone: '', busy: false }) }
  current = screen
  const live = () => current === screen
  const end = (r: { resultCode: string; msg: string }) => {
    if (!live()) return
    close(screen)
    onResult(r)
  }

  screen.timer = setTimeout(() => end({ resultCode: C.timeout, msg: '获取本机号码超时' }), timeout)
  const outcome = devSwitch('oneclick')
  if (outcome === 'timeout') return // the simulated carrier never answers

  const confirm = async (checked: boolean): Promise<void> => {
    onControl({ resultCode: C.loginButton, result: { isChecked: checked } })
    if (!checked) {
      if (part(layout, 'setLoginBtnUi').toastHidden !== 'true') platformSetup().notice({ message: '请同意服务条款', position: 'middle' })
      return
    }
    if (screen.view.busy) return
    screen.view.busy = true
    try {
      const { token } = await askCarrier<{ token: string }>('token')
      if (live()) onResult({ resultCode: C.success, token, msg: '' })
    } catch {
      end(FAILED)
    } finally {
      screen.view.busy = false
    }
  }

  void (async () => {
    try {
      if (outcome === 'fail') throw new Error('simulated failure')
      const [{ masked }, Sheet] = await Promise.all([
        askCarrier<{ masked: string }>('number', { mobile: devSwitch('oneclickPhone') }),
        loadScreen(),
      ])
      if (!live()) return
      clearTimeout(screen.timer)
      screen.view.phone = masked
      screen.host = globalThis.document.createElement('div')
      globalThis.document.body.appendChild(screen.host)
      screen.app = createApp({
        render: () =>
          h(Sheet, {
            ...screen.view,
            onBack: () => {
              onControl({ resultCode: C.back })
              quitIf(screen)
            },
            onSwitch: () => {
              onControl({ resultCode: C.switch })
              quitIf(screen)
            },
            onLogin: (checked: boolean) => void confirm(checked),
            onCheck: (checked: boolean) => onControl({ resultCode: C.checkbox, result: { isChecked: checked } }),
            onLink: (link: { title: string; url: string }) => onControl({ resultCode: C.privacyLink, result: link }),
            onWidget: (widgetId: string) => onWidget({ widgetId }),
          }),
      })
      screen.app.mount(screen.host)
      // the screen belongs to the page that opened it: it goes when that page is left
      screen.stopWatching = onStackChange(() => quitIf(screen))
      onResult({ resultCode: C.screenUp, msg: '' })
    } catch {
      end(FAILED)
    }
  })()
}

function quitIf(screen: Screen): void {
  if (current === screen) close(screen)
}

function part(layout: OneClickLayout, name: string): Record<string, string> {
  const v = layout.uiConfig?.[name]
  return v && typeof v === 'object' ? v : {}
}
