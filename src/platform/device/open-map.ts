import { isNative } from '../native'
import { device } from './index'

// Shows a point in the phone's own map app. In development and test builds the web, which has no
// map app to hand over to, shows a simulated sheet naming the place; tests read what would have
// been opened. A production build hands the point to the system in a browser too.

export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** Points handed to the map in this run. */
export const openedPoints: MapPoint[] = []
if (__DEV_SWITCHES__) (globalThis as unknown as { __mapPoints: MapPoint[] }).__mapPoints = openedPoints

function nativeAddress(p: MapPoint): string {
  const label = encodeURIComponent(p.name || p.address || `${p.latitude},${p.longitude}`)
  return device.platform() === 'ios'
    ? `maps://?ll=${p.latitude},${p.longitude}&q=${label}`
    : `geo:${p.latitude},${p.longitude}?q=${p.latitude},${p.longitude}(${label})`
}

/** False when the point is not a place on earth; nothing is opened then. */
export async function openLocation(p: MapPoint): Promise<boolean> {
  const { latitude, longitude } = p
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  openedPoints.push({ ...p })
  if (!__DEV_SWITCHES__ || isNative()) {
    globalThis.location.href = nativeAddress(p)
    return true
  }
  const { showPointSheet } = await import('./open-map-sim')
  await showPointSheet([p.name, p.address].filter(Boolean).join(' · '), latitude, longitude)
  return true
}
