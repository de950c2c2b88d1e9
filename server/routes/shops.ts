import { route, ok, fail } from '../core.ts'
import { goodsRow, type StandInShop } from '../seed/catalog.ts'
import type { StandInWorker } from './home.ts'
import { currentUser } from './users.ts'
import { isFollowing } from './follow.ts'

// A shop's page: its detail, its services and its staff. Lists here answer their first page
// only, as the shop page never asks for another.

const STAFF_PAGE = 10

const shopIdOf = (w: StandInWorker): string => String((w.shop_info as { id?: unknown } | undefined)?.id ?? '')

/** Certificates by shop: the first shop lacks a health certificate, the unverified one has none. */
function certificates(shop: StandInShop) {
  const pic = (name: string) => `/assets/img/xcx/static/shop/${name}${shop.id}_600x800.png`
  if (!shop.is_auth) return { yyzz_images: '', certificate_image: '', health_image: '' }
  return {
    yyzz_images: pic('yyzz'),
    certificate_image: pic('cert'),
    health_image: shop.id === 1 ? '' : pic('health'),
  }
}

export function findShop(shops: StandInShop[], id: unknown): StandInShop | undefined {
  return shops.find((s) => String(s.id) === String(id ?? ''))
}

route('GET', '/shop/detail', (ctx) => {
  const shop = findShop(ctx.state.shops, ctx.query.id)
  if (!shop) return fail('商家不存在')
  const user = currentUser(ctx)
  return ok({
    info: {
      id: shop.id,
      name: shop.name,
      image: shop.image,
      images: shop.images,
      order_count: shop.order_count,
      // the same figures as the followed-shops list gives
      favorable_rate: `${Math.round((Math.round(shop.comment_count * 0.9) / Math.max(1, shop.comment_count)) * 100)}%`,
      length: 6 + shop.id * 4,
      followed: user ? Number(isFollowing(ctx.state, user.id, 'shop', shop.id)) : 0,
      content: `${shop.content}\n门店地址：${shop.address}\n营业时间：每日 09:00-22:00`,
      mobile: shop.mobile,
      ...certificates(shop),
    },
  })
})

route('GET', '/goods/lists', (ctx) => {
  const shop = findShop(ctx.state.shops, ctx.query.shop_id)
  if (!shop) return fail('商家不存在')
  const rows = ctx.state.services.filter((g) => g.shop_id === shop.id).map((g) => goodsRow(g))
  return ok({ data: rows, total: rows.length, current_page: 1, last_page: 1 })
})

route('POST', '/shop/workers', (ctx) => {
  const shop = findShop(ctx.state.shops, ctx.body.id)
  if (!shop) return fail('商家不存在')
  const staff = ctx.state.workers.filter((w) => shopIdOf(w) === String(shop.id))
  return ok({
    data: staff.slice(0, STAFF_PAGE).map((w) => ({ description: '手法细腻，力度适中', ...w })),
    total: staff.length,
    current_page: 1,
    last_page: Math.max(1, Math.ceil(staff.length / STAFF_PAGE)),
  })
})
