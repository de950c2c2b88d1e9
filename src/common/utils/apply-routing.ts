import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { usePage } from '@/common/mixin'
import { $urouter, type NavTarget } from '@/common/utils/router'
import type { applyInfo } from '@/common/types/account'
import { underLock, type PageLock } from '@/common/mixin/under-lock'

export type ApplyKind = 'worker' | 'shop'

const FORMS: Record<ApplyKind, string> = {
  worker: '/pages/main/main/techniciansIn/submit/index',
  shop: '/pages/main/main/shopIn/index',
}
const STATUS_PAGE = '/pages/main/main/techniciansIn/status/index'
/** Application state → the `status` the status page shows. */
const STATUS_OF_STATE: Record<number, number> = { 0: 1, 1: 3, 2: 2 }

// 0 and 1 as numbers or numeric text; an empty or odd value matches nothing.
function code(v: unknown): number | null {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v)
  return null
}

/**
 * Where an answer leads, or null for a combination the service should not send.
 * `shopId`, from a shop's page, goes along to every page opened.
 */
export function applyTarget(kind: ApplyKind, data: unknown, shopId?: string | number): NavTarget | null {
  const reply = (data ?? {}) as Partial<applyInfo>
  const withShop = shopId != null && shopId !== '' ? { id: shopId } : {}
  const applied = code(reply.is_apply)
  if (applied === 0) return Object.keys(withShop).length ? { url: FORMS[kind], params: withShop } : FORMS[kind]
  if (applied !== 1) return null
  const state = code(reply.info?.state)
  const status = state === null ? undefined : STATUS_OF_STATE[state]
  if (status === undefined) return null
  return { url: STATUS_PAGE, params: kind === 'shop' ? { type: 2, status, ...withShop } : { status, ...withShop } }
}

/**
 * Asks the service for the customer's application of a kind and opens the form or the status
 * page, holding the page's submit lock meanwhile so that a second tap sends nothing.
 */
export function routeApplication(page: PageLock, kind: ApplyKind, shopId?: string | number): Promise<void> {
  const url = kind === 'worker' ? apiUrls.getUserWorker_applyinfo : apiUrls.postUserShop_applyinfo
  return underLock(page, '查询中', () => http.get<applyInfo | null>(url), (data) => {
    page.MaskHide()
    const target = applyTarget(kind, data, shopId)
    if (target) $urouter.navigateTo(target)
  })
}

/** Sends an application form; `sent` runs with the lock still held, as the form gives way. */
export function sendApplication(page: PageLock, url: string, body: Record<string, unknown>, sent: () => void): Promise<void> {
  return underLock(page, '提交中', () => http.post(url, body), sent)
}

/** The two routings on the page's own lock (give the page's `usePage()` to share it). */
export function useApplyRouting(page: PageLock = usePage()) {
  return {
    /** "技师入驻" and its likes; a shop's page passes its shop id. */
    routeWorkerApplication: (shopId?: string | number) => routeApplication(page, 'worker', shopId),
    routeShopApplication: () => routeApplication(page, 'shop'),
  }
}
