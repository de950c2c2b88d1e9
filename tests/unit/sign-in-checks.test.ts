/*
 * Pins the message, or null, that each form check returns for one set of field values, and how a
 * WeChat profile with its tokens becomes the fields the service takes. The functions are called
 * directly on literal objects, so no page is mounted and no state passes between rows. Most
 * confirm rows spoil one field of a valid form; rows that spoil several at once fix which rule is
 * tried first.
 */
import { describe, expect, it } from 'vitest'
import {
  bindProblem,
  codeRequestProblem,
  registerProblem,
  resetProblem,
  smsLoginProblem,
  type CodeForm,
} from '@/pages/login/login/parts/checks'
import { appGender, thirdFields } from '@/pages/login/login/login/parts/third-party'

const PHONE = '13912345678'

// The agreement is tested before the phone: with register, an empty phone and no tick still gives
// the agreement message. '1391234567' fails for having ten digits, '12912345678' for its second
// digit although it has eleven. Register words a malformed number differently from the other
// forms.
describe('the "获取验证码" checks', () => {
  it.each<[CodeForm, { phone: string; checked?: boolean }, string | null]>([
    ['login', { phone: PHONE, checked: false }, '请阅读并同意用户协议和隐私政策'],
    ['login', { phone: '', checked: true }, '请输入手机号'],
    ['login', { phone: '1391234567', checked: true }, '请输入正确的手机号'],
    ['login', { phone: '12912345678', checked: true }, '请输入正确的手机号'],
    ['login', { phone: PHONE, checked: true }, null],
    ['register', { phone: '', checked: false }, '请阅读并同意用户协议和隐私政策'],
    ['register', { phone: '139', checked: true }, '请正确输入手机号'],
    ['register', { phone: PHONE, checked: true }, null],
    // binding and reset ask for no agreement
    ['bind', { phone: PHONE, checked: false }, null],
    ['bind', { phone: '', checked: false }, '请输入手机号'],
    ['reset', { phone: '139 1234 5678' }, '请输入正确的手机号'],
    ['reset', { phone: PHONE }, null],
  ])('%s %o → %s', (form, f, expected) => {
    expect(codeRequestProblem(form, f)).toBe(expected)
  })
})

describe('the confirm checks, first failure wins', () => {
  it.each([
    [{ phone: '', vercode: '' }, '请输入手机号'],
    [{ phone: '1391', vercode: '' }, '请输入正确的手机号'],
    [{ phone: PHONE, vercode: '' }, '请输入短信验证码'],
    [{ phone: PHONE, vercode: '1234' }, null],
  ])('SMS sign-in %o → %s', (f, expected) => {
    expect(smsLoginProblem(f)).toBe(expected)
  })

  // A form that passes, from which the rows depart. Gender -1 means nothing chosen while 0 is a
  // real choice, so the check must not treat 0 as missing. 'abc12' is one character short of six;
  // 'abc_123' has a fitting length but holds an underscore.
  const bind = { phone: PHONE, vercode: '1234', password: 'abc123', gender: 1 }
  it.each([
    [{ ...bind, phone: '', vercode: '', password: '', gender: -1 }, '请输入您的手机号'],
    [{ ...bind, phone: '139' }, '请输入正确的手机号'],
    [{ ...bind, vercode: '' }, '请输入短信验证码'],
    [{ ...bind, password: 'abc12' }, '请输入字母加数字6-12位密码'],
    [{ ...bind, password: 'abc_123' }, '请输入字母加数字6-12位密码'],
    [{ ...bind, gender: -1 }, '请选择您的性别'],
    [{ ...bind, gender: 0 }, null],
  ])('bind %o → %s', (f, expected) => {
    expect(bindProblem(f)).toBe(expected)
  })

  // 'abc1234567890' has 13 characters, one over the limit, so it gets the rule's message and not
  // the mismatch. With 'abc124' and gender -1 together the mismatch is reported, which puts the
  // comparison ahead of the gender check.
  const reg = { phone: PHONE, vercode: '1234', password: 'abc123', password2: 'abc123', gender: 0 }
  it.each([
    [{ ...reg, password: '12345' }, '请输入字母加数字6-12位密码'],
    [{ ...reg, password2: '' }, '请输入字母加数字6-12位确认密码'],
    // a mistyped second password counts only once both pass the rule
    [{ ...reg, password2: 'abc1234567890' }, '请输入字母加数字6-12位确认密码'],
    [{ ...reg, password2: 'abc124' }, '两次密码输入不一致'],
    [{ ...reg, password2: 'abc124', gender: -1 }, '两次密码输入不一致'],
    [{ ...reg, gender: -1 }, '请选择您的性别'],
    [reg, null],
  ])('register %o → %s', (f, expected) => {
    expect(registerProblem(f)).toBe(expected)
  })

  // The repeat field is called twopassword here and has its own wording. 'ABC123' satisfies the
  // rule but differs from 'abc123', so the comparison is case-sensitive.
  const reset = { phone: PHONE, vercode: '1234', password: 'abc123', twopassword: 'abc123' }
  it.each([
    [{ ...reset, vercode: '' }, '请输入短信验证码'],
    [{ ...reset, twopassword: 'abc' }, '请再次输入字母加数字6-12位密码'],
    [{ ...reset, twopassword: 'ABC123' }, '两次密码输入不一致，请检查'],
    [reset, null],
  ])('reset %o → %s', (f, expected) => {
    expect(resetProblem(f)).toBe(expected)
  })
})

// The two scales differ: WeChat 2 becomes 0, 1 stays 1, and 0 or a missing value becomes 2. The
// string '2' must map like the number.
describe('WeChat profile to the service', () => {
  it.each([
    [1, 1],
    [2, 0],
    [0, 2],
    [undefined, 2],
    ['2', 0],
  ])('WeChat gender %s is the app gender %s', (wechat, app) => {
    expect(appGender(wechat)).toBe(app)
  })

  it('sends the sign-in tokens and the profile under the service field names', () => {
    const auth = { access_token: 'at', refresh_token: 'rt', expires_in: 7200, openid: 'o1' }
    const profile = { openId: 'o1', nickName: '小禾', avatarUrl: '/a.png', gender: 1, unionId: 'u1' }
    expect(thirdFields(auth, profile)).toEqual({
      gender: 1,
      openid: 'o1',
      avatar: '/a.png',
      nickname: '小禾',
      access_token: 'at',
      refresh_token: 'rt',
      expires_in: 7200,
      unionid: 'u1',
    })
  })
})
