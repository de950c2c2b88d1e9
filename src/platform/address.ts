// Addresses the build's settings name. An empty service or provider address means the app's own
// origin, where the development stand-in answers.

/** The app's own origin; '' where the page has none. */
export function appOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : ''
}

/** A setting that names an address: trimmed, without a trailing '/'. */
export const addressSetting = (v: string | undefined): string => (v ?? '').trim().replace(/\/+$/, '')
