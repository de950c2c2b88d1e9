import { shallowReactive } from 'vue'

/** A signed-in user record as the service sends it (`userinfo`). */
export interface UserInfo {
  token?: string
  id?: number
  user_id?: number
  mobile?: string
  username?: string
  avatar?: string
  gender?: number
  birthday?: string
  uniquecode?: string
  money?: string
  income?: string
  countdown_expire?: number
  open?: unknown
  order?: { doing?: number; uncommented?: number; completed?: number; refund?: number }
  [field: string]: unknown
}

/**
 * The app-wide values that hold the signed-in user for code that is not a page:
 * the service client and the uploader read `token` at the moment they send.
 */
export const appGlobal = shallowReactive<{ token: string | null; userInfo: UserInfo | null }>({
  token: null,
  userInfo: null,
})
