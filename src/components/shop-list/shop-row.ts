import type { numeric, shop_info } from '@/common/types/discovery'

/** A followed shop as the follows list sends it. */
export interface followedShop extends shop_info {
  id: numeric
  logo?: string
  name?: string
  /** Kilometres, drawn as received. */
  distance?: numeric
  /** Months since the shop opened. */
  length?: numeric
  order_count?: numeric
  favorable_number?: numeric
  favorable_rate?: string
  comment_tags?: string[]
}
