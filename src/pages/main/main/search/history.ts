import { storage } from '@/platform/storage'

// The customer's search history on the phone: newest first, each text once (exact
// comparison), never cut. Only the search page writes it.
export const HISTORY_KEY = 'SEARCHHISTORY'

/** The stored list, or null when the key holds no list. */
export function readHistory(): string[] | null {
  const stored = storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.map(String) : null
}

/** Puts `text` in front and drops its older copy. */
export function withText(list: readonly string[], text: string): string[] {
  return [text, ...list.filter((t) => t !== text)]
}

/** Stores a search of `text`, without its surrounding blanks, and returns the new history. */
export function recordSearch(text: string): string[] {
  const typed = text.trim()
  if (!typed) return readHistory() ?? []
  const list = withText(readHistory() ?? [], typed)
  storage.set(HISTORY_KEY, list)
  return list
}

/** Removes the entry at `index`, stores the rest and returns it. */
export function removeEntry(list: readonly string[], index: number): string[] {
  const rest = list.filter((_, i) => i !== index)
  storage.set(HISTORY_KEY, rest)
  return rest
}

/** Clearing removes the key rather than leaving an empty list behind. */
export function clearHistory(): void {
  storage.remove(HISTORY_KEY)
}
