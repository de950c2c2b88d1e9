/*
 * Runs the profile form's helpers over tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest'
import { dayColumns, profileRefusal, shownBirthday } from '@/pages/main/main/info/info/parts/profile-form'

describe('the profile form checks', () => {
  it.each([
    ['', '1990-01-01', '请输入昵称'],
    ['   ', '1990-01-01', '请输入昵称'],
    ['\u3000\u3000', '1990-01-01', '请输入昵称'],
    ['\t \u3000\n', '', '请输入昵称'],
    ['艾米 ', '', '请选择出生日期'],
    ['艾米 ', '1990-01-01', null],
  ])('name %j, birthday %j → %s', (name, day, refusal) => {
    expect(profileRefusal(name, day)).toBe(refusal)
  })

  it.each([
    ['0000-00-00', ''],
    [null, ''],
    [undefined, ''],
    ['1958-03-09', '1958-03-09'],
  ])('the service birthday %j is shown as %j', (day, shown) => {
    expect(shownBirthday(day)).toBe(shown)
  })

  it('turns days into picker columns', () => {
    // Date counts months from 0, so this is 5 January, padded to two digits.
    expect(dayColumns(new Date(2026, 0, 5))).toEqual(['2026', '01', '05'])
  })
})
