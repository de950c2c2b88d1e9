// Records of the cashiers opened from outside the app.
import type { numeric } from './discovery'

/** The WeChat session the service keeps; only `openid` comes to the page. */
export interface wxSession {
  openid?: string
}

export interface alipayBuyer {
  userId?: string
}

/** The reply of the direct payment paths. */
export interface directPayReply {
  /** The channel's parameters, handed on unchanged; null when the balance paid it all. */
  payData?: unknown
  /** The order number for the result page. */
  orderid?: numeric
}

/** The part of the order detail the cashier reads back after a payment. */
export interface paidCheckReply {
  info?: { status?: numeric }
}
