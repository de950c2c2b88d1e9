import { isNative } from '@/platform/native'
import { canSimulatePay, payBySimulation } from './simulated'

// App payment through WeChat Pay or Alipay. The phone shell has no payment plugin yet, so there
// it fails; the web offers the simulated channel in development and test builds.

export type PayProvider = 'wxpay' | 'alipay'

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

export async function requestPayment(req: PaymentRequest): Promise<PaymentAnswer> {
  if (isNative() || !canSimulatePay()) return { ok: false, errMsg: 'requestPayment:fail not supported' }
  return payBySimulation(req)
}
