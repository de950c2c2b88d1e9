// What the route page is handed in its address: `options` (the technician and the customer)
// and `start` (the phone's position), each JSON text, keys in any case, values encoded once.

export interface RouteOptions {
  lat?: unknown
  lng?: unknown
  tavatr?: unknown
  userAvatr?: unknown
  distance?: unknown
  gender?: unknown
}

export interface RouteStart {
  latitude?: unknown
  longitude?: unknown
}

function decodeOnce(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

/** The JSON object under `name` in a query string ("?a=…&b=…"); null when missing or not an object. */
export function readJsonParam(search: string, name: string): Record<string, unknown> | null {
  const wanted = name.toLowerCase()
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    if (decodeOnce(pair.slice(0, eq))?.toLowerCase() !== wanted) continue
    const text = decodeOnce(pair.slice(eq + 1))
    if (text === null) return null
    try {
      const v: unknown = JSON.parse(text)
      return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
    } catch {
      return null
    }
  }
  return null
}

/** A coordinate as a number, from a number or a decimal text; null for anything else. */
export function coordOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The travel time as minutes with one decimal. */
export const minutesText = (seconds: number): string => (seconds / 60).toFixed(1)
