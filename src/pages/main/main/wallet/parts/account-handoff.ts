import type { payoutAccount } from '@/common/types/wallet'

// The account being edited travels in memory, never in the page address: its account and ID
// numbers must not reach the address bar, the history or the logs.
let handed: payoutAccount | null = null

export function handAccount(account: payoutAccount): void {
  handed = { ...account }
}

/** The handed account when it is the one with this id; taken once. */
export function takeAccount(id: unknown): payoutAccount | null {
  const account = handed
  handed = null
  if (!account || id == null || id === '' || String(account.id) !== String(id)) return null
  return account
}
