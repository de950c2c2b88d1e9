/*
 * Pins how a review row is shown: masked numbers, anonymous reviewers, filter labels and star
 * counts. Service values may be numbers or text, so the cases mix both.
 */
import { describe, expect, it } from 'vitest'
import { filterTabs, maskMobile, reviewer, stars } from '@/components/evaluate/review'

describe('review rows', () => {
  // Only exactly eleven digits are masked: the first three and last four stay, so 13912345678
  // becomes 139****5678. Other text passes through unchanged, and undefined becomes ''.
  it.each([
    ['a plain eleven-digit number', '13800001234', '138****1234'],
    ['a number sent as a number', 13912345678, '139****5678'],
    ['already masked by the service', '139****1234', '139****1234'],
    ['ten digits are not a phone number', '1380000123', '1380000123'],
    ['twelve digits neither', '138000012345', '138000012345'],
    ['a number with spaces is shown as sent', '138 0000 1234', '138 0000 1234'],
    ['a nickname', '小林', '小林'],
    ['nothing', undefined, ''],
  ])('masks %s', (_, mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('shows an anonymous reviewer without name, number or avatar', () => {
    const row = { anonymous: 1, mobile: '13800001234', avatar: '/a.png' }
    expect(reviewer(row, 'https://img')).toEqual({ name: '匿名用户', avatar: 'https://img/xcx/static/view/moren.png' })
    // The text '0' is truthy in JavaScript, so a plain truth test on anonymous would hide this
    // reviewer.
    expect(reviewer({ ...row, anonymous: '0' }, 'https://img')).toEqual({ name: '138****1234', avatar: '/a.png' })
  })

  it.each([
    ['before the first reply', undefined, ['全部()', '好评()', '中评()', '差评()']],
    ['with counts', { total: 23, best: 15, middle: 4, worst: 4 }, ['全部(23)', '好评(15)', '中评(4)', '差评(4)']],
    ['with zeros as text', { total: '0', best: '0', middle: '0', worst: '0' }, ['全部(0)', '好评(0)', '中评(0)', '差评(0)']],
  ])('labels the filter tabs %s', (_, stats, labels) => {
    const tabs = filterTabs(stats)
    expect(tabs.map((t) => t.label)).toEqual(labels)
    // 全部 has the state '' because '0' already belongs to 好评.
    expect(tabs.map((t) => t.state)).toEqual(['', '0', '1', '2'])
  })

  // Scores are held within 0 to 5: 7 draws 5, while -1 and undefined draw 0.
  it.each([
    [4, 4],
    ['5', 5],
    [7, 5],
    [-1, 0],
    [undefined, 0],
  ])('draws score %s as %s stars', (score, n) => {
    expect(stars(score)).toBe(n)
  })
})
