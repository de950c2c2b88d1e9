// The featured cards load one page per swipe. Pages are asked one at a time, each only after
// the previous one answered, and a page counts only once it arrived: swipes made while a page
// is on its way wait their turn instead of replacing it.

import { sameId } from '@/common/types/base'

export interface PageAnswer<T> {
  ok: boolean
  lastPage?: unknown
  rows?: T[]
}

export interface FeaturedPager {
  /** One more page is wanted (at load, on a swipe, at the end of the page). */
  want(): void
  readonly page: number
  readonly lastPage: number
  readonly busy: boolean
}

export function featuredPager<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  onRows: (rows: T[], page: number) => void,
): FeaturedPager {
  let page = 1
  let lastPage = 1
  let busy = false
  let wanted = 0

  async function pump(): Promise<void> {
    while (!busy && wanted > 0) {
      if (lastPage < page) {
        wanted = 0
        return
      }
      busy = true
      wanted--
      try {
        const answer = await fetchPage(page)
        if (answer.ok) {
          lastPage = Number(answer.lastPage) || 0
          if (answer.rows?.length) onRows(answer.rows, page)
          page++
        }
      } catch {
        // a failed page is asked again by the next swipe
      } finally {
        busy = false
      }
    }
  }

  return {
    want() {
      wanted++
      void pump()
    },
    get page() {
      return page
    },
    get lastPage() {
      return lastPage
    },
    get busy() {
      return busy
    },
  }
}

/** Page 1 starts with the technician the customer tapped; without it the order stays as received. */
export function tappedFirst<T extends { id?: unknown }>(rows: T[], other: unknown): T[] {
  const i = rows.findIndex((r) => sameId(r.id, other))
  if (i <= 0) return rows
  return [rows[i], ...rows.slice(0, i), ...rows.slice(i + 1)]
}
