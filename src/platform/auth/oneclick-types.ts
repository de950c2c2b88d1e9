// The shapes the one-click authentication library takes and reports. Every layout value is text,
// as the library reads it.

/** Settings of one of the library's own parts ("setLogoUi", "setLoginBtnUi", …). */
export type OneClickPart = Record<string, string>

/** `uiConfig`: flags such as "setNavHidden" are texts, the parts are records. */
export type OneClickUiConfig = Record<string, string | OneClickPart>

/** One of the app's own widgets on the screen; its `widgetId` comes back when it is tapped. */
export interface OneClickWidgetSpec {
  widgetId: string
  type: string
  [key: string]: string
}

/** Android takes the widgets as a record (`widget1`, `widget2`, …), iOS as a list. */
export type OneClickWidgets = Record<string, OneClickWidgetSpec> | OneClickWidgetSpec[]

export interface OneClickLayout {
  uiConfig?: OneClickUiConfig
  widgets?: OneClickWidgets
}

/** "600000" with `token` when the customer confirmed, "600001" when the screen is up, anything else a failure. */
export interface OneClickResult {
  resultCode: string
  token?: string
  msg?: string
}

/** Taps on the library's controls: "700000" return … "700004" agreement link. */
export interface OneClickControl {
  resultCode: string
  result?: { isChecked?: boolean; url?: string; title?: string }
}

export interface OneClickWidgetTap {
  widgetId: string
}

export type OneClickResultHandler = (r: OneClickResult) => void
export type OneClickControlHandler = (c: OneClickControl) => void
export type OneClickWidgetHandler = (w: OneClickWidgetTap) => void

export const ONECLICK_CODES = {
  success: '600000',
  screenUp: '600001',
  failed: '600011',
  timeout: '600015',
  back: '700000',
  switch: '700001',
  loginButton: '700002',
  checkbox: '700003',
  privacyLink: '700004',
} as const
