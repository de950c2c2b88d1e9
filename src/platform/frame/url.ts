/**
 * The one reading of a page address's path: no leading "/", no empty segments
 * ("//pages//a" is "pages/a"). Null for a path with "." or ".." segments, which names no page.
 * The page stack, the guard, the address mirror and deep links all read paths through this.
 */
export function normalizePagePath(rawPath: string): string | null {
  const segments = rawPath.split('/').filter((s) => s !== '')
  if (segments.some((s) => s === '.' || s === '..')) return null
  return segments.join('/')
}

/** The path part of an address, before its query. */
export function pathOfAddress(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/**
 * Splits "/pages/a/index?x=1&y=%E8%B6%B3" into the page path (no leading "/") and its query,
 * decoded once. A path that cannot name a page comes back empty.
 */
export function parsePageUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = normalizePagePath(pathOfAddress(url)) ?? ''
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq < 0 ? pair : pair.slice(0, eq)
      const v = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(k)] = safeDecode(v)
    }
  }
  return { path, query }
}

export function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Joins a page path and a query, encoding every key and value. */
export function buildPageUrl(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  const p = path.startsWith('/') ? path : `/${path}`
  return pairs.length ? `${p}?${pairs.join('&')}` : p
}
