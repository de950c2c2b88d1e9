import { askSimulatedSheet } from '@/platform/simulated-sheet'
import { platformSetup } from '@/platform/setup'
import { ProviderError, type Provider, type SimulatedOutcome } from './provider'

// WeChat and Apple have no channel on the web. In development and test builds a visible sheet,
// marked as simulated, lets the person (or `devSwitch('wechat' | 'apple')`) choose how the
// sign-in ends, and the stand-in plays the provider: it issues the tokens the service checks.
// Loaded in those builds alone.

const OUTCOMES = ['known', 'new', 'cancel', 'fail'] as const

/** Asks how the simulated sign-in ends: the dev switch when set, else the sheet. */
export const chooseOutcome = (provider: Provider): Promise<SimulatedOutcome> =>
  askSimulatedSheet(provider, OUTCOMES, () => import('./provider-sheet.vue'), { provider })

/** The stand-in's answer for a simulated account ("known" or "new"). */
export async function askProvider<T>(provider: Provider, as: 'known' | 'new'): Promise<T> {
  if (!__DEV_SWITCHES__) throw new ProviderError('no provider on this build')
  let res: Response
  try {
    res = await fetch(`${platformSetup().serviceBase}/__dev/${provider}/authorize`, {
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
