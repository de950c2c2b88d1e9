import { isNative } from '@/platform/native'

// App payment through WeChat Pay or Alipay. The phone shell has no payment plugin yet, so there
// it fails; the web offers the simulated channel in development and test builds only.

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
  if (!__DEV_SWITCHES__ || isNative()) return { ok: false, errMsg: 'requestPayment:fail not supported' }
  const { payBySimulation } = await import('./simulated')
  return payBySimulation(req)
}
