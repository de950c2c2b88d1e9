import { $message } from '@/common/utils/message'
import { $urouter } from '@/common/utils/router'
import type { SignInData } from '@/common/types/account'

export type { SignInData }
import { storage } from '@/platform/storage'
import { quitLoginPage } from '@/platform/auth/oneclick'
import { useStore } from '@/store'

/** How the customer signed in; each way ends the same path with its own details. */
export type SignInWay = 'oneclick' | 'sms' | 'wechat' | 'apple' | 'bind' | 'register'

interface WayRule {
  coupons: 'present' | 'always' | 'never'
  notice: string
  target: (hadReward: boolean) => string
  quitScreen: boolean
}

const TAB = '/pages/tab/index'

const RULES: Record<SignInWay, WayRule> = {
  oneclick: { coupons: 'present', notice: '登录成功', target: () => TAB, quitScreen: true },
  sms: { coupons: 'present', notice: '登录成功', target: () => TAB, quitScreen: false },
  wechat: { coupons: 'never', notice: '登录成功', target: () => TAB, quitScreen: true },
  apple: { coupons: 'never', notice: '登录成功', target: () => TAB, quitScreen: true },
  bind: { coupons: 'present', notice: '绑定成功', target: (had) => `${TAB}?type=${had ? 'reg' : ''}`, quitScreen: false },
  register: { coupons: 'always', notice: '注册成功', target: () => `${TAB}?type=reg`, quitScreen: false },
}

/** True when a reply's `data` carries a user record to sign in with. */
export function isSignInData(data: unknown): data is SignInData {
  const info = (data as { userinfo?: unknown } | null)?.userinfo
  return !!info && typeof info === 'object'
}

/**
 * The one way every sign-in ends: take the user, keep the welcome coupons where this way
 * keeps them, say so, and start again from the tab shell.
 */
export function signInSuccess(way: SignInWay, data: SignInData): void {
  const rule = RULES[way]
  useStore().updateUserInfo(data.userinfo)
  const hadReward = data.reward !== undefined && data.reward !== null
  if (rule.coupons === 'always') storage.set('couponReg', hadReward ? data.reward : [])
  else if (rule.coupons === 'present' && hadReward) storage.set('couponReg', data.reward)
  // the temporary record of a WeChat account without a number has served its purpose
  storage.remove('linshiUserinfo')
  $message.info(rule.notice)
  $urouter.reLaunch(rule.target(hadReward))
  if (rule.quitScreen) quitLoginPage()
}
