import { $validate } from '@/common/utils/validate'
import { valueText } from '@/common/utils/text'
import type { shopApplyRecord } from '@/common/types/apply'

export interface ShopForm {
  username: string
  mobile: string
  email: string
  /** no field shows it: it goes back as the stored application held it */
  idcard: string
  remarks: string
}

export const emptyShopForm = (): ShopForm => ({ username: '', mobile: '', email: '', idcard: '', remarks: '' })

export function shopFormOf(info: shopApplyRecord): ShopForm {
  return { username: valueText(info.username), mobile: valueText(info.mobile), email: valueText(info.email), idcard: valueText(info.idcard), remarks: valueText(info.remarks) }
}

/** The first thing wrong, or null; the name is kept trimmed. */
export function shopProblem(form: ShopForm): string | null {
  form.username = form.username.trim()
  if (!form.username) return '请输入您的姓名'
  if (!form.mobile) return '请输入您的手机号'
  if (!$validate(form.mobile, 'phone')) return '请输入正确的手机号'
  if (!form.email) return '请输入您的邮箱'
  if (!$validate(form.email, 'email')) return '请输入正确的邮箱'
  return null
}
