import type { numeric } from './base'

// Records of the membership page, as the service sends them. Prices are decimal text in yuan.

/** A membership privilege. */
export interface vipTag {
  image?: string
  title?: string
}

/** A membership plan, in display order. */
export interface vipPlan {
  id: numeric
  name?: string
  /** The first plan's first-month price; other plans show `price`. */
  first_price?: numeric
  price?: numeric
  original_price?: numeric
  /** The saving in yuan, as sent. */
  discount?: numeric
  /** 1 shows the hot badge. */
  hot_switch?: numeric
  /** Kept with the plan; never sent. */
  product_id?: string
}

/** The `data` of `getVipIndex`. */
export interface vipOffer {
  tag?: vipTag[]
  setting?: vipPlan[]
}

/** The `data` of `postVipOpen`: the membership order to pay. */
export interface vipOrder {
  amount?: numeric
  order_id?: numeric
  order_type?: string
}

/** The `data` of `postUserIndex` as the membership page reads it. */
export interface vipUserReply {
  userinfo?: { avatar?: string; countdown_expire?: numeric }
}
