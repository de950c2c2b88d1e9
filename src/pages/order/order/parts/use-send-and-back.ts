import { http } from '@/common/api'
import { usePage, usePageFollowUp } from '@/common/mixin'

/**
 * The after-sales forms' submit: one request under the page's submit lock; on success the notice,
 * then back after 1500 ms with the lock still held, so nothing is sent twice. A refusal shows the
 * service's `msg` and a failure only lifts the lock: what the customer typed stays.
 */
export function useSendAndBack() {
  const page = usePage()
  const { followUp } = usePageFollowUp()

  async function sendAndBack(url: string, body: Record<string, unknown>, done: string, after?: () => void): Promise<void> {
    try {
      page.MaskLoading('提交中')
    } catch {
      return
    }
    try {
      const res = await http.post(url, body)
      if (Number(res.data.code) !== 1) return page.MaskToast(res.data.msg)
      page.MaskToast(done, false)
      followUp(() => {
        page.$urouter.navigateBack(1)
        after?.()
      })
    } catch {
      page.MaskHide()
    }
  }

  return { ...page, sendAndBack }
}
