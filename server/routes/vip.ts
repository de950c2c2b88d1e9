import { route, ok, fail } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed } from '../state.ts'
import { yuan } from '../seed/catalog.ts'
import { requireUser } from './users.ts'
import { chinaTime, idOf } from './orders.ts'
import { registerPayable } from './pay.ts'
import '../pictures/vip.ts'

// The paid membership: its privileges, its plans, and the orders that buy a plan. A plan is paid
// through `/pay/index` like any order, by WeChat Pay or Alipay only; the membership grows by the
// plan's days once the channel has confirmed the payment.

export interface VipPlan {
  id: number
  name: string
  first_price_fen: number
  price_fen: number
  original_price_fen: number
  hot: boolean
  days: number
  product_id: string
}

export interface VipOrder {
  id: number
  user_id: number
  plan_id: number
  amount_fen: number
  days: number
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  pay_type: string
  created_at: number
  paid_at: number | null
}

declare module '../state.ts' {
  interface State {
    vipOrders: VipOrder[]
    nextVipOrderId: number
  }
}

export const VIP_PLANS: readonly VipPlan[] = [
  { id: 1, name: '月卡', first_price_fen: 990, price_fen: 2990, original_price_fen: 3990, hot: true, days: 30, product_id: 'qihe.vip.month' },
  { id: 2, name: '季卡', first_price_fen: 8800, price_fen: 8800, original_price_fen: 12800, hot: false, days: 90, product_id: 'qihe.vip.quarter' },
  { id: 3, name: '年卡', first_price_fen: 29800, price_fen: 29800, original_price_fen: 46800, hot: false, days: 365, product_id: 'qihe.vip.year' },
]

const TAGS = [
  { image: '/assets/img/xcx/static/vip/tag1.png', title: '会员专享价' },
  { image: '/assets/img/xcx/static/vip/tag2.png', title: '专属客服' },
  { image: '/assets/img/xcx/static/vip/tag3.png', title: '技师位置' },
  { image: '/assets/img/xcx/static/vip/tag4.png', title: '优先派单' },
]

const MAX_VIP_ORDERS = 200

addSeed((s) => {
  s.vipOrders = []
  s.nextVipOrderId = 8001
})

/** What a plan costs: the first plan's first-month price for a customer who never held a membership. */
function amountOf(plan: VipPlan, everPaid: boolean): number {
  return plan === VIP_PLANS[0] && !everPaid ? plan.first_price_fen : plan.price_fen
}

route('POST', '/vip/index', (ctx) => {
  requireUser(ctx)
  const setting = VIP_PLANS.map((p) => ({
    id: p.id,
    name: p.name,
    first_price: yuan(p.first_price_fen),
    price: yuan(p.price_fen),
    original_price: yuan(p.original_price_fen),
    discount: String(Math.round((p.original_price_fen - p.price_fen) / 100)),
    hot_switch: p.hot ? 1 : 0,
    product_id: p.product_id,
  }))
  return ok({ tag: TAGS, setting })
})

// An unpaid membership order of the chosen plan; the amount is the stand-in's, never the app's.
route('POST', '/vip/open', (ctx) => {
  const user = requireUser(ctx)
  const id = idOf(ctx.body.id)
  const plan = VIP_PLANS.find((p) => p.id === id)
  if (!plan) return fail('请选择会员套餐')
  const s = ctx.state
  const everPaid = s.vipOrders.some((o) => o.user_id === user.id && o.status === 1)
  if (s.vipOrders.length >= MAX_VIP_ORDERS) {
    const i = s.vipOrders.findIndex((o) => o.status === 0)
    s.vipOrders.splice(i < 0 ? 0 : i, 1)
  }
  const order: VipOrder = {
    id: s.nextVipOrderId++,
    user_id: user.id,
    plan_id: plan.id,
    amount_fen: amountOf(plan, everPaid || user.countdown_expire > 0),
    days: plan.days,
    status: 0,
    pay_type: '',
    created_at: ctx.now(),
    paid_at: null,
  }
  s.vipOrders.push(order)
  return ok({ amount: yuan(order.amount_fen), order_id: order.id, order_type: 'vip' })
})

registerPayable('vip', (state, user, id) => {
  const n = idOf(id)
  const o = n === null ? undefined : state.vipOrders.find((x) => x.id === n && x.user_id === user.id)
  if (!o) return '订单不存在'
  if (o.status !== 0) return '订单已支付'
  return {
    amount_fen: o.amount_fen,
    payTypes: ['wechat', 'alipay'],
    settle: (payType, at) => {
      o.status = 1
      o.pay_type = payType
      o.paid_at = at
      user.countdown_expire = (Number(user.countdown_expire) || 0) + o.days * 86400
    },
  }
})

// Test control: this session's membership orders.
rawRoute('GET', '/__dev/vip/orders', (ctx) =>
  ctx.state.vipOrders.map((o) => ({
    id: o.id,
    user_id: o.user_id,
    plan_id: o.plan_id,
    amount: yuan(o.amount_fen),
    status: o.status,
    pay_type: o.pay_type,
    createtime: chinaTime(o.created_at),
  })),
)
