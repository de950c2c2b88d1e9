import { ref } from 'vue'
import { showToast } from 'vant'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { $message } from '@/common/utils/message'
import { $emit, navigateBack, redirectTo } from '@/platform/frame'
import { usePageFollowUp } from './follow-up'
import { PAY_CANCELED, PAY_OK, requestPayment, type PaymentAnswer } from '@/platform/payment'
import type { orderDetail, payInfo, payReply } from '@/common/types/order'

// The payment step: tell the service which order is paid and how, hand a channel's parameters
// to the phone's payment service, and end with one notice and, where it applies, one move.

export type PayType = 'wechat' | 'alipay' | 'balance'
/** The booking form always leaves for the order; the cashier stays after a failure. */
export type PayVariant = 'form' | 'cashier'

export type PayOutcome =
  | { kind: 'success' }
  /** The channel said yes but the service still holds the order unpaid. */
  | { kind: 'unconfirmed' }
  /** A success report with an unexpected text: neither paid nor failed. */
  | { kind: 'silent' }
  | { kind: 'refused'; msg: string }
  | { kind: 'transport' }
  | { kind: 'canceled' }
  | { kind: 'failed' }

export interface PayEnding {
  notice: { text: string; icon: 'success' | 'fail' | '' } | null
  move: boolean
}

export const PAY_SUCCESS_TEXT = '支付成功'
export const PAY_UNCONFIRMED_TEXT = '支付结果确认中'
export const PAY_CANCEL_TEXT = '取消支付'
export const PAY_FAIL_TEXT = '支付失败,请稍后重试'

/** What one answer of the payment service means. */
export function channelOutcome(answer: PaymentAnswer): PayOutcome {
  if (answer.ok) return answer.errMsg === PAY_OK ? { kind: 'success' } : { kind: 'silent' }
  return answer.errMsg === PAY_CANCELED ? { kind: 'canceled' } : { kind: 'failed' }
}

/** The notice and whether the page moves on, for each way a payment can end. */
export function payEnding(variant: PayVariant, outcome: PayOutcome): PayEnding {
  const leave = variant === 'form'
  switch (outcome.kind) {
    case 'success':
      return { notice: { text: PAY_SUCCESS_TEXT, icon: 'success' }, move: true }
    case 'unconfirmed':
      return { notice: { text: PAY_UNCONFIRMED_TEXT, icon: '' }, move: true }
    case 'silent':
      return { notice: null, move: false }
    case 'refused':
      return { notice: outcome.msg ? { text: outcome.msg, icon: leave ? 'fail' : '' } : null, move: leave }
    case 'transport':
      return { notice: null, move: leave }
    case 'canceled':
      return { notice: { text: PAY_CANCEL_TEXT, icon: leave ? 'fail' : '' }, move: leave }
    case 'failed':
      return { notice: { text: PAY_FAIL_TEXT, icon: leave ? 'fail' : '' }, move: leave }
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const CONFIRM_TRIES = 4
const CONFIRM_PAUSE = 600

/** Reads the order back after the channel's yes: paid once its status is no longer 0. */
export async function orderIsPaid(orderId: unknown): Promise<boolean> {
  for (let i = 0; i < CONFIRM_TRIES; i++) {
    if (i) await sleep(CONFIRM_PAUSE)
    try {
      const res = await http.post<orderDetail>(apiUrls.postOrderDetail, { id: orderId })
      const status = res.data?.data?.info?.status
      if (Number(res.data.code) === 1 && status !== undefined && status !== '' && Number(status) !== 0) return true
    } catch {
      // asked again below; the client has said why
    }
  }
  return false
}

/** The channel part of the step, shared with the membership page: pay one order by WeChat Pay or Alipay. */
export async function payThroughChannel(
  payType: 'wechat' | 'alipay',
  order: Pick<payInfo, 'order_id' | 'order_type'>,
  onPayData?: () => void,
): Promise<PayOutcome> {
  let payData: unknown
  try {
    const res = await http.post<payReply>(apiUrls.postPayIndex, {
      order_id: order.order_id,
      order_type: order.order_type,
      pay_type: payType,
    })
    if (Number(res.data.code) !== 1) return { kind: 'refused', msg: String(res.data.msg ?? '') }
    payData = res.data.data?.payData
  } catch {
    return { kind: 'transport' }
  }
  onPayData?.()
  const answer = await requestPayment({ provider: payType === 'wechat' ? 'wxpay' : 'alipay', orderInfo: payData })
  return channelOutcome(answer)
}

const DETAIL_PAGE = '/pages/order/order/detail/index'

/** The payment step of a paying page (the booking form or the cashier). */
export function usePayment(variant: PayVariant) {
  const payType = ref<PayType>('wechat')
  const payInfo = ref<payInfo>({})
  const loading = ref(false)
  // the move runs only while this page is in front, so it never replaces or closes another
  const { followUp, cancelFollowUps } = usePageFollowUp()

  /** After the notice, by the order's type: a booked order opens its detail in place of this page, an extra charge goes back. */
  function moveOn(): boolean {
    const { order_type, order_id } = payInfo.value
    if (order_type !== 'store' && order_type !== 'reward') return false
    cancelFollowUps()
    if (order_type === 'store') followUp(() => redirectTo(`${DETAIL_PAGE}?id=${encodeURIComponent(String(order_id ?? ''))}`))
    else followUp(() => navigateBack(1))
    return true
  }

  function notify(ending: PayEnding): void {
    const n = ending.notice
    if (!n) return
    if (variant === 'cashier' && !n.icon && n.text !== PAY_UNCONFIRMED_TEXT) $message.info(n.text)
    else showToast({ type: n.icon || 'text', message: n.text, duration: 1500, forbidClick: true })
  }

  function end(outcome: PayOutcome): void {
    const ending = payEnding(variant, outcome)
    if (outcome.kind === 'success' || outcome.kind === 'unconfirmed') $emit('updateOrderList')
    notify(ending)
    // the flag stays set while the page is being left, so nothing is paid twice on the way
    if (!(ending.move && moveOn())) loading.value = false
  }

  function paySuccess(): void {
    end({ kind: 'success' })
  }

  function payFail(outcome: Exclude<PayOutcome, { kind: 'success' }>): void {
    end(outcome)
  }

  async function paymentByBalance(): Promise<void> {
    try {
      const res = await http.post(apiUrls.postPayIndex, {
        order_id: payInfo.value.order_id,
        order_type: payInfo.value.order_type,
        pay_type: 'balance',
      })
      if (Number(res.data.code) === 1) paySuccess()
      else payFail({ kind: 'refused', msg: String(res.data.msg ?? '') })
    } catch {
      payFail({ kind: 'transport' })
    }
  }

  async function byChannel(kind: 'wechat' | 'alipay'): Promise<void> {
    const outcome = await payThroughChannel(kind, payInfo.value)
    if (outcome.kind !== 'success') return payFail(outcome)
    // the channel's yes is not proof: the order itself must say it is paid
    if (payInfo.value.order_type === 'store' && !(await orderIsPaid(payInfo.value.order_id))) return end({ kind: 'unconfirmed' })
    paySuccess()
  }

  const paymentByWxpay = () => byChannel('wechat')
  const paymentByAlipay = () => byChannel('alipay')

  function callPay(): Promise<void> {
    if (payType.value === 'balance') return paymentByBalance()
    if (payType.value === 'alipay') return paymentByAlipay()
    return paymentByWxpay()
  }

  /** Starts the step unless one is under way. */
  function submit(): void {
    if (loading.value) return
    loading.value = true
    void callPay()
  }

  return { payType, payInfo, loading, submit, callPay, paymentByWxpay, paymentByAlipay, paymentByBalance, paySuccess, payFail }
}
