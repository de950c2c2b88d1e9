import { $validate } from '@/common/utils/validate'
import type { address } from '@/common/types/address'
import type { AddressComponent } from '@/platform/amap'

/** The detail page's form: the address with `default` as a switch, and whether it adds or edits. */
export interface AddInfo {
  type: 'add' | 'edit'
  id: string | number
  name: string
  gender: number
  mobile: string
  province: string
  city: string
  district: string
  address: string
  address_name: string
  formatted_address: string
  lng: string | number
  lat: string | number
  default: boolean
}

export function emptyAddInfo(type: AddInfo['type'] = 'add'): AddInfo {
  return {
    type,
    id: '',
    name: '',
    gender: 1,
    mobile: '',
    province: '',
    city: '',
    district: '',
    address: '',
    address_name: '',
    formatted_address: '',
    lng: '',
    lat: '',
    default: false,
  }
}

const text = (v: unknown): string => (v == null ? '' : String(v))

/** Fills the form from a stored address. */
export function fillFrom(form: AddInfo, a: Partial<address>): void {
  form.address_name = text(a.address_name)
  form.formatted_address = text(a.formatted_address)
  form.name = text(a.name)
  form.gender = Number(a.gender) === 0 ? 0 : 1
  form.mobile = text(a.mobile)
  form.address = text(a.address)
  form.default = Number(a.default) === 1
  form.province = text(a.province)
  form.city = text(a.city)
  form.district = text(a.district)
  form.lng = a.lng ?? ''
  form.lat = a.lat ?? ''
}

/** The first check a save fails, with its notice; trims the name and the detail as it goes. */
export function saveProblem(form: AddInfo): string | null {
  form.name = form.name.trim()
  if (!form.name) return '请输入联系人名字'
  if (!form.mobile) return '请输入联系人手机号'
  if (!$validate(form.mobile, 'phone')) return '请输入正确联系人手机号'
  if (!form.address_name) return '请选择地址'
  form.formatted_address = form.formatted_address.trim()
  if (!form.formatted_address) return '请输入街道、门牌号、小区、乡镇等'
  return null
}

/** The fields a save sends; the line is always rebuilt from its parts. */
export function saveFields(form: AddInfo): Record<string, string | number> {
  form.address = form.address_name + form.formatted_address
  return {
    type: form.type,
    id: form.id,
    name: form.name,
    gender: form.gender,
    mobile: form.mobile,
    address: form.address,
    default: form.default ? 1 : 0,
    province: form.province,
    city: form.city,
    district: form.district,
    lng: form.lng,
    lat: form.lat,
    address_name: form.address_name,
    formatted_address: form.formatted_address,
  }
}

/** Takes a chosen place together with its region, so name, point and region always agree. */
export function takePlace(
  form: AddInfo,
  place: { name: string; latitude: number; longitude: number },
  c: AddressComponent,
): void {
  form.address_name = place.name
  form.lng = place.longitude
  form.lat = place.latitude
  form.province = c.province
  form.city = c.city
  form.district = c.district
}
