// The map view. With the provider's map key the provider's map is drawn through its library;
// builds without a key draw the plain stand-in map, which needs no network.
import { defineAsyncComponent } from 'vue'
import { AMAP_JS_KEY } from '@/common/config'
import StandInMap from './StandInMap.vue'

export const MapView = AMAP_JS_KEY ? defineAsyncComponent(() => import('./ProviderMap.vue')) : StandInMap
export type { MapMarker, MapViewHandle, RegionChange } from './types'
