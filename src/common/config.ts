// Constants of the app, fixed when it is built. Addresses come from settings (.env);
// an empty service address means the app's own origin, where the development stand-in answers.

import { addressSetting as setting, appOrigin as origin } from '@/platform/address'

/** The service's base address: scheme and host, no trailing '/'. */
export const product_host: string = setting(import.meta.env.VITE_PRODUCT_HOST) || origin()
export const dev_host: string = setting(import.meta.env.VITE_DEV_HOST)
export const BASE_URL = product_host
export const API_BASE_URL = product_host + '/api'
export const UPLOAD_IMAGE_URL = product_host + '/api/common/upload'
export const IMG_BASE_URL = product_host
export const IMGURL = product_host + '/assets/img'
export const SHAREURL = product_host + '/h5/#/'
export const PAGE_SIZE = 15
/** How long after start the app asks the service for a newer version of itself, in ms. */
export const UPDATE_CHECK_DELAY = 2500
export const LOGIN_PAGE_URL = '/pages/login/login/login/index'
/** The sign-in page and the forms it leads to (registration, password reset, phone binding). */
export const SIGN_IN_PAGES: readonly string[] = [
  LOGIN_PAGE_URL,
  '/pages/login/login/register/index',
  '/pages/login/login/password/index',
  '/pages/login/login/bind-phone/index',
]
export const SYSTEM_CONFIG = { logo: '/static/logo.png', appName: '', appVersion: '1.0.0' } as const
export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }] as const

export const ONECLICK_KEY_IOS: string = (import.meta.env.VITE_ONECLICK_KEY_IOS ?? '').trim()
export const ONECLICK_KEY_ANDROID: string = (import.meta.env.VITE_ONECLICK_KEY_ANDROID ?? '').trim()
/** The service's agreement and privacy pages linked from the one-click sign-in screen. */
export const ONECLICK_AGREEMENT_URL: string = setting(import.meta.env.VITE_ONECLICK_AGREEMENT_URL) || product_host + '/__web/agreement'
export const ONECLICK_PRIVACY_URL: string = setting(import.meta.env.VITE_ONECLICK_PRIVACY_URL) || product_host + '/__web/privacy'

/** Network time-outs of the app, in milliseconds. */
export const NETWORK_TIMEOUT = { request: 60000, uploadFile: 600000, downloadFile: 60000, connectSocket: 60000 } as const

/** The pages that need a signed-in user; an entry also guards every path that begins with it. */
export const needLoginPages: readonly string[] = [
  '/pages/main/main/invite/invite/index',
  '/pages/main/main/wallet/money/index',
  '/pages/main/main/wallet/Withdrawal/index',
  '/pages/order/order/detail/index',
  '/pages/order/order/inform/index',
  '/pages/order/order/invoice/index',
  '/pages/order/order/additional/index',
  '/pages/order/order/refund/index',
  '/pages/order/order/review/index',
  '/pages/shop/shop/useRevaluate/index',
  '/pages/shop/shop/useridcard/index',
  '/pages/shop/shop/shopInfo/index',
  '/pages/shop/shop/shopDetail/index',
  '/pages/shop/shop/serverDetail/index',
  '/pages/shop/shop/userDetail/index',
  '/pages/shop/shop/hotTechnician/index',
  '/pages/shop/shop/subOrder/index',
  '/pages/shop/shop/confirmInfo/index',
  '/pages/shop/shop/selectDate/index',
  '/pages/shop/shop/shopCertification/index',
  '/pages/shop/shop/healthRecord/index',
  '/pages/shop/shop/pay/index',
  '/pages/shop/shop/order-tips/index',
  '/pages/message/message/list/index',
  '/pages/message/message/detail/index',
  '/pages/setting/setting/feedback/index',
  '/pages/setting/setting/index/index',
  '/pages/setting/setting/logout/index',
  '/pages/setting/setting/UpdatePassword/index',
  '/pages/main/main/projectNominate/index',
  '/pages/main/main/refund/index',
  '/pages/main/main/selectMapAdd/index',
  '/pages/main/main/selectAdd/index',
  '/pages/main/main/vip/index',
  '/pages/main/main/search/index',
  '/pages/main/main/search-list/index',
  '/pages/main/main/info/info/index',
  '/pages/main/main/info/avatar-cropping/index',
  '/pages/main/main/address/list/index',
  '/pages/main/main/address/detail/index',
  '/pages/main/main/coupon/list/index',
  '/pages/main/main/coupon/home/index',
  '/pages/main/main/coupon/paySelect/index',
  '/pages/main/main/wallet/balanceList/index',
  '/pages/main/main/follow/index',
  '/pages/main/main/recruit/index',
  '/pages/main/main/invite/inviteImg/index',
  '/pages/main/main/invite/list/index',
  '/pages/main/main/invite/moneyList/index',
  '/pages/main/main/techniciansIn/submit/index',
  '/pages/main/main/techniciansIn/status/index',
  '/pages/main/main/shopIn/index',
]
