import type { APIRequestContext } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// What the stand-in checks before it signs anyone in, asked directly as a client could.

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * Every request carries the same session header, so the dev routes and the API calls of a test
 * name one session. extra is spread after it and adds headers such as token for a single call.
 */
function client(request: APIRequestContext, app: AppDriver) {
  const headers = { 'x-stand-in-session': app.session }
  return {
    // Sends form fields, which is why all values are strings; json below sends a JSON body and can
    // carry numbers.
    post: async (path: string, form: Record<string, string>, extra: Record<string, string> = {}): Promise<Reply> =>
      (await request.post(`/api${path}`, { headers: { ...headers, ...extra }, form })).json(),
    json: async (path: string, data: Record<string, unknown>, extra: Record<string, string> = {}): Promise<Reply> =>
      (await request.post(`/api${path}`, { headers: { ...headers, ...extra }, data })).json(),
    // The method follows from data: with it a POST, without it a GET. An empty object counts as
    // data, so asking for a one-click token with {} is a POST.
    dev: async <T>(path: string, data?: Record<string, unknown>): Promise<T> =>
      (await (data ? request.post(path, { headers, data }) : request.get(path, { headers }))).json(),
  }
}

test('SMS codes: one a minute, ten a day, bound to number and event, used once, never in a reply', async ({ request, app }) => {
  const c = client(request, app)
  const send = (mobile: string, event = 'mobilelogon') => c.post('/sms/send', { mobile, event })
  // With no code waiting the reply may be null, which becomes an empty string and fails the
  // four-digit check below.
  const code = async (mobile: string) => (await c.dev<{ code: string } | null>(`/__dev/sms?mobile=${mobile}`))?.code ?? ''
  const later = (ms: number) => c.dev('/__dev/clock', { advance: ms })
  // start at noon in China, so the eleven minutes below never cross the day on which the cap turns over
  await c.dev('/__dev/clock', { offset: Date.UTC(2027, 0, 5, 4) - Date.now() })

  const first = await send('13911112222')
  expect(first).toMatchObject({ code: 1, msg: '发送成功', data: null })
  const sentCode = await code('13911112222')
  expect(sentCode).toMatch(/^\d{4}$/)
  expect(first.msg).not.toContain(sentCode)
  // The one-minute limit belongs to the number, not to the event: asking for "register" right
  // after "mobilelogon" is still too soon.
  expect(await send('13911112222', 'register')).toMatchObject({ code: 0, msg: '发送频繁，请稍后再试' })
  // Registering needs a number without an account, and resetting a password needs one with an
  // account. Both refusals come at the sending step.
  expect(await send('13800000001', 'register')).toMatchObject({ code: 0, msg: '该手机号已注册' })
  expect(await send('13911113333', 'resetpwd')).toMatchObject({ code: 0, msg: '该手机号未注册' })

  const right = await code('13911112222')
  const login = (captcha: string) => c.post('/user/mobilelogon', { mobile: '13911112222', captcha })
  expect(await c.post('/user/mobilelogon', { mobile: '13911112222' })).toMatchObject({ code: 0 })
  // The code was sent for "mobilelogon", so registration refuses it even though number and digits
  // match. It stays usable for the sign-in below.
  expect(await c.post('/user/register', { mobile: '13911112222', code: right, password: 'abc123', gender: '1' })).toMatchObject({
    code: 0,
    msg: '验证码已失效，请重新获取',
  })
  // The wrong guess is "0000" unless that is the real code, then "0001", so it can't be right by
  // chance. One miss does not spend the code.
  expect(await login(right === '0000' ? '0001' : '0000')).toMatchObject({ code: 0, msg: '验证码不正确' })
  const ok = await login(right)
  expect(ok).toMatchObject({ code: 1, data: { userinfo: { mobile: '13911112222' }, reward: [{ name: '新人专享券' }, { name: '新人体验券' }] } })
  // The code that has just signed in is refused the second time.
  expect(await login(right)).toMatchObject({ code: 0 })

  // five wrong tries and the code is gone, the right one included
  await later(60_000)
  await send('13911112222')
  const next = await code('13911112222')
  // "9999" gives way to "9998" when it is the real code, so all five tries are certain to be
  // wrong.
  for (let i = 0; i < 5; i++) await login(next === '9999' ? '9998' : '9999')
  expect(await login(next)).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })

  // Two sends have succeeded so far, and i from 2 to 9 adds eight, which makes ten. The refused
  // sends above don't count towards the cap, or the last of these would fail. The eleventh, after
  // the loop, meets the daily limit.
  for (let i = 2; i < 10; i++) {
    await later(60_000)
    expect(await send('13911112222')).toMatchObject({ code: 1 })
  }
  await later(60_000)
  expect(await send('13911112222')).toMatchObject({ code: 0, msg: '今日验证码发送次数已达上限，请明天再试' })
})

test('a number alone never signs in: the carrier token must have been exchanged for that very number, once', async ({ request, app }) => {
  const c = client(request, app)
  const token = (await c.dev<{ token: string }>('/__dev/oneclick/token', {})).token
  const login = (mobile: string) => c.post('/user/mobilelogon', { mobile, accessToken: token })
  // This is the token's own number, yet it is refused because getMobile has not exchanged the
  // token.
  expect(await login('13800000002')).toMatchObject({ code: 0, msg: '本机号码校验失败，请使用验证码登录' })
  expect(await c.post('/ajax/getMobile', { accessToken: token })).toMatchObject({ code: 1, data: { mobile: '13800000002' } })
  // After the exchange another number is still refused, and the attempt leaves the token usable
  // for the right one.
  expect(await login('13800000001')).toMatchObject({ code: 0 })
  const ok = await login('13800000002')
  expect(ok).toMatchObject({ code: 1, data: { userinfo: { id: 1002 } } })
  // The account existed already, so there is no welcome reward, unlike the first sign-in of a new
  // number.
  expect(ok.data).not.toHaveProperty('reward')
  expect(await login('13800000002')).toMatchObject({ code: 0 })
})

test('WeChat: the token must belong to the openid; binding needs the temporary token of that id', async ({ request, app }) => {
  const c = client(request, app)
  type Wx = { authResult: { access_token: string; openid: string }; userInfo: { gender: number } }
  const a = await c.dev<Wx>('/__dev/wechat/authorize', { as: 'new' })
  const b = await c.dev<Wx>('/__dev/wechat/authorize', { as: 'new' })
  // openid defaults to the one issued with the token; passing another pairs one person's token
  // with someone else's id.
  const third = (w: Wx, openid = w.authResult.openid) =>
    c.post('/user/third', { openid, access_token: w.authResult.access_token, gender: '1', nickname: '微信用户' })
  expect(await third(a, b.authResult.openid)).toMatchObject({ code: 0, msg: '微信授权已失效，请重新登录' })
  // The mismatched try did not spend the token. It works here and again at the end of the test, so
  // unlike the carrier token it can be used more than once.
  const signed = await third(a)
  const temp = (signed.data as { userinfo: { id: number; token: string; mobile: string } }).userinfo
  expect(temp.mobile).toBe('')
  // a temporary account is no signed-in user
  expect(await c.post('/user/index', {}, { token: temp.token })).toMatchObject({ code: -201 })

  await c.post('/sms/send', { mobile: '13966667777', event: 'bindmobile' })
  const captcha = (await c.dev<{ code: string }>('/__dev/sms?mobile=13966667777')).code
  const fields = { mobile: '13966667777', captcha, password: 'abc123', gender: 1, uniquecode: '' }
  const other = (await third(b)).data as { userinfo: { token: string } }
  // The token is genuine but belongs to b's temporary account, while id names a's. The refusal
  // leaves the captcha unspent, as the next call uses the same one.
  expect(await c.json('/user/bindmobile', { ...fields, id: temp.id }, { token: other.userinfo.token })).toMatchObject({
    code: 0,
    msg: '绑定信息已失效，请重新登录',
  })
  const bound = await c.json('/user/bindmobile', { ...fields, id: temp.id }, { token: temp.token })
  expect(bound).toMatchObject({ code: 1, msg: '绑定成功', data: { userinfo: { id: temp.id, mobile: '13966667777' }, reward: [{}, {}] } })
  expect(await c.json('/user/bindmobile', { ...fields, id: temp.id }, { token: temp.token })).toMatchObject({ code: 0 })
  // the account now signs in by WeChat with its number
  expect(await third(a)).toMatchObject({ code: 1, data: { userinfo: { id: temp.id, mobile: '13966667777' } } })
})

test('Apple: the identity token must belong to its user, code 3 gives a third_id that binds once', async ({ request, app }) => {
  const c = client(request, app)
  type Apple = { authResult: { openid: string }; appleInfo: { identityToken: string; user: string } }
  const a = await c.dev<Apple>('/__dev/apple/authorize', { as: 'new' })
  const login = (identityToken: string, user: string) => c.post('/user/appleLogin', { identityToken, user })
  // A user that does not match is refused without spending the identity token, which the next call
  // still uses.
  expect(await login(a.appleInfo.identityToken, 'someone-else')).toMatchObject({ code: 0 })
  const asked = await login(a.appleInfo.identityToken, a.appleInfo.user)
  expect(asked).toMatchObject({ code: 3, data: { third_id: expect.stringMatching(/^tp-/) } })
  // Once it has been answered with code 3, the same identity token is refused.
  expect(await login(a.appleInfo.identityToken, a.appleInfo.user)).toMatchObject({ code: 0 })

  await c.post('/sms/send', { mobile: '13800000003', event: 'bindmobile' })
  const captcha = (await c.dev<{ code: string }>('/__dev/sms?mobile=13800000003')).code
  const fields = { mobile: '13800000003', captcha, password: 'abc123', gender: '0', uniquecode: '' }
  const third_id = String((asked.data as { third_id: string }).third_id)
  // An invented third_id fails before the captcha is spent, so the real binding below can send the
  // same fields.
  expect(await c.post('/user/bindphone', { ...fields, third_id: 'tp-made-up' })).toMatchObject({ code: 0 })
  const bound = await c.post('/user/bindphone', { ...fields, third_id })
  // The number already had account 1003, so binding joins that account and brings no reward.
  expect(bound).toMatchObject({ code: 1, data: { userinfo: { id: 1003 } } })
  expect(bound.data).not.toHaveProperty('reward')
  expect(await c.post('/user/bindphone', { ...fields, third_id })).toMatchObject({ code: 0 })

  // An Apple user who is already linked skips code 3 and is signed in directly.
  const known = await c.dev<Apple>('/__dev/apple/authorize', { as: 'known' })
  expect(await login(known.appleInfo.identityToken, known.appleInfo.user)).toMatchObject({ code: 1, data: { userinfo: { id: 1002 } } })
})
