/*
 * Takes each application from none to under review and on to approved or rejected. The submit
 * routes ask openFor whether a new form is allowed, check the fields in a fixed order so that the
 * first failure gives the message, then replace the record with one in state 0. The review control
 * sets state 1 or 2 on that same record and sends a notice. All of them reach it through
 * applicationsOf, so they share one live object per user; the app downloads at the end use none of
 * this state.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { rawRoute } from '../raw.ts'
import { requireUser } from './users.ts'
import { WORKER_CATEGORIES } from './workers.ts'
import { AREAS } from './recruit.ts'
import { PHONE, takeSmsCode } from './auth-sms.ts'
import { findShop } from './shops.ts'
import { addOrderNotice } from './notices.ts'
import { standInPackage } from './app.ts'

// The customer's applications to work as a technician or to join as a shop: one of each kind
// per user, reported as the service's `applyInfo`; the forms that send them, the review that the
// service's staff would make (a test control), and the technician and merchant apps offered to
// those approved.

export interface StandInApplication {
  /**
   * The info is filled in when is_apply is 1. State 0 is under review, 1 approved and 2 rejected.
   */
  is_apply: 0 | 1
  info?: { state: 0 | 1 | 2; [field: string]: unknown }
}
type Applications = Map<number, { worker: StandInApplication; shop: StandInApplication }>

declare module '../state.ts' {
  interface State {
    /** user id → that user's technician and shop applications */
    applications: Applications
  }
}

/**
 * A complete sample form for the seed. The overrides are spread last so that they win, and state
 * has to be among them because it has no default.
 */
const workerForm = (over: { state: 0 | 1 | 2; [field: string]: unknown }) => ({
  shop_id: 2,
  idcard: '310101199001011234',
  gender: 0,
  username: '林会员',
  nickname: '小林',
  age: 30,
  mobile: '13800000001',
  province: 310000,
  city: 310100,
  address_province: '上海市',
  address_city: '上海市',
  address: '静安区南京西路 100 号',
  experience: '三年推拿经验',
  work_years: 3,
  native: '江苏',
  avatar: '/assets/img/xcx/static/apply/avatar_200x200.png',
  category_id: 1,
  distance: 20,
  fare_type: 'free',
  front_image: '/assets/img/xcx/static/apply/front_400x250.png',
  back_image: '/assets/img/xcx/static/apply/back_400x250.png',
  description: '擅长肩颈理疗',
  certificate_image: '/assets/img/xcx/static/apply/cert_400x300.png',
  health_image: '/assets/img/xcx/static/apply/health_400x300.png',
  lat: '31.229',
  lng: '121.455',
  remark: '',
  ...over,
})

addSeed((s) => {
  s.applications = new Map<number, { worker: StandInApplication; shop: StandInApplication }>([
    // approved technician, no shop application
    [1001, { worker: { is_apply: 1, info: workerForm({ state: 1 }) }, shop: { is_apply: 0 } }],
    // no technician application, a rejected shop application
    [
      1002,
      {
        worker: { is_apply: 0 },
        shop: { is_apply: 1, info: { state: 2, username: '王顾客', mobile: '13800000002', email: 'wang@example.com', idcard: '110101198505051234', remarks: '营业执照照片不清晰，请重新上传' } },
      },
    ],
    // both under review
    [
      1003,
      {
        worker: { is_apply: 1, info: workerForm({ state: 0, username: '新顾客', mobile: '13800000003' }) },
        shop: { is_apply: 1, info: { state: 0, username: '新顾客', mobile: '13800000003', email: 'new@example.com', idcard: '110101199202021234', remarks: '' } },
      },
    ],
  ])
})

/**
 * Stores the empty pair on first use and returns the stored object itself. The submit routes rely
 * on this: they assign to its worker or shop property, which would be lost on a copy.
 */
function applicationsOf(s: { applications: Applications }, userId: number) {
  let a = s.applications.get(userId)
  if (!a) {
    a = { worker: { is_apply: 0 }, shop: { is_apply: 0 } }
    s.applications.set(userId, a)
  }
  return a
}

route('GET', '/user/worker_applyInfo', (ctx) => ok(applicationsOf(ctx.state, requireUser(ctx).id).worker))
route('GET', '/user/shop_applyInfo', (ctx) => ok(applicationsOf(ctx.state, requireUser(ctx).id).shop))

export const DISTANCES = [3, 5, 10, 20]
const FARE_TYPES = ['free', 'single', 'double']
/**
 * Either 15 digits, or 17 digits followed by a digit or an X in either case.
 */
const IDCARD = /^(?:\d{15}|\d{17}[\dXx])$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const WHOLE = /^\d+$/

/**
 * Missing and blank values both become an empty string, so one emptiness test covers them in the
 * checks below.
 */
const text = (v: unknown): string => (v == null ? '' : String(v)).trim()

/** A whole number within the range, or null for anything else ("abc", "3.5", "-1"). */
function wholeIn(v: unknown, min: number, max: number): number | null {
  // The pattern has to come before Number, because Number('') is 0 and a blank work_years would
  // otherwise pass as zero years.
  const t = text(v)
  if (!WHOLE.test(t)) return null
  const n = Number(t)
  return n >= min && n <= max ? n : null
}

/** The application may be sent: none yet, or a rejected one sent again. */
function openFor(a: StandInApplication): string | null {
  const state = a.is_apply === 1 ? a.info?.state : undefined
  if (state === 0) return '您的申请正在审核中'
  if (state === 1) return '您的申请已审核通过'
  // Reached without an application or with a rejected one (state 2); both may send the form.
  return null
}

route('POST', '/user/workerCategory', () => ok(WORKER_CATEGORIES))
route('POST', '/ajax/distance', () => ok({ distance: DISTANCES }))

route('POST', '/user/apply_worker', (ctx) => {
  const user = requireUser(ctx)
  const mine = applicationsOf(ctx.state, user.id)
  const closed = openFor(mine.worker)
  if (closed) return fail(closed)
  const b = ctx.body
  const f = {
    nickname: text(b.nickname),
    username: text(b.username),
    idcard: text(b.idcard),
    mobile: text(b.mobile),
    address: text(b.address).slice(0, 200),
    native: text(b.native).slice(0, 20),
    description: text(b.description),
    avatar: text(b.avatar),
    front_image: text(b.front_image),
    back_image: text(b.back_image),
    certificate_image: text(b.certificate_image),
    health_image: text(b.health_image),
    uniquecode: text(b.uniquecode),
    lat: text(b.lat),
    lng: text(b.lng),
  }
  const work_years = wholeIn(b.work_years, 0, 40)
  const age = wholeIn(b.age, 18, 58)
  // Ids are compared as text, so the body may send a number or a string. What gets stored later is
  // the table's own id.
  const category = WORKER_CATEGORIES.find((c) => String(c.id) === text(b.category_id))
  const distance = DISTANCES.find((d) => String(d) === text(b.distance))
  const province = AREAS.find((p) => String(p.id) === text(b.province))
  // The city is looked up inside the chosen province only, so a city of another province comes out
  // undefined and is refused below.
  const city = province?.citys.find((c) => String(c.id) === text(b.city))
  const fare_type = text(b.fare_type)
  const gender = text(b.gender)
  const shopId = text(b.shop_id)
  // The shop is optional: a blank id skips the lookup, and only a given id that finds nothing is
  // refused further down.
  const shop = shopId ? findShop(ctx.state.shops, shopId) : undefined
  if (!f.avatar) return fail('请上传正面照')
  if (!f.nickname || f.nickname.length > 4) return fail('请输入技师昵称')
  // Compared with null because 0 years is a valid answer that a plain truth test would reject.
  if (work_years === null) return fail('从业年限需在0-40之间')
  if (!category) return fail('请选择技师类型')
  if (distance === undefined) return fail('请选择接单距离')
  if (!city || !province) return fail('请选择接单城市')
  if (!f.address) return fail('请输入出发地址')
  // Number('') is 0 and therefore finite, so the two emptiness tests at the end are what catch
  // missing coordinates.
  if (!Number.isFinite(Number(f.lat)) || !Number.isFinite(Number(f.lng)) || !f.lat || !f.lng) return fail('请选择出发地址')
  if (!FARE_TYPES.includes(fare_type)) return fail('请选择车费')
  if (!f.front_image) return fail('请上传身份证正面')
  if (!f.back_image) return fail('请上传身份证反面')
  if (!f.username || f.username.length > 10) return fail('请输入姓名')
  if (!IDCARD.test(f.idcard)) return fail('身份证号不正确')
  if (gender !== '0' && gender !== '1') return fail('请选择性别')
  if (age === null) return fail('技师年龄需在18-58之间')
  if (!f.native) return fail('请选择籍贯')
  if (!f.description || f.description.length > 150) return fail('请输入介绍')
  if (f.uniquecode.length > 10) return fail('商家邀请码不正确')
  if (shopId && !shop) return fail('商家不存在')
  if (!PHONE.test(f.mobile)) return fail('手机号格式不正确')
  // The code is handed over last, so a mistake in any other field is reported before takeSmsCode
  // is called.
  const wrong = takeSmsCode(ctx.state, f.mobile, 'checkmobile', text(b.code), ctx.now())
  if (wrong) return fail(wrong)
  // The whole record is replaced, so nothing of a rejected application remains, its remark
  // included. Province and city names come from AREAS, not from the request.
  mine.worker = {
    is_apply: 1,
    info: {
      ...f,
      state: 0,
      remark: '',
      shop_id: shop ? shop.id : '',
      work_years,
      age,
      gender: Number(gender),
      category_id: category.id,
      distance,
      fare_type,
      province: province.id,
      city: city.id,
      address_province: province.name,
      address_city: city.name,
      experience: '',
    },
  }
  return ok(null, '提交成功')
})

route('POST', '/user/apply_shop', (ctx) => {
  const user = requireUser(ctx)
  const mine = applicationsOf(ctx.state, user.id)
  const closed = openFor(mine.shop)
  if (closed) return fail(closed)
  const f = {
    username: text(ctx.body.username),
    mobile: text(ctx.body.mobile),
    email: text(ctx.body.email),
    idcard: text(ctx.body.idcard),
    remarks: text(ctx.body.remarks).slice(0, 500),
  }
  if (!f.username || f.username.length > 10) return fail('请输入您的姓名')
  if (!PHONE.test(f.mobile)) return fail('请输入正确的手机号')
  if (!EMAIL.test(f.email) || f.email.length > 100) return fail('请输入正确的邮箱')
  // Unlike in the technician form, the id number may be left blank here; it is checked only when
  // given.
  if (f.idcard && !IDCARD.test(f.idcard)) return fail('身份证号不正确')
  // At first remarks holds the customer's own text; a review later overwrites it with the reason,
  // or with an empty text on approval.
  mine.shop = { is_apply: 1, info: { ...f, state: 0 } }
  return ok(null, '提交成功')
})

// The technician and merchant apps: a package of its own for Android, a store page elsewhere.
const APPS: Record<string, { name: string; store: string; pkg: ReturnType<typeof standInPackage> }> = {
  worker: { name: 'qihe-worker', store: 'https://apps.example.com/qihe-worker/id200', pkg: standInPackage(88172645, 512 * 1024) },
  store: { name: 'qihe-store', store: 'https://apps.example.com/qihe-store/id300', pkg: standInPackage(1234567891, 512 * 1024) },
}
/**
 * Used both to register the package routes and to build the address sent to the app, which keeps
 * the two in agreement.
 */
export const appPackagePath = (type: string): string => `/__web/app/${APPS[type]?.name ?? type}.apk`

route('GET', '/ajax/apk', (ctx: Ctx) => {
  const type = text(ctx.query.type)
  // The own-property test keeps inherited names such as "constructor" from being taken for an app.
  const app = Object.hasOwn(APPS, type) ? APPS[type] : undefined
  const core = text(ctx.query.core)
  if (!app || (core !== 'android' && core !== 'ios')) return fail('参数错误')
  // A store page has no package to verify, so no digest goes with it; the Android reply carries
  // the digest of the bytes served below.
  if (core === 'ios') return ok({ url: app.store })
  const host = ctx.header('host') || '127.0.0.1'
  return ok({ url: `http://${host}${appPackagePath(type)}`, sha256: app.pkg.sha256 })
})
// Runs once at load. The bytes were built together with their digest when APPS was set up, so each
// download matches the sha256 given out.
for (const type of Object.keys(APPS)) rawRoute('GET', appPackagePath(type), () => APPS[type].pkg.bytes)

/**
 * Keyed first by kind and then by outcome, the same words the review control computes, so renaming
 * a key means changing that lookup too.
 */
const NEWS = {
  worker: { approved: '您的技师入驻申请已审核通过', rejected: '您的技师入驻申请未通过审核' },
  shop: { approved: '您的商家入驻申请已审核通过', rejected: '您的商家入驻申请未通过审核' },
}

/** Test control: the customer's applications as the stand-in holds them. */
rawRoute('GET', '/__dev/apply', (ctx) => {
  // Without a token the sample member is used, and an unknown token gives null. Looking up a user
  // with no applications yet also stores the empty pair.
  const u = ctx.state.users.find((x) => x.token === text(ctx.query.token || 'token-member'))
  return u ? applicationsOf(ctx.state, u.id) : null
})

/**
 * Test control: the service's review of an application ({token, kind "worker" or "shop", approve,
 * reason}); the customer gets an order notice of its type, as the service sends one.
 */
rawRoute('POST', '/__dev/apply/review', (ctx) => {
  const state: State = ctx.state
  const u = state.users.find((x) => x.token === text(ctx.body.token ?? 'token-member'))
  if (!u) return { ok: false, error: 'no such user' }
  // Any kind other than "shop" is treated as a technician application.
  const kind = text(ctx.body.kind) === 'shop' ? 'shop' : 'worker'
  const a = applicationsOf(state, u.id)[kind]
  if (a.is_apply !== 1 || !a.info) return { ok: false, error: 'no application' }
  // Approval is the default: only false or the text "false" rejects, so a body without approve
  // approves.
  const approve = ctx.body.approve !== false && text(ctx.body.approve) !== 'false'
  a.info.state = approve ? 1 : 2
  // The reason goes under remarks for a shop but remark for a technician, matching the field each
  // form uses. Approval clears it.
  a.info[kind === 'shop' ? 'remarks' : 'remark'] = approve ? '' : text(ctx.body.reason)
  // The notice type for a shop is 'store', while the application's own kind is 'shop'.
  addOrderNotice(state, u, kind === 'shop' ? 'store' : 'worker', NEWS[kind][approve ? 'approved' : 'rejected'], ctx.now())
  return { ok: true }
})
