// Records of the customer's account, as the service sends them.
import type { numeric } from './base'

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
}

/** The reply of `postUserIndex`. */
export interface userIndex {
  userinfo?: UserInfo
}

/** The reply of every sign-in, registration and phone binding. */
export interface signInReply {
  userinfo?: UserInfo
  reward?: unknown
  /** Third-party sign-in of someone with no phone yet: the id the binding page sends back. */
  third_id?: string
}

/** The `data` of a successful sign-in reply. */
export interface SignInData extends signInReply {
  userinfo: UserInfo
}

/** The service's answer about the customer's one application of a kind, used as sent. */
export interface applyInfo {
  /** 0 none yet, 1 an application exists. */
  is_apply: numeric
  info?: {
    /** 0 under review, 1 approved, 2 rejected. */
    state: numeric
    remark?: string
    remarks?: string
  }
}

/** Amounts come as decimal text ("268.50"); a number is shown as it came too. */
export type moneyText = string | number

/** The four order counters of the "my" tab; a count may come as numeric text. */
export interface orderCounters {
  doing?: numeric
  uncommented?: numeric
  completed?: numeric
  refund?: numeric
}

/** The customer's own record as the "my" tab reads it from `postUserIndex`. */
export type userSummary = UserInfo

/** The replies of `postUserFeedback`, `postUserSetpassword` and `postUserCancel` carry nothing read. */
export type accountActionData = unknown
