import { http } from '@/common/api'
import { usePage, usePageFollowUp } from '@/common/mixin'
import { underLock } from '@/common/mixin/under-lock'

/**
 * The after-sales forms' submit: one request under the page's submit lock; on success the notice,
 * then back after 1500 ms with the lock still held, so nothing is sent twice. A refusal shows the
 * service's `msg` and a failure only lifts the lock: what the customer typed stays.
 */
export function useSendAndBack() {
  const page = usePage()
  const { followUp } = usePageFollowUp()

  function sendAndBack(url: string, body: Record<string, unknown>, done: string, after?: () => void): Promise<void> {
    return underLock(page, '提交中', () => http.post(url, body), () => {
      page.MaskToast(done, false)
      followUp(() => {
        page.$urouter.navigateBack(1)
        after?.()
      })
    })
  }

  return { ...page, sendAndBack }
}
