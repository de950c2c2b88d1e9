import { ONECLICK_KEY_ANDROID, ONECLICK_KEY_IOS } from '@/common/config'
import { appValues, measureBars } from '@/common/app-values'
import { device, loadMaker } from '@/platform/device'
import { storage } from '@/platform/storage'
import { runtime } from '@/platform/runtime'
import { setAuthSDKInfo } from '@/platform/auth'
import { navigateTo } from '@/platform/frame'
import { pageRow } from '@/common/pages'
import { normalizePagePath } from '@/platform/frame/url'
import { useStore } from '@/store'

/** Asks the device for its advertising identifier once, until one is stored. */
export function storeOaid(): void {
  if (storage.get('myOaid')) return
  void device
    .oaid()
    .then((id) => {
      if (id) storage.set('myOaid', id)
    })
    .catch(() => undefined)
}

export function onLaunch(): void {
  void loadMaker()
  const platform = device.platform()
  setAuthSDKInfo(platform === 'ios' ? ONECLICK_KEY_IOS : ONECLICK_KEY_ANDROID)
  useStore().initApp()
  const info = device.systemInfo()
  Object.assign(appValues, measureBars(info.platform, info.statusBarHeight, info.windowWidth))
  runtime.lockPortrait()
}

const DEEP_LINK_KEYS = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

/** The page and query a link opens, or null. Values travel as they came in the link. */
export function deepLinkTarget(args: string): { path: string; query: Record<string, string> } | null {
  const q = args.indexOf('?')
  if (q < 0) return null
  const rest = args.slice(q + 1)
  const end = rest.indexOf('?')
  const part = (end < 0 ? rest : rest.slice(0, end)).replace(/#.*$/, '')
  if (!part) return null
  const pairs: Record<string, string> = {}
  for (const pair of part.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    pairs[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  const path = normalizePagePath(pairs.path ?? '')
  // only the app's own pages open from a link
  if (!path || !pageRow(path)) return null
  const query: Record<string, string> = {}
  for (const key of DEEP_LINK_KEYS) query[key] = pairs[key] ?? ''
  return { path, query }
}

export function onShowApp(): void {
  const args = runtime.launchArguments()
  if (!args) return
  runtime.clearLaunchArguments()
  const target = deepLinkTarget(args)
  if (!target) return
  // the values are handed on as the link wrote them, so they are not encoded again
  const query = Object.entries(target.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  navigateTo(`/${target.path}?${query}`)
}
