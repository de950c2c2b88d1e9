// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { standIn, type Reply } from './serve.ts'

// The applications at the stand-in: the SMS code bound to its number, the ranges and the
// identity pattern, the review control and its notice, and the apps offered to those approved.

const { at, dev } = standIn('apply')

/**
 * Sends as token-plain unless told otherwise, and turns all values into text, so 3 goes out as "3"
 * just as a form would send it. For GET the fields go into the query, since fetch throws when a
 * GET has a body.
 */
async function api(path: string, fields: Record<string, unknown> = {}, token = 'token-plain', method = 'POST'): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${at.base}/api${path}${method === 'GET' ? `?${body}` : ''}`, {
    method,
    headers: { 'x-stand-in-session': at.session, token, 'content-type': 'application/x-www-form-urlencoded' },
    body: method === 'GET' ? undefined : body,
  })
  return (await res.json()) as Reply
}

/**
 * Has a code sent and reads it back through the test control. The event is named in both calls, so
 * the code read is the one for this purpose and number.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await api('/sms/send', { mobile, event: 'checkmobile', role: 'store' })).code).toBe(1)
  return (await dev<{ code: string }>(`sms?mobile=${mobile}&event=checkmobile`)).code
}

const MOBILE = '13912345678'
/**
 * A complete application that is accepted once a code is given; tests override single fields. The
 * code must be one sent to `mobile`, so a test that changes the number needs a code for the new
 * one.
 */
const worker = (over: Record<string, unknown> = {}) => ({
  nickname: '小王', work_years: 3, category_id: 2, distance: 5, province: 440000, city: 440300, address: '文化路29号A座101',
  fare_type: 'double', front_image: '/f.png', back_image: '/b.png', username: '王小明', idcard: '11010119900101123x', gender: 1,
  age: 30, native: '浙江省', description: '擅长足底按摩', certificate_image: '', health_image: '', mobile: MOBILE, code: '',
  lat: '39.9', lng: '116.3', uniquecode: '', shop_id: '', avatar: '/a.png', ...over,
})
const held = async (token = 'token-plain') => dev<{ worker: { is_apply: number; info?: Record<string, unknown> }; shop: { is_apply: number; info?: Record<string, unknown> } }>(`apply?token=${token}`)

describe('the technician application at the stand-in', () => {
  it('takes one with a code sent to its number, under review with the names of its city', async () => {
    const code = await codeFor(MOBILE)
    expect((await api('/user/apply_worker', worker({ code, shop_id: 3 })))).toMatchObject({ code: 1 })
    // shop_id went out as text and comes back as the number 3, and city 440300 has been turned
    // into its name, 深圳市.
    expect((await held()).worker).toMatchObject({ is_apply: 1, info: { state: 0, remark: '', shop_id: 3, category_id: 2, address_city: '深圳市', fare_type: 'double' } })
    expect((await api('/user/worker_applyInfo', {}, 'token-plain', 'GET')).data).toMatchObject({ is_apply: 1, info: { state: 0 } })
    // under review, it cannot be sent again
    expect((await api('/user/apply_worker', worker({ code: await codeFor('13912345679'), mobile: '13912345679' }))).msg).toBe('您的申请正在审核中')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['41 years', { work_years: 41 }, '从业年限需在0-40之间'],
    ['"abc" years', { work_years: 'abc' }, '从业年限需在0-40之间'],
    ['age 17', { age: 17 }, '技师年龄需在18-58之间'],
    ['age "abc"', { age: 'abc' }, '技师年龄需在18-58之间'],
    ['16 digits', { idcard: '1101011990010112' }, '身份证号不正确'],
    ['an unknown category', { category_id: 9 }, '请选择技师类型'],
    ['a city of another province', { province: 110000 }, '请选择接单城市'],
    ['an unknown shop', { shop_id: 99 }, '商家不存在'],
  ])('refuses %s and keeps the code', async (_, change, msg) => {
    const code = await codeFor(MOBILE)
    // One field is changed in an otherwise good application, so the message belongs to that field.
    // Sending the good one with the same code must then work: a refusal on a field may not use the
    // code up.
    expect((await api('/user/apply_worker', worker({ code, ...change }))).msg).toBe(msg)
    expect((await api('/user/apply_worker', worker({ code }))).code).toBe(1)
  })

  it('refuses a code sent to another number, and anyone signed out', async () => {
    // The code goes to the number ending in 79 while the application names MOBILE. After both
    // refusals is_apply is still 0, so neither left anything behind.
    const code = await codeFor('13912345679')
    expect((await api('/user/apply_worker', worker({ code }))).code).toBe(0)
    expect((await api('/user/apply_worker', worker({ code }), '')).code).toBe(-201)
    expect((await held()).worker.is_apply).toBe(0)
  })

  it('a rejection gives its reason and an order notice; the application sent again empties the reason', async () => {
    // This test sends no application before the review: the control puts the member's into the
    // rejected state, 2, by itself.
    expect(await dev('apply/review', { token: 'token-member', kind: 'worker', approve: false, reason: '照片模糊' })).toEqual({ ok: true })
    const info = (await api('/user/worker_applyInfo', {}, 'token-member', 'GET')).data as { info: Record<string, unknown> }
    expect(info.info).toMatchObject({ state: 2, remark: '照片模糊' })
    const notices = (await api('/notice/noticeList', { page: 1 }, 'token-member')).data.data as { type: string; content: string; is_read: number }[]
    // The new notice is expected first in the list and unread.
    expect(notices[0]).toMatchObject({ type: 'worker', content: '您的技师入驻申请未通过审核', is_read: 0 })
    const code = await codeFor('13800000001')
    expect((await api('/user/apply_worker', worker({ code, mobile: '13800000001' }), 'token-member')).code).toBe(1)
    // Sending it again goes from state 2 back to 0, and the old reason must go with it.
    expect((await held('token-member')).worker.info).toMatchObject({ state: 0, remark: '' })
  })
})

describe('the shop application at the stand-in', () => {
  it('keeps a rejection\'s reason in remarks, and a new application in place of it', async () => {
    await dev('apply/review', { token: 'token-nogender', kind: 'shop', approve: false, reason: '资料不全' })
    expect((await held('token-nogender')).shop.info).toMatchObject({ state: 2, remarks: '资料不全' })
    // Here `remarks` holds the reason of the reviewer and also the applicant's own words, so a new
    // application overwrites the reason. The name is sent with spaces around it and kept without
    // them.
    expect((await api('/user/apply_shop', { username: ' 赵 ', mobile: '13712345678', email: 'a@b.cn', idcard: '', remarks: '两家店' }, 'token-nogender')).code).toBe(1)
    expect((await held('token-nogender')).shop.info).toEqual({ state: 0, username: '赵', mobile: '13712345678', email: 'a@b.cn', idcard: '', remarks: '两家店' })
  })

  it.each([
    [{ username: '  ' }, '请输入您的姓名'],
    [{ mobile: '1371234567' }, '请输入正确的手机号'],
    [{ email: 'a@b' }, '请输入正确的邮箱'],
  ])('refuses %j', async (change, msg) => {
    // Each row spoils one field of a valid application: a name of blanks only, a number one digit
    // short, an address without a dot after the @.
    expect((await api('/user/apply_shop', { username: '赵', mobile: '13712345678', email: 'a@b.cn', ...change }, 'token-member')).msg).toBe(msg)
  })
})

describe('the apps for those approved', () => {
  it('gives Android its own package with the digest of the bytes served, iOS the store page', async () => {
    const android = (await api('/ajax/apk', { core: 'android', type: 'worker' }, '', 'GET')).data as { url: string; sha256: string }
    // Only the path of the given address is used, set on the base of the test server, so the
    // download stays there whatever host the address names.
    const res = await fetch(new URL(new URL(android.url).pathname, at.base), { headers: { 'x-stand-in-session': at.session } })
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(res.status).toBe(200)
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(android.sha256)
    const store = (await api('/ajax/apk', { core: 'android', type: 'store' }, '', 'GET')).data as { sha256: string }
    // The two packages must differ in content; one file served under both types would give equal
    // digests.
    expect(store.sha256).not.toBe(android.sha256)
    // toEqual allows no further key with a value, so iOS gets no digest.
    expect((await api('/ajax/apk', { core: 'ios', type: 'worker' }, '', 'GET')).data).toEqual({ url: 'https://apps.example.com/qihe-worker/id200' })
    expect((await api('/ajax/apk', { core: 'android', type: 'other' }, '', 'GET')).code).toBe(0)
  })
})
