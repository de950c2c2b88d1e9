// Web-Mercator arithmetic of the stand-in map: world pixels at a zoom level, and back.

export const TILE = 256

export interface WorldPoint {
  x: number
  y: number
}

const worldSize = (zoom: number) => TILE * 2 ** zoom
const MAX_LAT = 85.05112878

export function toWorld(lng: number, lat: number, zoom: number): WorldPoint {
  const s = worldSize(zoom)
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180
  return {
    x: ((lng + 180) / 360) * s,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * s,
  }
}

export function fromWorld(p: WorldPoint, zoom: number): { lng: number; lat: number } {
  const s = worldSize(zoom)
  const lng = (p.x / s) * 360 - 180
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * p.y) / s))) * 180) / Math.PI
  return { lng, lat }
}

/** A coordinate given as a number or a decimal text; NaN for anything else. */
export const coord = (v: number | string | undefined): number => (typeof v === 'number' ? v : v ? Number(v) : NaN)

/** Six decimals, the precision the map provider works in. */
export const round6 = (v: number): number => Math.round(v * 1e6) / 1e6
