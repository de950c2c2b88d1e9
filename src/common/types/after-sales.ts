// Records of the after-sales forms: refund, appeal, invoice and extra charge.
import type { numeric } from './discovery'

/** The `data` of `getOrderRefund_reason` and `getOrderComplaint_reason`. */
export interface reasonList {
  reason?: unknown
}

/** An invoice request as the form holds it and the order keeps it. */
export interface invoiceRecord {
  type?: numeric
  company?: string
  taxnumber?: string
  email?: string
  name?: string
  mobile?: string
  address?: string
}

/** The saved invoice title of the customer. */
export type invoiceTitle = Pick<invoiceRecord, 'company' | 'taxnumber' | 'email'>
