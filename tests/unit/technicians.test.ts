/*
 * Tests the plain functions behind the technicians tab and the customer-service dialog: picking a
 * number to dial, finding a city code by name, building the list request's fields and toggling
 * filter chips. They need no mounted component. The city tests use both a small made-up table, for
 * the matching rules, and the real one, for the properties those rules rely on.
 */
import { describe, expect, it } from 'vitest'
import { areas, cityCodeOf, type AreaProvince } from '@/common/data/areas'
import { dialNumber } from '@/components/server/dial'
import {
  emptyFilter,
  isFilterSet,
  listFields,
  toggleCategory,
  toggleGender,
  toggleRange,
  type WorkerFilter,
} from '@/pages/tab/components/user/filters'

// Only the first entry counts: if it is not a plain phone number the result is '', even when a
// good one follows. Outer spaces are trimmed, but inner spaces and punctuation are kept as
// written.
describe('customer-service number to dial', () => {
  it.each([
    ['the first of two', ['400-800-6666', '010-6552 8899'], '400-800-6666'],
    ['punctuation and spaces', ['+86 (10) 6552-8899'], '+86 (10) 6552-8899'],
    ['surrounding spaces dropped', [' 4008006666 '], '4008006666'],
    ['a number sent as a number', [4008006666], '4008006666'],
    ['an address, not a number', ['tel:4008006666'], ''],
    ['a script address', ['javascript:alert(1)'], ''],
    ['punctuation without digits', ['---'], ''],
    ['a later good number is not taken', ['客服热线', '4008006666'], ''],
    ['no numbers', [], ''],
    ['not a list', '4008006666', ''],
  ])('%s', (_, contact_phone, expected) => {
    // The cast lets rows break the declared type, such as a number inside the list or a bare
    // string in place of it.
    expect(dialNumber({ contact_phone } as never)).toBe(expected)
  })

  it('nothing loaded yet', () => {
    expect(dialNumber(undefined)).toBe('')
    expect(dialNumber({})).toBe('')
  })
})

// The result is the first four digits of a six-digit code, and the name must match in full: '杭州市'
// gives '3301', '杭州' gives nothing.
describe('city code of a place', () => {
  it.each([
    ['杭州市', '3301'],
    ['上海市', '3101'],
    ['北京市', '1101'],
    ['重庆市', '5001'],
    ['朝阳市', '2113'],
    ['延边朝鲜族自治州', '2224'],
    ['仙桃市', '4290'],
    ['石河子市', '6590'],
    ['杭州', ''],
    ['', ''],
  ])('%s → "%s"', (name, code) => {
    expect(cityCodeOf(name)).toBe(code)
  })

  it('a later match replaces an earlier one, and a province name takes its first city', () => {
    const table: AreaProvince[] = [
      { label: '甲省', value: '110000', children: [{ label: '乙市', value: '110100' }] },
      { label: '乙市', value: '220000', children: [{ label: '丙区', value: '220300' }, { label: '丁区', value: '220400' }] },
      { label: '空省', value: '990000', children: [] },
    ]
    // '乙市' first matches as a city, 110100, then as a province whose first child is 220300. The
    // later match wins, hence '2203' and neither '1101' nor '2204'. A province without children
    // has no code to give.
    expect(cityCodeOf('乙市', table)).toBe('2203')
    expect(cityCodeOf('空省', table)).toBe('')
  })

  it('every city code lies in its province and no city name is listed twice', () => {
    const names = new Map<string, string>()
    for (const p of areas) {
      expect(p.value).toMatch(/^\d{2}0000$/)
      for (const c of p.children) {
        expect(c.value, c.label).toMatch(/^\d{6}$/)
        expect(c.value.slice(0, 2), c.label).toBe(p.value.slice(0, 2))
        // These two generic labels may recur under several provinces, so they are exempt. For
        // other names a duplicate would matter, because the lookup lets a later entry override an
        // earlier one.
        if (c.label === '市辖区' || c.label === '县') continue
        expect(names.get(c.label), `${c.label} in ${p.label}`).toBeUndefined()
        names.set(c.label, p.label)
      }
    }
    expect(areas.length).toBe(31)
  })
})

describe('technicians list fields', () => {
  // Fills in neutral values around the applied filter; extra is spread last so that a row can
  // override them.
  const state = (applied: WorkerFilter, extra: Partial<{ keyword: string; order: string }> = {}) => ({
    keyword: '',
    order: '',
    shop_id: '',
    shop_name: '',
    applied,
    ...extra,
  })

  it.each([
    [
      'nothing chosen',
      state(emptyFilter()),
      { keyword: '', shop_id: '', shop_name: '', gender: '', category_id: '', price_range: '', order: '', orderName: '综合排序' },
    ],
    [
      'women, a category, a range, a sort and an untrimmed name',
      state({ gender: 0, category_id: 2, price_range: '120-139' }, { keyword: ' 技师9 ', order: 'show_price asc' }),
      { keyword: ' 技师9 ', shop_id: '', shop_name: '', gender: 0, category_id: 2, price_range: '120-139', order: 'show_price asc', orderName: '综合排序' },
    ],
    ['men', state({ gender: 1, category_id: '', price_range: '' }), expect.objectContaining({ gender: 1 })],
  ])('%s', (_, s, fields) => {
    // An unchosen gender goes out as '', yet 0 must pass through as 0, so the conversion cannot
    // rest on truthiness. The keyword keeps its outer spaces.
    expect(listFields(s)).toEqual(fields)
  })

  it('chips toggle within their group, and the filter counts as set while any is chosen', () => {
    const f = emptyFilter()
    // The steps share one filter and depend on their order. Gender goes 0, 1, then -1, because a
    // second tap on the same chip clears it. Category 2 is cleared by '2', so ids match across
    // number and string.
    const steps: [() => void, Partial<WorkerFilter>, boolean][] = [
      [() => toggleGender(f, 0), { gender: 0 }, true],
      [() => toggleGender(f, 1), { gender: 1 }, true],
      [() => toggleGender(f, 1), { gender: -1 }, false],
      [() => toggleCategory(f, 2), { category_id: 2 }, true],
      [() => toggleCategory(f, '2'), { category_id: '' }, false],
      [() => toggleRange(f, '100-119'), { price_range: '100-119' }, true],
      [() => toggleRange(f, '120-139'), { price_range: '120-139' }, true],
      [() => toggleRange(f, '120-139'), { price_range: '' }, false],
    ]
    for (const [act, expected, set] of steps) {
      act()
      expect(f).toMatchObject(expected)
      // After the first step gender is 0 and the filter must already count as set.
      expect(isFilterSet(f)).toBe(set)
    }
  })
})
