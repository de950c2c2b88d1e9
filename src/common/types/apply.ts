// Records of the technician and shop applications, as the service sends them.
import type { numeric } from './base'
import type { applyInfo } from './account'

/** A row of `workerCategory`. */
export interface workerCategory {
  id: numeric
  name: string
}

/** The reply of `distance`: the order-taking distances in km. */
export interface distanceData {
  distance?: numeric[]
}

/** A stored technician application, as the form takes it back. */
export interface workerApplyRecord {
  state: numeric
  remark?: string
  shop_id?: numeric
  idcard?: string
  gender?: numeric
  username?: string
  nickname?: string
  age?: numeric
  mobile?: string
  province?: numeric
  city?: numeric
  address_province?: string
  address_city?: string
  address?: string
  experience?: string
  work_years?: numeric
  native?: string
  avatar?: string
  category_id?: numeric
  distance?: numeric
  fare_type?: string
  front_image?: string
  back_image?: string
  description?: string
  certificate_image?: string
  health_image?: string
  lat?: numeric
  lng?: numeric
}

/** A stored shop application. */
export interface shopApplyRecord {
  state: numeric
  username?: string
  mobile?: string
  email?: string
  idcard?: string
  remarks?: string
}

export type workerApplyInfo = applyInfo & { info?: workerApplyRecord }
export type shopApplyInfo = applyInfo & { info?: shopApplyRecord }

/** The reply of `getAjaxApk`: the package (Android) or its store page, and the package's digest. */
export interface apkData {
  url?: string
  sha256?: string
}
