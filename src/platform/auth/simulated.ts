import { BASE_URL } from '@/common/config'
import { askSimulatedSheet } from '@/platform/simulated-sheet'

// WeChat and Apple have no channel on the web. In development and test builds a visible sheet,
// marked as simulated, lets the person (or `devSwitch('wechat' | 'apple')`) choose how the
// sign-in ends, and the stand-in plays the provider: it issues the tokens the service checks.

export type Provider = 'wechat' | 'apple'
export type SimulatedOutcome = 'known' | 'new' | 'cancel' | 'fail'

const OUTCOMES = ['known', 'new', 'cancel', 'fail'] as const

/** A provider sign-in that did not succeed; `cancelled` when the person backed out. */
export class ProviderError extends Error {
  constructor(
    readonly errMsg: string,
    readonly cancelled = false,
  ) {
    super(errMsg)
  }
}

/** True where the stand-in can play the provider. */
export const canSimulate = (): boolean => __DEV_SWITCHES__

/** Asks how the simulated sign-in ends: the dev switch when set, else the sheet. */
export const chooseOutcome = (provider: Provider): Promise<SimulatedOutcome> =>
  askSimulatedSheet(provider, OUTCOMES, () => import('./provider-sheet.vue'), { provider })

/** The stand-in's answer for a simulated account ("known" or "new"). */
export async function askProvider<T>(provider: Provider, as: 'known' | 'new'): Promise<T> {
  if (!__DEV_SWITCHES__) throw new ProviderError('no provider on this build')
  let res: Response
  try {
    res = await fetch(`${BASE_URL}/__dev/${provider}/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ as }),
    })
  } catch {
    throw new ProviderError('network')
  }
  if (!res.ok) throw new ProviderError(`provider answered ${res.status}`)
  return (await res.json()) as T
}
