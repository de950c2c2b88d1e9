import { addressSetting, appOrigin } from '../address'

// The map provider's web services over HTTP. Base address and key are settings; in development
// and tests they point at the stand-in. Every service shares `amapGet`.

// empty base: the stand-in's copy under /__amap on the app's own origin
const AMAP_WEB_BASE: string = addressSetting(import.meta.env.VITE_AMAP_WEB_BASE) || appOrigin() + '/__amap'
const AMAP_WEB_KEY: string = (import.meta.env.VITE_AMAP_WEB_KEY ?? '').trim()

export type AmapFields = Record<string, string | number>

/** A web-service address with the key first and every field encoded as a query value. */
export function amapAddress(path: string, fields: AmapFields = {}): string {
  const query = Object.entries({ key: AMAP_WEB_KEY, ...fields })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${AMAP_WEB_BASE}${path}?${query}`
}

/** The reply record of a GET. Rejects when the request fails or the body is not a JSON record. */
export async function amapGet(path: string, fields: AmapFields = {}): Promise<Record<string, unknown>> {
  const res = await fetch(amapAddress(path, fields))
  if (!res.ok) throw new Error(`map service answered ${res.status}`)
  const body: unknown = await res.json()
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('map service sent no record')
  return body as Record<string, unknown>
}

/** The parts of a reverse-geocoding reply the app reads, as texts. */
export interface AddressComponent {
  /** "" where the place has no city level (a municipality). */
  city: string
  province: string
  district: string
  /** Six digits. */
  adcode: string
}

// The provider writes a field it has nothing for as an empty list.
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/**
 * The address component of a reverse-geocoding reply, or null when the reply has none that can
 * be used: a refused request has no component, and only a six-digit area code names a city.
 */
export function addressComponentOf(body: unknown): AddressComponent | null {
  const regeocode = (body as { regeocode?: unknown } | null)?.regeocode
  const c = (regeocode as { addressComponent?: unknown } | null | undefined)?.addressComponent
  if (!c || typeof c !== 'object' || Array.isArray(c)) return null
  const { adcode, city, province, district } = c as Record<string, unknown>
  if (typeof adcode !== 'string' || !/^\d{6}$/.test(adcode)) return null
  return { adcode, city: text(city), province: text(province), district: text(district) }
}

/**
 * Reverse geocoding of a GCJ-02 point ("/v3/geocode/regeo"). Resolves with the address
 * component, or null when the provider answered without a usable one; rejects when the request
 * itself fails.
 */
export async function regeo(lng: number | string, lat: number | string): Promise<AddressComponent | null> {
  return addressComponentOf(await amapGet('/v3/geocode/regeo', { location: `${lng},${lat}` }))
}

/** The current-location record of a found point: the city code from the area code, and the province's name where no city level exists. */
export function locFromAddress(
  pos: { lat: number | string; lng: number | string },
  c: AddressComponent,
): { lat: number | string; lng: number | string; city: string; cityName: string } {
  return {
    lat: pos.lat,
    lng: pos.lng,
    city: c.adcode.slice(0, 4),
    cityName: c.city || c.province,
  }
}
