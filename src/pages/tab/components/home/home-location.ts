import { reactive, ref } from 'vue'
import { useStore, type LocInfo } from '@/store'
import { storage } from '@/platform/storage'
import { getPosition } from '@/platform/location'
import { locFromAddress, regeo } from '@/platform/amap'
import { $message } from '@/common/utils/message'
import { $urouter } from '@/common/utils/router'

const TAB_SHELL = '/pages/tab/index'

/**
 * Keeps the current city in step with the phone: the location tip that asks for the phone's
 * position, and the offer to switch to the city where the phone is.
 */
export function useHomeLocation() {
  const store = useStore()
  const locTips = ref(false)
  const isNowAdd = ref(false)
  const nowInfo = reactive<LocInfo>({ lat: '', lng: '', city: '', cityName: '' })

  function useNowAddress(): void {
    isNowAdd.value = false
    const loc = { ...nowInfo }
    storage.set('locInfo', loc)
    store.setLocInfo(loc)
    $urouter.reLaunch(TAB_SHELL)
  }

  function closeTips(): void {
    storage.set('showGetLoction', 1)
    locTips.value = false
  }

  /** Mode 1: the customer allowed it on the tip; mode 2: at creation, when the phone gave a position before. */
  async function initHomeLoc(mode: 1 | 2): Promise<void> {
    locTips.value = false
    let pos: { lat: number; lng: number }
    try {
      pos = await getPosition()
    } catch {
      storage.set('locInfoAndroid', false)
      $message.info('获取位置信息失败')
      return
    }
    let address
    try {
      address = await regeo(pos.lng, pos.lat)
    } catch {
      return
    }
    // a refused reply carries no address component: nothing is set, stored or relaunched
    if (!address) return
    storage.set('locInfoAndroid', true)
    Object.assign(nowInfo, locFromAddress(pos, address))
    const stored = storage.get<Partial<LocInfo>>('locInfo')
    if (mode === 1) useNowAddress()
    const storedName = stored && typeof stored === 'object' ? stored.cityName : undefined
    if (storedName !== nowInfo.cityName && !store.isInitHome) {
      if (mode === 2) isNowAdd.value = true
      store.setIsInitHome(true)
    }
  }

  /** The tip's part of an acting show of the home tab. */
  function considerTip(): void {
    if (!storage.get('oneLocInfoAndroid')) {
      // the first visit of an install only marks itself, 3 s later
      setTimeout(() => storage.set('oneLocInfoAndroid', true), 3000)
      return
    }
    if (storage.get('locInfoAndroid') === true || store.oneApp !== 1) return
    store.setOneApp(2)
    if (Number(storage.get('showGetLoction')) === 1) return
    locTips.value = true
  }

  return { locTips, isNowAdd, nowInfo, initHomeLoc, useNowAddress, closeTips, considerTip }
}
