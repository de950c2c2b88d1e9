// What each action of the order detail does. Requests that move the order hold the page's
// submit lock, so a second tap while one is under way sends nothing.
import type { Ref } from 'vue'
import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { usePage } from '@/common/mixin'
import { num } from '@/common/types/base'
import type { orderDetail, payInfo } from '@/common/types/order'
import { trimEnds } from '@/common/utils/after-sales'
import type { detailActionKey } from '@/common/utils/order-states'
import { $emit, navigateBack } from '@/platform/frame'
import { storage } from '@/platform/storage'
import type { ask } from './parts/DetailAsk.vue'
import { cancelRefused, invoiceQuery, reviewGateOf } from './detail'

const CASHIER = '/pages/shop/shop/pay/index'

/**
 * Turns an action key into its effect: `act` looks the key up in `ACTIONS`, whose entry either
 * opens a page at once or hands `opts.ask` a question whose `confirm` does the work. Moves go
 * through `send`, which takes the lock first.
 */
export function useDetailActions(opts: {
  id: Ref<string>
  detail: Ref<orderDetail>
  load: () => void
  ask: (a: ask) => void
}) {
  const { $urouter, $store, $message, MaskLoading, MaskToast, MaskHide, callMobile, copyText } = usePage()
  const { id, detail, load } = opts
  // A function, not a constant: a reload may replace `detail.value`, and each call then reads the
  // current order.
  const info = () => detail.value.info

  /** Sends a locked move; false when another one holds the lock. */
  function send(path: string, body: Record<string, unknown>, busy: string, done: (code: number, msg: string) => void): boolean {
    // `MaskLoading` throws while the lock is held, and nothing has been posted by then.
    try {
      MaskLoading(busy)
    } catch {
      return false
    }
    // `done` runs for every answered code, refusals included, and has to end the loading mask
    // itself through `MaskToast` or `MaskHide`. A failed request never reaches `done`; it only
    // hides the mask.
    http.post<unknown>(path, body).then(
      (res) => done(Number(res.data.code), String(res.data.msg ?? '')),
      () => MaskHide(),
    )
    // True means the request was started, not that it succeeded.
    return true
  }

  /** A move that reports "取消成功", "操作成功", …, and reloads; a refusal shows why. */
  function move(path: string, busy: string, notice: string, listsChange: boolean): void {
    send(path, { id: info().id }, busy, (code, msg) => {
      if (code !== 1) return MaskToast(msg)
      MaskToast(notice)
      // Cancelling and finishing pass true here; starting and withdrawing a complaint pass false.
      if (listsChange) $emit('updateOrderList')
      load()
    })
  }

  function open(url: string, params?: Record<string, unknown>): void {
    $urouter.navigateTo(params ? { url, params } : url)
  }

  function goReview(): void {
    const i = info()
    // With a start at 10:00 and a limit of 30, a tap before 10:30 is early; after that, a running
    // countdown in service status 5 asks first.
    const gate = reviewGateOf(i, Date.now())
    if (gate === 'early') opts.ask({ kind: 'minevaluate', minutes: String(i.service_length_comment ?? '') })
    else if (gate === 'confirm')
      opts.ask({ kind: 'evaluate', minutes: String(i.countdown), confirm: () => open('/pages/order/order/review/index', { id: i.id }) })
    else open('/pages/order/order/review/index', { id: i.id })
  }

  function refund(): void {
    opts.ask({
      kind: 'refund',
      title: '提示',
      confirm: () => {
        const i = info()
        // The refund page starts from this record, so it is stored before the page opens.
        $store.setRefundInfo({ id: i.id, orderid: i.orderid, goods: detail.value.goods, payamount: i.payamount, serviceStatus: i.service_status })
        open('/pages/order/order/refund/index', { id: i.id })
      },
    })
  }

  // Status 0 offers to withdraw the complaint. Status 1 only explains why no new one is possible,
  // by who closed it; any other status, or another closer, opens the complaint form.
  function inform(): void {
    const d = detail.value
    const c = num(d.complaint_status)
    if (c === 0)
      opts.ask({
        kind: 'withdraw',
        confirm: () => void move(apiUrls.postOrderCancelComplaint, '提交中', '订单已撤诉', false),
      })
    else if (c === 1 && d.complaint_operate === 'user') $message.info('此订单申诉已主动撤销，不能重复申诉。')
    else if (c === 1 && d.complaint_operate === 'sys') $message.info('此订单申诉已处理完成，不能重复申诉。')
    else open('/pages/order/order/inform/index', { id: info().id })
  }

  const ACTIONS: Partial<Record<detailActionKey, () => void>> = {
    pay() {
      const i = info()
      // the cashier reads the balance itself; the order's amount is no balance
      const p: payInfo = { amount: i.amount, money: 0, order_id: i.id, order_type: 'store' }
      // Stored before navigating, so the order is in place when the cashier opens.
      storage.set('payInfo', p)
      open(CASHIER)
    },
    cancelUnpaid: () =>
      opts.ask({
        kind: 'cancelUnpaid',
        title: '提示',
        // `void` drops the boolean of `send`, so a held lock does not make `confirm` return false
        // as the refusal in `cancelPaid` does.
        confirm: () =>
          void send(apiUrls.chuckOrder, { id: info().id }, '提交中', (code, msg) => {
            if (code === 1) MaskHide()
            else MaskToast(msg)
            // Reloads after a refusal too, so the page shows the state the service now holds.
            load()
          }),
      }),
    delete: () =>
      opts.ask({
        kind: 'delete',
        title: '提示',
        confirm: () =>
          void send(apiUrls.delChuckOrder, { id: info().id }, '提交中', (code, msg) => {
            // a refused delete leaves the order where it is
            if (code !== 1) return MaskToast(msg)
            MaskHide()
            // The order is gone, so the lists are told and the page is left instead of reloaded.
            $emit('updateOrderList')
            navigateBack(1)
          }),
      }),
    cancelPaid: () =>
      opts.ask({
        kind: 'cancelPaid',
        confirm: () => {
          // Checked on confirming, with the countdown last loaded: 1260 seconds are 21 whole
          // minutes and refused, 1259 round down to 20 and pass.
          if (cancelRefused(info().cancel_countdown)) {
            $message.info('下单10分钟以后才能取消订单')
            return false
          }
          move(apiUrls.postOrderCancel, '提交中', '取消成功', true)
        },
      }),
    start: () => opts.ask({ kind: 'start', confirm: () => move(apiUrls.postOrderBegin, '操作中', '操作成功', false) }),
    finish: () =>
      opts.ask({ kind: 'finish', early: num(info().countdown) > 0, confirm: () => move(apiUrls.postOrderStop, '操作中', '操作成功', true) }),
    rules: () => open('/pages/shop/shop/order-tips/index', { type: 3 }),
    contact: () =>
      callMobile(String(detail.value.shop?.mobile ?? ''), (ok) => {
        if (!ok) $message.info('拨号失败')
      }),
    refund,
    resubmit: refund,
    // The form gets everything through the query: 100 paid with a fare of 20 arrives as money
    // "80".
    invoice: () => open('/pages/order/order/invoice/index1', invoiceQuery(id.value, detail.value)),
    extra() {
      const d = detail.value
      $store.setOrderAddInfo({ id: d.info.id, shopName: d.shop?.name, image: d.worker?.avatar, name: d.worker?.username, tips: d.notes?.extra_pay })
      open('/pages/order/order/additional/index', { id: d.info.id })
    },
    review: goReview,
    again: () => open('/pages/shop/shop/userDetail/index', { id: info().worker_id }),
    appeal: inform,
  }

  function act(key: detailActionKey): void {
    // A key without an entry does nothing.
    ACTIONS[key]?.()
  }

  function comment(r: { score: number; content: string; anonymous: number | '' }): void {
    const content = trimEnds(r.content)
    // Text of blanks alone stops here, before the lock is taken.
    if (!content) return $message.info('请输入评价内容')
    send(apiUrls.postOrderComment, { id: info().id, score: r.score, content, anonymous: r.anonymous }, '提交中', (code, msg) => {
      if (code !== 1) return MaskToast(msg)
      load()
      $emit('updateOrderList')
      MaskToast('评价成功')
    })
  }

  return { act, comment, copy: () => copyText(String(info().orderid ?? '')) }
}
