import { isNative } from '@/platform/native'
import type { PayProvider, PaymentAnswer } from '@/platform/payment'

// The mini-program host the outside cashiers run in: its login code, its payment and its way
// back to the app. The web has no such host; development and test builds simulate it, the
// payment through the simulated channel's sheet.

const simulated = (): boolean => __DEV_SWITCHES__ && !isNative()

let codes = 0

/** The host's login code, or null when the host gives none. */
export async function login(): Promise<string | null> {
  if (!simulated()) return null
  const { devSwitch } = await import('@/platform/native')
  if (devSwitch('miniLogin') === 'fail') return null
  codes++
  return `sim-code-${Date.now().toString(36)}-${codes}`
}

/** Hands the service's payment parameters to the host's payment, unchanged. */
export async function requestPayment(provider: PayProvider, params: unknown): Promise<PaymentAnswer> {
  // the switch itself, not the helper, so a production build leaves the simulated channel out
  if (!__DEV_SWITCHES__ || isNative()) return { ok: false, errMsg: 'requestPayment:fail not supported' }
  const { payBySimulation } = await import('@/platform/payment/simulated')
  return payBySimulation({ provider, orderInfo: params })
}

/** Asks the host to open the app with a parameter; false where no host can. */
export async function launchApp(appParameter: string): Promise<boolean> {
  if (!simulated()) return false
  const calls = ((globalThis as unknown as { __launchApp?: string[] }).__launchApp ??= [])
  calls.push(appParameter)
  return true
}
