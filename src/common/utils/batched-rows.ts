import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

/**
 * The rows of a list to draw, a few more each task: a page of rich rows built and painted in
 * one go holds up the phone for longer than a tap may. Rows already drawn stay; a list that
 * shrinks (a new search) starts again from its first batch.
 */
export function useBatchedRows<T>(rows: Ref<T[]>, batch = 5): ComputedRef<T[]> {
  const shown = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function step(): void {
    timer = undefined
    const total = rows.value.length
    shown.value = Math.min(total, shown.value + batch)
    if (shown.value < total) timer = setTimeout(step, 0)
  }

  watch(
    () => rows.value.length,
    (total) => {
      if (shown.value > total) shown.value = total
      if (shown.value < total && !timer) step()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))

  return computed(() => rows.value.slice(0, shown.value))
}
