import { onBeforeUnmount } from 'vue'
import { topEntry, usePageEntry } from '@/platform/frame'

/**
 * A page's follow-up moves (back after "保存成功", the next page after a success): each runs only
 * while its own page is still in front, and all are dropped when the page unloads, so a customer
 * who has already left is never moved again.
 */
export function useDelayedMove() {
  const entry = usePageEntry()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function moveLater(ms: number, move: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!entry || topEntry()?.id === entry.id) move()
    }, ms)
    timers.add(timer)
  }

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { moveLater }
}
