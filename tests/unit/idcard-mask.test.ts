/*
 * Checks that an ID number shows only its first three and last two characters around a fixed run
 * of stars.
 */
import { describe, expect, it } from 'vitest'
import { maskIdcard } from '@/common/utils/idcard'

describe('maskIdcard', () => {
  it.each([
    ['110105199203150027', '110*************27'],
    ['11010519920315002X', '110*************2X'],
    ['1234567', '123*************67'],
    ['12', '12*************12'],
    ['', '*************'],
    [null, '*************'],
  ])('%j → %s', (input, masked) => {
    // '12' is so short that both ends show it whole.
    expect(maskIdcard(input)).toBe(masked)
  })

  it('gives the same text when the number arrives already masked', () => {
    const once = maskIdcard('110105199203150027')
    expect(maskIdcard(once)).toBe(once)
  })
})
