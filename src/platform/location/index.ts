import { devSwitch } from '../native'

/** A position in GCJ-02, the datum the map provider works in. */
export interface Position {
  lat: number
  lng: number
}

const TIMEOUT_MS = 15000

// WGS-84 → GCJ-02 (the published conversion); points outside China are left as they are.
const A = 6378245.0
const EE = 0.00669342162296594323
function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lng: number, lat: number): Position {
  if (outOfChina(lng, lat)) return { lng, lat }
  let dLat = shiftLat(lng - 105, lat - 35)
  let dLng = shiftLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}

/**
 * The phone's position in GCJ-02. Rejects when the customer refuses, the phone has no fix,
 * or none comes within 15 s. Test builds may fix it with the switch "position" ("lng,lat" in
 * GCJ-02, or "refuse").
 */
export function getPosition(): Promise<Position> {
  const fixed = devSwitch('position')
  if (fixed === 'refuse') return Promise.reject(new Error('position refused'))
  if (fixed) {
    const [lng, lat] = fixed.split(',').map(Number)
    if (Number.isFinite(lng) && Number.isFinite(lat)) return Promise.resolve({ lng, lat })
  }
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.reject(new Error('no position service'))
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.longitude, p.coords.latitude)),
      (e) => reject(new Error(e.message || 'position refused')),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}
