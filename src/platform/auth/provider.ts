// WeChat and Apple sign-in: what the channel reports, whichever plays it.

export type Provider = 'wechat' | 'apple'
/** How the simulated channel's sheet ends a sign-in: an account the service knows, a new one, or no account. */
export type SimulatedOutcome = 'known' | 'new' | 'cancel' | 'fail'

/** A provider sign-in that did not succeed; `cancelled` when the person backed out. */
export class ProviderError extends Error {
  constructor(
    readonly errMsg: string,
    readonly cancelled = false,
  ) {
    super(errMsg)
  }
}
