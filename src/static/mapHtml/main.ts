/*
 * Reads the two ends of a trip from the page's own address and draws them on a map as soon as the
 * module loads. The distance is written straight away; `draw` then waits for the map library,
 * turns the raw coordinates into points, asks for a driving route when both ends are usable, and
 * places the markers without waiting for the route's reply.
 */
import { loadAmap } from '@/platform/map/amap-loader'
import type { AmapLib, AmapMap, LngLatLike } from '@/platform/map/amap-types'
import male from './img/male.png?no-inline'
import female from './img/female.png?no-inline'
import { coordOf, minutesText, readJsonParam, textOf } from './query'
import { customerPicture, labelMarker, pictureMarker, safePicture } from './markers'
import './route.css'

// The route from the customer to the technician, drawn in the app's web view.

const setting = (v: string | undefined) => (v ?? '').trim()
// the address the service gives a customer who never chose a picture
const pictures = {
  defaultAvatar: setting(import.meta.env.VITE_DEFAULT_AVATAR) || '/assets/img/xcx/static/view/moren.png',
  male: setting(import.meta.env.VITE_MARKER_MALE) || male,
  female: setting(import.meta.env.VITE_MARKER_FEMALE) || female,
}

const doc = globalThis.document
const base = globalThis.location.href
const options = readJsonParam(globalThis.location.search, 'options') ?? {}
const start = readJsonParam(globalThis.location.search, 'start') ?? {}

const byId = (id: string) => doc.getElementById(id) as HTMLElement
// `textOf` turns a missing distance into empty text, which leaves just "km"; the text "1.40" is
// shown unchanged as "1.40km".
byId('distance').textContent = textOf(options.distance) + 'km'

/**
 * Longitude comes first, as the map library expects. One unusable half makes the whole point null,
 * and `draw` and `addMarkers` then skip what depends on that end.
 */
function point(lng: unknown, lat: unknown): LngLatLike | null {
  const x = coordOf(lng)
  const y = coordOf(lat)
  return x === null || y === null ? null : [x, y]
}

function openLarge(src: string): void {
  const layer = byId('large')
  const img = layer.querySelector('img') as HTMLImageElement
  if (src) img.src = src
  layer.hidden = false
  ;(layer.querySelector('button') as HTMLButtonElement).focus()
}
byId('large').addEventListener('click', () => (byId('large').hidden = true))

function addMarkers(AMap: AmapLib, map: AmapMap, from: LngLatLike | null, to: LngLatLike | null): void {
  // Offsets are pixels from the point: at -80 against -30 the label sits above its picture.
  const mark = (position: LngLatLike, content: HTMLElement, x: number, y: number) =>
    new AMap.Marker({ map, position, content, offset: new AMap.Pixel(x, y) })
  if (from) {
    const src = customerPicture(textOf(options.userAvatr), textOf(options.gender), pictures, base)
    mark(from, pictureMarker(doc, src, '我的头像'), -18, -30)
    mark(from, labelMarker(doc, '我的位置'), -28, -80)
  }
  if (to) {
    const src = safePicture(textOf(options.tavatr), base)
    const tech = mark(to, pictureMarker(doc, src, '技师头像'), -13, -30)
    tech.on('click', () => openLarge(src))
    mark(to, labelMarker(doc, '技师位置'), -28, -80)
  }
}

async function draw(): Promise<void> {
  const AMap = await loadAmap()
  const map = new AMap.Map(byId('map'), { center: [116.397428, 39.90923], zoom: 13, resizeEnable: true })
  const from = point(start.longitude, start.latitude)
  const to = point(options.lng, options.lat)
  if (from && to) {
    const driving = new AMap.Driving({ map, policy: AMap.DrivingPolicy?.REAL_TRAFFIC, hideMarkers: true })
    driving.search(from, to, (status, result) => {
      // The time is in seconds: 1500 becomes "25.0分钟". On a failed search or a reply without
      // routes the duration keeps its present text.
      const time = status === 'complete' && typeof result === 'object' ? result.routes?.[0]?.time : undefined
      if (typeof time === 'number' && Number.isFinite(time)) byId('duration').textContent = minutesText(time) + '分钟'
    })
  }
  addMarkers(AMap, map, from, to)
}

void draw()
