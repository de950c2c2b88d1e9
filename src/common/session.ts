import { shallowReactive } from 'vue'
import type { UserInfo } from '@/common/types/account'

/**
 * The app-wide values that hold the signed-in user for code that is not a page:
 * the service client and the uploader read `token` at the moment they send.
 */
export const appGlobal = shallowReactive<{ token: string | null; userInfo: UserInfo | null }>({
  token: null,
  userInfo: null,
})
