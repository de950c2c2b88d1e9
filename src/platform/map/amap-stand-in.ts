/*
 * Draws a pannable map into an element, lays marker content over it and answers driving searches.
 * A map holds its centre in world pixels at a zoom fixed on creation; a drag or setCenter moves
 * that centre, and every redraw passes the current projection to the attached markers so they
 * follow. Markers join a map through setMap, which accepts only maps made here. A driving search
 * recentres its map, if it has one, before calling back with the route.
 */
import { paintMap } from './draw'
import { fromWorld, toWorld, type WorldPoint } from './geo'
import type { AmapDriving, AmapDrivingResult, AmapLib, AmapMap, AmapMapOptions, AmapMarker, AmapMarkerOptions, AmapPixel, LngLatLike } from './amap-types'

// A local stand-in for the provider's library, for builds without a map key: a plain drawn map
// that pans by dragging, markers holding their own content, and a driving search that answers
// with a fixed travel time (754 s; test builds may set it with the switch "routeTime", "none"
// for no route). Built from closures, not classes: the route page is an entry of its own and
// must not need the app's shared helpers.

export const STAND_IN_ROUTE_S = 754

function routeSwitch(): string {
  if (!__DEV_SWITCHES__) return ''
  try {
    // The value is stored as JSON: 600 reads as "600" and "none" needs its quotes, since a bare
    // none fails to parse and counts as unset.
    const raw = globalThis.localStorage?.getItem('__dev_routeTime')
    return raw == null ? '' : String(JSON.parse(raw))
  } catch {
    return ''
  }
}

function emitter() {
  const handlers = new Map<string, (() => void)[]>()
  return {
    on(event: string, fn: () => void): void {
      // Stores a new array instead of pushing, so a handler added while an event is being emitted
      // first runs at the next emit.
      handlers.set(event, [...(handlers.get(event) ?? []), fn])
    },
    emit(event: string): void {
      for (const fn of handlers.get(event) ?? []) fn()
    },
  }
}

/**
 * What a map needs of a marker: the element to hold, and a callback that positions it with the
 * map's projection.
 */
interface MarkerSlot {
  content: HTMLElement
  place(pixelOf: (p: LngLatLike) => AmapPixel): void
}

interface StandInMapApi extends AmapMap {
  add(m: MarkerSlot): void
  remove(m: MarkerSlot): void
}

/**
 * Marks the maps built here, so setMap can tell that add and remove exist before it casts; being
 * weak, it keeps no map alive.
 */
const standInMaps = new WeakSet<AmapMap>()

function createMap(el: HTMLElement, opts: AmapMapOptions): StandInMapApi {
  const events = emitter()
  const zoom = opts.zoom
  let centre: WorldPoint = toWorld(opts.center[0], opts.center[1], zoom)
  const markers = new Set<MarkerSlot>()
  let drag: { id: number; x: number; y: number; moved: boolean } | null = null
  const doc = el.ownerDocument
  // The marker layer is absolutely positioned and needs a positioned parent to fill; an element
  // already positioned keeps its own style.
  if (globalThis.getComputedStyle?.(el).position === 'static') el.style.position = 'relative'
  el.style.overflow = 'hidden'
  // Without this the browser may take a touch drag as scrolling and send pointercancel, which ends
  // the pan.
  el.style.touchAction = 'none'
  el.dataset.standInMap = ''
  const canvas = doc.createElement('canvas')
  canvas.style.cssText = 'display:block;width:100%;height:100%'
  const layer = doc.createElement('div')
  layer.style.cssText = 'position:absolute;inset:0;pointer-events:none'
  el.append(canvas, layer)

  // The centre falls in the middle of the element: at 400 px wide with centre.x 1000, a point at
  // world x 1040 lands at 240.
  const pixelOf = (p: LngLatLike): AmapPixel => {
    const w = toWorld(p[0], p[1], zoom)
    return { x: w.x - centre.x + el.clientWidth / 2, y: w.y - centre.y + el.clientHeight / 2 }
  }
  const draw = () => {
    const w = el.clientWidth
    const h = el.clientHeight
    const ctx = canvas.getContext?.('2d')
    // A hidden element measures 0 and is not painted, but its markers are still placed.
    if (ctx && w && h) {
      const ratio = globalThis.devicePixelRatio || 1
      canvas.width = Math.round(w * ratio)
      canvas.height = Math.round(h * ratio)
      // Setting the canvas size resets its transform, so the scale is applied afterwards; at ratio
      // 2 a 400 px view has 800 device pixels yet is painted in CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
      paintMap(ctx, { x: centre.x - w / 2, y: centre.y - h / 2 }, w, h)
    }
    for (const m of markers) m.place(pixelOf)
  }
  const onDown = (e: PointerEvent) => {
    // The first pointer owns the drag; further fingers are ignored until it lifts.
    if (!drag) drag = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false }
  }
  const onMove = (e: PointerEvent) => {
    const d = drag
    if (!d || e.pointerId !== d.id) return
    const dx = e.clientX - d.x
    const dy = e.clientY - d.y
    if (!dx && !dy) return
    if (!d.moved) events.emit('dragstart')
    d.moved = true
    d.x = e.clientX
    d.y = e.clientY
    // The centre moves against the finger: dragging 10 px right lowers centre.x by 10, so the map
    // follows the hand.
    centre = { x: centre.x - dx, y: centre.y - dy }
    draw()
    events.emit('dragging')
  }
  const onUp = (e: PointerEvent) => {
    const d = drag
    if (!d || e.pointerId !== d.id) return
    drag = null
    // A press that never moved emits nothing; after a real drag, dragend comes before moveend.
    if (d.moved) {
      events.emit('dragend')
      events.emit('moveend')
    }
  }
  el.addEventListener('pointerdown', onDown)
  el.addEventListener('pointermove', onMove)
  el.addEventListener('pointerup', onUp)
  el.addEventListener('pointercancel', onUp)
  const observer = opts.resizeEnable !== false && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(draw) : undefined
  observer?.observe(el)
  draw()

  const map: StandInMapApi = {
    on: events.on,
    getCenter: () => fromWorld(centre, zoom),
    setCenter(c) {
      centre = toWorld(c[0], c[1], zoom)
      draw()
    },
    add(m) {
      markers.add(m)
      layer.append(m.content)
      m.place(pixelOf)
    },
    remove(m) {
      markers.delete(m)
      m.content.remove()
    },
    destroy() {
      observer?.disconnect()
      el.removeEventListener('pointerdown', onDown)
      el.removeEventListener('pointermove', onMove)
      el.removeEventListener('pointerup', onUp)
      el.removeEventListener('pointercancel', onUp)
      canvas.remove()
      layer.remove()
    },
  }
  standInMaps.add(map)
  return map
}

function createMarker(opts: AmapMarkerOptions): AmapMarker {
  const events = emitter()
  let position = opts.position
  const offset = opts.offset ?? { x: 0, y: 0 }
  const content = opts.content
  let map: StandInMapApi | null = null
  // The projection from the latest placement. It reads the map's centre when called, so
  // setPosition stays right after a pan; before the first placement, setPosition only stores the
  // point.
  let last: ((p: LngLatLike) => AmapPixel) | null = null
  content.style.position = 'absolute'
  content.style.pointerEvents = 'auto'
  content.addEventListener('click', () => events.emit('click'))
  const slot: MarkerSlot = {
    content,
    place(pixelOf) {
      last = pixelOf
      const p = pixelOf(position)
      // The offset shifts the content's top-left corner: pixel x 240 with offset -12 gives 228px.
      content.style.left = `${p.x + offset.x}px`
      content.style.top = `${p.y + offset.y}px`
    },
  }
  const marker: AmapMarker = {
    on: events.on,
    setPosition(p) {
      position = p
      if (last) slot.place(last)
    },
    setMap(next) {
      // Leaves the old map first, so the content belongs to one map at a time; null or a map not
      // made here just detaches it.
      map?.remove(slot)
      map = next && standInMaps.has(next) ? (next as StandInMapApi) : null
      map?.add(slot)
    },
  }
  if (opts.map) marker.setMap(opts.map)
  return marker
}

function createDriving(opts: { map?: AmapMap } = {}): AmapDriving {
  return {
    search(from: LngLatLike, to: LngLatLike, cb: (status: string, result: AmapDrivingResult | string) => void): void {
      // Reads the switch at the call but answers in a later task, so the callback never runs
      // before search returns.
      const set = routeSwitch()
      setTimeout(() => {
        if (set === 'none') return cb('no_data', 'no route')
        // as the provider's plug-in does, a route found is brought into view
        opts.map?.setCenter([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2])
        // "600" gives 600 s; unset or non-numeric text gives the default 754.
        cb('complete', { routes: [{ time: set && Number.isFinite(Number(set)) ? Number(set) : STAND_IN_ROUTE_S }] })
      }, 0)
    },
  }
}

// Plain functions returning their object serve `new` as the library's constructors do.
export const standInAmap: AmapLib = {
  Map: createMap as unknown as AmapLib['Map'],
  Marker: createMarker as unknown as AmapLib['Marker'],
  Driving: createDriving as unknown as AmapLib['Driving'],
  Pixel: function pixel(x: number, y: number): AmapPixel {
    return { x, y }
  } as unknown as AmapLib['Pixel'],
  DrivingPolicy: { REAL_TRAFFIC: 4 },
}
