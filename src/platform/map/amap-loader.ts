import type { AmapLib } from './amap-types'
import { standInAmap } from './amap-stand-in'

// Loads the map provider's JavaScript library once: from its base address with the key, the
// security code set before the script runs. With no key the local stand-in library answers,
// which needs no network (development and tests use it). It is small and imported statically:
// the route page is an entry of its own and must not pull in the app's shared chunks.

export interface AmapSettings {
  key: string
  security: string
  base: string
}

export const amapSettings = (): AmapSettings => ({
  key: (import.meta.env.VITE_AMAP_JS_KEY ?? '').trim(),
  security: (import.meta.env.VITE_AMAP_JS_SECURITY ?? '').trim(),
  base: (import.meta.env.VITE_AMAP_JS_BASE ?? '').trim() || 'https://webapi.amap.com/maps',
})

let loading: Promise<AmapLib> | undefined

/** The library's address for these settings, with the driving plug-in. */
export function libraryAddress(s: AmapSettings): string {
  const url = new URL(s.base)
  url.searchParams.set('v', '2.0')
  url.searchParams.set('key', s.key)
  url.searchParams.set('plugin', 'AMap.Driving')
  return url.href
}

function loadProvider(s: AmapSettings): Promise<AmapLib> {
  const w = globalThis as unknown as { AMap?: AmapLib; _AMapSecurityConfig?: { securityJsCode: string } }
  if (w.AMap) return Promise.resolve(w.AMap)
  if (s.security) w._AMapSecurityConfig = { securityJsCode: s.security }
  return new Promise((resolve, reject) => {
    const script = globalThis.document.createElement('script')
    script.src = libraryAddress(s)
    script.async = true
    script.onload = () => (w.AMap ? resolve(w.AMap) : reject(new Error('map library missing')))
    script.onerror = () => reject(new Error('map library failed to load'))
    globalThis.document.head.appendChild(script)
  })
}

export function loadAmap(settings: AmapSettings = amapSettings()): Promise<AmapLib> {
  loading ??= (settings.key ? loadProvider(settings) : Promise.resolve(standInAmap)).catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
