/*
 * Keeps the address records of all customers in one shared list and gives each customer only their
 * own. A save goes through one checking function that returns either a complete set of fields or a
 * refusal text, and the list is touched only after that and the ownership or count check have
 * passed. Saving keeps at most one default per customer, while lookups and the sorted listing rely
 * on that flag.
 */
import { route, ok, fail, type Ctx } from '../core.ts'
import { addSeed, type State } from '../state.ts'
import { requireUser } from './users.ts'
import { PHONE } from './auth-sms.ts'

// Each customer's book of service addresses. Other areas (quotes, orders) read it through
// `addressOf` and `defaultAddress`, which never hand out another customer's address.

export interface StandInAddress {
  id: number
  user_id: number
  name: string
  gender: number
  mobile: string
  province: string
  city: string
  district: string
  address_name: string
  formatted_address: string
  /** Always `address_name` followed by `formatted_address`. */
  address: string
  /**
   * Coordinates stay as the text that was sent, so no digits are lost to number conversion.
   */
  lng: string
  lat: string
  /**
   * 1 for the customer's default, otherwise 0. A customer may have no default at all.
   */
  default: number
}

declare module '../state.ts' {
  interface State {
    addresses: StandInAddress[]
    nextAddressId: number
  }
}

addSeed((s) => {
  s.addresses = [
    {
      id: 1,
      user_id: 1002,
      name: '王顾客',
      gender: 1,
      mobile: '13800000002',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address_name: '西溪湿地',
      formatted_address: '3号楼201',
      address: '西溪湿地3号楼201',
      lng: '120.063084',
      lat: '30.270488',
      default: 1,
    },
  ]
  // Starts above the seeded id 1, so new records cannot collide with it.
  s.nextAddressId = 100
})

const MAX_PER_USER = 50

/**
 * Takes a number or a string of digits: 12 and " 12 " both give 12, while "12a", "-1" and a
 * missing value give null.
 */
const idOf = (v: unknown): number | null => {
  const t = String(v ?? '').trim()
  return /^\d+$/.test(t) ? Number(t) : null
}

/** The customer's own address with this id; another customer's id finds nothing. */
export function addressOf(state: State, userId: number, id: unknown): StandInAddress | undefined {
  const n = idOf(id)
  return n === null ? undefined : state.addresses.find((a) => a.id === n && a.user_id === userId)
}

/**
 * Gives undefined when no address is marked, so callers need a case for that.
 */
export function defaultAddress(state: State, userId: number): StandInAddress | undefined {
  return state.addresses.find((a) => a.user_id === userId && a.default === 1)
}

/** The record as the service sends it. */
export function addressRow(a: StandInAddress): Omit<StandInAddress, 'user_id'> {
  const { user_id: _u, ...row } = a
  return row
}

/**
 * The filter makes a new array, so sorting it leaves the stored order alone. With 101 as default,
 * ids 100, 101 and 102 come out as 101, 102, 100.
 */
function addressesOf(state: State, userId: number): StandInAddress[] {
  // the default first, then the newest
  return state.addresses.filter((a) => a.user_id === userId).sort((x, y) => y.default - x.default || y.id - x.id)
}

const text = (ctx: Ctx, name: string): string => String(ctx.body[name] ?? '').trim()
/**
 * Checks the form only: 120.063084 and -5 pass, 1e2 and an empty string do not.
 */
const COORD = /^-?\d{1,3}(\.\d+)?$/

type Fields = Omit<StandInAddress, 'id' | 'user_id'>

/** The checked fields of a save, or the refusal text. */
function fieldsOf(ctx: Ctx): Fields | string {
  const name = text(ctx, 'name')
  if (!name) return '请输入联系人名字'
  if ([...name].length > 10) return '联系人名字最多10个字'
  const gender = text(ctx, 'gender')
  if (gender !== '0' && gender !== '1') return '请选择性别'
  const mobile = text(ctx, 'mobile')
  if (!PHONE.test(mobile)) return '请输入正确联系人手机号'
  const address_name = text(ctx, 'address_name')
  const lng = text(ctx, 'lng')
  const lat = text(ctx, 'lat')
  const province = text(ctx, 'province')
  // One message covers the place name, both coordinates and the province. City and district are
  // not required and may be stored empty.
  if (!address_name || !COORD.test(lng) || !COORD.test(lat) || !province) return '请选择地址'
  const formatted_address = text(ctx, 'formatted_address')
  if (!formatted_address) return '请输入街道、门牌号、小区、乡镇等'
  if ([...formatted_address].length > 300) return '详细地址最多300个字'
  // A missing flag counts as 0, so a save without it never makes the address the default.
  const def = text(ctx, 'default')
  if (def !== '' && def !== '0' && def !== '1') return '参数错误'
  return {
    name,
    gender: Number(gender),
    mobile,
    province,
    city: text(ctx, 'city'),
    district: text(ctx, 'district'),
    address_name,
    formatted_address,
    // rebuilt from its parts whatever line the app sent
    address: address_name + formatted_address,
    lng,
    lat,
    default: def === '1' ? 1 : 0,
  }
}

route('POST', '/address/index', (ctx) => {
  const user = requireUser(ctx)
  return ok(addressesOf(ctx.state, user.id).map(addressRow))
})

route('POST', '/address/detail', (ctx) => {
  const user = requireUser(ctx)
  const a = addressOf(ctx.state, user.id, ctx.body.id)
  return a ? ok(addressRow(a)) : fail('地址不存在')
})

route('POST', '/address/address', (ctx) => {
  const user = requireUser(ctx)
  const type = text(ctx, 'type')
  if (type !== 'add' && type !== 'edit') return fail('参数错误')
  // Checked before the list is touched, so a refused save cannot clear the present default.
  const fields = fieldsOf(ctx)
  if (typeof fields === 'string') return fail(fields)
  let target: StandInAddress | undefined
  if (type === 'edit') {
    target = addressOf(ctx.state, user.id, ctx.body.id)
    if (!target) return fail('地址不存在')
  } else if (ctx.state.addresses.filter((a) => a.user_id === user.id).length >= MAX_PER_USER) {
    // The limit applies to adding only; a customer with 50 addresses can still edit them.
    return fail(`最多保存${MAX_PER_USER}个地址`)
  }
  // Clears the edited record too; the assignment below then sets it back to 1. Saving the default
  // with 0 leaves the customer without one.
  if (fields.default === 1) {
    for (const a of ctx.state.addresses) if (a.user_id === user.id) a.default = 0
  }
  // The checked fields contain neither id nor user_id, so an edit cannot change the record's
  // identity or owner.
  if (target) Object.assign(target, fields)
  else ctx.state.addresses.push({ id: ctx.state.nextAddressId++, user_id: user.id, ...fields })
  return ok(null, '保存成功')
})

route('POST', '/address/delete', (ctx) => {
  const user = requireUser(ctx)
  const a = addressOf(ctx.state, user.id, ctx.body.id)
  if (!a) return fail('地址不存在')
  // No other address takes over when the default is deleted.
  ctx.state.addresses = ctx.state.addresses.filter((x) => x !== a)
  return ok(null, '删除成功')
})
