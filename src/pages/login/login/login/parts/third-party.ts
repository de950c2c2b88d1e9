/*
 * Runs two third-party sign-ins: each waits for the platform's authorisation, posts the result to
 * the service, then either completes the sign-in or opens the bind page. The two pass the pending
 * account on differently, WeChat through the stored `linshiUserinfo` and Apple through a
 * `third_id` route parameter. Both read the caller's agreement ref at the moment of the call and
 * stop with a notice while it is false.
 */
import type { Ref } from 'vue'
import { showLoadingToast } from 'vant'
import { http } from '@/common/api'
import type { signInReply } from '@/common/types/account'
import { apiUrls } from '@/common/api/urls'
import { $message } from '@/common/utils/message'
import { $urouter } from '@/common/utils/router'
import { isSignInData, signInSuccess } from '@/common/utils/sign-in-success'
import { quitLoginPage } from '@/platform/auth/oneclick'
import { wechatLogin, wechatUserInfo, type WechatAuthResult, type WechatUserInfo } from '@/platform/auth/wechat'
import { appleLogin, appleUserInfo } from '@/platform/auth/apple'
import { storage } from '@/platform/storage'

// WeChat and Apple sign-in, from the page's pictures and from the one-click screen's widgets.

const BIND_PAGE = '/pages/login/login/bind-phone/index'
const TERMS_NEEDED = '请同意服务条款'

/** WeChat says 0 unknown, 1 male, 2 female; the app keeps 1 male, 0 female, 2 not chosen. */
export function appGender(wechatGender: unknown): number {
  // A text "2" becomes 2 and so gives 0; undefined becomes NaN, matches neither test and gives 2.
  const g = Number(wechatGender)
  return g === 1 ? 1 : g === 2 ? 0 : 2
}

export function thirdFields(auth: WechatAuthResult, profile: WechatUserInfo): Record<string, string | number> {
  return {
    gender: appGender(profile.gender),
    openid: profile.openId,
    avatar: profile.avatarUrl,
    nickname: profile.nickName,
    access_token: auth.access_token,
    refresh_token: auth.refresh_token,
    expires_in: auth.expires_in,
    unionid: profile.unionId,
  }
}

interface Mask {
  MaskLoading: (title: string) => void
  MaskHide: () => void
}

export function useThirdParty(checked: Ref<boolean>, mask: Mask) {
  async function wx_login_fn(): Promise<void> {
    if (!checked.value) return $message.info(TERMS_NEEDED, { position: 'bottom' })
    let auth: WechatAuthResult
    let profile: WechatUserInfo
    // A rejected authorisation ends the attempt without a notice; no mask is up yet, so there is
    // none to hide.
    try {
      auth = (await wechatLogin()).authResult
      profile = (await wechatUserInfo()).userInfo
    } catch {
      return
    }
    try {
      mask.MaskLoading('加载中')
    } catch {
      return
    }
    // Not awaited: the function's promise settles once the request is out, so it tells a caller
    // nothing about the outcome.
    http.post<signInReply | null>(apiUrls.postUserThird, thirdFields(auth, profile)).then(
      (res) => {
        mask.MaskHide()
        const code = Number(res.data.code)
        const data = res.data.data
        if (code === 1 && isSignInData(data)) {
          if (data.userinfo.mobile) signInSuccess('wechat', data)
          else {
            // Stored before navigating, so the value is in place when the bind page opens.
            storage.set('linshiUserinfo', data.userinfo)
            $urouter.navigateTo(BIND_PAGE)
          }
          quitLoginPage()
        } else if (code === -1 || code === 0) $message.info(res.data.msg)
      },
      () => mask.MaskHide(),
    )
  }

  async function iosLogin(): Promise<void> {
    if (!checked.value) return $message.info(TERMS_NEEDED, { position: 'bottom' })
    // Duration 0 keeps the toast up until it is closed, so each way out below has to close it.
    const loading = showLoadingToast({ message: '登录中', forbidClick: true, duration: 0 })
    let signIn: Awaited<ReturnType<typeof appleLogin>>
    try {
      signIn = await appleLogin()
      // The result is not used, but a rejection here still cancels the sign-in.
      await appleUserInfo()
    } catch {
      loading.close()
      return
    }
    http
      .post<signInReply | null>(apiUrls.postUserAppleLogin, {
        identityToken: signIn.appleInfo.identityToken,
        user: signIn.authResult.openid,
      })
      .then(
        (res) => {
          loading.close()
          const code = Number(res.data.code)
          const data = res.data.data
          if (code === 1 && isSignInData(data)) return signInSuccess('apple', data)
          if (code === 3 && data?.third_id) {
            $urouter.navigateTo({ url: BIND_PAGE, params: { third_id: data.third_id } })
            return quitLoginPage()
          }
          // Also reached by code 1 whose data fails the check, and by code 3 without a `third_id`.
          $message.info(res.data.msg)
        },
        () => loading.close(),
      )
  }

  return { wx_login_fn, iosLogin }
}
