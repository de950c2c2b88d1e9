import { computed, ref } from 'vue'
import { showLoadingToast, showToast } from 'vant'
import { IMGURL, IMG_BASE_URL } from '@/common/config'
import { appValues } from '@/common/app-values'
import { $message } from '@/common/utils/message'
import { $validate } from '@/common/utils/validate'
import { $util } from '@/common/utils/util'
import { Router, $urouter } from '@/common/utils/router'
import { needLoginPages } from '@/common/config'
import { useStore } from '@/store'
import { device } from '@/platform/device'
import { previewImages } from '@/platform/media/preview'
import type { UserInfo } from '@/common/types/account'
import { sameId } from '@/common/types/base'

// The element jumps use a router of their own, built like $urouter.
const jumpRouter = new Router({ needLoginPages })

const ABSOLUTE = /https?:\/\//


/**
 * Copies the row's values into the first item of `goods` with the same id; fields the item
 * lacks are not added.
 */
export function updateRow<T extends { id?: unknown }>(row: T, goods: T[] | undefined): void {
  const item = goods?.find((g) => sameId(g.id, row.id))
  if (!item) return
  for (const key of Object.keys(item) as (keyof T)[]) {
    if (key in row) item[key] = row[key]
  }
}

export function handleJump(e: Event): void {
  const el = (e.currentTarget ?? e.target) as HTMLElement | null
  const url = el?.dataset?.url ?? 'back'
  const type = el?.dataset?.type
  if (url === '#') return
  switch (type) {
    case 'SWITCH':
      jumpRouter.switchTab(url)
      break
    case 'REDIRECT':
      jumpRouter.redirectTo(url)
      break
    case 'RELAUNCH':
      jumpRouter.reLaunch(url)
      break
    case 'BACK':
      jumpRouter.navigateBack(1)
      break
    default:
      jumpRouter.navigateTo(url)
  }
}

export function viewImage(index = 0, list: string[] = []): void {
  previewImages(
    list.map((u) => (ABSOLUTE.test(u) ? u : IMG_BASE_URL + u)),
    index,
  )
}

export function callMobile(phone: string, cb?: (ok: boolean) => void): void {
  void device.makePhoneCall(String(phone ?? '')).then((ok) => cb?.(ok))
}

/** Browsers and most phones copy silently, so the customer is told here. */
export function copyText(text: string): void {
  void device.setClipboard(String(text ?? '')).then((ok) => $message.info(ok ? '复制成功' : '复制失败'))
}

/** The behaviour every page and component shares; each call has its own submit lock. */
export function usePage() {
  const $store = useStore()
  const isSubmitStatus = ref(false)
  // this page's own busy mask: hiding it must not take away a notice the client is showing
  let busy: { close(): void } | undefined

  function closeBusy(): void {
    busy?.close()
    busy = undefined
  }

  function MaskLoading(title = '提交中'): void {
    if (isSubmitStatus.value) throw new Error('正在提交中')
    isSubmitStatus.value = true
    busy = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  }

  function MaskToast(title: unknown, release = true, followUp?: () => void): void {
    closeBusy()
    showToast({ message: title == null ? '' : String(title), forbidClick: true, duration: 1500 })
    if (release) isSubmitStatus.value = false
    if (followUp) setTimeout(followUp, 1500)
  }

  function MaskHide(release = true): void {
    closeBusy()
    if (release) isSubmitStatus.value = false
  }

  const USERINFO = computed<UserInfo | ''>(() => $store.userInfo ?? '')
  const locInfo = computed(() => $store.locInfo)

  return {
    $urouter,
    $message,
    $validate,
    $util,
    $store,
    IMGURL,
    isOpenStr: '上门',
    isSubmitStatus,
    USERINFO,
    locInfo,
    app: appValues,
    handleJump,
    MaskLoading,
    MaskToast,
    MaskHide,
    viewImage,
    callMobile,
    copyText,
    updateRow,
  }
}
export { usePageFollowUp } from './follow-up'
