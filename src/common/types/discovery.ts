// Records of the discovery screens, as the service sends them. Numbers may arrive as
// numbers or as numeric text, so rows compare them by numeric value.

/** A number as the service may send it: 12, "12" or "12.50". */
export type numeric = number | string

/** A shop as technician records name it; the shop detail adds its own fields. */
export interface shop_info {
  id?: numeric
  name?: string
  [field: string]: unknown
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
  /** The shop in rows of a service's technicians, in place of `shop_info`. */
  shop?: shop_info
  /** Set by the service detail when the customer chose this technician; never sent. */
  select?: boolean
  [field: string]: unknown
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
  [field: string]: unknown
}

/** A banner of the home tab. */
export interface bannerInfo {
  image: string
  /** "join", "share", "coupon", "vip" or "enter"; other values open nothing. */
  page: string
}

/** The value of a service field as a number; empty, missing or non-numeric fields give NaN. */
export function num(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}
