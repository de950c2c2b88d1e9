// Records of booking, payment and orders, as the service sends them. Codes and amounts may
// arrive as numbers or as numeric text.
import type { goodsInfo, numeric, worker } from './discovery'
import type { address } from './address'
import type { CouponInfo } from './coupon'

/** One chosen service of a booking. */
export interface orderItem {
  goods_id: numeric
  number: numeric
}

/** The booking request; `vip_id` is added each time a request is built. */
export interface orderForm {
  data: orderItem[]
  /** "hotel" or "house". */
  type: 'hotel' | 'house'
  service_time: string
  address_id: numeric | ''
  coupon_id: numeric | ''
  remark: string
  worker_id: string
  source: string
}

/** The membership offer of a quote. */
export interface vipConfig {
  id: numeric
  /** What this order would save. */
  discount: numeric
  price: numeric
}

/** The technician as a quote sends it. */
export interface quoteWorker extends worker {
  /** The technician's starting point. */
  address?: string
  /** "house" forces home service. */
  order_type?: string
}

/** The service's quote of a booking. */
export interface quoteInfo {
  goods_list: goodsInfo[]
  worker: quoteWorker
  shop: { id?: numeric; name?: string; image?: string }
  address?: address | null
  /** 0 when the coupon of the request can no longer be used. */
  coupon_able?: numeric
  top_tips?: string
  notes_order?: string
  notes_fare?: string
  distance?: numeric
  fare_price?: numeric
  service_price?: numeric
  vip_discount_price?: numeric
  discount_price?: numeric
  /** Empty or the number 0 when no membership is bought with the order. */
  vip_price?: numeric | null
  pay_price?: numeric
  vip_config?: vipConfig | null
}

/** The coupon row the coupon picker hands back; empty while none is chosen. */
export type chosenCoupon = Partial<CouponInfo>

/** The order handed to a payment. */
export interface payInfo {
  amount?: numeric
  /** The customer's balance in yuan. */
  money?: numeric
  order_id?: numeric
  /** "store" for a booked order, "reward" for an extra charge. */
  order_type?: string
}

/** The `data` of a successful creation. */
export type orderCreated = Required<Pick<payInfo, 'order_id'>> & payInfo

/** The `data` of a successful `postPayIndex` for a channel. */
export interface payReply {
  payData?: unknown
}

/** One order; a row of the order list and the `info` of its detail. */
export interface orderInfo {
  id: numeric
  orderid?: string
  /** 0 unpaid, 1 in progress, 2 awaiting review, 3 completed, 4 cancelled after payment, 5 after-sale. */
  status: numeric
  canceled?: numeric
  service_status?: numeric
  refund_status?: numeric
  goods?: orderLine[]
  service_time?: string
  createtime?: string
  discount_price?: numeric
  payamount?: numeric
  amount?: numeric
  fare_price?: numeric
  distance?: numeric
  type?: string
  remark?: string
  take_time?: string
  arrival_time?: string
  begin_time?: string
  stop_time?: string
  cancel_countdown?: numeric
  countdown?: numeric
  service_length_limit?: numeric
  service_length_comment?: numeric
  reward_able?: numeric
  refund_reason?: string
  refund_remark?: string
  refund_amount?: numeric
  refund_time?: string
  refund_reply?: string
  worker_id?: numeric
}

export interface orderLine {
  image?: string
  title?: string
  length?: numeric
  price?: numeric
  number?: numeric
}

/** A change of technician on an order. */
export interface orderReplace {
  nworker_name?: string
  oworker_name?: string
  createtime?: string
  ofare_price?: numeric
  nfare_price?: numeric
}

/** An extra charge paid on an order. */
export interface orderExtra {
  shop_name?: string
  username?: string
  avatar?: string
  reward_price?: numeric
  /** "wechat", "alipay" or "balance". */
  pay_type?: string
  createtime?: string
}

/** The `data` of `postUserCall`: the relay number. */
export interface userCallReply {
  phone?: string
}

/** The `data` of `postOrderDetail`. */
export interface orderDetail {
  info: orderInfo
  worker?: { avatar?: string; username?: string; [field: string]: unknown }
  shop?: { name?: string; mobile?: string }
  address?: Partial<address> | null
  goods?: orderLine[]
  comment?: { score?: numeric; content?: string } | null
  complaint_status?: numeric
  complaint_operate?: string
  replaces?: orderReplace[]
  extra?: orderExtra[]
  invoice?: Record<string, unknown> | null
  invoice_info?: Record<string, unknown>
  notes?: { extra_pay?: string }
  notes_order?: string
  notes_invoice?: string
  notes_back?: string
  [field: string]: unknown
}

/** The states the screens tell an order apart by; "other" for a combination none of them knows. */
export type orderState = 'unpaid' | 'cancelledUnpaid' | 'progress' | 'review' | 'completed' | 'cancelled' | 'afterSale' | 'other'

/** An order's state with the codes its variants depend on, as numbers (NaN when absent). */
export interface orderStateOf {
  state: orderState
  stage: number
  refund: number
  rewardAble: boolean
}

/** A row of `postOrderList`: an order with its lines. */
export type orderRow = orderInfo & { goods?: orderLine[] }
