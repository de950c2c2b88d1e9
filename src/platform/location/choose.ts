import { createApp, h } from 'vue'
import { onStackChange } from '@/platform/frame'
import type { ChosenPlace } from './types'

// The system's place picker. Phones and browsers offer none to a web view, so the app draws its
// own: a full-screen map with the places around its centre and a search, over the page that asked.

export type { ChosenPlace }

/** The picker was closed without a place: "取消", another pick, or its page was left. */
export class PlaceCancelled extends Error {
  readonly errMsg = 'chooseLocation:fail cancel'
  constructor() {
    super('chooseLocation:fail cancel')
  }
}

let open: { close: () => void } | null = null
let asked = 0

/** Opens the picker around the point (the map's fallback centre when absent). */
export async function chooseLocation(around: { latitude?: number | string; longitude?: number | string } = {}): Promise<ChosenPlace> {
  open?.close()
  const mine = ++asked
  const Picker = (await import('./PlacePicker.vue')).default
  // a second ask while the picker was still loading takes its place
  if (mine !== asked) throw new PlaceCancelled()
  return new Promise<ChosenPlace>((resolve, reject) => {
    const host = globalThis.document.createElement('div')
    globalThis.document.body.appendChild(host)
    let done = false
    let stopWatching = () => {}
    const finish = (place: ChosenPlace | null) => {
      if (done) return
      done = true
      stopWatching()
      app.unmount()
      host.remove()
      if (open === handle) open = null
      if (place) resolve(place)
      else reject(new PlaceCancelled())
    }
    const app = createApp({
      render: () => h(Picker, { latitude: around.latitude, longitude: around.longitude, onChoose: finish, onCancel: () => finish(null) }),
    })
    const handle = { close: () => finish(null) }
    open = handle
    app.mount(host)
    stopWatching = onStackChange(() => finish(null))
  })
}
