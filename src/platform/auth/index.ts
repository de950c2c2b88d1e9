let sdkKey = ''

/** Hands the one-click authentication library the app's key for this platform. */
export function setAuthSDKInfo(key: string): void {
  sdkKey = key
}

export function authSDKKey(): string {
  return sdkKey
}
