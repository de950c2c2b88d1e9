import { amapGet } from './index'

/** A row of the provider's `pois`: the fields the app reads, as texts. */
export interface AmapPoi {
  name: string
  address: string
  cityname: string
  /** Longitude, comma, latitude. */
  location: string
}

export interface PlaceResult {
  /** NaN when the reply has no count. */
  count: number
  pois: AmapPoi[]
}

// The provider writes a missing text field as an empty list.
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A place reply's count and rows; a reply without `pois` has none. */
export function readPlaces(body: Record<string, unknown>): PlaceResult {
  const rows = Array.isArray(body.pois) ? (body.pois as Record<string, unknown>[]) : []
  const pois = rows.map((p) => ({
    ...p,
    name: text(p.name),
    address: text(p.address),
    cityname: text(p.cityname),
    location: text(p.location),
  }))
  // a refused request carries no count: it is no "nothing found"
  const count = body.count === undefined || body.count === '' ? NaN : Number(body.count)
  return { count, pois }
}

/** Places near a point (25 of them). Rejects when the request fails. */
export async function placesAround(lng: number | string, lat: number | string): Promise<PlaceResult> {
  return readPlaces(await amapGet('/v3/place/around', { page_size: 25, location: `${lng},${lat}` }))
}

/** Places whose name or address holds the words, anywhere in the country. */
export async function placesByKeyword(keywords: string): Promise<PlaceResult> {
  return readPlaces(await amapGet('/v3/place/text', { keywords }))
}

/** The first geocode's location ("lng,lat") of an address, or "" when the provider found none. */
export async function geocode(address: string): Promise<string> {
  const body = await amapGet('/v3/geocode/geo', { address })
  const first = Array.isArray(body.geocodes) ? (body.geocodes[0] as Record<string, unknown> | undefined) : undefined
  return first ? text(first.location) : ''
}

/** Splits a provider location into its two texts. */
export function splitLocation(location: string): { lng: string; lat: string } {
  const [lng = '', lat = ''] = location.split(',')
  return { lng, lat }
}
