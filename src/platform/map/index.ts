// The map view. Builds without the provider's map key draw the plain stand-in map, which needs
// no network; the provider's own map is not wired in yet, so a key changes nothing for now.
export { default as MapView } from './StandInMap.vue'
export type { MapMarker, MapViewHandle, RegionChange } from './types'
