/*
 * Checks the layout built for the one-click login screen, which comes in a different shape for
 * each platform. The first table works out positions for several screen sizes, the two
 * whole-object tests pin down every remaining field, and the last confirms that other platforms
 * get nothing. Sizes and positions are texts throughout, even where they are numbers.
 */
import { describe, expect, it } from 'vitest'
import { buildFullscreenLayout } from '@/common/utils/oneclick-layout'
import type { OneClickPart, OneClickWidgetSpec } from '@/platform/auth/oneclick-types'

const links = { agreement: 'https://web.example/agreement', privacy: 'https://web.example/privacy' }

// Vertical places are multiples of a unit, the whole part of (height − 80) / 20. A height of 800
// gives 36: slogan 5 × 36 = 180, number 6 × 36 + 20 = 236, button 8 × 36 = 288, switch 360,
// divider 540, pictures 576, and the logo at 2 × 36 − 10 = 62. A height of 667 gives 29, and so
// 145, 194, 232, 290, 435, 464 and 48.
describe('one-click screen layout', () => {
  // positions: logo, slogan, number, button, switch, divider, pictures
  it.each<[string, number, number, string[], Record<string, string>]>([
    ['android', 800, 375, ['62', '180', '236', '288', '360', '540', '576'], { weixin: '167.5', lineWidth: '355' }],
    ['android', 667, 414, ['48', '145', '194', '232', '290', '435', '464'], { weixin: '187', lineWidth: '394' }],
    // 812 − 80 = 732: the unit is the whole part of 36.6
    ['android', 812, 390, ['62', '180', '236', '288', '360', '540', '576'], { weixin: '175', lineWidth: '370' }],
    ['ios', 800, 375, ['62', '180', '236', '288', '360', '540', '576'], { button: '28', weixin: '127.5', apple: '207.5', lineWidth: '355' }],
    ['ios', 667, 414, ['48', '145', '194', '232', '290', '435', '464'], { button: '47.5', weixin: '147', apple: '227', lineWidth: '394' }],
  ])('%s %i×%i', (platform, h, w, [logo, slogan, num, btn, sw, line, pics], x) => {
    // The defaults cover a layout without these keys, as the function may return an empty object.
    const { uiConfig = {}, widgets = [] } = buildFullscreenLayout(platform, h, w, links)
    // The same position is named differently: y on iOS and offsetY on Android here, while Android
    // widgets use top and left.
    const key = platform === 'ios' ? 'y' : 'offsetY'
    const part = (name: string) => uiConfig[name] as OneClickPart
    expect([part('setLogoUi'), part('setSloganUi'), part('setNumberUi'), part('setLoginBtnUi'), part('setSwitchUi')].map((p) => p[key])).toEqual([
      logo,
      slogan,
      num,
      btn,
      sw,
    ])
    // iOS gets its widgets as a list and Android as an object with numbered keys, so both are
    // brought to a list and then looked up by id.
    const list: OneClickWidgetSpec[] = Array.isArray(widgets) ? widgets : Object.values(widgets)
    const byId = Object.fromEntries(list.map((wd) => [wd.widgetId, wd]))
    const top = platform === 'ios' ? 'y' : 'top'
    const left = platform === 'ios' ? 'x' : 'left'
    expect(byId.line[top]).toBe(line)
    // The divider leaves 10 on each side, so a width of 375 gives 355.
    expect(byId.line.width).toBe(x.lineWidth)
    expect(byId.weixin[top]).toBe(pics)
    // On Android the single 40 wide picture is centred: (375 − 40) / 2 = 167.5. On iOS two
    // pictures share the row with a gap of 40, so the first moves 40 to the left, to 127.5, and
    // the second 40 to the right, to 207.5.
    expect(byId.weixin[left]).toBe(x.weixin)
    if (platform === 'ios') {
      expect(byId.apple[top]).toBe(pics)
      expect(byId.apple[left]).toBe(x.apple)
      // The 319 wide button is centred by an explicit x on iOS, (375 − 319) / 2 = 28. Android gets
      // no x at all.
      expect(part('setLoginBtnUi').x).toBe(x.button)
    } else {
      expect(byId.apple).toBeUndefined()
      expect(part('setLoginBtnUi').x).toBeUndefined()
    }
  })

  // The whole object is compared, so a field added, dropped or turned from text into a number
  // fails here. The slogan keeps a position although it is hidden.
  it('gives Android its whole layout', () => {
    expect(buildFullscreenLayout('android', 800, 375, links)).toEqual({
      uiConfig: {
        setNavHidden: 'true',
        setStatusBarColor: '#FFFFFF',
        setStatusBarLightColor: 'false',
        setSloganHidden: 'true',
        setNavUi: { text: '一键登录', textColor: '#FFFFFF', bgColor: '#FFFFFF', returnImgPath: 'static/view/close_black.png', returnImgWidth: '24', returnImgHeight: '24' },
        setLogoUi: { imgPath: 'static/logo.png', offsetY: '62', width: '79', height: '120' },
        setSwitchUi: { text: '手机验证码登录', textColor: '#666666', offsetY: '360' },
        setSloganUi: { offsetY: '180' },
        setNumberUi: { offsetY: '236' },
        setLoginBtnUi: { offsetY: '288', text: '本机号码一键登录', textColor: '#FFFFFF', textSize: '15', width: '319', height: '44', toastHidden: 'false', imgPath: 'static/view/btn-bg.png' },
        setAppPrivacyOne: { title: '用户协议', url: links.agreement },
        setAppPrivacyTwo: { title: '隐私政策', url: links.privacy },
        setWebNavUi: { bgColor: '#ED0A23', textColor: '#FFF', textSize: '30' },
      },
      widgets: {
        widget1: { widgetId: 'line', type: 'TextView', left: '10', top: '540', width: '355', height: '20', locate: '0', textContent: '----------第三方授权----------', textSize: '13', textColor: '#999999' },
        widget2: { widgetId: 'weixin', type: 'ImageView', left: '167.5', top: '576', width: '40', height: '40', locate: '0', backgroundImgPath: 'static/view/wx.png' },
      },
    })
  })

  // A height of 667 makes the unit 29. Unlike Android, the button takes one picture for each of
  // three states, all the same here, and the widgets are a list whose order counts in the
  // comparison.
  it('gives iOS its whole layout', () => {
    const bg = 'static/view/btn-bg.png'
    expect(buildFullscreenLayout('ios', 667, 375, links)).toEqual({
      uiConfig: {
        setNavHidden: 'true',
        preferredStatusBarStyle: '1',
        setSloganHidden: 'true',
        setNavUi: { text: '一键登录', textColor: '#FFFFFF', bgColor: '#FFFFFF', returnImgPath: 'static/view/close_black.png', returnImgWidth: '24', returnImgHeight: '24', returnImgY: '10' },
        setLogoUi: { imgPath: 'static/logo.png', y: '48', width: '79', height: '120' },
        setSwitchUi: { text: '手机验证码登录', textColor: '#666666', y: '290' },
        setSloganUi: { y: '145' },
        setNumberUi: { y: '194', textSize: '28' },
        setLoginBtnUi: { y: '232', text: '本机号码一键登录', textColor: '#FFFFFF', textSize: '15', width: '319', height: '44', toastHidden: 'false', x: '28', activeImgPath: bg, invalidImgPath: bg, hightedImgPath: bg },
        setAppPrivacyOne: { title: '用户协议', url: links.agreement },
        setAppPrivacyTwo: { title: '隐私政策', url: links.privacy },
        setWebNavUi: { bgColor: '#ED0A23', textColor: '#FFF', textSize: '30' },
      },
      widgets: [
        { widgetId: 'line', type: 'Label', x: '10', y: '435', width: '355', height: '20', alignment: '1', textContent: '----------第三方授权----------', textSize: '13', textColor: '#999999' },
        { widgetId: 'weixin', type: 'Button', x: '127.5', y: '464', width: '40', height: '40', backgroundImage: 'static/view/wx.png' },
        { widgetId: 'apple', type: 'Button', x: '207.5', y: '464', width: '40', height: '40', backgroundImage: 'static/view/ios.png' },
      ],
    })
  })

  // A platform other than the two known ones, the empty name included, gets an object without
  // uiConfig or widgets.
  it.each(['web', 'harmony', ''])('gives %j an empty layout', (platform) => {
    expect(buildFullscreenLayout(platform, 800, 375, links)).toEqual({})
  })
})
