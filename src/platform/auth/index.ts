let sdkKey = ''

/** Hands the one-click authentication library the app's key for this platform. */
export function setAuthSDKInfo(key: string): void {
  sdkKey = key
}

export function authSDKKey(): string {
  return sdkKey
}

// test builds let browser tests reach the one-click screen and the slider check before a page does
if (__DEV_SWITCHES__) {
  ;(globalThis as unknown as { __authHarness: () => Promise<unknown> }).__authHarness = () => import('./harness')
}
