/*
 * Holds the payout account form as data: the account kinds on offer, the rows each kind shows, and
 * the check to run before saving. A `payoutKind` picks its rows from `FIELDS`, and `missingField`
 * walks those same rows, so the form and its check share one table.
 */
import type { payoutKind } from '@/common/types/wallet'

export type AccountField = 'name' | 'account' | 'branch_name' | 'idcard' | 'mobile'

export interface FieldRow {
  label: string
  field: AccountField
  placeholder: string
  /** Saving needs it; an empty one shows its placeholder as the notice. */
  required: boolean
  inputmode?: 'numeric' | 'tel'
}

/**
 * The `kind` of a choice is also the key into `FIELDS`, so a new kind needs an entry in both.
 */
export const KIND_CHOICES: { kind: payoutKind; label: string }[] = [
  { kind: 'bank', label: '个人银行账户' },
  { kind: 'wechat', label: '微信账号' },
  { kind: 'alipay', label: '支付宝账号' },
]

/**
 * Row order decides which notice comes first: with everything empty, `bank` asks for the account
 * name, `alipay` for the account.
 */
export const FIELDS: Record<payoutKind, FieldRow[]> = {
  wechat: [
    { label: '提现账号', field: 'account', placeholder: '请输入提现人的微信宝账号', required: true },
    { label: '提现人姓名', field: 'name', placeholder: '请输入提现人真实姓名', required: true },
    { label: '联系方式', field: 'mobile', placeholder: '请输入联系人手机号', required: false, inputmode: 'tel' },
  ],
  alipay: [
    { label: '提现账号', field: 'account', placeholder: '请输入提现人的支付宝账号', required: true },
    { label: '提现人姓名', field: 'name', placeholder: '请输入提现人真实姓名', required: true },
    { label: '联系方式', field: 'mobile', placeholder: '请输入联系人手机号', required: false, inputmode: 'tel' },
  ],
  bank: [
    { label: '账户名称', field: 'name', placeholder: '请输入银行账户名称', required: true },
    { label: '银行账号', field: 'account', placeholder: '请输入银行账号', required: true, inputmode: 'numeric' },
    { label: '开户行名称', field: 'branch_name', placeholder: '请输入开户行名称', required: true },
    { label: '身份证号', field: 'idcard', placeholder: '请输入身份证号', required: true },
    { label: '手机号', field: 'mobile', placeholder: '请输入手机号', required: false, inputmode: 'tel' },
  ],
}

/** The notice of the first required field left empty, in the order of the form; '' when none. */
export function missingField(kind: payoutKind, form: Partial<Record<AccountField, unknown>>): string {
  // Blanks count as empty, so "  " is missing, while 0 reads as "0" and passes.
  const row = FIELDS[kind].find((f) => f.required && String(form[f.field] ?? '').trim() === '')
  return row ? row.placeholder : ''
}
