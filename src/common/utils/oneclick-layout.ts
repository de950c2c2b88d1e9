import { ONECLICK_AGREEMENT_URL, ONECLICK_PRIVACY_URL } from '@/common/config'
import { device } from '@/platform/device'
import type { OneClickLayout, OneClickPart, OneClickWidgetSpec } from '@/platform/auth/oneclick-types'

// The carriers' sign-in screen is drawn by their library; the app only hands it this layout.
// Every value is text, as the library reads it; positions follow the screen height so the
// screen fits short and tall phones alike.

export interface AgreementLinks {
  agreement: string
  privacy: string
}

/** The service's web pages behind the screen's two agreement links (settings of the build). */
export function agreementLinks(): AgreementLinks {
  return {
    agreement: ONECLICK_AGREEMENT_URL,
    privacy: ONECLICK_PRIVACY_URL,
  }
}

const t = (n: number): string => String(n)

const DIVIDER = '----------第三方授权----------'
const BUTTON_BG = 'static/view/btn-bg.png'

/** The layout for a platform and a window of `height` by `width` logical pixels. */
export function buildFullscreenLayout(
  platform: string,
  height: number,
  width: number,
  links: AgreementLinks,
): OneClickLayout {
  if (platform !== 'android' && platform !== 'ios') return {}
  const ios = platform === 'ios'
  const u = Math.floor((height - 80) / 20)
  // Android places parts by `offsetY`, iOS by `y`
  const at = (n: number): OneClickPart => ({ [ios ? 'y' : 'offsetY']: t(n) })

  const navUi: OneClickPart = {
    text: '一键登录',
    textColor: '#FFFFFF',
    bgColor: '#FFFFFF',
    returnImgPath: 'static/view/close_black.png',
    returnImgWidth: '24',
    returnImgHeight: '24',
  }
  if (ios) navUi.returnImgY = '10'

  const numberUi: OneClickPart = at(6 * u + 20)
  if (ios) numberUi.textSize = '28'

  const loginBtnUi: OneClickPart = {
    ...at(8 * u),
    text: '本机号码一键登录',
    textColor: '#FFFFFF',
    textSize: '15',
    width: '319',
    height: '44',
    toastHidden: 'false',
  }
  if (ios) {
    loginBtnUi.x = t((width - 319) / 2)
    loginBtnUi.activeImgPath = BUTTON_BG
    loginBtnUi.invalidImgPath = BUTTON_BG
    loginBtnUi.hightedImgPath = BUTTON_BG
  } else {
    loginBtnUi.imgPath = BUTTON_BG
  }

  const statusBar: Record<string, string> = ios
    ? { preferredStatusBarStyle: '1' }
    : { setStatusBarColor: '#FFFFFF', setStatusBarLightColor: 'false' }

  const uiConfig = {
    setNavHidden: 'true',
    ...statusBar,
    setSloganHidden: 'true',
    setNavUi: navUi,
    setLogoUi: { imgPath: 'static/logo.png', ...at(2 * u - 10), width: '79', height: '120' },
    setSwitchUi: { text: '手机验证码登录', textColor: '#666666', ...at(10 * u) },
    setSloganUi: at(5 * u),
    setNumberUi: numberUi,
    setLoginBtnUi: loginBtnUi,
    setAppPrivacyOne: { title: '用户协议', url: links.agreement },
    setAppPrivacyTwo: { title: '隐私政策', url: links.privacy },
    setWebNavUi: { bgColor: '#ED0A23', textColor: '#FFF', textSize: '30' },
  }

  const line = { textContent: DIVIDER, textSize: '13', textColor: '#999999' }
  if (ios) {
    const widgets: OneClickWidgetSpec[] = [
      { widgetId: 'line', type: 'Label', x: '10', y: t(15 * u), width: t(width - 20), height: '20', alignment: '1', ...line },
      { widgetId: 'weixin', type: 'Button', x: t(width / 2 - 60), y: t(16 * u), width: '40', height: '40', backgroundImage: 'static/view/wx.png' },
      { widgetId: 'apple', type: 'Button', x: t(width / 2 + 20), y: t(16 * u), width: '40', height: '40', backgroundImage: 'static/view/ios.png' },
    ]
    return { uiConfig, widgets }
  }
  return {
    uiConfig,
    widgets: {
      widget1: { widgetId: 'line', type: 'TextView', left: '10', top: t(15 * u), width: t(width - 20), height: '20', locate: '0', ...line },
      widget2: { widgetId: 'weixin', type: 'ImageView', left: t(width / 2 - 20), top: t(16 * u), width: '40', height: '40', locate: '0', backgroundImgPath: 'static/view/wx.png' },
    },
  }
}

/** The layout for the phone the app runs on. */
export function buildFullscreen(): OneClickLayout {
  const info = device.systemInfo()
  return buildFullscreenLayout(info.platform, info.windowHeight, info.windowWidth, agreementLinks())
}
