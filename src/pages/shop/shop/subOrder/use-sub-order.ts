/*
 * Keeps a booking's form, has the server price it again as the choices change, then creates the
 * order and passes it to payment. `load` fills the form from the route query and asks for the
 * first quote; the choosers, the quantities and the membership switch write their value and call
 * `postOrderConfirm`. A reply updates both the displayed quote and the form, so the server can
 * replace the address or drop the coupon. `submitOrder` checks the form and uses the shared
 * payment state to tell whether to create an order or pay the one already made.
 */
import { computed, reactive, ref } from 'vue'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { usePage } from '@/common/mixin'
import { usePayment } from '@/common/mixin/payment'
import type { goodsInfo, numeric } from '@/common/types/discovery'
import type { chosenCoupon, orderCreated, orderForm, orderItem, quoteInfo } from '@/common/types/order'
import type { userIndex } from '@/common/types/account'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { $off, $on, $once, onUnload } from '@/platform/frame'
import { couponMoney, decPrice as savings, isZeroAmount, sourceOf } from './quote'

const JSON_BODY = { header: { 'Content-Type': 'application/json; charset=utf-8' } }

type Listener = (...args: unknown[]) => void

/**
 * Missing or broken text makes `JSON.parse` throw and gives an empty list, as does valid JSON that
 * is not an array. The entries themselves are cast, not checked.
 */
function parseItems(text: string | undefined): orderItem[] {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) ? (v as orderItem[]) : []
  } catch {
    return []
  }
}

/** The booking form's state, its live quote, its choosers and its submission. */
export function useSubOrder() {
  const page = usePage()
  const { $message, $urouter, MaskLoading, MaskHide, MaskToast } = page
  const payment = usePayment('form')
  const { payInfo } = payment

  const form = reactive<orderForm>({
    data: [],
    type: 'hotel',
    service_time: '',
    address_id: '',
    coupon_id: '',
    remark: '',
    worker_id: '',
    source: '',
  })
  const vipStatus = ref('1')
  const detail = ref<quoteInfo | null>(null)
  const isPayVip = ref(false)
  const couponInfo = ref<chosenCoupon>({})
  const init = ref(false)

  const decPrice = computed(() => savings(detail.value))
  // An id only while the switch is on and the current quote offers a membership, otherwise ''.
  // Worked out at each request, because a new quote can change or remove `vip_config`.
  const vipId = (): numeric | '' => (isPayVip.value && detail.value?.vip_config ? detail.value.vip_config.id : '')

  // ---- the quote ----

  // the page's own busy indicator while a later quote is on its way (cheaper than a toast per tap)
  const quoting = ref(false)
  let asked = 0
  function hideBusy(): void {
    quoting.value = false
  }

  async function postOrderConfirm(): Promise<void> {
    // Numbers the request so that only the newest reply is applied. With requests 4 and 5 under
    // way, reply 4 finds `asked` at 5 and returns, leaving the busy flag up for reply 5.
    const mine = ++asked
    if (init.value) quoting.value = true
    const body = {
      data: form.data,
      address_id: form.address_id,
      coupon_id: form.coupon_id,
      service_time: form.service_time,
      worker_id: form.worker_id,
      type: form.type,
      vip_id: vipId(),
    }
    try {
      const res = await http.post<quoteInfo>(apiUrls.postOrderConfirm, body, JSON_BODY)
      if (mine !== asked) return
      hideBusy()
      // A refused quote returns before any write, so the last good quote and the form stay as they
      // were.
      if (Number(res.data.code) !== 1) return $message.info(res.data.msg)
      const data = res.data.data
      // a quote without its record changes nothing on screen
      if (!data || typeof data !== 'object') return
      data.goods_list = Array.isArray(data.goods_list) ? data.goods_list : []
      for (const row of data.goods_list) {
        // The quantity comes from the form, not the reply. Ids are compared as text: with `{
        // goods_id: 7, number: 2 }` in the form, a row with id "7" gets 2, and a row the form does
        // not hold gets 1.
        row.orderNum = form.data.find((i) => String(i.goods_id) === String(row.goods_id))?.number ?? 1
      }
      if (Number(data.coupon_able) === 0 && form.coupon_id !== '') {
        $message.info('金额发生变化,当前选择优惠券不可用', { duration: 3000 })
        couponInfo.value = {}
        form.coupon_id = ''
      }
      detail.value = data
      if (data.worker?.order_type === 'house') form.type = 'house'
      // The quote has the last word on the address: a reply without one empties the field, and
      // `submitOrder` then refuses until an address is chosen.
      form.address_id = data.address?.id ?? ''
      storage.set('sub_notes_order', data.notes_order ?? '')
      storage.set('sub_notes_fare', data.notes_fare ?? '')
      init.value = true
    } catch {
      // A failed request that has been overtaken must not clear the indicator of the newer one.
      if (mine === asked) hideBusy()
    }
  }

  function updateRow(row: goodsInfo): void {
    const item = form.data.find((i) => String(i.goods_id) === String(row.goods_id))
    if (!item) return
    item.number = Number(row.orderNum)
    void postOrderConfirm()
  }

  function selectVip(): void {
    isPayVip.value = !isPayVip.value
    void postOrderConfirm()
  }

  // ---- choosers: each answer is heard once, by a listener registered as the chooser opens ----

  const pending: [string, Listener][] = []
  function listenOnce(name: string, fn: Listener): void {
    const entry: [string, Listener] = [name, fn]
    const wrapped: Listener = (...args) => {
      const i = pending.indexOf(entry)
      if (i >= 0) pending.splice(i, 1)
      fn(...args)
    }
    // The entry has to hold the wrapper, since that is the function `$once` registers and the one
    // `onUnload` must hand to `$off`. With `fn` left in place, the removal would name a function
    // that was never registered.
    entry[1] = wrapped
    pending.push(entry)
    $once(name, wrapped)
  }

  function selectAddress(): void {
    listenOnce('updateOrderAddress', (id) => {
      form.address_id = (id as numeric) ?? ''
      void postOrderConfirm()
    })
    $urouter.navigateTo('/pages/main/main/address/list/index?type=2')
  }

  function selectDate(): void {
    listenOnce('updateOrderDate', (time) => {
      form.service_time = time == null ? '' : String(time)
      void postOrderConfirm()
    })
    $urouter.navigateTo({ url: '/pages/shop/shop/selectDate/index', params: { worker_id: form.worker_id, time: form.service_time } })
  }

  function selectCoupon(): void {
    const d = detail.value
    // The picker gets its shop and money from the quote, so it cannot open without one. With 80 to
    // pay, 15 saved by coupon and 5 by membership, it is passed 100.
    if (!d) return
    listenOnce('updateOrderCoupon', (row) => {
      const chosen = (row && typeof row === 'object' ? row : {}) as chosenCoupon
      couponInfo.value = chosen
      form.coupon_id = chosen.coupon_id ?? ''
      void postOrderConfirm()
    })
    $urouter.navigateTo({ url: '/pages/main/main/coupon/paySelect/index', params: { id: d.shop?.id ?? '', money: couponMoney(d) } })
  }

  function viewTips(type: 1 | 2): void {
    $urouter.navigateTo(`/pages/shop/shop/order-tips/index?type=${type}`)
  }

  const clearTime = () => {
    form.service_time = ''
  }

  // ---- submission ----

  async function payFn(): Promise<void> {
    try {
      MaskLoading('提交中')
    } catch {
      return
    }
    try {
      const res = await http.post<orderCreated>(apiUrls.postOrderCreate, { ...form, vip_id: vipId() }, JSON_BODY)
      if (Number(res.data.code) !== 1) return MaskToast(res.data.msg)
      const d = res.data.data ?? ({} as orderCreated)
      // Recorded before either payment path, so an order that is made but not yet paid is already
      // known to `submitOrder`.
      payInfo.value = { amount: d.amount, money: d.money, order_id: d.order_id, order_type: d.order_type }
      MaskHide()
      if (isZeroAmount(d.amount)) {
        // nothing to pay: the order was made paid
        payInfo.value.order_type = 'store'
        payment.loading.value = true
        payment.paySuccess()
      } else payment.submit()
    } catch {
      MaskHide()
    }
  }

  function submitOrder(): void {
    if (form.address_id === '' || form.address_id == null) return $message.info('请选择地址')
    if (form.service_time === '') return $message.info('请选择服务时间')
    // one order per booking: once made, "确认支付" pays that order again
    if (payInfo.value.order_id != null && payInfo.value.order_id !== '') return payment.submit()
    void payFn()
  }

  function load(query: Record<string, string>): void {
    form.source = sourceOf(device.platform())
    form.data = parseItems(query.data)
    form.worker_id = query.worker_id ?? ''
    vipStatus.value = query.status ?? ''
    // Comes after the form is filled, because the request body is built at once, before the first
    // await.
    void postOrderConfirm()
    $on('initSubInfo', clearTime)
    http.post<userIndex>(apiUrls.postUserIndex, {}).then(
      (res) => {
        if (Number(res.data.code) === 1) payInfo.value.money = res.data.data?.userinfo?.money ?? ''
      },
      () => undefined,
    )
  }

  onUnload(() => {
    hideBusy()
    for (const [name, fn] of pending.splice(0)) $off(name, fn)
    $off('initSubInfo', clearTime)
  })

  return {
    ...page,
    ...payment,
    form,
    vipStatus,
    detail,
    isPayVip,
    couponInfo,
    init,
    quoting,
    decPrice,
    load,
    postOrderConfirm,
    updateRow,
    selectVip,
    selectAddress,
    selectDate,
    selectCoupon,
    viewTips,
    submitOrder,
  }
}

