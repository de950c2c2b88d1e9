// The part of the map provider's JavaScript library this app uses: a map, markers and the
// driving route. The local stand-in library implements exactly this.

export type LngLatLike = [number, number]

export interface AmapPixel {
  x: number
  y: number
}

export interface AmapMapOptions {
  /**
   * Longitude first, then latitude.
   */
  center: LngLatLike
  zoom: number
  resizeEnable?: boolean
}

export interface AmapEventTarget {
  on(event: string, fn: () => void): void
}

export interface AmapMap extends AmapEventTarget {
  getCenter(): { lng: number; lat: number }
  setCenter(c: LngLatLike): void
  destroy(): void
}

export interface AmapMarkerOptions {
  map?: AmapMap
  position: LngLatLike
  content: HTMLElement
  offset?: AmapPixel
}

export interface AmapMarker extends AmapEventTarget {
  setPosition(p: LngLatLike): void
  /**
   * Null takes the marker off its map.
   */
  setMap(map: AmapMap | null): void
}

export interface AmapDrivingResult {
  /**
   * Both the list and its times may be missing, so check before reading.
   */
  routes?: { time?: number; distance?: number }[]
}

export interface AmapDriving {
  /**
   * The result is plain text when no route is found, so test for status "complete" before reading
   * routes.
   */
  search(from: LngLatLike, to: LngLatLike, cb: (status: string, result: AmapDrivingResult | string) => void): void
}

export interface AmapLib {
  Map: new (el: HTMLElement, opts: AmapMapOptions) => AmapMap
  Marker: new (opts: AmapMarkerOptions) => AmapMarker
  Driving: new (opts: { map?: AmapMap; policy?: number; hideMarkers?: boolean }) => AmapDriving
  Pixel: new (x: number, y: number) => AmapPixel
  DrivingPolicy?: { REAL_TRAFFIC?: number }
}
