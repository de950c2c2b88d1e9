// Records of the notices pages, as the service sends them.

type numeric = number | string

/** A row of `postNoticeSystemlist` */
export interface NoticeSystemRow {
  id: numeric
  image?: string
  title?: string
  createtime?: string
  /** 0 unread */
  is_read?: numeric
}

/** A row of `postNoticeNoticelist`: about an order, a coupon or an application. */
export interface NoticeOrderRow {
  id: numeric
  /** "coupon", "order", "store", "worker"; others may come */
  type?: string
  /** the order's id when `type` is "order" */
  rid?: numeric
  content?: string
  createtime?: string
  is_read?: numeric
}

/** A row of `postNoticeHelp` */
export interface NoticeQuestion {
  title?: string
  content?: string
}

/** `postNoticeIndex` */
export interface NoticeCounters {
  unread?: numeric
  unread_system?: numeric
  unread_notice?: numeric
}

export interface NoticeLink {
  id: numeric
  title?: string
}

/** `postNoticeSystemdetail`; a missing neighbour comes empty */
export interface NoticeDetail {
  title?: string
  createtime?: string
  anchor?: string
  /** markup; drawn only through the sanitizing component */
  content?: string
  next_notice?: NoticeLink | '' | null
  last_notice?: NoticeLink | '' | null
}

export type NoticeRow = NoticeSystemRow | NoticeOrderRow | NoticeQuestion
