import { computed, ref } from 'vue'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { DIRECT_PAY_V1, DIRECT_PAY_V2, directForm, directPost } from '@/common/api/direct'
import { usePage } from '@/common/mixin'
import type { alipayBuyer, directPayReply, paidCheckReply, wxSession } from '@/common/types/cashier'
import { dropQueryKeys, onLoad, onUnload } from '@/platform/frame'
import { login, requestPayment } from '@/platform/miniprogram'
import { PAY_CANCELED } from '@/platform/payment'

// The cashier another client opens with an order and a payment ticket in the address. The
// ticket stays in memory only; the payment itself is the service's word, read back after the
// channel reports success.

export type CashierKind = 'wechat' | 'alipay'

const RESULT_PAGE = '/pages/index/appPay/payStatus'

/** The payment request's path and fields for a cashier's query. */
export function directPayment(kind: CashierKind, q: Record<string, string>, payer: string): { path: string; body: Record<string, unknown> } {
  const combined = String(q.isPayWhtod ?? '') === '1'
  const body: Record<string, unknown> = {
    order_id: q.order_id ?? '',
    order_type: q.order_type ?? '',
    pay_type: combined ? `${q.pay_type ?? ''},balance` : (q.pay_type ?? ''),
    method: 'mini',
  }
  if (kind === 'wechat') body.openid = payer
  else body.buyer_id = payer
  return { path: combined ? DIRECT_PAY_V2 : DIRECT_PAY_V1, body }
}

const isOk = (code: unknown) => Number(code) === 1

export function useOutsideCashier(kind: CashierKind) {
  const { $urouter, $message, MaskLoading, MaskHide } = usePage()
  const query = ref<Record<string, string>>({})
  let ticket = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  const money = computed(() => query.value.money || '0.00')

  onLoad((q) => {
    ticket = q.token ?? ''
    const { token: _t, ...rest } = q
    query.value = rest
    dropQueryKeys(['token'])
    void pay()
  })
  onUnload(() => {
    clearTimeout(timer)
    MaskHide()
  })

  function showResult(type: 'success' | 'fail', orderNo: string, after: number): void {
    timer = setTimeout(() => {
      $urouter.navigateTo({ url: RESULT_PAGE, params: { type, order_no: orderNo, money: query.value.money ?? '' } })
    }, after)
  }

  /** The payer's id at the channel, or null when the page has to stop. */
  async function payer(code: string): Promise<string | null> {
    if (kind === 'wechat') {
      // the session reply is taken as it comes: a refusal simply leaves no openid
      const res = await http.post<wxSession | null>(apiUrls.wxSessionKey, { code })
      if (!isOk(res.data?.code)) {
        MaskHide()
        $message.info(res.data?.msg)
        return null
      }
      return res.data.data?.openid ?? ''
    }
    const res = await http.post<alipayBuyer | null>(apiUrls.testbuyerid, { code })
    if (!isOk(res.data?.code)) {
      MaskHide()
      $message.info(res.data?.msg)
      return null
    }
    return res.data.data?.userId ?? ''
  }

  /** True once the service holds the order as paid. */
  async function confirmedPaid(): Promise<boolean> {
    if (query.value.order_type !== 'store') return true
    try {
      const res = await directForm<paidCheckReply | null>(apiUrls.postOrderDetail, ticket, { id: query.value.order_id ?? '' })
      const status = res.data?.data?.info?.status
      return isOk(res.data?.code) && status !== undefined && Number(status) !== 0
    } catch {
      return false
    }
  }

  async function succeed(orderNo: string): Promise<void> {
    if (!(await confirmedPaid())) {
      $message.info('支付结果确认中')
      return
    }
    $message.info('支付成功')
    showResult('success', orderNo, 500)
  }

  async function pay(): Promise<void> {
    MaskLoading('支付中...')
    const code = await login()
    if (!code) return
    let reply: directPayReply | null | undefined
    try {
      const id = await payer(code)
      if (id === null) return
      const { path, body } = directPayment(kind, query.value, id)
      const res = await directPost<directPayReply | null>(path, ticket, body)
      if (!isOk(res.data?.code)) {
        MaskHide()
        $message.info(res.data?.msg)
        return
      }
      reply = res.data.data
    } catch {
      MaskHide()
      return
    }
    MaskHide()
    const orderNo = reply?.orderid == null ? '' : String(reply.orderid)
    // the balance alone settled a combined payment: nothing is left for the channel
    if (reply?.payData == null) return succeed(orderNo)
    const answer = await requestPayment(kind === 'wechat' ? 'wxpay' : 'alipay', reply.payData)
    if (answer.ok && answer.errMsg === 'requestPayment:ok') return succeed(orderNo)
    $message.info(answer.errMsg === PAY_CANCELED ? '取消支付' : '支付失败,请稍后重试')
    showResult('fail', orderNo, 600)
  }

  return { query, money }
}
