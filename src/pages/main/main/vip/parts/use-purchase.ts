import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { usePageFollowUp } from '@/common/mixin'
import { payEnding, payThroughChannel } from '@/common/mixin/payment'
import { $message } from '@/common/utils/message'
import type { vipOrder, vipPlan } from '@/common/types/vip'

export type VipChannel = 'wechat' | 'alipay'

/**
 * Buying a plan: a membership order, then its payment through the chosen channel. The busy
 * flag holds until the channel has answered, so no tap while the payment app is open makes a
 * second order.
 */
export function useVipPurchase(chosen: () => vipPlan | undefined, payType: Ref<VipChannel>, onPaid: () => void) {
  const busy = ref(false)
  const order = ref<vipOrder>({})
  const { followUp } = usePageFollowUp()

  async function prepareAndPay(plan: vipPlan): Promise<void> {
    const res = await http.post<vipOrder>(apiUrls.postVipOpen, { id: plan.id })
    if (Number(res.data.code) !== 1) {
      $message.info(res.data.msg)
      return
    }
    const data = res.data.data ?? {}
    order.value = { amount: data.amount, order_id: data.order_id, order_type: data.order_type }
    const outcome = await payThroughChannel(payType.value, { order_id: data.order_id, order_type: data.order_type })
    const notice = payEnding('cashier', outcome).notice
    if (outcome.kind === 'success') {
      showToast({ type: 'success', message: notice?.text ?? '', duration: 1500, forbidClick: true })
      followUp(onPaid, 1500)
    } else if (notice) $message.info(notice.text)
  }

  async function open(): Promise<void> {
    const plan = chosen()
    if (busy.value || !plan) return
    busy.value = true
    try {
      await prepareAndPay(plan)
    } catch {
      // the client has said why; the button works again
    } finally {
      busy.value = false
    }
  }

  return { busy, order, open }
}
