// Synchronous key-value storage that survives restarts. Values come back as they were
// written (numbers stay numbers, records stay records); keys are used letter for letter.
// A key that holds nothing reads as "" — callers test for a stored record by truthiness.
// Inside the phone shell the preferences plugin keeps them too (see ./preferences).

import { isNative } from '../native'

export interface Storage {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function backend(): globalThis.Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

// the plugin's writes, once the kept keys have been read at start inside the shell
let through: { set(key: string, value: string): void; remove(key: string): void; clear(): void } | null = null

/**
 * Inside the phone shell, reads the keys the preferences plugin keeps into the synchronous
 * storage; awaited before the app starts. Resolves at once in a browser.
 */
export async function restoreStoredKeys(): Promise<void> {
  if (!isNative()) return
  try {
    const prefs = await import('./preferences')
    const b = backend()
    if (b) await prefs.restoreKeys(b)
    through = prefs.writeThrough
  } catch {
    // the web view's own storage still serves this run
  }
}

function rawGet(key: string): string | null {
  const b = backend()
  return b ? b.getItem(key) : (memory.get(key) ?? null)
}

export const storage: Storage = {
  get<T = unknown>(key: string): T | '' {
    const raw = rawGet(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // written by something other than this module: hand it back as text
      return raw as unknown as T
    }
  },
  set(key, value) {
    const text = JSON.stringify(value === undefined ? '' : value)
    const b = backend()
    if (b) b.setItem(key, text)
    else memory.set(key, text)
    through?.set(key, text)
  },
  remove(key) {
    const b = backend()
    if (b) b.removeItem(key)
    else memory.delete(key)
    through?.remove(key)
  },
  clear() {
    const b = backend()
    if (b) b.clear()
    else memory.clear()
    through?.clear()
  },
  keys() {
    const b = backend()
    if (!b) return [...memory.keys()]
    const out: string[] = []
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      if (k !== null) out.push(k)
    }
    return out
  },
}
