// The refund form and the extra-charge page start from what the order detail put in the store;
// opened afresh (a reload, an address) they read the order themselves.
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { sameId } from '@/common/types/base'
import type { orderDetail } from '@/common/types/order'
import { $message } from '@/common/utils/message'
import type { OrderAddInfo, RefundInfo } from '@/store'

export const refundInfoOf = (d: orderDetail): RefundInfo => ({
  id: d.info.id,
  orderid: d.info.orderid,
  goods: d.goods,
  payamount: d.info.payamount,
  serviceStatus: d.info.service_status,
})

export const orderAddInfoOf = (d: orderDetail): OrderAddInfo => ({
  id: d.info.id,
  shopName: d.shop?.name,
  image: d.worker?.avatar,
  name: d.worker?.username,
  tips: d.notes?.extra_pay,
})

export const GONE = '订单信息已失效'

/**
 * The held record when it is the query's order, else the one read from the service; null
 * (after the notice) when neither is to be had.
 */
export async function handedOrder<T extends { id?: unknown }>(id: string, held: T, build: (d: orderDetail) => T): Promise<T | null> {
  if (id && sameId(held.id, id)) return held
  if (!id) {
    $message.info(GONE)
    return null
  }
  try {
    const res = await http.post<orderDetail>(apiUrls.postOrderDetail, { id })
    const d = res.data.data
    if (Number(res.data.code) === 1 && d && typeof d === 'object' && d.info && sameId(d.info.id, id)) return build(d)
  } catch {
    // the notice below stands for any failure
  }
  $message.info(GONE)
  return null
}
