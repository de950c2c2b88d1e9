import { addSeed } from '../state.ts'
import { rawRoute } from '../raw.ts'
import { Refusal, type Ctx } from '../core.ts'

export interface StandInUser {
  id: number
  user_id: number
  token: string
  mobile: string
  username: string
  avatar: string
  gender: number
  birthday: string
  uniquecode: string
  money: string
  income: string
  countdown_expire: number
  password?: string
  openid?: string
  apple_user?: string
  /** A cancelled account keeps its record, but no token and no sign-in reach it again. */
  cancelled?: boolean
  order: { doing: number; uncommented: number; completed: number; refund: number }
}

declare module '../state.ts' {
  interface State {
    users: StandInUser[]
    nextUserId: number
  }
}

export function makeUser(id: number, over: Partial<StandInUser> = {}): StandInUser {
  return {
    id,
    user_id: id,
    token: `tok-${id}-${Math.random().toString(36).slice(2, 10)}`,
    mobile: '',
    username: `用户${id}`,
    avatar: `/assets/img/xcx/static/avatar/u${id}.png`,
    gender: 1,
    birthday: '0000-00-00',
    uniquecode: `QH${String(id).padStart(6, '0')}`,
    money: '0.00',
    income: '0.00',
    countdown_expire: 0,
    order: { doing: 0, uncommented: 0, completed: 0, refund: 0 },
    ...over,
  }
}

addSeed((s) => {
  // Fixed tokens so tests can sign in by seeding storage.
  s.users = [
    makeUser(1001, { token: 'token-member', mobile: '13800000001', username: '林会员', gender: 0, money: '268.50', income: '36.00', countdown_expire: 30 * 86400, order: { doing: 1, uncommented: 2, completed: 5, refund: 1 } }),
    makeUser(1002, { token: 'token-plain', mobile: '13800000002', username: '王顾客', gender: 1, money: '20.00' }),
    makeUser(1003, { token: 'token-nogender', mobile: '13800000003', username: '新顾客', gender: 2 }),
  ]
  s.nextUserId = 2000
})

/** The public form of a user, as sign-in replies carry it under `userinfo`. */
export function publicUser(u: StandInUser): Omit<StandInUser, 'password' | 'openid' | 'apple_user' | 'cancelled'> {
  const { password: _p, openid: _o, apple_user: _a, cancelled: _c, ...rest } = u
  return rest
}

export function currentUser(ctx: Ctx): StandInUser | undefined {
  const token = ctx.header('token')
  if (!token) return undefined
  return ctx.state.users.find((u) => u.token === token && !u.cancelled)
}

/** User operations need a valid token; the real service answers -201 otherwise. */
export function requireUser(ctx: Ctx): StandInUser {
  const u = currentUser(ctx)
  if (!u) throw new Refusal(-201, '请先登录')
  return u
}

// Test control: the public record of a seeded user, so a test can sign in by seeding storage.
rawRoute('*', '/__dev/user', (ctx) => {
  const token = String(ctx.query.token ?? ctx.body.token ?? '')
  const u = ctx.state.users.find((x) => x.token === token)
  return u ? publicUser(u) : null
})
