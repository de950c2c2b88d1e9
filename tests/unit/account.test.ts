/*
 * Checks three helpers through tables that pair an input with its exact result: a byte count as
 * text, the time a membership has left, and the notice for a password change. Results are compared
 * literally, so a changed unit, rounding or wording fails here.
 */
import { describe, expect, it } from 'vitest'
import { fileSizeString } from '@/common/utils/file-size'
import { membershipTimeLeft } from '@/common/utils/membership'
import { passwordChangeProblem } from '@/pages/setting/setting/UpdatePassword/parts/checks'

describe('fileSizeString', () => {
  // The unit is chosen before rounding: 1048575 bytes lie below 1024 × 1024, so they print as
  // 1024.00KB and not as 1.00MB. Fractions of a byte are cut.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1023.9, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 536870912, '5.50GB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(fileSizeString(bytes)).toBe(text)
  })
})

describe('membershipTimeLeft', () => {
  const DAY = 86400
  // 273900 is 3 × 86400 + 4 × 3600 + 5 × 60 and must read the same as a number or as a text.
  // Left-over seconds are dropped.
  it.each<[unknown, string]>([
    [DAY + 3600 + 60 + 1, '1天1小时1分钟'],
    [3 * DAY + 4 * 3600 + 5 * 60, '3天4小时5分钟'],
    ['273900', '3天4小时5分钟'],
    [30 * DAY, '30天0小时0分钟'],
    // a member with seconds left is still a member
    [59, '0天0小时0分钟'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [-60, ''],
    ['abc', ''],
  ])('%j → %j', (seconds, text) => {
    expect(membershipTimeLeft(seconds)).toBe(text)
  })
})

describe('passwordChangeProblem', () => {
  const ok = { oldpassword: 'abc123', password: 'new123', passwordtwo: 'new123' }
  // Several rows break two rules at once to fix which notice wins: 'new 12' both contains a blank
  // and differs from the new password.
  it.each([
    ['all empty: the old one first', { oldpassword: '', password: '', passwordtwo: '' }, '请输入字母加数字6-12位原密码'],
    ['bad old one even when the new ones differ', { ...ok, oldpassword: 'abc', passwordtwo: 'x' }, '请输入字母加数字6-12位原密码'],
    ['bad new one before a bad repetition', { ...ok, password: 'ab_123', passwordtwo: 'a' }, '请输入字母加数字6-12位密码'],
    ['too long a new one', { ...ok, password: 'abcdefghi1234', passwordtwo: 'abcdefghi1234' }, '请输入字母加数字6-12位密码'],
    ['bad repetition by the rule before its difference', { ...ok, passwordtwo: 'new 12' }, '请再次输入字母加数字6-12位密码'],
    ['six characters differing from the repetition', { ...ok, password: 'abc124', passwordtwo: 'abc125' }, '两次密码输入不一致，请检查'],
    ['all good', ok, null],
  ])('%s', (_, form, notice) => {
    expect(passwordChangeProblem(form)).toBe(notice)
  })
})
