/*
 * Pins how loosely typed service values are read as numbers, ids and text, and what the reply
 * types let a caller reach. The first block compares values at run time; in the second, the
 * expectTypeOf calls and the expected errors count only under a type check, since Vitest strips
 * types when it runs a test.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { TransportResult } from '@/common/api'
import { num, sameId, type ApiReply } from '@/common/types/base'
import type { userIndex } from '@/common/types/account'
import type { workerDetail } from '@/common/types/discovery'
import { valueText } from '@/common/utils/text'

describe('reading loosely typed service values', () => {
  // Blank text, null and true give NaN, where plain Number() would give 0, 0 and 1 and pass for
  // real amounts.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.50', 12.5],
    ['', NaN],
    ['  ', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('num(%j) is %d', (v, n) => {
    expect(num(v)).toBe(n)
  })

  // Ids match as text, so 12 equals '12' but '12' does not equal '12.0'; empty text and null do
  // not match even themselves.
  it.each([
    [12, '12', true],
    [0, '0', true],
    ['7', '7', true],
    ['12', '12.0', false],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [false, 'false'],
    ['上门', '上门'],
    [{ a: 1 }, '{"a":1}'],
    [[1, '2'], '[1,"2"]'],
  ])('valueText(%j) is %j', (v, text) => {
    expect(valueText(v)).toBe(text)
  })
})

describe('reply record types', () => {
  it('leaves an untyped payload unknown and refuses fields the record does not have', () => {
    const untyped = { data: { code: 1, msg: '', data: {} } } as unknown as TransportResult
    expectTypeOf(untyped.data.data).toBeUnknown()
    expectTypeOf<ApiReply['data']>().toBeUnknown()

    // info is filled because the reads below also run: without it, the last one would throw.
    const detail = { data: { code: 1, msg: '', data: { info: { id: 1, username: '李' }, goods: [] } } } as unknown as TransportResult<workerDetail>
    expectTypeOf(detail.data.data.info.username).toEqualTypeOf<string | undefined>()
    // @ts-expect-error the technician of the detail is `info`
    void detail.data.data.worker
    // @ts-expect-error the name field is `username`
    void detail.data.data.info.user_name

    const user = { code: 1, msg: '', data: { userinfo: { countdown_expire: 0 } } } as ApiReply<userIndex>
    expect(num(user.data.userinfo?.countdown_expire)).toBe(0)
    // @ts-expect-error the record is `userinfo`, in lower case
    void user.data.userInfo
  })
})
