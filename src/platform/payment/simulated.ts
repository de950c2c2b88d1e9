import { askSimulatedSheet } from '@/platform/simulated-sheet'
import { platformSetup } from '@/platform/setup'
import { PAY_CANCELED, PAY_OK, type PayOutcome, type PaymentAnswer, type PaymentRequest } from './types'

// WeChat Pay and Alipay have no channel on the web. In development and test builds a sheet,
// marked as simulated, lets the person (or `devSwitch('pay')`) choose how the payment ends.
// A success first confirms the payment at the stand-in, so no money "moves" in the app alone.

const OUTCOMES = ['success', 'cancel', 'fail'] as const

const chooseOutcome = (provider: PaymentRequest['provider']): Promise<PayOutcome> =>
  askSimulatedSheet('pay', OUTCOMES, () => import('./pay-sheet.vue'), { provider })

/** The pending payment's id inside the service's parameters, or "" when they carry none. */
export function paymentIdOf(orderInfo: unknown): string {
  if (!orderInfo || typeof orderInfo !== 'object') return ''
  const id = (orderInfo as { payment_id?: unknown }).payment_id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

async function confirmAtStandIn(paymentId: string): Promise<boolean> {
  try {
    const res = await fetch(`${platformSetup().serviceBase}/__dev/pay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payment_id: paymentId }),
    })
    if (!res.ok) return false
    const out = (await res.json()) as { ok?: unknown }
    return out?.ok === true
  } catch {
    return false
  }
}

export async function payBySimulation(req: PaymentRequest): Promise<PaymentAnswer> {
  const outcome = await chooseOutcome(req.provider)
  if (outcome === 'cancel') return { ok: false, errMsg: PAY_CANCELED }
  if (outcome === 'fail') return { ok: false, errMsg: 'requestPayment:fail' }
  const id = paymentIdOf(req.orderInfo)
  if (!id || !(await confirmAtStandIn(id))) return { ok: false, errMsg: 'requestPayment:fail' }
  return { ok: true, errMsg: PAY_OK }
}
