import type { APIRequestContext } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

// What the stand-in keeps for the booking choices, asked directly as a client could: every id
// checked against the caller, the address line rebuilt, coupons held per customer, slots on its clock.

type Reply<T = unknown> = { code: number; msg: string; data: T }

/**
 * Returns the JSON body without looking at the HTTP status, so a refusal shows up as `code` and
 * `msg` rather than as a thrown error. An empty token stands for a signed-out caller, which the
 * tests expect to be answered with -201. `post` sends form fields and `get` sends query
 * parameters, so every value has to be a string.
 */
function client(request: APIRequestContext, app: AppDriver, token: string) {
  const headers = { 'x-stand-in-session': app.session, token }
  return {
    post: async <T>(path: string, form: Record<string, string> = {}): Promise<Reply<T>> => (await request.post(`/api${path}`, { headers, form })).json(),
    get: async <T>(path: string, params: Record<string, string> = {}): Promise<Reply<T>> => (await request.get(`/api${path}`, { headers, params })).json(),
  }
}

const PLACE = { province: '北京市', city: '', district: '朝阳区', address_name: '国贸商城', lng: '116.461055', lat: '39.909212' }
const form = (over: Record<string, string> = {}) => ({ type: 'add', id: '', name: '李四', gender: '1', mobile: '13800000001', formatted_address: 'A座1201', default: '0', address: '随便写的', ...PLACE, ...over })

test('the address book: one customer never reaches another’s, one default, the line rebuilt', async ({ request, app }) => {
  const member = client(request, app, 'token-member')
  const plain = client(request, app, 'token-plain')
  type Row = { id: number; default: number; address: string; name: string }

  // Address 1 is in plain's book, so member is told it does not exist. The refused delete is
  // backed up by plain's list, which must still hold its one row afterwards.
  expect(await member.post('/address/detail', { id: '1' })).toMatchObject({ code: 0, msg: '地址不存在' })
  expect(await member.post('/address/delete', { id: '1' })).toMatchObject({ code: 0 })
  expect(await member.post('/address/address', form({ type: 'edit', id: '1' }))).toMatchObject({ code: 0, msg: '地址不存在' })
  expect((await plain.post<Row[]>('/address/index')).data).toHaveLength(1)
  expect(await client(request, app, '').post('/address/index')).toMatchObject({ code: -201 })

  // Each row spoils one field of an otherwise valid form, so only that rule can cause the refusal.
  // Names and address lines made of spaces count as empty, and a longitude that is not a number
  // counts as no place chosen. The message is also passed to `expect`, so a failure names its
  // case.
  for (const [over, msg] of [
    [{ name: '   ' }, '请输入联系人名字'],
    [{ mobile: '1380000' }, '请输入正确联系人手机号'],
    [{ address_name: '' }, '请选择地址'],
    [{ lng: 'x' }, '请选择地址'],
    [{ formatted_address: '  ' }, '请输入街道、门牌号、小区、乡镇等'],
    [{ type: 'copy' }, '参数错误'],
  ] as const) {
    expect(await member.post('/address/address', form(over)), msg).toMatchObject({ code: 0, msg })
  }

  // Both entries ask to be the default. The second save has to take the flag from the first, which
  // leaves 李四 at 0. The stored line is the place name followed by the door number: 三里屯太古里 and
  // A座1201 give 三里屯太古里A座1201.
  expect(await member.post('/address/address', form({ default: '1' }))).toMatchObject({ code: 1 })
  expect(await member.post('/address/address', form({ name: '王五', default: '1', address_name: '三里屯太古里' }))).toMatchObject({ code: 1 })
  const rows = (await member.post<Row[]>('/address/index')).data
  expect(rows.map((r) => [r.name, r.default, r.address])).toEqual([
    ['王五', 1, '三里屯太古里A座1201'],
    ['李四', 0, '国贸商城A座1201'],
  ])
  // plain's default is untouched by member's
  expect((await plain.post<Row[]>('/address/index')).data[0].default).toBe(1)
})

test('coupons: a second receive says 已领取, a new account holds its welcome coupons, expired ones of others are not offered', async ({ request, app }) => {
  type Row = { id: number; title: string; status: string; received: number; shop?: { id: number; name: string } }
  type Page = { list: { data: Row[]; last_page: number } }
  const member = client(request, app, 'token-member')
  const shop = (await member.get<Page>('/coupon/lists', { shop_id: '3', page: '1', limit: '15' })).data.list.data
  expect(shop.map((r) => r.status)).toEqual(['unreceived', 'unreceived', 'unreceived'])
  expect(shop.map((r) => r.title)).not.toContain('满300减30')
  expect(shop[0].shop).toEqual({ id: 3, name: '栖禾西湖店' })

  // The same id twice: the first call stores the coupon for this customer, the second must refuse
  // without adding another. The list read afterwards confirms it with `received: 1`.
  expect(await member.post('/coupon/receive', { id: '32' })).toMatchObject({ code: 1, msg: '领取成功' })
  expect(await member.post('/coupon/receive', { id: '32' })).toMatchObject({ code: 0, msg: '已领取' })
  expect(await member.post('/coupon/receive', { id: '33' })).toMatchObject({ code: 0 })
  expect(await member.post('/coupon/receive', { id: '51' })).toMatchObject({ code: 0 })
  const after = (await member.get<Page>('/coupon/lists', { shop_id: '3', page: '1', limit: '15' })).data.list.data
  expect(after.find((r) => r.id === 32)).toMatchObject({ status: 'valid', received: 1 })

  const plain = client(request, app, 'token-plain')
  const platform = (await plain.get<Page>('/coupon/lists', { shop_id: '0', page: '1', limit: '15' })).data.list.data
  expect(platform.map((r) => [r.title, r.status])).toEqual([
    ['免单体验券', 'valid'],
    ['满50减5', 'valid'],
  ])
  expect(platform[0]).not.toHaveProperty('shop')

  // an account made by registering
  const sms = await request.post('/api/sms/send', { headers: { 'x-stand-in-session': app.session }, form: { mobile: '13922223333', event: 'mobilelogon' } })
  expect(await sms.json()).toMatchObject({ code: 1 })
  // The code exists only once the SMS request above has been answered, so this read has to follow
  // it. The login then spends that code and yields the token of an account with no history.
  const code = await app.control<{ code: string }>('/__dev/sms?mobile=13922223333')
  const login = await request.post('/api/user/mobilelogon', { headers: { 'x-stand-in-session': app.session }, form: { mobile: '13922223333', captcha: code.code } })
  const token = ((await login.json()) as Reply<{ userinfo: { token: string } }>).data.userinfo.token
  const fresh = (await client(request, app, token).get<Page>('/coupon/lists', { shop_id: '0', page: '1', limit: '15' })).data.list.data
  // Both sides are sorted because only the set of held coupons matters here, not the order in
  // which the list returns them.
  expect(fresh.filter((r) => r.status === 'valid').map((r) => r.title).sort()).toEqual(['新人专享券', '新人体验券'].sort())
})

test('service times: seven days on the stand-in clock in China time, the near hour closed, tomorrow 10:00 booked, nights marked', async ({ request, app }) => {
  type Day = { label: string; day: string; hours: { hour: string; time: string; able: number; type: string }[] }
  // 09:30 on Tuesday 5 January 2027 in China
  await app.control('/__dev/clock', { offset: Date.parse('2027-01-05T09:30:00+08:00') - Date.now() })
  const member = client(request, app, 'token-member')
  const days = (await member.get<Day[]>('/order/servicetimes', { worker_id: '2' })).data
  expect(days.map((d) => d.label)).toEqual(['今天', '明天', '周四', '周五', '周六', '周日', '周一'])
  expect(days.map((d) => d.day)).toEqual(['01-05', '01-06', '01-07', '01-08', '01-09', '01-10', '01-11'])
  const today = days[0].hours
  // Half-hour slots from 09:00 to 23:30 cover fifteen hours, two slots each, which makes 30.
  expect(today).toHaveLength(30)
  expect(today[0]).toEqual({ hour: '09:00', time: '2027-01-05 09:00', able: 0, type: '' })
  // At 09:30 the slots at 09:00, 09:30 and 10:00 are less than an hour ahead or already past, so
  // they are closed. 10:30 is exactly one hour away and is open, so the limit itself still counts
  // as bookable.
  expect(today.filter((h) => h.able === 0).map((h) => h.hour)).toEqual(['09:00', '09:30', '10:00'])
  expect(today.find((h) => h.hour === '10:30')!.able).toBe(3)
  expect(today.filter((h) => h.type === 'night').map((h) => h.hour)).toEqual(['22:00', '22:30', '23:00', '23:30'])
  // `able` has three values in this test: 0 for a closed slot, 3 for an open one and 2 for one
  // already booked.
  expect(days[1].hours.filter((h) => h.able === 2).map((h) => h.time)).toEqual(['2027-01-06 10:00'])
  expect(await member.get('/order/servicetimes', { worker_id: '9999' })).toMatchObject({ code: 0, msg: '技师不存在' })
  expect(await client(request, app, '').get('/order/servicetimes', { worker_id: '2' })).toMatchObject({ code: -201 })
})

test('a forced reply reaches the map provider’s paths: a status, or a whole reply of its own', async ({ request, app }) => {
  const headers = { 'x-stand-in-session': app.session }
  const regeo = () => request.get('/__amap/v3/geocode/regeo', { headers, params: { key: 'test-web-key', location: '116.461055,39.909212' } })
  // A forced reply serves one request and is then used up, so each must be set just before the
  // call it is meant for. The third lookup, with nothing forced, gets the ordinary answer again.
  // Forced `data` arrives here as the whole body, without the `code` and `msg` wrapper, because
  // the map paths have a reply shape of their own.
  await app.force({ path: '/__amap/v3/geocode/regeo', status: 500 })
  expect((await regeo()).status()).toBe(500)
  await app.force({ path: '/__amap/v3/geocode/regeo', data: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } })
  expect(await (await regeo()).json()).toEqual({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })
  expect(await (await regeo()).json()).toMatchObject({ status: '1', regeocode: { addressComponent: { district: '朝阳区' } } })
})
