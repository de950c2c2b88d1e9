import { useStore, type LocInfo } from '@/store'
import { storage } from '@/platform/storage'
import { getPosition } from '@/platform/location'
import { locFromAddress, regeo } from '@/platform/amap'
import { $message } from '@/common/utils/message'

/** Where the app stands when the phone gives no position. */
export const FALLBACK_LOC: LocInfo = { lat: 39.904989, lng: 116.405285, city: 1101, cityName: '北京市' }

function keep(loc: LocInfo): void {
  storage.set('locInfo', loc)
  useStore().setLocInfo(loc)
}

/**
 * The location at the shell's start: the stored one when there is one (true is returned and
 * nothing is asked), else the phone's position turned into a city, else the fallback.
 * `located` runs once a new location has been stored; `alive` tells whether the shell is
 * still there to take it.
 */
export function restoreOrLocate(located: () => void, alive: () => boolean): boolean {
  const stored = storage.get<LocInfo>('locInfo')
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    keep(stored)
    return true
  }
  void locate(located, alive)
  return false
}

async function locate(located: () => void, alive: () => boolean): Promise<void> {
  let pos
  try {
    pos = await getPosition()
  } catch {
    if (!alive()) return
    $message.info('获取位置信息失败')
    keep({ ...FALLBACK_LOC })
    located()
    return
  }
  let address
  try {
    address = await regeo(pos.lng, pos.lat)
  } catch {
    if (alive()) $message.info('解析失败')
    return
  }
  // a refused request (a wrong key, a point the provider cannot place) stores nothing
  if (!address || !alive()) return
  keep(locFromAddress(pos, address))
  located()
}
