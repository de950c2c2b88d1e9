import type { TransportResult } from '@/common/api/request'
import type { usePage } from './index'

/** The part of a page's `usePage()` that holds its submit lock and busy mask. */
export type PageLock = Pick<ReturnType<typeof usePage>, 'MaskLoading' | 'MaskHide' | 'MaskToast'>

/**
 * One request under the page's submit lock and its busy mask `title`; nothing when the lock is
 * held. A refusal shows the service's msg and a failure closes the mask, both lifting the lock;
 * an answer with code 1 goes to `answered`, which decides about the mask and the lock.
 */
export async function underLock<T>(page: PageLock, title: string, ask: () => Promise<TransportResult<T>>, answered: (data: T) => void): Promise<void> {
  try {
    page.MaskLoading(title)
  } catch {
    return
  }
  try {
    const res = await ask()
    if (Number(res.data.code) !== 1) return page.MaskToast(res.data.msg)
    answered(res.data.data)
  } catch {
    page.MaskHide()
  }
}
