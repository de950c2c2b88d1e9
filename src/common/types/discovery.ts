// Records of the discovery screens, as the service sends them. Numbers may arrive as
// numbers or as numeric text, so rows compare them by numeric value.

import type { numeric } from './base'

export { num, type numeric } from './base'

/** A shop as technician records name it; the shop detail adds its own fields. */
export interface shop_info {
  id?: numeric
  name?: string
}

/** A technician, the row of every technician list. */
export interface worker {
  id: numeric
  avatar?: string
  username?: string
  /** 1 male, 0 female. */
  gender?: numeric
  /** Years; nothing is drawn when empty or 0. */
  age?: numeric
  category_name?: string
  description?: string
  /** 0 to 5. */
  score?: numeric
  /** Percentage, shown after "相似度 ". */
  like_rate?: numeric
  /** Recent orders; 0 is drawn as "<10". */
  order_count?: numeric
  comment_count?: numeric
  /** Kilometres from the current location. */
  distance?: numeric
  /** The farthest distance the technician serves, in kilometres. */
  max_distance?: numeric
  /** Yuan. */
  show_price?: numeric
  /** 0 stopped taking orders, 1 taking orders, 2 busy but bookable. */
  service_status?: numeric
  is_new?: numeric
  is_best?: numeric
  is_hot?: numeric
  is_high?: numeric
  have_coupon?: numeric
  shop_info?: shop_info
  shop_id?: numeric
  followed?: numeric
  /** Home province, drawn before the order count on featured cards. */
  native?: string
  /** The shop in rows of a service's technicians, in place of `shop_info`. */
  shop?: shop_info
  /** Set by the service detail when the customer chose this technician; never sent. */
  select?: boolean
}

/** The kinds of service: "normal", "vip" or "discount" (taken at most once per booking). */
export type goodsType = 'normal' | 'vip' | 'discount'

/** A service as the service's lists send it. */
export interface goodsInfo {
  /** The service's id; a row without it is not drawn. */
  goods_id?: numeric
  /** The row's own id, by which a page finds the row again. */
  id?: numeric
  title?: string
  image?: string
  /** Minutes. */
  length?: numeric
  /** Comma-separated short labels. */
  posture?: string
  /** Decimal text in yuan. */
  price?: numeric
  vip_price?: numeric
  type?: goodsType | string
  tag?: string
  order_count?: numeric
  favorable_rate?: string
  effect?: string
  shop_id?: numeric
  /** The chosen quantity; set by the app, never sent. */
  orderNum?: numeric
}

/** A service as its detail sends it: the list record and the detail's own fields. */
export interface goodsDetail extends goodsInfo {
  followed?: numeric
  images?: string[]
  cover_image?: string
  video?: string
  /** Service steps, suited and unsuited customers, supplies; "无" is drawn for an empty one. */
  content?: string
  applicable?: string
  inapplicable?: string
  articles?: string
  notes_warning?: string
  notes_reminder?: string
  notes_back?: string
  vip_tags?: string[]
}

/** A banner of the home tab. */
export interface bannerInfo {
  image: string
  /** "join", "share", "coupon", "vip" or "enter"; other values open nothing. */
  page: string
}

/** The technician as the detail sends it: the list record and the detail's own fields. */
export interface detailWorker extends worker {
  shop_info: { id?: numeric; name?: string }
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

/** The technician's health record. */
export interface healthInfo {
  info: { username?: string; shop_name?: string; healthcode?: numeric; temperature?: numeric; createtime?: string }
  list: { createtime?: string; temperature?: numeric }[]
}

/** A shop as its detail sends it. */
export interface shopInfo extends shop_info {
  /** The introduction, drawn as plain text. */
  content?: string
  followed?: numeric
  images?: string[]
  order_count?: numeric
  favorable_rate?: numeric
  /** Months open. */
  length?: numeric
  /** Business licence, certificate and health certificate pictures. */
  yyzz_images?: string
  certificate_image?: string
  health_image?: string
  avatar?: string
  address?: string
  lat?: numeric
  lng?: numeric
}

/** A shop's detail; `info.content` is its introduction. */
export interface shopDetail {
  info: shopInfo
}

/** What a search finds: technicians and services. */
export interface searchResult {
  workers?: worker[]
  goods?: goodsInfo[]
}

/** The home tab's unread notice count. */
export interface noticeCount {
  unread?: numeric
}

/** The technicians tab's filter choices. */
export interface WorkerRange {
  range: string
  rate: string
}

export interface WorkerCategory {
  id: string | number
  name: string
}

export interface WorkerShop {
  id: string | number
  name: string
}

/** A review as the review lists send it. */
export interface comment {
  id?: number | string
  /** Stars out of 5. */
  score?: number | string
  content?: string
  /** 1: shown without the reviewer's name and avatar. */
  anonymous?: number | string
  avatar?: string
  /** The reviewer's phone number as the service gives it; drawn as the name. */
  mobile?: string | number
  createtime?: string
  /** The shop's answer, possibly empty. */
  replay?: string
}

/** Counts of all, good, middling and bad reviews; every list reply carries them. */
export interface statistics {
  total?: number | string
  best?: number | string
  middle?: number | string
  worst?: number | string
}
