// The shapes of a payment call, shared by the channel and its simulation.

export type PayProvider = 'wxpay' | 'alipay'

/** How the simulated channel's sheet ends a payment. */
export type PayOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentRequest {
  provider: PayProvider
  /** The payment parameters the service returned, passed on unchanged. */
  orderInfo: unknown
}

/** The channel's one answer: `ok` for its success report, else its failure report. */
export interface PaymentAnswer {
  ok: boolean
  errMsg: string
}

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCELED = 'requestPayment:fail canceled'
