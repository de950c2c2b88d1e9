/**
 * Hands the one-click authentication library the app's key for this platform. The web has no
 * carrier library (its one-click screen is simulated), so there the key goes nowhere.
 */
export function setAuthSDKInfo(_key: string): void {}

// test builds let browser tests reach the one-click screen and the slider check before a page does
if (__DEV_SWITCHES__) {
  ;(globalThis as unknown as { __authHarness: () => Promise<unknown> }).__authHarness = () => import('./harness')
}
