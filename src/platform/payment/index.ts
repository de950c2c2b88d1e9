import { isNative } from '@/platform/native'
import type { PaymentAnswer, PaymentRequest } from './types'

export * from './types'

// App payment through WeChat Pay or Alipay. The phone shell has no payment plugin yet, so there
// it fails; the web offers the simulated channel in development and test builds only.

export async function requestPayment(req: PaymentRequest): Promise<PaymentAnswer> {
  if (!__DEV_SWITCHES__ || isNative()) return { ok: false, errMsg: 'requestPayment:fail not supported' }
  const { payBySimulation } = await import('./simulated')
  return payBySimulation(req)
}
