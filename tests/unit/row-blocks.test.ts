/*
 * Pins that useRowBlocks cuts a list into blocks of a given size and hands back the same block
 * arrays when rows are only appended.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useRowBlocks } from '@/common/utils/row-blocks'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('useRowBlocks', () => {
  it.each<[string, (rows: { value: number[] }) => void, number[][], boolean[]]>([
    ['a page appended keeps the full blocks above as they were', (r) => r.value.push(...range(7, 9)), [range(1, 3), range(4, 6), range(7, 9)], [true, true]],
    ['a part block is cut again with the rows that complete it', (r) => r.value.push(7, 8), [range(1, 3), range(4, 6), [7, 8]], [true, true]],
    ['a new list is cut afresh', (r) => (r.value = range(1, 6)), [range(1, 3), range(4, 6)], [false, false]],
    ['a list shrunk in place is cut afresh', (r) => r.value.splice(4), [range(1, 3), [4]], [false, false]],
  ])('%s', async (_, change, expected, kept) => {
    const rows = ref(range(1, 6))
    const blocks = useRowBlocks(rows, 3)
    const before = blocks.value
    change(rows)
    await nextTick()
    expect(blocks.value).toEqual(expected)
    // === compares identity, which toEqual above cannot see: an appended page must return the very
    // arrays held in before, while a replaced or shortened list gives new ones.
    expect(before.map((b, i) => blocks.value[i] === b)).toEqual(kept)
  })
})
