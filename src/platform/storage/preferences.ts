import { Preferences } from '@capacitor/preferences'

// Inside the phone shell the stored keys are kept by the preferences plugin too, since the
// system may clear a web view's own storage. The synchronous storage is read from it once at
// start and every write goes through to it.

export interface KeyStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  key(index: number): string | null
  readonly length: number
}

/** Fills `local` with the kept keys; keys only `local` holds (written before the plugin kept them) are kept from now on. */
export async function restoreKeys(local: KeyStore): Promise<void> {
  const { keys } = await Preferences.keys()
  const kept = new Set(keys)
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) local.setItem(key, value)
  }
  const onlyLocal: string[] = []
  for (let i = 0; i < local.length; i++) {
    const k = local.key(i)
    if (k !== null && !kept.has(k)) onlyLocal.push(k)
  }
  for (const key of onlyLocal) {
    const value = local.getItem(key)
    if (value !== null) await Preferences.set({ key, value })
  }
}

export const writeThrough = {
  set: (key: string, value: string) => void Preferences.set({ key, value }).catch(() => undefined),
  remove: (key: string) => void Preferences.remove({ key }).catch(() => undefined),
  clear: () => void Preferences.clear().catch(() => undefined),
}
