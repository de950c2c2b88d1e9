import { randomBytes } from 'node:crypto'
import { route, ok, fail, type Ctx } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed, type State } from '../state.ts'
import { makeUser, publicUser, type StandInUser } from './users.ts'
import { accountFieldsProblem, createUser, findByMobile, hashPassword, newToken, signedIn } from './auth.ts'
import { takeSmsCode } from './auth-sms.ts'

// WeChat and Apple sign-in and the phone binding that follows when the account has no number.
// The service trusts a provider's word only as far as it can check it: a WeChat access token
// must have been issued for the `openid` sent, an Apple identity token for its `user`, and a
// binding must come with the temporary token of the very `id` it binds (or a live `third_id`).
// In development the stand-in also plays both providers (under /__dev/wechat and /__dev/apple).

/** A WeChat account the service has met but that has no phone number yet. */
interface PendingWechat {
  id: number
  token: string
  openid: string
  username: string
  avatar: string
  gender: number
}

interface Grant {
  subject: string
  expires: number
}

declare module '../state.ts' {
  interface State {
    third: {
      wechatTokens: Record<string, Grant>
      appleTokens: Record<string, Grant>
      thirdIds: Record<string, Grant>
      pending: PendingWechat[]
    }
  }
}

const KNOWN_WECHAT = 'o-wx-known-1001'
const KNOWN_APPLE = '001001.known.1002'

addSeed((s) => {
  s.third = { wechatTokens: {}, appleTokens: {}, thirdIds: {}, pending: [] }
  // the seeded 林会员 signs in with WeChat, 王顾客 with Apple
  const wx = s.users.find((u) => u.id === 1001)
  if (wx) wx.openid = KNOWN_WECHAT
  const apple = s.users.find((u) => u.id === 1002)
  if (apple) apple.apple_user = KNOWN_APPLE
})

const hex = (n: number) => randomBytes(n).toString('hex')
const field = (ctx: Ctx, name: string): string => String(ctx.body[name] ?? '').trim()
const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

function liveGrant(table: Record<string, Grant>, key: string, now: number): Grant | undefined {
  const g = own(table, key)
  return g && g.expires >= now ? g : undefined
}

// ---- WeChat ----

route('POST', '/user/third', (ctx) => {
  const openid = field(ctx, 'openid')
  const grant = liveGrant(ctx.state.third.wechatTokens, field(ctx, 'access_token'), ctx.now())
  if (!openid || !grant || grant.subject !== openid) return fail('微信授权已失效，请重新登录')
  const user = ctx.state.users.find((u) => u.openid === openid)
  if (user) return signedIn(ctx, user, false)

  const gender = ['0', '1', '2'].includes(field(ctx, 'gender')) ? Number(field(ctx, 'gender')) : 2
  let temp = ctx.state.third.pending.find((p) => p.openid === openid)
  if (!temp) {
    temp = { id: ctx.state.nextUserId++, token: '', openid, username: field(ctx, 'nickname') || '微信用户', avatar: field(ctx, 'avatar'), gender }
    ctx.state.third.pending.push(temp)
  }
  // each sign-in gives a new temporary token; only the latest one can bind
  temp.token = newToken()
  const record = makeUser(temp.id, { token: temp.token, mobile: '', username: temp.username, avatar: temp.avatar, gender: temp.gender })
  return ok({ userinfo: publicUser(record) }, '请绑定手机号')
})

// ---- Apple ----

route('POST', '/user/appleLogin', (ctx) => {
  const user = field(ctx, 'user')
  const key = field(ctx, 'identityToken')
  const grant = liveGrant(ctx.state.third.appleTokens, key, ctx.now())
  if (!user || !grant || grant.subject !== user) return fail('Apple 登录校验失败，请重试')
  delete ctx.state.third.appleTokens[key]
  const known = ctx.state.users.find((u) => u.apple_user === user)
  if (known) return signedIn(ctx, known, false)
  const third_id = 'tp-' + hex(16)
  ctx.state.third.thirdIds[third_id] = { subject: user, expires: ctx.now() + 30 * 60_000 }
  return { code: 3, msg: '请绑定手机号', data: { third_id } }
})

// ---- binding a phone number ----

interface Binding {
  /** what ties an account to the provider */
  link: 'openid' | 'apple_user'
  subject: string
  fresh: Partial<StandInUser>
  id?: number
}

function bind(ctx: Ctx, b: Binding, done: () => void) {
  const mobile = field(ctx, 'mobile')
  const password = String(ctx.body.password ?? '')
  const gender = field(ctx, 'gender')
  const problem = accountFieldsProblem({ mobile, password, gender })
  if (problem) return fail(problem)
  const wrong = takeSmsCode(ctx.state, mobile, 'bindmobile', field(ctx, 'captcha'), ctx.now())
  if (wrong) return fail(wrong)
  const existing = findByMobile(ctx.state, mobile)
  if (existing) {
    if (existing[b.link] && existing[b.link] !== b.subject) {
      return fail(b.link === 'openid' ? '该手机号已绑定其他微信账号' : '该手机号已绑定其他 Apple 账号')
    }
    existing[b.link] = b.subject
    done()
    return signedIn(ctx, existing, false, '绑定成功')
  }
  const user = createUser(ctx.state, { ...b.fresh, mobile, password: hashPassword(password), gender: Number(gender), [b.link]: b.subject }, b.id)
  done()
  return signedIn(ctx, user, true, '绑定成功')
}

route('POST', '/user/bindmobile', (ctx) => {
  const id = Number(field(ctx, 'id'))
  const token = ctx.header('token')
  const temp = ctx.state.third.pending.find((p) => p.id === id)
  if (!temp || !token || temp.token !== token) return fail('绑定信息已失效，请重新登录')
  return bind(
    ctx,
    { link: 'openid', subject: temp.openid, fresh: { username: temp.username, avatar: temp.avatar }, id: temp.id },
    () => {
      ctx.state.third.pending = ctx.state.third.pending.filter((p) => p !== temp)
    },
  )
})

route('POST', '/user/bindphone', (ctx) => {
  const third_id = field(ctx, 'third_id')
  const grant = liveGrant(ctx.state.third.thirdIds, third_id, ctx.now())
  if (!grant) return fail('绑定信息已失效，请重新登录')
  return bind(ctx, { link: 'apple_user', subject: grant.subject, fresh: {} }, () => {
    delete ctx.state.third.thirdIds[third_id]
  })
})

// ---- the simulated providers ----

function wechatAccount(state: State, as: string) {
  const known = as === 'known' ? state.users.find((u) => u.openid === KNOWN_WECHAT) : undefined
  const openid = known ? KNOWN_WECHAT : 'o-wx-' + hex(8)
  return {
    openid,
    // WeChat's own gender: 0 unknown, 1 male, 2 female
    profile: known
      ? { nickName: known.username, avatarUrl: known.avatar, gender: known.gender === 0 ? 2 : 1 }
      : { nickName: '微信用户' + hex(2), avatarUrl: `/assets/img/xcx/static/avatar/wx-${openid.slice(-6)}.png`, gender: 1 },
  }
}

rawRoute('POST', '/__dev/wechat/authorize', (ctx) => {
  const { openid, profile } = wechatAccount(ctx.state, String(ctx.body.as ?? 'new'))
  const access_token = 'wx-at-' + hex(12)
  ctx.state.third.wechatTokens[access_token] = { subject: openid, expires: ctx.now() + 7200_000 }
  const unionid = 'u-' + openid
  return {
    authResult: { access_token, refresh_token: 'wx-rt-' + hex(12), expires_in: 7200, openid, scope: 'snsapi_userinfo', unionid },
    userInfo: { openId: openid, unionId: unionid, ...profile },
  }
})

rawRoute('POST', '/__dev/apple/authorize', (ctx) => {
  const user = ctx.body.as === 'known' ? KNOWN_APPLE : `001${String(Date.now()).slice(-3)}.${hex(8)}.0${hex(2)}`
  const identityToken = 'apple-it-' + hex(16)
  ctx.state.third.appleTokens[identityToken] = { subject: user, expires: ctx.now() + 10 * 60_000 }
  return {
    authResult: { openid: user, access_token: '' },
    appleInfo: { identityToken, user, authorizationCode: 'apple-ac-' + hex(8), email: '', fullName: {} },
  }
})
