import { getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterPaint } from '@/platform/frame'

/**
 * How many of a screen's later parts to draw: 0 until `ready`, then one more after each paint
 * up to `parts`. Each part is built in a task of its own once the one before is on screen, so
 * no single task of a page's first screen holds the phone for long.
 */
export function usePaintSteps(ready: Ref<boolean>, parts: number): Readonly<Ref<number>> {
  const step = ref(0)
  let alive = true

  function next(): void {
    afterPaint(() => {
      if (!alive) return
      step.value += 1
      if (step.value < parts) next()
    })
  }

  watch(
    ready,
    (now) => {
      if (now && step.value === 0) next()
    },
    { immediate: true },
  )
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))
  return step
}
