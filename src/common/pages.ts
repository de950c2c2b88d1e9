// The page table: every page of the app with its navigation-bar title and window options.
// `title` null: the page sets its title at run time. `ownBar`: the page draws its own bar.
// `needLogin` is the table's own column; the router decides by `needLoginPages` (prefix rule).
import { normalizePagePath, pathOfAddress } from '@/platform/frame/url'
import type { PageRow } from '@/platform/setup'

/**
 * The import above brings the type into this module's scope only, so this line is what lets other
 * modules take the row type and the table from one place. It is a type-only export and leaves
 * nothing behind at run time.
 */
export type { PageRow }

/**
 * Each path is written without a leading slash or ".vue", the same form as the keys of
 * `pageLoaders`: "/src/pages/tab/index.vue" becomes "pages/tab/index". Keep the file's exact
 * spelling and letter case, as in "subOrder", or the row and its loader no longer share a key.
 * Paths must be unique. Flags are set row by row, not by folder: "Withdrawal/addAcount" has
 * `needLogin` false while "Withdrawal/index" beside it has true. Adding a row also makes the page
 * reachable from a launch link, since `deepLinkTarget` accepts a path as soon as `pageRow` finds
 * it.
 */
export const pageTable: PageRow[] = [
  { path: 'pages/index/index', title: '', ownBar: true, pullDown: false, needLogin: false, entry: true },
  { path: 'pages/tab/index', title: '', ownBar: true, pullDown: true, needLogin: false },
  { path: 'pages/login/login/login/index', title: '', ownBar: true, pullDown: false, needLogin: false },
  { path: 'pages/login/login/password/index', title: '忘记密码', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/login/login/register/index', title: '新用户注册', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/login/login/bind-phone/index', title: '绑定手机号', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/login/login/user-agreement/index', title: null, ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/index/appPay/appPay', title: '收银台', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/index/appPay/payStatus', title: '支付结果', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/index/apliyPay/index', title: '支付宝支付', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/order/order/detail/index', title: '订单详情', ownBar: false, pullDown: true, needLogin: true },
  { path: 'pages/order/order/inform/index', title: '申诉', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/order/order/invoice/index', title: '申请发票', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/order/order/invoice/index1', title: '申请发票', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/order/order/additional/index', title: '订单增项补价', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/order/order/refund/index', title: '退款申请', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/order/order/review/index', title: '发表评价', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/useRevaluate/index', title: '用户评价', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/useridcard/index', title: '实名认证', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/shopInfo/index', title: '商家介绍', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/shopDetail/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/serverDetail/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/userDetail/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/hotTechnician/index', title: '精选技师', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/subOrder/index', title: '预约下单', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/techinaPosition/index', title: '', ownBar: true, pullDown: false, needLogin: false },
  { path: 'pages/shop/shop/techinaPosition/position', title: '', ownBar: true, pullDown: false, needLogin: false, nativeRenderer: true },
  { path: 'pages/shop/shop/confirmInfo/index', title: '', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/selectDate/index', title: '选择服务时间', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/shopCertification/index', title: '商家资质', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/healthRecord/index', title: '健康档案', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/shop/shop/pay/index', title: '支付收银台', ownBar: false, pullDown: false, needLogin: true, navBarBackground: 'var(--qh-accent-text)', navBarText: 'white' },
  { path: 'pages/shop/shop/order-tips/index', title: null, ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/message/message/list/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/message/message/detail/index', title: '公告详情', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/setting/setting/feedback/index', title: '用户反馈', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/setting/setting/index/index', title: '设置', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/setting/setting/logout/index', title: '申请注销账号', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/setting/setting/UpdatePassword/index', title: '修改密码', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/projectNominate/index', title: '项目优选', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/refund/index', title: '退款管理', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/selectMapAdd/index', title: '选择地址', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/selectAdd/index', title: '选择地址', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/vip/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/main/main/search/index', title: '搜索', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/search-list/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/main/main/info/info/index', title: '个人资料', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/info/avatar-cropping/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/main/main/address/list/index', title: '地址', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/address/detail/index', title: '编辑地址', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/coupon/list/index', title: '我的优惠券', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/coupon/home/index', title: '领券中心', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/coupon/paySelect/index', title: '优惠券', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/wallet/money/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/main/main/wallet/Withdrawal/index', title: '提现申请', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/wallet/Withdrawal/index1', title: '提现申请', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/wallet/Withdrawal/addAcount', title: '添加账户', ownBar: false, pullDown: false, needLogin: false },
  { path: 'pages/main/main/wallet/balanceList/index', title: '提现记录', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/follow/index', title: '我的关注', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/recruit/index', title: '', ownBar: true, pullDown: false, needLogin: true },
  { path: 'pages/main/main/recruit/peixun', title: '', ownBar: true, pullDown: false, needLogin: false },
  { path: 'pages/main/main/invite/invite/index', title: '分享', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/invite/inviteImg/index', title: '分享海报', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/invite/list/index', title: '我的邀请人', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/invite/moneyList/index', title: '累计奖励', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/techniciansIn/submit/index', title: '技师入驻', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/techniciansIn/status/index', title: '技师入驻', ownBar: false, pullDown: false, needLogin: true },
  { path: 'pages/main/main/shopIn/index', title: '商家入驻', ownBar: false, pullDown: false, needLogin: true },
]

/**
 * Must equal the path of a row in the table, here the one row that carries `entry: true`; when the
 * entry page moves, change this constant, the row's path and that flag together. It has no leading
 * slash, so it compares directly with table paths, whereas `onShowApp` puts a "/" in front of a
 * path when it navigates.
 */
export const ENTRY_PAGE = 'pages/index/index'
/**
 * Also has to match a table path letter for letter. Its type is plain text, so the compiler does
 * not notice a misspelling; `pageRow` would simply answer undefined for it.
 */
export const TAB_PAGE = 'pages/tab/index'
/** The indicator colour of pull-down on the pages that offer it. */
export const PULL_DOWN_COLOR = 'var(--qh-accent-text)'

/**
 * Built once, when the module loads, so a row pushed into `pageTable` later is not found here. The
 * map holds the same row objects as the table, not copies. Were a path listed twice, the later row
 * would win without an error. Keys are taken exactly as the table writes them, while `pageRow`
 * normalizes what it looks up, so a table path must already be in normalized form or its row can
 * never be found. A Map also keeps a path such as "constructor" from matching an inherited
 * property, as it would on a plain object.
 */
const byPath = new Map(pageTable.map((p) => [p.path, p]))

/** The row of a page path, however its slashes are written and with or without a query. */
export function pageRow(path: string): PageRow | undefined {
  // The order matters: the address is first reduced to its path, so that a query never reaches the
  // normalizing step or the lookup. "/pages/tab/index?x=1" is thus looked up as "pages/tab/index".
  // `deepLinkTarget` passes in a path it has already normalized, so normalizing a second time must
  // leave such a path unchanged.
  const clean = normalizePagePath(pathOfAddress(path))
  // An address that cannot be normalized (null) and a well-formed path with no row both end as
  // undefined, so callers need one check only; `deepLinkTarget` relies on it to drop links to
  // anything outside the table. The row returned is the shared table object, so a caller that
  // changes it changes it for everyone.
  return clean === null ? undefined : byPath.get(clean)
}
