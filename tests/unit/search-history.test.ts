/*
 * Runs short sequences of searches and deletions against the storage module and compares the
 * resulting history. run keeps the list a page would show and checks it against storage after
 * every step, so the two cannot drift apart unnoticed. recordSearch works from storage, while
 * removeEntry takes the shown list and a position in it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import {
  HISTORY_KEY,
  clearHistory,
  readHistory,
  recordSearch,
  removeEntry,
} from '@/pages/main/main/search/history'

type Step = ['search', string] | ['delete', number] | ['clear']

function run(steps: Step[]): string[] | null {
  // readHistory can give null when no list is stored; the page shows that as an empty list.
  let shown = readHistory() ?? []
  for (const step of steps) {
    if (step[0] === 'search') shown = recordSearch(step[1])
    else if (step[0] === 'delete') shown = removeEntry(shown, step[1])
    else {
      clearHistory()
      shown = []
    }
    // what the page shows is always what storage holds
    expect(readHistory() ?? []).toEqual(shown)
  }
  // Read from storage instead of returning shown, because shown is [] both after deleting the last
  // entry and after clearing; only the stored value tells [] from null.
  return readHistory()
}

describe('search history', () => {
  beforeEach(() => storage.clear())

  it.each<[string, string[] | null, Step[], string[] | null]>([
    ['a first search starts the list', null, [['search', '推拿']], ['推拿']],
    ['blanks around the text are trimmed', null, [['search', '  推拿  ']], ['推拿']],
    ['a trimmed text counts as the same text', ['推拿'], [['search', '足疗'], ['search', ' 推拿\t']], ['推拿', '足疗']],
    ['blanks alone record nothing', ['a'], [['search', '   ']], ['a']],
    ['newest first', null, [['search', '推拿'], ['search', '足疗']], ['足疗', '推拿']],
    ['a repeated text moves to the front, once', null, [['search', 'a'], ['search', 'b'], ['search', 'a']], ['a', 'b']],
    ['comparison is exact', null, [['search', 'A'], ['search', 'a']], ['a', 'A']],
    ['a long history is not cut', Array.from({ length: 40 }, (_, i) => `w${i}`), [['search', 'new']], ['new', ...Array.from({ length: 40 }, (_, i) => `w${i}`)]],
    ['delete one keeps the others in order', ['a', 'b', 'c'], [['delete', 1]], ['a', 'c']],
    ['deleting the last entry leaves an empty list', ['a'], [['delete', 0]], []],
    ['clear all removes the key', ['a', 'b'], [['clear']], null],
    ['a search after clearing starts afresh', ['a', 'b'], [['clear'], ['search', 'c']], ['c']],
    ['a stored value that is not a list counts as none', 'broken' as unknown as string[], [['search', 'x']], ['x']],
  ])('%s', (_, stored, steps, expected) => {
    if (stored !== null) storage.set(HISTORY_KEY, stored)
    expect(run(steps)).toEqual(expected)
    // clearHistory has to remove the key itself, not store an empty value under it.
    if (expected === null) expect(storage.keys()).not.toContain(HISTORY_KEY)
  })
})
