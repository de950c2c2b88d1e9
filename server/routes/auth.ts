import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { route, ok, fail, type Ctx } from '../core.ts'
import type { State } from '../state.ts'
import { makeUser, publicUser, type StandInUser } from './users.ts'
import { takeOneClickProof } from './login.ts'
import { PHONE, chinaDay, takeSmsCode } from './auth-sms.ts'
import '../pictures/login.ts'

// Signing in and the account forms: SMS-code and one-click sign-in, registration, password
// reset. Every sign-in hands out a fresh token; a new account is greeted with welcome coupons.

export const PASSWORD = /^[A-Za-z0-9]{6,12}$/

export interface WelcomeCoupon {
  price: string
  limit: string
  name: string
  start_date: string
  end_date: string
}

/** The welcome coupons of a new account, valid for a week from today. */
export function welcomeCoupons(now: number): WelcomeCoupon[] {
  const start = chinaDay(now)
  const end = chinaDay(now + 6 * 86400_000)
  return [
    { price: '20.00', limit: '99.00', name: '新人专享券', start_date: start, end_date: end },
    { price: '10.00', limit: '59.00', name: '新人体验券', start_date: start, end_date: end },
  ]
}

export const newToken = (): string => 'tok-' + randomBytes(16).toString('hex')

/** Passwords are kept salted and hashed, never as typed. */
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function passwordMatches(stored: string | undefined, password: string): boolean {
  if (!stored || !stored.includes(':')) return false
  const [salt, hash] = stored.split(':')
  const given = scryptSync(password, salt, 32)
  const kept = Buffer.from(hash, 'hex')
  return kept.length === given.length && timingSafeEqual(kept, given)
}

export function findByMobile(state: State, mobile: string): StandInUser | undefined {
  return state.users.find((u) => u.mobile === mobile)
}

/** A new customer account; its id comes from the shared counter unless one was reserved. */
export function createUser(state: State, over: Partial<StandInUser>, id?: number): StandInUser {
  const user = makeUser(id ?? state.nextUserId++, { username: '', gender: 2, ...over })
  if (!user.username) user.username = `用户${user.mobile ? user.mobile.slice(-4) : user.id}`
  state.users.push(user)
  return user
}

/** The reply of a successful sign-in: a fresh token, the public record, coupons for a new account. */
export function signedIn(ctx: Ctx, user: StandInUser, isNew: boolean, msg = '登录成功') {
  if (user.cancelled) return fail('账号已注销')
  user.token = newToken()
  const data: { userinfo: ReturnType<typeof publicUser>; reward?: WelcomeCoupon[] } = { userinfo: publicUser(user) }
  if (isNew) data.reward = welcomeCoupons(ctx.now())
  return ok(data, msg)
}

/** The fields the account forms share; the refusal text or null. */
export function accountFieldsProblem(b: { mobile: string; password?: string; gender?: unknown }): string | null {
  if (!PHONE.test(b.mobile)) return '手机号不正确'
  if (b.password !== undefined && !PASSWORD.test(b.password)) return '密码须为6-12位字母或数字'
  if (b.gender !== undefined && !['0', '1'].includes(String(b.gender))) return '请选择性别'
  return null
}

const field = (ctx: Ctx, name: string): string => String(ctx.body[name] ?? '').trim()

// A number alone never signs anyone in: either the SMS code sent to it, or the carrier token
// that the one-click exchange turned into this very number.
route('POST', '/user/mobilelogon', (ctx) => {
  const mobile = field(ctx, 'mobile')
  const accessToken = field(ctx, 'accessToken')
  const captcha = field(ctx, 'captcha')
  if (!PHONE.test(mobile)) return fail('手机号不正确')
  if (accessToken) {
    if (!takeOneClickProof(ctx.state, accessToken, mobile)) return fail('本机号码校验失败，请使用验证码登录')
  } else {
    const problem = takeSmsCode(ctx.state, mobile, 'mobilelogon', captcha, ctx.now())
    if (problem) return fail(problem)
  }
  const known = findByMobile(ctx.state, mobile)
  return signedIn(ctx, known ?? createUser(ctx.state, { mobile }), !known)
})

route('POST', '/user/register', (ctx) => {
  const b = { mobile: field(ctx, 'mobile'), password: String(ctx.body.password ?? ''), gender: field(ctx, 'gender') }
  const problem = accountFieldsProblem(b)
  if (problem) return fail(problem)
  if (findByMobile(ctx.state, b.mobile)) return fail('该手机号已注册')
  const wrong = takeSmsCode(ctx.state, b.mobile, 'register', field(ctx, 'code'), ctx.now())
  if (wrong) return fail(wrong)
  const user = createUser(ctx.state, { mobile: b.mobile, password: hashPassword(b.password), gender: Number(b.gender) })
  return signedIn(ctx, user, true, '注册成功')
})

route('POST', '/user/resetpwd', (ctx) => {
  const mobile = field(ctx, 'mobile')
  const password = String(ctx.body.newpassword ?? '')
  const problem = accountFieldsProblem({ mobile, password })
  if (problem) return fail(problem)
  const user = findByMobile(ctx.state, mobile)
  if (!user) return fail('该手机号未注册')
  const wrong = takeSmsCode(ctx.state, mobile, 'resetpwd', field(ctx, 'captcha'), ctx.now())
  if (wrong) return fail(wrong)
  user.password = hashPassword(password)
  return ok(null, '重置密码成功')
})
