/**
 * Hands the one-click authentication library the app's key for this platform. The web has no
 * carrier library (its one-click screen is simulated), so there the key goes nowhere.
 */
export function setAuthSDKInfo(_key: string): void {}
