import { http } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { usePage } from '@/common/mixin'
import { underLock } from '@/common/mixin/under-lock'
import { $urouter } from '@/common/utils/router'
import type { CouponInfo } from '@/common/types/coupon'

const SHOP_PAGE = '/pages/shop/shop/shopDetail/index'
const NOMINATE_PAGE = '/pages/main/main/projectNominate/index'

/** Where a coupon is used: a shop's coupon at that shop, a platform coupon among the recommended services. */
export function couponUseTarget(row: Pick<CouponInfo, 'shop'>): { url: string; params?: { id: CouponInfo['id'] } } {
  const id = row.shop?.id
  return id != null && id !== '' ? { url: SHOP_PAGE, params: { id } } : { url: NOMINATE_PAGE }
}

/** "使用" on a coupon row. */
export function useCouponHome(row: CouponInfo): void {
  $urouter.navigateTo(couponUseTarget(row))
}

/**
 * "领取" on a coupon row: one request under the page's submit lock ("领取中"); on success `mark`
 * changes that row alone, so the list is not asked for again.
 */
export function useCouponReceive(mark: (row: CouponInfo) => void) {
  const page = usePage()
  return (row: CouponInfo): Promise<void> =>
    underLock(page, '领取中', () => http.post(apiUrls.getCouponReceive, { id: row.id }), () => {
      mark(row)
      page.MaskToast('领取成功')
    })
}
