// The technician the customer chooses for a service, and what booking needs from that choice.
import { num, sameId, type numeric } from '@/common/types/base'
import type { worker } from '@/common/types/discovery'

export interface Choice {
  /** The chosen technician's id; "" while none is chosen. */
  worker_id: numeric | ''
  shopName: string
  shopId: numeric | ''
  /** The chosen row as it came, for its `service_status`. */
  row: worker | null
}

export const NO_CHOICE: Choice = Object.freeze({ worker_id: '', shopName: '', shopId: '', row: null })

/** A tap on a row's choose control: the chosen row lets go, any other row becomes the one choice. */
export function toggleChoice(current: Choice, row: worker): Choice {
  if (sameId(current.worker_id, row.id)) return NO_CHOICE
  return { worker_id: row.id, shopName: String(row.shop?.name ?? ''), shopId: row.shop?.id ?? '', row }
}

/**
 * The rows with their `select` mark. The mark follows the chosen id rather than being set on
 * the row once, so rows of a later page, or the same technician listed again, read right.
 */
export function markChosen(rows: worker[], workerId: Choice['worker_id']): worker[] {
  return rows.map((row) => ({ ...row, select: sameId(workerId, row.id) }))
}

/** Why the choice cannot be booked, or "" when it can. */
export function bookingRefusal(choice: Choice): string {
  if (choice.worker_id === '' || !choice.row) return '请选择技师'
  if (num(choice.row.service_status) === 0) return '当前技师已停止接单'
  return ''
}

/** The quote request of a one-item booking: the service once, with the chosen technician. */
export function orderForm(goodsId: string, workerId: numeric) {
  return {
    data: [{ goods_id: goodsId, number: 1 }],
    address_id: '',
    coupon_id: '',
    service_time: '',
    type: '',
    vip_id: '',
    worker_id: workerId,
  }
}
