/*
 * Checks that decimal amounts, given as text or numbers, add or subtract without floating-point
 * residue.
 */
import { describe, expect, it } from 'vitest'
import { exactAddSub } from '@/common/utils/decimal'

describe('exactAddSub', () => {
  // The third value selects adding or subtracting. The 1e-7 and 2e-7 rows matter because such
  // numbers turn into exponent text, where decimals cannot be counted from the point.
  it.each([
    [0.1, 0.2, true, 0.3],
    ['0.1', '0.2', true, 0.3],
    ['99.9', '20', false, 79.9],
    ['10.05', '0.5', false, 9.55],
    ['', 5, false, -5],
    ['', '', true, 0],
    [12, 30, true, 42],
    [12, 30, false, -18],
    ['268.50', '268.5', false, 0],
    [1e-7, 0.1, true, 0.1000001],
    [2e-7, '1.5', false, -1.4999998],
  ] as const)('%j %s %j', (a, b, add, expected) => {
    expect(exactAddSub(a, b, add)).toBe(expected)
  })

  it('adds by default and treats missing amounts as 0', () => {
    expect(exactAddSub('1.1', '2.2')).toBe(3.3)
    expect(exactAddSub()).toBe(0)
  })
})
