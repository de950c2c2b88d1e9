import { randomBytes } from 'node:crypto'
import { route, ok, fail } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed, type State } from '../state.ts'
import { documents, webPages } from '../seed/documents.ts'

// Sign-in support: the text documents, the one-click exchange of a carrier token for the phone
// number, and the service's web pages that the one-click screen links to. In development the
// stand-in also plays the carrier of the simulated one-click screen (under /__dev/oneclick/).

interface CarrierToken {
  mobile: string
  /** exchanged for the number by `postAjaxGetMobile` */
  exchanged: boolean
  /** used once more as proof by a one-click sign-in */
  used: boolean
}

declare module '../state.ts' {
  interface State {
    oneClick: { phone: string; tokens: Record<string, CarrierToken> }
  }
}

addSeed((s) => {
  // the number of the simulated phone's SIM: the seeded customer 王顾客
  s.oneClick = { phone: '13800000002', tokens: {} }
})

const PHONE = /^1\d{10}$/

for (const path of Object.keys(documents)) {
  route('GET', path, () => ok({ content: documents[path] }))
}

route('POST', '/ajax/getMobile', (ctx) => {
  const token = String(ctx.body.accessToken ?? '')
  const t = Object.hasOwn(ctx.state.oneClick.tokens, token) ? ctx.state.oneClick.tokens[token] : undefined
  if (!t) return fail('本机号码校验失败，请使用验证码登录')
  if (t.exchanged) return fail('授权已失效，请重新一键登录')
  t.exchanged = true
  return ok({ mobile: t.mobile })
})

/**
 * A one-click sign-in may rest on a carrier token only when that token was exchanged for this
 * very number and has not signed anyone in yet; true consumes it.
 */
export function takeOneClickProof(state: State, token: string, mobile: string): boolean {
  const t = Object.hasOwn(state.oneClick.tokens, token) ? state.oneClick.tokens[token] : undefined
  if (!t || !t.exchanged || t.used || t.mobile !== mobile) return false
  t.used = true
  return true
}

// ---- the simulated carrier ----

rawRoute('POST', '/__dev/oneclick/number', (ctx) => {
  const asked = String(ctx.body.mobile ?? '')
  if (PHONE.test(asked)) ctx.state.oneClick.phone = asked
  const p = ctx.state.oneClick.phone
  return { masked: `${p.slice(0, 3)}****${p.slice(7)}` }
})

rawRoute('POST', '/__dev/oneclick/token', (ctx) => {
  const token = 'oc-' + randomBytes(12).toString('hex')
  ctx.state.oneClick.tokens[token] = { mobile: ctx.state.oneClick.phone, exchanged: false, used: false }
  return { token }
})

// ---- the service's web pages ----

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

for (const [name, page] of Object.entries(webPages)) {
  rawRoute('GET', `/__web/${name}`, () =>
    [
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width,initial-scale=1">',
      `<title>${escape(page.title)}</title>`,
      '<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}img{max-width:100%;height:auto}table{border-collapse:collapse}td,th{padding:4px 8px}</style>',
      `</head><body>${page.body}</body></html>`,
    ].join(''),
  )
}
