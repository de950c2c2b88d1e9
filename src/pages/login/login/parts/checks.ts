import { $validate } from '@/common/utils/validate'

// The checks of the sign-in and account forms, in the order the customer meets them: the first
// failing one is what the form says. Each returns that text, or null when all pass.

type Rule = readonly [failed: () => boolean, message: string]

function firstProblem(rules: readonly Rule[]): string | null {
  for (const [failed, message] of rules) if (failed()) return message
  return null
}

export const AGREEMENT_NEEDED = '请阅读并同意用户协议和隐私政策'

const badPhone = (phone: string) => !$validate(phone, 'phone')
const badPassword = (password: string) => !$validate(password, 'password')

export type CodeForm = 'login' | 'bind' | 'register' | 'reset'

/** Before the slider check of the "获取验证码" control. */
export function codeRequestProblem(form: CodeForm, f: { phone: string; checked?: boolean }): string | null {
  return firstProblem([
    [() => (form === 'login' || form === 'register') && !f.checked, AGREEMENT_NEEDED],
    [() => f.phone === '', '请输入手机号'],
    [() => badPhone(f.phone), form === 'register' ? '请正确输入手机号' : '请输入正确的手机号'],
  ])
}

/** The sign-in page's "登录", once the agreement is accepted. */
export function smsLoginProblem(f: { phone: string; vercode: string }): string | null {
  return firstProblem([
    [() => f.phone === '', '请输入手机号'],
    [() => badPhone(f.phone), '请输入正确的手机号'],
    [() => f.vercode === '', '请输入短信验证码'],
  ])
}

/** The dormant account-and-password form. */
export function passwordLoginProblem(f: { account: string; password: string }): string | null {
  return firstProblem([
    [() => f.account === '', '请输入账号'],
    [() => f.password.length < 6 || f.password.length > 12, '请输入6-12位密码'],
  ])
}

export function bindProblem(f: { phone: string; vercode: string; password: string; gender: number }): string | null {
  return firstProblem([
    [() => f.phone === '', '请输入您的手机号'],
    [() => badPhone(f.phone), '请输入正确的手机号'],
    [() => f.vercode === '', '请输入短信验证码'],
    [() => badPassword(f.password), '请输入字母加数字6-12位密码'],
    [() => f.gender === -1, '请选择您的性别'],
  ])
}

/** Registration, once the agreement is accepted. */
export function registerProblem(f: {
  phone: string
  vercode: string
  password: string
  password2: string
  gender: number
}): string | null {
  return firstProblem([
    [() => f.phone === '', '请输入手机号'],
    [() => badPhone(f.phone), '请输入正确的手机号'],
    [() => f.vercode === '', '请输入短信验证码'],
    [() => badPassword(f.password), '请输入字母加数字6-12位密码'],
    [() => badPassword(f.password2), '请输入字母加数字6-12位确认密码'],
    [() => f.password !== f.password2, '两次密码输入不一致'],
    [() => f.gender === -1, '请选择您的性别'],
  ])
}

export function resetProblem(f: { phone: string; vercode: string; password: string; twopassword: string }): string | null {
  return firstProblem([
    [() => f.phone === '', '请输入手机号'],
    [() => badPhone(f.phone), '请输入正确的手机号'],
    [() => f.vercode === '', '请输入短信验证码'],
    [() => badPassword(f.password), '请输入字母加数字6-12位密码'],
    [() => badPassword(f.twopassword), '请再次输入字母加数字6-12位密码'],
    [() => f.password !== f.twopassword, '两次密码输入不一致，请检查'],
  ])
}
