// Rules of the after-sales forms that do not depend on a screen: the appeal's joins and its video
// size, the invoice form's reading of its query and its checks.
import type { invoiceRecord, invoiceTitle } from '@/common/types/after-sales'
import { $validate } from './validate'

/** The largest video an appeal takes: 30 MB. */
export const VIDEO_MAX_BYTES = 30 * 1048576

export const videoTooLarge = (size: number): boolean => !(size <= VIDEO_MAX_BYTES)

/** The reason texts of a reply; anything else is an empty list. */
export function reasonTexts(data: unknown): string[] {
  const list = data && typeof data === 'object' ? (data as { reason?: unknown }).reason : undefined
  return Array.isArray(list) ? list.map((r) => String(r ?? '')) : []
}

/** The appeal's `reason`: the chosen texts in the order of the list, whatever order they were tapped in. */
export const appealReason = (reasons: string[], chosen: ReadonlySet<number>): string =>
  reasons.filter((_, i) => chosen.has(i)).join(',')

export const appealImages = (images: string[]): string => images.join(',')

/** The first refusal of the appeal form, or '' when it may be sent. */
export function appealCheck(f: { reason: string; remark: string; mobile: string }): string {
  if (!f.reason && !f.remark) return '请选择申诉的原因'
  if (!f.mobile) return '请输入联系方式'
  if (!$validate(f.mobile, 'phone')) return '请输入正确的联系方式'
  return ''
}

/** Text with only the spaces and line feeds at its ends removed. */
export const trimEnds = (text: string): string => text.replace(/^[ \n]+|[ \n]+$/g, '')

/** A JSON query value as an object; bad JSON, "null" or anything not an object counts as none. */
export function readJsonRecord<T extends object>(raw: unknown): T | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    const v: unknown = JSON.parse(raw)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** The amount to invoice with two decimals; "" when the query holds no number. */
export function invoiceMoney(raw: unknown): string {
  const n = Number(raw)
  return raw === '' || raw == null || !Number.isFinite(n) ? '' : n.toFixed(2)
}

export interface invoiceForm {
  money: string
  type: 1 | 2
  company: string
  taxnumber: string
  email: string
  name: string
  mobile: string
  address: string
}

/** The form as the query starts it: the saved title, then an earlier request over it. */
export function invoiceStart(query: Record<string, string | undefined>): { form: invoiceForm; readOnly: boolean } {
  const form: invoiceForm = { money: invoiceMoney(query.money), type: 2, company: '', taxnumber: '', email: '', name: '', mobile: '', address: '' }
  const title = readJsonRecord<invoiceTitle>(query.invoice_info)
  const earlier = readJsonRecord<invoiceRecord>(query.invoice)
  const str = (v: unknown) => (v == null ? '' : String(v))
  if (title) Object.assign(form, { company: str(title.company), taxnumber: str(title.taxnumber), email: str(title.email) })
  if (earlier) {
    for (const k of ['company', 'taxnumber', 'email', 'name', 'mobile', 'address'] as const) form[k] = str(earlier[k])
    form.type = Number(earlier.type) === 1 ? 1 : 2
  }
  return { form, readOnly: !!earlier }
}

const TAX_NUMBER = /^(?:[A-Z0-9]{15}|[A-Z0-9]{18}|[A-Z0-9]{20})$/
const RECIPIENT_MOBILE = /^1[3-9]\d{9}$/

/** The first refusal of the invoice form, or '' when it may be sent. `company` is judged as given. */
export function invoiceCheck(f: invoiceForm): string {
  if (!$validate(f.money, 'ismoney')) return '请输入正确的开票金额'
  if (!f.company) return '请输入公司全称'
  if (!TAX_NUMBER.test(f.taxnumber)) return '请输入正确纳税人识别号'
  if (!$validate(f.email, 'email')) return '请输入正确的邮箱'
  if (f.type === 2) {
    if (!f.name) return '请输入收件人姓名'
    if (!f.mobile || !RECIPIENT_MOBILE.test(String(Number(f.mobile)))) return '请输入收件人电话'
    if (!f.address) return '请输入收件人地址'
  }
  return ''
}

/** The body of `shenqing`: the recipient only for a paper invoice. */
export function invoiceBody(id: string, f: invoiceForm): Record<string, string | number> {
  const body: Record<string, string | number> = { id, company: f.company, taxnumber: f.taxnumber, email: f.email, money: f.money, type: f.type }
  if (f.type === 2) Object.assign(body, { address: f.address, name: f.name, mobile: f.mobile })
  return body
}
