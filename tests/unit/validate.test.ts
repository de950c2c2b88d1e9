/*
 * Checks the form validator and the splitting of a millisecond count into days, hours, minutes and
 * seconds. Both are run from tables of input and expected result, with the edges of each rule next
 * to each other.
 */
import { describe, expect, it } from 'vitest'
import { $validate, type ValidateRule } from '@/common/utils/validate'
import { $util } from '@/common/utils/util'

describe('$validate', () => {
  // The tuple type keeps the rule names checked against ValidateRule instead of widening them to
  // string. Values are not trimmed, so a leading space fails a phone number. Passwords pass at 6
  // and 12 characters and fail at 5 and 13. Money must be above zero, with at most two decimals
  // and no leading zero as in '012'.
  const cases: [ValidateRule, unknown, boolean][] = [
    ['phone', '13800000001', true],
    ['phone', '19912345678', true],
    ['phone', 13800000001, true],
    ['phone', '12800000001', false],
    ['phone', '1380000000', false],
    ['phone', '138000000012', false],
    ['phone', '1380000000a', false],
    ['phone', ' 13800000001', false],
    ['phone', '', false],
    ['password', 'abc123', true],
    ['password', 'abcdefghij12', true],
    ['password', 'abc12', false],
    ['password', 'abcdefghij123', false],
    ['password', 'abc 123', false],
    ['password', 'abc_123', false],
    ['password', '密码abc123', false],
    ['email', 'lin@example.com', true],
    ['email', 'lin.mu+inv@mail.example.cn', true],
    ['email', 'lin@example', false],
    ['email', 'lin@@example.com', false],
    ['email', '@example.com', false],
    ['email', 'lin example@x.com', false],
    ['ismoney', '0.01', true],
    ['ismoney', '12', true],
    ['ismoney', '12.5', true],
    ['ismoney', '12.50', true],
    ['ismoney', 99.9, true],
    ['ismoney', '0', false],
    ['ismoney', '0.00', false],
    ['ismoney', '-1', false],
    ['ismoney', '1.234', false],
    ['ismoney', '12.', false],
    ['ismoney', '012', false],
    ['ismoney', 'abc', false],
    ['ismoney', '', false],
    ['ismoney', null, false],
  ]
  it.each(cases)('%s rule on %j gives %s', (rule, value, expected) => {
    expect($validate(value, rule)).toBe(expected)
  })
})

describe('$util.downTime', () => {
  const DAY = 86400000
  // Part seconds are dropped: 90061500 is one day, hour, minute and second plus 500 ms, and gives
  // 1, 1, 1, 1. Negative and NaN input give zeros, so a countdown that has run out never shows
  // negative parts.
  it.each([
    [DAY + 3600000 + 60000 + 1000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [30 * DAY - 1, { days: 29, hours: 23, minutes: 59, seconds: 59 }],
    [90061500, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [Number.NaN, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%d ms', (ms, parts) => {
    expect($util.downTime(ms)).toEqual(parts)
  })
})
