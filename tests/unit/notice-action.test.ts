/*
 * Tests the rules for the notice list: when two ids are the same, which row becomes read, what an
 * order notice does when tapped, and how the bar fades in. All are plain functions over plain
 * data.
 */
import { describe, expect, it } from 'vitest'
import { markRowRead, noticeAction, sameNoticeId } from '@/pages/message/message/list/notice-action'
import { barOpacity } from '@/common/utils/bar-opacity'

describe('notice ids', () => {
  // Ids compare by number, so 12 equals '012'. Empty values match nothing: 0 and '' differ
  // although '' converts to 0, and null does not even match null.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, '012', true],
    [12, 13, false],
    [12, '', false],
    [0, '', false],
    [null, null, false],
    [undefined, 'x', false],
  ])('%j and %j: %s', (a, b, same) => expect(sameNoticeId(a, b)).toBe(same))

  it('marks only the first loaded row of the id, and nothing when none is loaded', () => {
    const rows = [
      { id: 1, is_read: 0 },
      { id: 2, is_read: 0 },
      { id: '2', is_read: 0 },
    ]
    expect(markRowRead(rows, '2')).toBe(true)
    // Rows change in place, and the third stays unread although its id also matches.
    expect(rows.map((r) => r.is_read)).toEqual([0, 1, 0])
    expect(markRowRead(rows, 9)).toBe(false)
    expect(rows.map((r) => r.is_read)).toEqual([0, 1, 0])
  })
})

describe('the order-notice action', () => {
  // An order id is encoded, since a raw & in 'a&b' would cut the query short. Unknown, empty or
  // missing types give null.
  it.each<[string | undefined, unknown, ReturnType<typeof noticeAction>]>([
    ['coupon', 0, { push: '/pages/main/main/coupon/list/index' }],
    ['order', 2001, { push: '/pages/order/order/detail/index?id=2001' }],
    ['order', 'a&b', { push: '/pages/order/order/detail/index?id=a%26b' }],
    ['store', 0, { apply: 'shop' }],
    ['worker', 0, { apply: 'worker' }],
    ['activity', 5, null],
    [undefined, 5, null],
    ['', 5, null],
  ])('%s (rid %j)', (type, rid, action) => {
    expect(noticeAction({ type, rid: rid as number })).toEqual(action)
  })
})

describe('the bar opacity', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [5, 0.2],
    [25, 1],
    [400, 1],
    [Number.NaN, 0],
  ])('scrolled %s → %s', (top, opacity) => expect(barOpacity(top)).toBeCloseTo(opacity))
})
