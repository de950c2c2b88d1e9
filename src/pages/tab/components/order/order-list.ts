import { $urouter } from '@/common/utils/router'
import type { orderRow, payInfo } from '@/common/types/order'
import { storage } from '@/platform/storage'

/** The filters of the orders tab by position; `status` is what the list sends. */
export const ORDER_FILTERS: { key: number; label: string; status: number | '' }[] = [
  { key: 0, label: '全部', status: '' },
  { key: 1, label: '待支付', status: 0 },
  { key: 2, label: '进行中', status: 1 },
  { key: 3, label: '待评价', status: 2 },
  { key: 4, label: '已完成', status: 3 },
  { key: 5, label: '已取消', status: 4 },
  { key: 6, label: '售后', status: 5 },
]

export const ORDER_DETAIL_PAGE = '/pages/order/order/detail/index'

export function openOrder(row: orderRow): void {
  $urouter.navigateTo({ url: ORDER_DETAIL_PAGE, params: { id: row.id } })
}

/** Hands the row to the cashier; the balance is the cashier's to read. */
export function payOrder(row: orderRow): void {
  const info: payInfo = { amount: row.amount, money: 0, order_id: row.id, order_type: 'store' }
  storage.set('payInfo', info)
  $urouter.navigateTo({ url: '/pages/shop/shop/pay/index' })
}
