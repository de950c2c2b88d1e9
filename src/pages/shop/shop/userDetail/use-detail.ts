/*
 * Loads a technician's detail and the customer's membership, holds the quantities being chosen and
 * starts a booking from them. The quantities live in `orderNum` on the rows inside `detail`, so
 * the totals follow them and `submit` takes its items from the same rows. `follow` and `submit` do
 * nothing until `getDetail` has succeeded, as both return while `detail` is null. `submit` has the
 * server confirm the items before it opens the order page.
 */
import { computed, ref } from 'vue'
import { http } from '@/common/api'
import type { UserInfo, userIndex } from '@/common/types/account'
import { apiUrls } from '@/common/api/urls'
import { usePage } from '@/common/mixin'
import { useFollowToggle } from '@/common/utils/follow'
import { num } from '@/common/types/discovery'
import { chosenItems, money, orderTotals } from './totals'
import type { workerDetail } from '@/common/types/discovery'

const JSON_BODY = { header: { 'Content-Type': 'application/json; charset=utf-8' } }

/** The page's data and the operations that talk to the service: detail, membership, follow, booking. */
export function useWorkerDetail() {
  const page = usePage()
  const { $message, $urouter, MaskLoading, MaskHide, MaskToast } = page

  const id = ref('')
  const detail = ref<workerDetail | null>(null)
  const init = ref(false)
  const bottomInit = ref(false)
  const countdown_expire = ref(0)
  const userAvatr = ref('')
  const userGender = ref<unknown>('')

  const totals = computed(() => orderTotals(detail.value?.goods))
  const price = computed(() => money(totals.value.price))
  const vipPrice = computed(() => money(totals.value.vipPrice))
  const member = computed(() => countdown_expire.value > 0)

  async function getDetail(): Promise<void> {
    try {
      const res = await http.post<workerDetail>(apiUrls.postWorkersDetail, { id: id.value })
      if (Number(res.data.code) !== 1) return $message.info(res.data.msg)
      const data = res.data.data
      // Zeroed before `detail` is assigned, so the totals start at 0.00. Loading again also drops
      // the quantities chosen so far.
      for (const row of data.goods ?? []) row.orderNum = 0
      data.goods = data.goods ?? []
      detail.value = data
      init.value = true
    } catch {
      // the client has already said why; the loading screen stays
    }
  }

  async function getUserIndex(): Promise<void> {
    try {
      const res = await http.post<userIndex | null>(apiUrls.postUserIndex, {})
      if (Number(res.data.code) !== 1) return $message.info(res.data.msg)
      const user: UserInfo = res.data.data?.userinfo ?? {}
      // A value that `num` turns into NaN counts as 0, which `member` reads as no membership.
      countdown_expire.value = num(user.countdown_expire) || 0
      userAvatr.value = String(user.avatar ?? '')
      userGender.value = user.gender ?? ''
      bottomInit.value = true
    } catch {
      // nothing changes on screen
    }
  }

  const toggleFollow = useFollowToggle('worker')
  async function follow(): Promise<void> {
    const info = detail.value?.info
    if (!info) return
    const now = await toggleFollow(id.value, num(info.followed) === 1)
    if (now === undefined) return
    info.followed = now ? 1 : 0
    // The count is adjusted in place instead of loading the detail again, which would reset the
    // chosen quantities: 12 becomes 13 on following and 11 on unfollowing.
    info.follow_count = (num(info.follow_count) || 0) + (now ? 1 : -1)
  }

  async function submit(status: 1 | 2): Promise<void> {
    const d = detail.value
    if (!d) return
    if (num(d.info.service_status) === 0) return $message.info('当前技师已停止接单')
    const items = chosenItems(d.goods)
    if (!items.length) return $message.info('请选择服务的项目')
    try {
      // A throw here ends the attempt before anything is posted.
      MaskLoading('')
    } catch {
      return
    }
    // Only the items and the technician are filled in, as the rest is chosen on the order page.
    // The reply's code and message decide what happens next; its quote is not used.
    const body = { data: items, address_id: '', coupon_id: '', service_time: '', type: '', vip_id: '', worker_id: id.value }
    try {
      const res = await http.post(apiUrls.postOrderConfirm, body, JSON_BODY)
      if (Number(res.data.code) === 1) {
        MaskHide()
        // `load` in `useSubOrder` reads these same three names, and its `parseItems` turns the
        // JSON text back into the item list.
        $urouter.navigateTo({
          url: '/pages/shop/shop/subOrder/index',
          params: { data: JSON.stringify(items), status, worker_id: id.value },
        })
        return
      }
      const msg = String(res.data.msg ?? '')
      if (msg.includes('权限设置')) {
        // a long notice in place of the busy mask, so there is time to read what to allow
        MaskHide()
        $message.info(msg, { duration: 6000 })
      } else MaskToast(msg)
    } catch {
      MaskHide()
    }
  }

  return {
    ...page,
    id,
    detail,
    init,
    bottomInit,
    countdown_expire,
    userAvatr,
    userGender,
    price,
    vipPrice,
    member,
    getDetail,
    getUserIndex,
    follow,
    submit,
  }
}
