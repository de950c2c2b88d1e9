import { route, ok } from '../core.ts'
import { addSeed } from '../state.ts'
import { requireUser } from './users.ts'

// The customer's applications to work as a technician or to join as a shop: one of each kind
// per user, reported as the service's `applyInfo`.

export interface StandInApplication {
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

const workerForm = (over: { state: 0 | 1 | 2; [field: string]: unknown }) => ({
  shop_id: 2,
  idcard: '310101199001011234',
  gender: 0,
  username: '林会员',
  nickname: '小林',
  age: 30,
  mobile: '13800000001',
  province: '上海市',
  city: '上海市',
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
