import { device } from '@/platform/device'
import { isNative } from '@/platform/native'
import { ProviderError } from './provider'

export { ProviderError } from './provider'

// Sign in with Apple, in two steps like the phone platform's: authorise, then read the profile.
// Offered on iOS only. The phone shell has no Apple plugin yet, so there it fails; the web
// offers the simulated channel where the stand-in plays Apple.

export interface AppleAuthResult {
  /** Apple's stable user identifier */
  openid: string
  access_token?: string
}

export interface AppleInfo {
  identityToken: string
  user: string
  authorizationCode?: string
  email?: string
  fullName?: Record<string, string>
}

let session: { authResult: AppleAuthResult; appleInfo: AppleInfo } | null = null

/** Apple sign-in exists where the platform is iOS. */
export const isAppleSignInOffered = (): boolean => device.platform() === 'ios'

export async function appleLogin(): Promise<{ authResult: AppleAuthResult; appleInfo: AppleInfo }> {
  session = null
  if (!__DEV_SWITCHES__ || !isAppleSignInOffered() || isNative()) throw new ProviderError('Apple 登录不可用')
  const { askProvider, chooseOutcome } = await import('./simulated')
  const outcome = await chooseOutcome('apple')
  if (outcome === 'cancel') throw new ProviderError('用户取消', true)
  if (outcome === 'fail') throw new ProviderError('Apple 授权失败')
  session = await askProvider<{ authResult: AppleAuthResult; appleInfo: AppleInfo }>('apple', outcome)
  return session
}

/** The profile of the last authorised Apple account. */
export async function appleUserInfo(): Promise<{ userInfo: { openId: string; email: string } }> {
  if (!session) throw new ProviderError('未授权')
  return { userInfo: { openId: session.authResult.openid, email: session.appleInfo.email ?? '' } }
}
