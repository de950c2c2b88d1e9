import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { $message } from '@/common/utils/message'

export type FollowKind = 'worker' | 'shop' | 'goods'

const OPERATION: Record<FollowKind, { path: string; field: string }> = {
  worker: { path: apiUrls.postWorkersFollow, field: 'worker_id' },
  shop: { path: apiUrls.postShopFollow, field: 'shop_id' },
  goods: { path: apiUrls.postGoodsFollow, field: 'goods_id' },
}

/**
 * Follow and unfollow from a detail page's heart: taps while one is on its way do nothing, the
 * service's `msg` is shown, and the answer is the new state after a success (undefined otherwise,
 * so the page changes nothing on a refusal or a failed transfer).
 */
export function useFollowToggle(kind: FollowKind) {
  const { path, field } = OPERATION[kind]
  let busy = false
  return async function toggle(id: unknown, wasOn: boolean): Promise<boolean | undefined> {
    if (busy) return undefined
    busy = true
    try {
      const res = await http.post(path, { [field]: id, is_follow: wasOn ? 0 : 1 })
      const done = Number(res.data.code) === 1
      $message.info(res.data.msg)
      return done ? !wasOn : undefined
    } catch {
      return undefined // the client has said why
    } finally {
      busy = false
    }
  }
}
