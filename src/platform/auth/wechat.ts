import { isNative } from '@/platform/native'
import { ProviderError } from './provider'

export { ProviderError } from './provider'

// Sign-in with WeChat, in the provider's two steps: authorise, then read the profile of the
// account just authorised. The phone shell has no WeChat plugin yet, so there it fails; the
// web offers the simulated channel where the stand-in plays WeChat.

export interface WechatAuthResult {
  access_token: string
  refresh_token: string
  expires_in: number | string
  openid: string
  scope?: string
  unionid?: string
}

/** The profile as WeChat gives it; `gender` 0 unknown, 1 male, 2 female. */
export interface WechatUserInfo {
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
  unionId: string
}

let session: { authResult: WechatAuthResult; userInfo: WechatUserInfo } | null = null

/** Authorises with WeChat; rejects with a ProviderError on cancel or failure. */
export async function wechatLogin(): Promise<{ authResult: WechatAuthResult }> {
  session = null
  if (!__DEV_SWITCHES__ || isNative()) throw new ProviderError('微信登录不可用')
  const { askProvider, chooseOutcome } = await import('./simulated')
  const outcome = await chooseOutcome('wechat')
  if (outcome === 'cancel') throw new ProviderError('用户取消', true)
  if (outcome === 'fail') throw new ProviderError('微信授权失败')
  session = await askProvider<{ authResult: WechatAuthResult; userInfo: WechatUserInfo }>('wechat', outcome)
  return { authResult: session.authResult }
}

/** The profile of the account of the last successful `wechatLogin`. */
export async function wechatUserInfo(): Promise<{ userInfo: WechatUserInfo }> {
  if (!session) throw new ProviderError('未授权')
  return { userInfo: session.userInfo }
}
