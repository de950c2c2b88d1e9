import { LOGIN_PAGE_URL, needLoginPages as configuredPages } from '@/common/config'
import { storage } from '@/platform/storage'
import { valueText } from '@/common/utils/text'
import * as stack from '@/platform/frame/stack'
import { normalizePagePath, pathOfAddress } from '@/platform/frame/url'

export type NavTarget = string | { url: string; params?: Record<string, unknown> }

export interface RouterOptions {
  needLoginPages?: readonly string[]
}

/** Opens pages by path and keeps signed-out customers away from the pages that need an account. */
export class Router {
  readonly LOGIN_PATH = LOGIN_PAGE_URL
  private readonly needLoginPages: readonly string[]

  constructor(opts: RouterOptions = {}) {
    this.needLoginPages = opts.needLoginPages ?? []
  }

  getNeedLoginPages(): readonly string[] {
    return this.needLoginPages
  }

  /**
   * Joins a path and its parameters. Every key and value is encoded here and the page stack
   * decodes once, so a page reads back exactly what was sent ("足疗&按摩", "100%", JSON text).
   */
  splicingUrl(target: NavTarget): string {
    if (typeof target === 'string') return target
    if (!target.params) return target.url
    const pairs = Object.entries(target.params).map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`,
    )
    return `${target.url}?${pairs.join('&')}`
  }

  /**
   * True when the path may be opened now: it needs no account, or someone is signed in. The
   * path is read as the page stack reads it, so no way of writing it slips past; one that
   * names no page at all ("." or "..") is kept from signed-out customers too.
   */
  testingNeedLogin(path: string): boolean {
    if (storage.get('USER_INFO')) return true
    const clean = normalizePagePath(pathOfAddress(path))
    if (clean === null) return false
    const address = '/' + clean + path.slice(pathOfAddress(path).length)
    return !this.needLoginPages.some((p) => address.startsWith(p))
  }

  navigateTo(target: NavTarget): boolean {
    const url = this.splicingUrl(target)
    return stack.navigateTo(this.testingNeedLogin(url) ? url : this.LOGIN_PATH)
  }

  redirectTo(target: NavTarget): boolean {
    const url = this.splicingUrl(target)
    return stack.redirectTo(this.testingNeedLogin(url) ? url : this.LOGIN_PATH)
  }

  switchTab(target: NavTarget): boolean {
    const url = this.splicingUrl(target)
    if (!this.testingNeedLogin(url)) return stack.navigateTo(this.LOGIN_PATH)
    return stack.switchTab(url)
  }

  reLaunch(path: string): boolean {
    return stack.reLaunch(path)
  }

  navigateBack(delta = 1): boolean {
    return stack.navigateBack(delta)
  }
}

export const $urouter = new Router({ needLoginPages: configuredPages })
