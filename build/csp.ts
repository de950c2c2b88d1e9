import type { Plugin } from 'vite'

/** The settings the policy is drawn from (the `VITE_*` values of the mode being built). */
export interface PolicySettings {
  VITE_PRODUCT_HOST?: string
  VITE_AMAP_WEB_BASE?: string
  VITE_ONECLICK_AGREEMENT_URL?: string
  VITE_ONECLICK_PRIVACY_URL?: string
  VITE_AMAP_JS_KEY?: string
  VITE_AMAP_JS_BASE?: string
}

/** Where the map provider's JavaScript library comes from when a key asks for it (its default base). */
function mapLibraryOrigin(settings: PolicySettings): string | null {
  if (!(settings.VITE_AMAP_JS_KEY ?? '').trim()) return null
  return originOf((settings.VITE_AMAP_JS_BASE ?? '').trim() || 'https://webapi.amap.com/maps')
}

/** The origin of an absolute http(s) address; nothing for an empty or relative one (the app's own). */
function originOf(address: string | undefined): string | null {
  const text = (address ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return null
  try {
    return new URL(text).origin
  } catch {
    return null
  }
}

/**
 * The content security policy of the app and its route-map page: scripts from the app alone
 * (and the map provider's library, when a map key is set), requests only to the
 * service and the map provider, pictures and media from the app and https (the service's image
 * base included), frames from the app. Styles may be inline: the control kit and the service's
 * sanitized rich text set them on elements. `dev` adds the dev server's live-reload socket.
 */
export function contentSecurityPolicy(settings: PolicySettings, dev = false): string {
  const service = originOf(settings.VITE_PRODUCT_HOST)
  const mapLibrary = mapLibraryOrigin(settings)
  const hosts = (...list: (string | null)[]) => [...new Set(list.filter((h): h is string => !!h))]
  const connect = hosts(
    service,
    originOf(settings.VITE_AMAP_WEB_BASE),
    originOf(settings.VITE_ONECLICK_AGREEMENT_URL),
    originOf(settings.VITE_ONECLICK_PRIVACY_URL),
    mapLibrary,
  )
  // an image base on plain http is named; https pictures are allowed from anywhere
  const pictures = hosts(service?.startsWith('http:') ? service : null)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hosts(mapLibrary)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...pictures]],
    ['media-src', ["'self'", 'blob:', 'https:', ...pictures]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connect, 'blob:', 'data:', ...(dev ? ['ws:', 'wss:'] : [])]],
    ['frame-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** Writes the policy into the page the app starts from, from the settings of the mode built. */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings, config.command === 'serve')
    },
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
    },
  }
}
