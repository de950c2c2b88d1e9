// Records of the app's own service: version, customer service, documents, cities.
import type { ApiReply, numeric } from './base'

/** The newest version, as the version check sends it; an empty record when the app is current. */
export interface versionData {
  newversion?: string
  upgradetext?: string
  /** 1: the update cannot be declined. */
  enforce?: numeric
  downloadurl?: string
  sha256?: string
}

/** The reply of the version check. */
export type versionReply = ApiReply<{ versiondata?: versionData | null } | null>

/** The record of `getAjaxContact`. */
export interface contactInfo {
  contact_phone?: string[]
  worktime?: string
  contact_weixin?: string
}

/** A document of the agreement viewer. */
export interface documentInfo {
  content?: string
}

/** A city of the city chooser. */
export interface City {
  name: string
}
/** The cities of one initial letter. */
export interface CityGroup {
  letter: string
  list: City[]
}
