// The profile page's records, as the service sends them.
import type { UserInfo } from '@/common/types/account'

/** `postUserIndex`: the signed-in customer's own record. */
export interface UserIndexData {
  userinfo: UserInfo
}

/** The fields `postUserProfile` takes; `gender` alone is the gender prompt's save. */
export interface ProfileForm {
  gender: number | string
  username: string
  avatar: string
  birthday: string
  uniquecode: string
}
