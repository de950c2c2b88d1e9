/** A point drawn on the map. */
export interface MapMarker {
  id?: number | string
  longitude: number | string
  latitude: number | string
  /** A picture for the pin; a plain red pin when absent. */
  iconPath?: string
  title?: string
}

/** A region-change event: "begin" when a drag or zoom starts, "end" when it is over. */
export interface RegionChange {
  type: 'begin' | 'end'
  causedBy: 'gesture' | 'drag' | 'scale'
}

/** What a host may ask the map view it holds (through a template ref). */
export interface MapViewHandle {
  getCenterLocation(): Promise<{ longitude: number; latitude: number }>
}
