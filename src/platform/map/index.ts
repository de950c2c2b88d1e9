// The map view. With the provider's map key the provider's map is drawn through its library;
// builds without a key draw the plain stand-in map, which needs no network.
import { defineAsyncComponent } from 'vue'
import StandInMap from './StandInMap.vue'

const AMAP_JS_KEY = (import.meta.env.VITE_AMAP_JS_KEY ?? '').trim()

export const MapView = AMAP_JS_KEY ? defineAsyncComponent(() => import('./ProviderMap.vue')) : StandInMap
export type { MapMarker, MapViewHandle, RegionChange } from './types'
