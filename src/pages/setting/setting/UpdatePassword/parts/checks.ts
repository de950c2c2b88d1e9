import { $validate } from '@/common/utils/validate'

export interface PasswordChange {
  oldpassword: string
  password: string
  passwordtwo: string
}

/** The notice of the first check that fails, in the order the form checks them; null when all pass. */
export function passwordChangeProblem(f: PasswordChange): string | null {
  if (!$validate(f.oldpassword, 'password')) return '请输入字母加数字6-12位原密码'
  if (!$validate(f.password, 'password')) return '请输入字母加数字6-12位密码'
  if (!$validate(f.passwordtwo, 'password')) return '请再次输入字母加数字6-12位密码'
  if (f.passwordtwo !== f.password) return '两次密码输入不一致，请检查'
  return null
}
