import { showDialog } from 'vant'
import { isNative } from '../native'
import { device } from './index'

// Shows a point in the phone's own map app. The web has no map app to hand over to, so it
// shows a simulated sheet naming the place; tests read what would have been opened.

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
  if (isNative()) {
    globalThis.location.href = nativeAddress(p)
    return true
  }
  const place = [p.name, p.address].filter(Boolean).join(' · ')
  await showDialog({
    title: '模拟 · 打开地图',
    message: `${place ? place + '\n' : ''}纬度 ${latitude}，经度 ${longitude}`,
    className: 'open-map-sim',
    confirmButtonText: '关闭',
  }).catch(() => {})
  return true
}
