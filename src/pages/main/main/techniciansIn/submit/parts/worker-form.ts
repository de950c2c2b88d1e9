import { $validate } from '@/common/utils/validate'
import { valueText } from '@/common/utils/text'
import { sameId } from '@/common/types/base'
import type { workerApplyRecord, workerCategory } from '@/common/types/apply'

export interface WorkerForm {
  uniquecode: string
  /** the front photo: at most one */
  avatar: { url: string }[]
  nickname: string
  work_years: string
  /** position in the category list; -1 when the stored category is no longer listed */
  jishiType: number
  distance: string
  cityName: string
  province: string
  city: string
  address: string
  lat: string
  lng: string
  /** 0 "免收车费", 1 "单程车费", 2 "双程车费" */
  codeIndex: number
  front_image: string
  back_image: string
  username: string
  idcard: string
  /** 1 男, 0 女 */
  gender: number
  age: string
  native: string
  description: string
  certificate_image: string
  health_image: string
  mobile: string
  code: string
  shop_id: string
}

export const FARES = ['免收车费', '单程车费', '双程车费'] as const
const FARE_TYPES = ['free', 'single', 'double'] as const

export const emptyWorkerForm = (): WorkerForm => ({
  uniquecode: '',
  avatar: [],
  nickname: '',
  work_years: '',
  jishiType: 0,
  distance: '',
  cityName: '',
  province: '',
  city: '',
  address: '',
  lat: '',
  lng: '',
  codeIndex: 2,
  front_image: '',
  back_image: '',
  username: '',
  idcard: '',
  gender: 0,
  age: '',
  native: '',
  description: '',
  certificate_image: '',
  health_image: '',
  mobile: '',
  code: '',
  shop_id: '',
})

/** The category the form would send, or undefined when it has none to send. */
export const chosenCategory = (form: Pick<WorkerForm, 'jishiType'>, categories: workerCategory[]): workerCategory | undefined =>
  form.jishiType >= 0 ? categories[form.jishiType] : undefined

/**
 * A stored application as a fresh form. The invite code and the SMS code start empty: a code is
 * good for one sending only.
 */
export function takeBack(info: workerApplyRecord, categories: workerCategory[]): WorkerForm {
  const form = emptyWorkerForm()
  const texts = ['shop_id', 'idcard', 'username', 'nickname', 'age', 'mobile', 'province', 'city', 'address', 'work_years', 'native', 'distance', 'front_image', 'back_image', 'description', 'certificate_image', 'health_image', 'lat', 'lng'] as const
  for (const key of texts) form[key] = valueText(info[key])
  form.gender = Number(info.gender) === 1 ? 1 : 0
  const avatar = valueText(info.avatar)
  form.avatar = avatar ? [{ url: avatar }] : []
  form.cityName = valueText(info.address_city)
  form.jishiType = categories.findIndex((c) => sameId(c.id, info.category_id))
  // an unknown fare type reads, and goes back, as "免收车费"
  form.codeIndex = Math.max(0, FARE_TYPES.indexOf(info.fare_type as (typeof FARE_TYPES)[number]))
  return form
}

/** A whole number from `min` to `max`; "abc", "3.5" and "-1" are not. */
function wholeIn(text: string, min: number, max: number): boolean {
  if (!/^\d+$/.test(text)) return false
  const n = Number(text)
  return n >= min && n <= max
}

const IDCARD = /^(?:\d{15}|\d{18}|\d{17}[Xx])$/

/** The first thing wrong with the application, as the notice says it, or null. */
export function workerProblem(form: WorkerForm, categories: workerCategory[]): string | null {
  if (!form.avatar.length) return '请上传正面照'
  if (!form.nickname) return '请输入技师昵称'
  if (!form.work_years) return '请输入从业年限'
  if (!wholeIn(form.work_years, 0, 40)) return '从业年限需在0-40之间'
  if (!chosenCategory(form, categories)) return '请选择技师类型'
  if (!form.distance) return '请选择接单距离'
  if (!form.cityName) return '请选择接单城市'
  if (!form.address) return '请输入出发地址'
  if (!form.front_image) return '请上传身份证正面'
  if (!form.back_image) return '请上传身份证反面'
  if (!form.username) return '请输入姓名'
  if (!form.idcard) return '请输入身份证号'
  if (!IDCARD.test(form.idcard)) return '身份证号不正确'
  if (!form.age) return '请输入年龄'
  if (!wholeIn(form.age, 18, 58)) return '技师年龄需在18-58之间'
  if (!form.native) return '请选择籍贯'
  if (!form.description) return '请输入介绍'
  if (!form.mobile) return '请输入手机号'
  if (!$validate(form.mobile, 'phone')) return '手机号格式不正确'
  if (!form.code) return '请输入验证码'
  return null
}

/** The fields of `postUserApply_worker`. */
export function applyFields(form: WorkerForm, categories: workerCategory[]): Record<string, string | number> {
  const { uniquecode, nickname, work_years, distance, province, city, address, front_image, back_image, username, idcard, gender, age, native, description, certificate_image, health_image, mobile, code, lat, lng, shop_id } = form
  return {
    nickname,
    work_years,
    category_id: valueText(chosenCategory(form, categories)?.id),
    distance,
    province,
    city,
    address,
    fare_type: FARE_TYPES[form.codeIndex] ?? 'double',
    front_image,
    back_image,
    username,
    idcard,
    gender,
    age,
    native,
    description,
    certificate_image,
    health_image,
    mobile,
    code,
    lat,
    lng,
    uniquecode,
    shop_id,
    avatar: form.avatar.map((p) => p.url).join(','),
  }
}

export type AreaRow = 'cityName' | 'native'

/** The picker's answer for the row that opened it: the city of work keeps both ids, the native place the province's name. */
export function takeArea(form: WorkerForm, row: AreaRow, e: { current: string; province: unknown; city: unknown }): void {
  const [provinceName, cityName = ''] = e.current.split('-')
  if (row === 'native') {
    form.native = provinceName
    return
  }
  form.cityName = cityName
  form.province = valueText(e.province)
  form.city = valueText(e.city)
}
