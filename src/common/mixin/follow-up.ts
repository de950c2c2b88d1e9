import { onBeforeUnmount } from 'vue'
import { onUnload, topEntry, usePageEntry } from '@/platform/frame'

/**
 * A page's delayed follow-ups (the move back after "保存成功", …). One runs only when, at its
 * time, its own page is the page in front: a customer who has left it, or opened another page
 * over it, is not moved. Every pending one is dropped when the page unloads; outside a page
 * none runs.
 */
export function usePageFollowUp() {
  const entry = usePageEntry()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function followUp(fn: () => void, delay = 1500): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (entry && topEntry()?.id === entry.id) fn()
    }, delay)
    timers.add(timer)
  }

  function cancelFollowUps(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  onUnload(cancelFollowUps)
  onBeforeUnmount(cancelFollowUps)
  return { followUp, cancelFollowUps }
}
