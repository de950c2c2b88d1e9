/*
 * Both form handlers work alike: read the body into trimmed text, check the fields in a fixed
 * order, answer the first failure, and store a passing lead through `keep`, which bounds each list
 * in the session state. The seed creates those lists, so it must run before a form is posted. The
 * area list serves both the wheel and the partner form's city check, so the two cannot disagree.
 */
import { route, ok, fail } from '../core.ts'
import { addSeed } from '../state.ts'
import { rawRoute } from '../raw.ts'
import { requireUser } from './users.ts'

// The two lead forms: city partners (signed in) and the enrolment sign-up (anyone), with the
// area list the city wheel reads. Leads are kept for the test control below.

export interface CopartnerLead {
  user_id: number
  city: string
  answer: string
  name: string
  mobile: string
  email: string
  remarks: string
  time: number
}

export interface EnterLead {
  name: string
  phone: string
  remark: string
  time: number
}

declare module '../state.ts' {
  interface State {
    copartnerLeads: CopartnerLead[]
    enterLeads: EnterLead[]
  }
}

addSeed((s) => {
  s.copartnerLeads = []
  s.enterLeads = []
})

const LEAD_CAP = 200
const REPEAT_MS = 60_000
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. A +86 prefix or inner spaces fail.
 */
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const AREAS = [
  { id: 110000, name: '北京市', citys: [{ id: 110100, name: '北京市' }] },
  { id: 310000, name: '上海市', citys: [{ id: 310100, name: '上海市' }] },
  {
    id: 440000,
    name: '广东省',
    citys: [
      { id: 440100, name: '广州市' },
      { id: 440300, name: '深圳市' },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    citys: [
      { id: 330100, name: '杭州市' },
      { id: 330200, name: '宁波市' },
    ],
  },
]

/**
 * Holds city ids as strings because the posted city is compared as text. Province ids are left
 * out, so 440100 passes and 440000 is refused.
 */
const cityIds = new Set(AREAS.flatMap((p) => p.citys.map((c) => String(c.id))))

// the rich texts carry markup whose scripts must never run in the app
const PROBE = '<img src="/assets/img/xcx/static/recruit/probe_1x1.png" alt="" onload="window.__recruitProbe=1" onerror="window.__recruitProbe=1"><script>window.__recruitProbe=1</script>'

const BOARD = {
  telephone: '400-800-6666',
  rule: `<p>栖禾品牌连续多年深耕上门理疗服务，拥有成熟的技师培训体系与运营支持。</p><p>总部提供选址、招聘、营销全流程扶持。</p>${PROBE}`,
  question: [
    { title: '你的从业背景', content: ['有门店经验', '无经验'] },
    { title: '可投入资金', content: ['50万以上', '50万以下'] },
  ],
}

const ENTER_RULE = `<p>栖禾技师培训班常年招生，零基础可学，结业后可优先入驻平台。</p>${PROBE}`

/**
 * Turns null and undefined into '' so that a missing field fails the emptiness checks instead of
 * being stored as "undefined".
 */
const text = (v: unknown): string => (v == null ? '' : String(v)).trim()

/**
 * Each call adds one lead, so dropping one is enough to hold the cap: the 201st pushes out the
 * oldest.
 */
function keep<T>(list: T[], lead: T): void {
  list.push(lead)
  if (list.length > LEAD_CAP) list.shift()
}

route('*', '/ajax/area', () => ok(AREAS))

route('POST', '/copartner/board', () => ok(BOARD))

route('POST', '/copartner/apply', (ctx) => {
  const user = requireUser(ctx)
  // Trimming and cutting come before the checks, so a name of spaces alone counts as empty and an
  // overlong one is shortened, not refused.
  const lead = {
    city: text(ctx.body.city),
    answer: text(ctx.body.answer),
    name: text(ctx.body.name).slice(0, 10),
    mobile: text(ctx.body.mobile),
    email: text(ctx.body.email),
    remarks: text(ctx.body.remarks).slice(0, 500),
  }
  if (!cityIds.has(lead.city)) return fail('请选择工作城市')
  if (!lead.name) return fail('请输入您的真实姓名')
  if (!PHONE.test(lead.mobile)) return fail('请输入正确手机号')
  if (!EMAIL.test(lead.email)) return fail('请输入正确邮箱')
  keep(ctx.state.copartnerLeads, { user_id: user.id, ...lead, time: ctx.now() })
  return ok(null, '提交成功')
})

route('POST', '/v2/enter/index', () => ok({ rule: ENTER_RULE }))

route('POST', '/v2/enter/add', (ctx) => {
  const lead = { name: text(ctx.body.name).slice(0, 50), phone: text(ctx.body.phone), remark: text(ctx.body.remark).slice(0, 500) }
  if (!lead.name) return fail('请输入名字')
  if (!PHONE.test(lead.phone)) return fail('请输入正确的手机号')
  const now = ctx.now()
  // A refused repeat is not stored, so it does not extend the wait: after a lead at 0 ms, the same
  // phone is refused at 59999 and accepted at 60000.
  if (ctx.state.enterLeads.some((l) => l.phone === lead.phone && now - l.time < REPEAT_MS)) return fail('请勿重复提交')
  keep(ctx.state.enterLeads, { ...lead, time: now })
  return ok(null, '提交成功')
})

// Test control: the leads both forms have left in this session.
rawRoute('GET', '/__dev/leads', (ctx) => ({ copartner: ctx.state.copartnerLeads, enter: ctx.state.enterLeads }))
