import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * Moves on (back, to another page) a while after a notice, such as 1500 ms after "提交成功".
 * A page that is gone by then (the customer went back by hand) moves nobody.
 */
export function useDelayedMove() {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return function later(move: () => void, ms = 1500): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      move()
    }, ms)
  }
}
