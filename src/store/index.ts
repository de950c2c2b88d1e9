import { toRaw } from 'vue'
import { defineStore } from 'pinia'
import { LOGIN_PAGE_URL } from '@/common/config'
import { appGlobal } from '@/common/session'
import type { UserInfo } from '@/common/types/account'
import { navigateTo, topEntry } from '@/platform/frame'
import { storage } from '@/platform/storage'

/** The current location: numbers from the phone, texts from a place chosen on the map. */
export interface LocInfo {
  lat: number | string
  lng: number | string
  city: string | number
  cityName: string
}

/** The order the order detail hands to the refund application. */
export interface RefundInfo {
  id?: number | string
  orderid?: string
  goods?: unknown
  payamount?: string | number
  serviceStatus?: number | string
  [field: string]: unknown
}

/** The order the order detail hands to the extra-charge page. */
export interface OrderAddInfo {
  id?: number | string
  shopName?: string
  image?: string
  name?: string
  tips?: string
  [field: string]: unknown
}

const USER_INFO = 'USER_INFO'
const LOGIN_PATH = LOGIN_PAGE_URL.replace(/^\/+/, '')

export const useStore = defineStore('app', {
  state: () => ({
    oneApp: 1,
    isInitHome: false,
    userInfo: null as UserInfo | null,
    phone: '',
    refundInfo: {} as RefundInfo,
    orderAddInfo: {} as OrderAddInfo,
    locInfo: {} as Partial<LocInfo>,
    isChangeTabIndex: false,
  }),
  actions: {
    setOneApp(n: number) {
      this.oneApp = n
    },
    setChangeTabIndex() {
      this.isChangeTabIndex = true
    },
    setIsInitHome(b: boolean) {
      this.isInitHome = b
    },
    /** Storage "locInfo" is the caller's to write. */
    setLocInfo(loc: LocInfo) {
      this.locInfo = loc
    },
    setOrderAddInfo(r: OrderAddInfo) {
      this.orderAddInfo = r
    },
    setRefundInfo(r: RefundInfo) {
      this.refundInfo = r
    },
    /** Restores the signed-in user of the last run. */
    initApp() {
      const stored = storage.get<UserInfo>(USER_INFO)
      if (!stored || typeof stored !== 'object') return
      this.userInfo = stored
      appGlobal.userInfo = stored
      appGlobal.token = stored.token ? String(stored.token) : null
    },
    /** Merges over the held user (or starts one) and keeps the result across restarts. */
    updateUserInfo(partial: UserInfo) {
      const held = this.userInfo ? toRaw(this.userInfo) : null
      const next: UserInfo = held ? { ...held, ...partial } : { ...partial }
      this.userInfo = next
      storage.set(USER_INFO, next)
      appGlobal.userInfo = next
      if (next.token) appGlobal.token = String(next.token)
    },
    logout() {
      this.userInfo = null
      appGlobal.userInfo = null
      appGlobal.token = null
      this.phone = ''
      storage.remove(USER_INFO)
      // several failing requests may each sign out; the sign-in page opens once
      if (topEntry()?.path !== LOGIN_PATH) navigateTo(LOGIN_PAGE_URL)
    },
    sharePhone(text: string) {
      this.phone = text
    },
  },
})
