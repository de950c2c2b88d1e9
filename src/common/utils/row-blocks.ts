import { shallowRef, toRaw, watch, type Ref, type ShallowRef } from 'vue'

/**
 * The rows of a paged list cut into blocks of one page each. A full block keeps its array when
 * a page is appended, so only the new block is drawn and the rows above are left alone; a list
 * replaced or shrunk is cut afresh.
 */
export function useRowBlocks<T>(rows: Ref<T[]>, size: number): Readonly<ShallowRef<T[][]>> {
  const blocks = shallowRef<T[][]>([])
  let source: T[] | undefined
  let count = 0

  watch(
    [() => rows.value, () => rows.value.length],
    () => {
      const list = rows.value
      const raw = toRaw(list)
      const keep = raw === source && raw.length >= count ? Math.floor(count / size) : 0
      const next = blocks.value.slice(0, keep)
      for (let i = keep * size; i < raw.length; i += size) next.push(list.slice(i, i + size))
      source = raw
      count = raw.length
      blocks.value = next
    },
    { immediate: true },
  )

  return blocks
}
