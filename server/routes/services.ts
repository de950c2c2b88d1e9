import { route, ok, fail, type Ctx } from '../core.ts'
import { goodsRow, type StandInService } from '../seed/catalog.ts'
import type { StandInWorker } from './home.ts'
import { currentUser } from './users.ts'
import { isFollowing } from './follow.ts'

// The service page: one service with its pictures, texts and rules, and the technicians who
// offer it, page by page.

const WORKERS_PAGE = 10

const field = (v: unknown): string => (v == null ? '' : String(v))

/** The service, when it exists and, given a shop, belongs to that shop. */
function serviceOf(ctx: Ctx): StandInService | undefined {
  const g = ctx.state.services.find((s) => String(s.goods_id) === field(ctx.query.goods_id))
  const shopId = field(ctx.query.shop_id)
  if (!g || (shopId && String(g.shop_id) !== shopId)) return undefined
  return g
}

const plain = (html: string): string => html.replace(/<[^>]*>/g, '')

function detailOf(ctx: Ctx, g: StandInService) {
  const place = ctx.state.services.filter((s) => s.shop_id === g.shop_id).indexOf(g)
  // the last service of each shop leaves its optional texts empty
  const sparse = place === 7
  const user = currentUser(ctx)
  return {
    ...goodsRow(g),
    images: g.images,
    video: g.video,
    // only odd shops film a cover picture for their video
    cover_image: g.video && g.shop_id % 2 === 1 ? g.images[0].replace('-1_', '-cover_') : '',
    content: plain(g.content),
    applicable: sparse ? '' : g.crowd,
    inapplicable: sparse ? '' : g.taboo,
    articles: sparse ? '' : '一次性床单、按摩精油、热毛巾',
    notes_warning: `<p><strong>以下人群禁止服务：</strong>${g.taboo}。</p>`,
    notes_reminder: g.reminder + g.notes,
    notes_back: '<p>服务开始前2小时可免费退单；</p><p>服务开始前2小时内退单，收取订单金额的30%。</p>',
    followed: user ? Number(isFollowing(ctx.state, user.id, 'goods', g.goods_id)) : 0,
    vip_tags: ['开通会员立享', '9', '折', '优惠'],
  }
}

route('GET', '/goods/info', (ctx) => {
  const g = serviceOf(ctx)
  return g ? ok(detailOf(ctx, g)) : fail('项目不存在')
})

/** A technician row of a service: the shop goes as `shop`. */
function workerRow(w: StandInWorker) {
  const { shop_info, ...rest } = w
  const shop = shop_info as { id?: unknown; name?: unknown } | undefined
  return { description: '手法细腻，力度适中', ...rest, shop: { id: shop?.id ?? '', name: shop?.name ?? '' } }
}

route('GET', '/goods/workers', (ctx) => {
  const g = serviceOf(ctx)
  if (!g) return fail('项目不存在')
  const page = Math.max(1, Math.floor(Number(ctx.query.page) || 1))
  const offering = ctx.state.workers.filter((w) => ctx.state.workerGoods.get(w.id)?.includes(g.goods_id))
  return ok({
    data: offering.slice((page - 1) * WORKERS_PAGE, page * WORKERS_PAGE).map(workerRow),
    current_page: page,
    last_page: Math.max(1, Math.ceil(offering.length / WORKERS_PAGE)),
    total: offering.length,
  })
})
