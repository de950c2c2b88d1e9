import { isNative } from '../native'
import { askSimulatedSheet } from '../simulated-sheet'
import type { ShareOptions, ShareOutcome } from './types'

export type * from './types'

// Sharing to WeChat. No WeChat channel exists on the web or in this shell, so development and
// test builds show a sheet, marked as simulated, with what would be shared; the person (or
// `devSwitch('share')`: "success" | "cancel" | "fail") chooses how it ends. Production fails.

export class ShareError extends Error {
  constructor(readonly outcome: Exclude<ShareOutcome, 'success'>) {
    super(outcome === 'cancel' ? 'share:fail cancel' : 'share:fail')
  }
}

/** What the simulated channel was asked to share, in order (test builds). */
export const shareLog: ShareOptions[] = []
if (__DEV_SWITCHES__) (globalThis as unknown as { __shares: ShareOptions[] }).__shares = shareLog

const OUTCOMES = ['success', 'cancel', 'fail'] as const
const askOutcome = (options: ShareOptions): Promise<ShareOutcome> =>
  askSimulatedSheet('share', OUTCOMES, () => import('./share-sheet.vue'), { options })

/** Resolves when shared; rejects with `ShareError` on a cancel or a failure. */
export async function share(options: ShareOptions): Promise<void> {
  if (isNative() || !__DEV_SWITCHES__) throw new ShareError('fail')
  shareLog.push({ ...options })
  const outcome = await askOutcome(options)
  if (outcome !== 'success') throw new ShareError(outcome)
}
