/*
 * Answers the invitation screens from the seeded `invitees` and draws the poster and code pictures
 * that those answers link to. The routes that show a team filter by `inviter_id`, so a user gets
 * only their own invitees. The link between routes and pictures is the file name: it carries the
 * poster number or the invite code, and the two patterns given to `registerPicture` must keep
 * matching what `posterPath` and `qrPath` build. Single commissions are kept in fen and become
 * yuan text on output, while the total comes from the user's record.
 */
import { route, ok, type Ctx } from '../core.ts'
import { addSeed } from '../state.ts'
import { registerPicture } from '../images.ts'
import { requireUser } from './users.ts'

// The referral programme: the member has invited two customers, both first level, whose
// commissions add up to the member's `income`. Other customers have invited nobody.

export interface StandInInvitee {
  inviter_id: number
  /** 1 first level, 2 second level */
  level: 1 | 2
  avatar: string
  nickname: string
  mobile: string
  createtime: string
  /** commission earned through this invitee, in fen */
  income_fen: number
}

declare module '../state.ts' {
  interface State {
    invitees: StandInInvitee[]
  }
}

// The two amounts make 3600 fen, or 36.00 yuan. The routes send `user.income` and do not add these
// up, so changing an amount here leaves the displayed total as it was.
addSeed((s) => {
  s.invitees = [
    { inviter_id: 1001, level: 1, avatar: '/assets/img/xcx/static/avatar/u2101.png', nickname: '周小雨', mobile: '13912345678', createtime: '2026-11-02 10:15:00', income_fen: 500 },
    { inviter_id: 1001, level: 1, avatar: '/assets/img/xcx/static/avatar/u2102.png', nickname: '陈先生', mobile: '15800001111', createtime: '2026-12-01 19:40:00', income_fen: 3100 },
  ]
})

const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Links follow the host the client asked for, so the pictures are fetched from the server that
 * gave the answer.
 */
const origin = (ctx: Ctx) => `http://${ctx.header('host') || '127.0.0.1'}`

/**
 * The length of this list sets how many posters are offered. The picture pattern below reads one
 * digit, so it covers at most nine.
 */
const POSTERS = ['#C8102E', '#1F6FB2', '#2E8B57']
const posterPath = (i: number) => `/assets/img/xcx/static/poster/poster${i + 1}_620x863.png`
/**
 * Encoding turns a slash in the code into %2F, which keeps it within the single path segment that
 * the picture pattern expects.
 */
const qrPath = (code: string) => `/assets/img/xcx/static/qrcode/${encodeURIComponent(code)}_300x300.png`

// a rule with a probe that must never run in the app
const RULE =
  '<p><strong>邀请规则</strong></p><p>1. 好友通过你的邀请码或二维码注册，即成为你的一级邀请人。</p>' +
  '<p>2. 好友每完成一笔订单，你可获得相应佣金，佣金自动进入钱包。</p>' +
  '<img src="x" onerror="window.__ruleProbe=1"><script>window.__ruleProbe=1</script>'

route('POST', '/team/share', (ctx) => {
  const user = requireUser(ctx)
  // Both levels count towards `team`.
  const mine = ctx.state.invitees.filter((i) => i.inviter_id === user.id)
  return ok({
    qrcode: origin(ctx) + qrPath(user.uniquecode),
    uniquecode: user.uniquecode,
    team: mine.length,
    income: user.income,
    url: `${origin(ctx)}/h5/#/pages/register/index?code=${encodeURIComponent(user.uniquecode)}`,
    logo: origin(ctx) + '/assets/img/xcx/static/logo_120x120.png',
    rule: RULE,
  })
})

route('POST', '/team/poster', (ctx) => {
  const user = requireUser(ctx)
  return ok({
    uniquecode: user.uniquecode,
    bgimage: POSTERS.map((_, i) => origin(ctx) + posterPath(i)),
    qrcode: origin(ctx) + qrPath(user.uniquecode),
  })
})

route('POST', '/team/lists', (ctx) => {
  const user = requireUser(ctx)
  // A missing or zero limit becomes 15, and larger values stop at 50.
  const limit = Math.min(50, Math.max(1, Number(ctx.body.limit) || 15))
  const page = Math.max(1, Number(ctx.body.page) || 1)
  const mine = ctx.state.invitees.filter((i) => i.inviter_id === user.id)
  // Picks the fields one by one so that the level, the inviter and the commission stay out of this
  // list.
  const rows = mine.slice((page - 1) * limit, page * limit).map(({ avatar, nickname, mobile, createtime }) => ({ avatar, nickname, mobile, createtime }))
  return ok({ list: { data: rows, last_page: Math.max(1, Math.ceil(mine.length / limit)), current_page: page } })
})

route('POST', '/team/index', (ctx) => {
  const user = requireUser(ctx)
  const mine = ctx.state.invitees.filter((i) => i.inviter_id === user.id)
  // Splits the same filtered list by level. For the seeded member, level 1 gives two rows with
  // '5.00' and '31.00', and level 2 gives an empty list.
  const rows = (level: 1 | 2) =>
    mine.filter((i) => i.level === level).map((i) => ({ nickname: i.nickname, createtime: i.createtime, income: yuan(i.income_fen) }))
  const direct = rows(1)
  const indirect = rows(2)
  return ok({ income: user.income, direct_count: direct.length, indirect_count: indirect.length, direct_teams: direct, indirect_teams: indirect })
})

/**
 * `body` goes in unescaped, so callers must pass finished markup.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

registerPicture(/\/static\/poster\/poster\d_620x863\.png$/, (name) => {
  // File numbers start at 1, so poster2 takes the second colour. A digit without a colour, such as
  // 0 or 9, falls back to the first.
  const colour = POSTERS[Number(/poster(\d)/.exec(name)?.[1] ?? 1) - 1] ?? POSTERS[0]
  return svg(620, 863, `<rect width="620" height="863" fill="${colour}"/><circle cx="560" cy="60" r="150" fill="#fff" opacity="0.12"/><text x="310" y="200" font-size="56" font-weight="700" text-anchor="middle" fill="#FEE8CF" font-family="sans-serif">栖禾上门按摩</text>`)
})

// Not a readable code: a fixed pattern of modules drawn from the invite code, with finder squares.
registerPicture(/\/static\/qrcode\/[^/]+_300x300\.png$/, (name) => {
  // A rolling hash cut to 32 bits at each step: the same name gives the same seed and so the same
  // picture.
  const seed = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7)
  const cells: string[] = []
  const n = 25
  // Two extra modules leave a margin one module wide on each side, which is why drawing positions
  // use x + 1 and y + 1.
  const size = 300 / (n + 2)
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // Leaves three 7 by 7 corners empty for the finder squares; with n = 25 the far ones begin
      // at 18.
      const finder = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)
      if (finder) continue
      let h = Math.imul(seed ^ (x * 374761393 + y * 668265263), 1274126177)
      // Folds high bits into low ones, because only the lowest bit decides whether the module is
      // dark.
      h = Math.imul(h ^ (h >>> 13), 1274126177) ^ (h >>> 16)
      if (h & 1) cells.push(`<rect x="${(x + 1) * size}" y="${(y + 1) * size}" width="${size}" height="${size}"/>`)
    }
  // Nested squares of 7, 5 and 3 modules. The middle one sets white itself; the others inherit the
  // group's dark fill.
  const finder = (x: number, y: number) =>
    `<rect x="${(x + 1) * size}" y="${(y + 1) * size}" width="${7 * size}" height="${7 * size}"/><rect x="${(x + 2) * size}" y="${(y + 2) * size}" width="${5 * size}" height="${5 * size}" fill="#fff"/><rect x="${(x + 3) * size}" y="${(y + 3) * size}" width="${3 * size}" height="${3 * size}"/>`
  return svg(300, 300, `<rect width="300" height="300" fill="#fff"/><g fill="#111">${cells.join('')}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>`)
})
