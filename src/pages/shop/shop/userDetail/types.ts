import type { goodsInfo, numeric, worker } from '@/common/types/discovery'

/** The technician as the detail sends it: the list record and the detail's own fields. */
export interface detailWorker extends worker {
  shop_info: { id?: numeric; name?: string }
  native?: string
  work_years?: numeric
  view_count?: numeric
  follow_count?: numeric
  lat?: numeric
  lng?: numeric
  /** "free", "single" or "double". */
  fare_type?: string
  idcard?: string
  certificate_image?: string
  health_image?: string
}

/** The reply data of the technician detail, kept whole by the page. */
export interface workerDetail {
  top_tips?: string
  icon?: { is_new?: numeric; is_best?: numeric; is_hot?: numeric; is_high?: numeric }
  info: detailWorker
  show?: { video?: string; cover_image?: string; images?: string[] }
  goods: goodsInfo[]
  notes_order?: string
  other?: worker[]
  vip_tags?: string[]
}
