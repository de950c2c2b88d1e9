import { randomInt } from 'node:crypto'
import { route, ok, fail, own } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed, type State } from '../state.ts'

// SMS codes. A code is bound to its number and its event, lives ten minutes, works once and
// dies after five wrong tries. A number gets one code a minute and ten a day, whatever the event;
// a client gets twenty tries an hour, refused ones included, so it cannot walk through numbers
// to learn which are registered. The codes never travel in an /api reply; the stand-in prints them
// in its terminal and tests read them through /__dev/sms.

export const SMS_EVENTS = ['mobilelogon', 'register', 'resetpwd', 'bindmobile', 'changemobile', 'changepwd', 'checkmobile'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

export const SMS_INTERVAL_MS = 60_000
export const SMS_DAILY_CAP = 10
export const SMS_CLIENT_HOURLY_CAP = 20
const HOUR_MS = 3600_000
const CODE_LIFE_MS = 10 * 60_000
const MAX_TRIES = 5

export const PHONE = /^1[3-9]\d{9}$/

interface SmsCode {
  code: string
  sentAt: number
  tries: number
}

interface SmsCounter {
  last: number
  day: string
  count: number
}

declare module '../state.ts' {
  interface State {
    sms: {
      codes: Record<string, SmsCode>
      counters: Record<string, SmsCounter>
      lastEvent: Record<string, string>
      /** the times of each client's tries within the last hour */
      clients: Map<string, number[]>
    }
  }
}

addSeed((s) => {
  s.sms = { codes: {}, counters: {}, lastEvent: {}, clients: new Map() }
})

const keyOf = (mobile: string, event: string) => `${mobile}|${event}`

/** The calendar day in China, where the daily cap turns over. */
export function chinaDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

const isEvent = (e: string): e is SmsEvent => (SMS_EVENTS as readonly string[]).includes(e)

/** Counts a try of this client; false once it has had its tries for the hour. */
function clientMayTry(state: State, client: string, now: number): boolean {
  const recent = (state.sms.clients.get(client) ?? []).filter((t) => now - t < HOUR_MS && t <= now)
  if (recent.length >= SMS_CLIENT_HOURLY_CAP) {
    state.sms.clients.set(client, recent)
    return false
  }
  recent.push(now)
  state.sms.clients.set(client, recent)
  return true
}

route('POST', '/sms/send', (ctx) => {
  if (!clientMayTry(ctx.state, ctx.client, ctx.now())) return fail('发送过于频繁，请稍后再试')
  const mobile = String(ctx.body.mobile ?? '')
  const event = String(ctx.body.event ?? '')
  if (!PHONE.test(mobile)) return fail('手机号不正确')
  if (!isEvent(event)) return fail('事件不正确')
  const registered = ctx.state.users.some((u) => u.mobile === mobile)
  if (event === 'register' && registered) return fail('该手机号已注册')
  if ((event === 'resetpwd' || event === 'changepwd') && !registered) return fail('该手机号未注册')

  const now = ctx.now()
  const today = chinaDay(now)
  const counter = ctx.state.sms.counters[mobile]
  if (counter && now - counter.last < SMS_INTERVAL_MS) return fail('发送频繁，请稍后再试')
  if (counter && counter.day === today && counter.count >= SMS_DAILY_CAP) return fail('今日验证码发送次数已达上限，请明天再试')

  const code = String(randomInt(0, 10000)).padStart(4, '0')
  ctx.state.sms.codes[keyOf(mobile, event)] = { code, sentAt: now, tries: 0 }
  // a developer has no phone for these numbers: the code shows in the terminal that runs the stand-in
  if (!process.env.VITEST) console.info(`[stand-in] SMS code for ${mobile} (${event}): ${code}`)
  ctx.state.sms.lastEvent[mobile] = event
  ctx.state.sms.counters[mobile] = { last: now, day: today, count: counter && counter.day === today ? counter.count + 1 : 1 }
  return ok(null, '发送成功')
})

/**
 * Checks a typed code against the one sent for this number and event; the code is used up
 * when it matches. Returns the refusal text, or null when the code is right.
 */
export function takeSmsCode(state: State, mobile: string, event: SmsEvent, captcha: string, now: number): string | null {
  if (!captcha) return '请输入验证码'
  const key = keyOf(mobile, event)
  const sent = Object.hasOwn(state.sms.codes, key) ? state.sms.codes[key] : undefined
  if (!sent || now - sent.sentAt > CODE_LIFE_MS) return '验证码已失效，请重新获取'
  if (sent.code !== captcha) {
    sent.tries += 1
    if (sent.tries >= MAX_TRIES) delete state.sms.codes[key]
    return '验证码不正确'
  }
  delete state.sms.codes[key]
  return null
}

// Test control: the code last sent to a number (for the given event, or the latest event).
rawRoute('GET', '/__dev/sms', (ctx) => {
  const mobile = String(ctx.query.mobile ?? '')
  const event = String(ctx.query.event ?? own(ctx.state.sms.lastEvent, mobile) ?? '')
  const sent = own(ctx.state.sms.codes, keyOf(mobile, event))
  return sent ? { mobile, event, code: sent.code } : null
})
