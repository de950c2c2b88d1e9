/*
 * Covers the forms for joining as a worker or as a shop, the area picker, the status page and the
 * download of an app package. A worker form goes through checks, is turned into fields to send,
 * and can be filled again from a stored application; the same category list must be passed to all
 * three, because the form holds a position in it and not an id. The package tests replace fetch,
 * so no request leaves the process.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyFields, emptyWorkerForm, takeArea, takeBack, workerProblem, type WorkerForm } from '@/pages/main/main/techniciansIn/submit/parts/worker-form'
import { shopProblem, emptyShopForm, type ShopForm } from '@/pages/main/main/shopIn/parts/shop-form'
import { kindOf, statusView } from '@/pages/main/main/techniciansIn/status/parts/status-view'
import { cascade, confirmOf, type WheelPositions } from '@/components/pcaPicker/cascade'
import { fetchPackage } from '@/components/app-update/package'
import type { workerApplyRecord } from '@/common/types/apply'
import type { AreaProvince } from '@/common/types/recruit'

/**
 * Ids run from 1 and positions from 0, so position 1 means id 2. Mixing the two up would pick 足疗
 * where 推拿 was meant, or the other way round.
 */
const CATEGORIES = [
  { id: 1, name: '推拿' },
  { id: 2, name: '足疗' },
  { id: 3, name: 'SPA' },
]

/** A form that passes every check. */
const good = (): WorkerForm => ({
  ...emptyWorkerForm(),
  avatar: [{ url: 'https://img.example.com/a.png' }],
  nickname: '小王',
  work_years: '3',
  jishiType: 1,
  distance: '5',
  cityName: '深圳市',
  province: '440000',
  city: '440300',
  address: '海淀区文化路29号A座101',
  lat: '39.9',
  lng: '116.3',
  front_image: 'https://img.example.com/f.png',
  back_image: 'https://img.example.com/b.png',
  username: '王小明',
  idcard: '110101199001011234',
  gender: 1,
  age: '30',
  native: '浙江省',
  description: '擅长足底按摩',
  mobile: '13912345678',
  code: '1234',
})

describe('the application checks, in their order and at their boundaries', () => {
  // A row changes a good form, and the first failing check gives the notice. The limits are
  // inclusive: 0 and 40 years pass and 41 fails, ages 18 and 58 pass while 17 and 59 fail.
  // Position 3 is one past the three categories and is refused like -1.
  it.each<[string, Partial<WorkerForm>, string | null]>([
    ['all given', {}, null],
    ['everything empty', emptyWorkerForm(), '请上传正面照'],
    ['no front photo', { avatar: [] }, '请上传正面照'],
    ['no nickname', { nickname: '' }, '请输入技师昵称'],
    ['no years', { work_years: '' }, '请输入从业年限'],
    ['0 years', { work_years: '0' }, null],
    ['40 years', { work_years: '40' }, null],
    ['41 years', { work_years: '41' }, '从业年限需在0-40之间'],
    ['"abc" years', { work_years: 'abc' }, '从业年限需在0-40之间'],
    ['-1 years', { work_years: '-1' }, '从业年限需在0-40之间'],
    ['years checked before the category', { work_years: 'abc', jishiType: -1 }, '从业年限需在0-40之间'],
    ['a category no longer listed', { jishiType: -1 }, '请选择技师类型'],
    ['a position past the list', { jishiType: 3 }, '请选择技师类型'],
    ['no distance', { distance: '' }, '请选择接单距离'],
    ['no city', { cityName: '' }, '请选择接单城市'],
    ['no address', { address: '' }, '请输入出发地址'],
    ['no card front', { front_image: '' }, '请上传身份证正面'],
    ['no card back', { back_image: '' }, '请上传身份证反面'],
    ['no name', { username: '' }, '请输入姓名'],
    ['no card number', { idcard: '' }, '请输入身份证号'],
    ['15 digits', { idcard: '110101900101123' }, null],
    ['18 digits', { idcard: '110101199001011234' }, null],
    ['17 digits and x', { idcard: '11010119900101123x' }, null],
    ['17 digits and X', { idcard: '11010119900101123X' }, null],
    ['16 digits', { idcard: '1101011990010112' }, '身份证号不正确'],
    ['17 digits and y', { idcard: '11010119900101123y' }, '身份证号不正确'],
    ['no age', { age: '' }, '请输入年龄'],
    ['age 18', { age: '18' }, null],
    ['age 58', { age: '58' }, null],
    ['age 17', { age: '17' }, '技师年龄需在18-58之间'],
    ['age 59', { age: '59' }, '技师年龄需在18-58之间'],
    ['age "abc"', { age: 'abc' }, '技师年龄需在18-58之间'],
    ['no native place', { native: '' }, '请选择籍贯'],
    ['no introduction', { description: '' }, '请输入介绍'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile beginning 12', { mobile: '12912345678' }, '手机号格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
  ])('%s', (_, change, notice) => expect(workerProblem({ ...good(), ...change }, CATEGORIES)).toBe(notice))

  it('with no categories at all the form has none to send', () => expect(workerProblem(good(), [])).toBe('请选择技师类型'))
})

/**
 * A record as the server stores it, with numbers where the form keeps texts and the category id as
 * the text '2'.
 */
const stored = (over: Partial<workerApplyRecord> = {}): workerApplyRecord => ({
  state: 2,
  remark: '照片不清晰',
  shop_id: 3,
  idcard: '310101199001011234',
  gender: 1,
  username: '林会员',
  nickname: '小林',
  age: 30,
  mobile: '13800000001',
  province: 310000,
  city: 310100,
  address_city: '上海市',
  address: '静安区南京西路 100 号',
  work_years: 3,
  native: '江苏',
  avatar: '/a.png',
  category_id: '2',
  distance: 20,
  fare_type: 'single',
  front_image: '/f.png',
  back_image: '/b.png',
  description: '擅长肩颈理疗',
  certificate_image: '',
  health_image: '/h.png',
  lat: '31.229',
  lng: '121.455',
  ...over,
})

describe('taking a stored application back', () => {
  it('fills the form as texts, the category by its id, the photo as one picture, the codes empty', () => {
    const form = takeBack(stored(), CATEGORIES)
    // Category id 2 sits at position 1, and fare type single is index 1. The code stays empty, so
    // the checks ask for a new one before the application can be sent again.
    expect(form).toMatchObject({ shop_id: '3', age: '30', work_years: '3', distance: '20', province: '310000', city: '310100', cityName: '上海市', gender: 1, jishiType: 1, codeIndex: 1, avatar: [{ url: '/a.png' }], uniquecode: '', code: '' })
  })

  // An unknown or absent fare type falls back to index 0, which is free.
  it.each([
    ['free', 0],
    ['single', 1],
    ['double', 2],
    ['taxi', 0],
    [undefined, 0],
  ])('fare_type %s → codeIndex %i', (fare, index) => expect(takeBack(stored({ fare_type: fare }), CATEGORIES).codeIndex).toBe(index))

  // The id matches as a number or as a text. An id no longer in the list gives -1, which the form
  // checks answer with 请选择技师类型.
  it.each<[workerApplyRecord['category_id'], number]>([
    [3, 2],
    ['3', 2],
    [9, -1],
  ])('category %j → position %i', (id, at) => expect(takeBack(stored({ category_id: id }), CATEGORIES).jishiType).toBe(at))

  // A list holding one picture with an empty address would not be empty and could slip past the
  // photo check.
  it('an application without a photo gives no picture to pass the first check', () => expect(takeBack(stored({ avatar: '' }), CATEGORIES).avatar).toEqual([]))
})

describe('what the application sends', () => {
  it('the 25 fields: the category id, the fare type, the photo list joined by commas', () => {
    // good() leaves codeIndex alone, so double is what an untouched form sends. Position 1 is
    // turned back into the category id, as the text '2'.
    const fields = applyFields({ ...good(), avatar: [{ url: 'a' }, { url: 'b' }] }, CATEGORIES)
    expect(Object.keys(fields)).toHaveLength(25)
    expect(fields).toMatchObject({ category_id: '2', fare_type: 'double', avatar: 'a,b', gender: 1, shop_id: '', uniquecode: '' })
  })

  it.each([
    [0, 'free'],
    [1, 'single'],
    [2, 'double'],
  ])('codeIndex %i → %s', (i, fare) => expect(applyFields({ ...good(), codeIndex: i }, CATEGORIES).fare_type).toBe(fare))
})

/**
 * The provinces have one and two cities, so city position 1 exists under 广东省 alone.
 */
const AREAS: AreaProvince[] = [
  { id: 110000, name: '北京市', citys: [{ id: 110100, name: '北京市' }] },
  { id: 440000, name: '广东省', citys: [{ id: 440100, name: '广州市' }, { id: 440300, name: '深圳市' }] },
]

describe('the province–city picker', () => {
  // Wheels to the right of the one that moved go back to 0. From [1,0,2] to [1,1,2] the city
  // moved, so the third wheel drops to 0 and the province stays.
  it.each<[WheelPositions, WheelPositions, WheelPositions]>([
    [[0, 0, 0], [1, 0, 0], [1, 0, 0]],
    // a new province starts its city and the third over
    [[0, 1, 2], [1, 1, 2], [1, 0, 0]],
    [[1, 0, 2], [1, 1, 2], [1, 1, 0]],
    [[1, 1, 0], [1, 1, 3], [1, 1, 3]],
  ])('%j then %j → %j', (before, after, want) => expect(cascade(before, after)).toEqual(want))

  it('confirms the province and its city at the positions; nothing where there is none', () => {
    expect(confirmOf(AREAS, [1, 1, 0])).toEqual({ current: '广东省-深圳市', province: 440000, city: 440300 })
    // 北京市 has no second city, so a position left over from another province gives null instead of
    // an error.
    expect(confirmOf(AREAS, [0, 1, 0])).toBeNull()
    expect(confirmOf([], [0, 0, 0])).toBeNull()
  })

  it('the city of work keeps the city name and both ids; the native place only the province name', () => {
    const e = confirmOf(AREAS, [1, 1, 0])!
    const work = good()
    takeArea(work, 'cityName', e)
    // The city name is kept without its province, the ids become texts, and the native place is
    // left as it was.
    expect(work).toMatchObject({ cityName: '深圳市', province: '440000', city: '440300', native: '浙江省' })
    const home = { ...good(), cityName: '北京市', province: '110000', city: '110100' }
    takeArea(home, 'native', e)
    // The native place must not touch the ids, which belong to the city of work.
    expect(home).toMatchObject({ native: '广东省', cityName: '北京市', province: '110000', city: '110100' })
  })
})

describe('the shop application checks', () => {
  // A function, so that a test which lets the check change its form does not alter another test's
  // form.
  const ok = (): ShopForm => ({ ...emptyShopForm(), username: '赵老板', mobile: '13712345678', email: 'boss@example.com' })
  it.each<[string, Partial<ShopForm>, string | null]>([
    ['all given', {}, null],
    ['a name of blanks', { username: '   ' }, '请输入您的姓名'],
    ['no mobile', { mobile: '' }, '请输入您的手机号'],
    ['a short mobile', { mobile: '1371234567' }, '请输入正确的手机号'],
    ['no e-mail', { email: '' }, '请输入您的邮箱'],
    ['an e-mail without its domain end', { email: 'boss@example' }, '请输入正确的邮箱'],
  ])('%s', (_, change, notice) => expect(shopProblem({ ...ok(), ...change })).toBe(notice))

  it('keeps the name trimmed', () => {
    const form = { ...ok(), username: ' 赵老板 ' }
    // The check writes the trimmed name into the form it is given. Its return value is ignored
    // here, because that change is what the test looks at.
    shopProblem(form)
    expect(form.username).toBe('赵老板')
  })
})

describe('the status page by its query', () => {
  // A missing type counts as the worker's. Status 'constructor' has to give null: a plain lookup
  // in an object would find the inherited member of that name.
  it.each<[string | undefined, string | undefined, { heading: string; line: string; control: string } | null]>([
    ['1', undefined, { heading: '审核中', line: '技师入驻审核中', control: 'back' }],
    ['1', '2', { heading: '审核中', line: '商家入驻审核中', control: 'back' }],
    ['2', '1', { heading: '审核未通过', line: '', control: 'reEdit' }],
    ['3', '1', { heading: '审核通过', line: '技师入驻审核成功', control: 'download' }],
    ['3', '2', { heading: '审核通过', line: '商家入驻审核成功', control: 'download' }],
    ['4', '1', null],
    [undefined, '1', null],
    ['constructor', '1', null],
  ])('status %s, type %s', (status, type, want) => {
    const view = statusView(status, kindOf(type))
    // An unknown status gives null, which passes through unchanged; otherwise the three compared
    // fields are picked out.
    expect(view && { heading: view.heading, line: view.line, control: view.control }).toEqual(want)
  })
})

describe('a package download', () => {
  const bytes = new TextEncoder().encode('package')
  // the digest of some other bytes
  const DIGEST = 'ab'.repeat(32)
  // Answers any address with the same seven bytes, so a row's outcome depends on its address,
  // status and digest alone.
  const stub = (status: number) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(bytes, { status, headers: { 'content-length': String(bytes.length) } })),
    )

  // Plain http is refused for another host but accepted for 127.0.0.1. With an empty digest
  // nothing is compared, whereas a digest of other bytes refuses a download that succeeded with
  // status 200.
  it.each([
    ['an address outside the rule', 'http://downloads.example.com/a.apk', 200, '', 'refused'],
    ['a status other than 200', 'https://cdn.example.com/a.apk', 404, '', 'status'],
    ['a digest that differs', 'https://cdn.example.com/a.apk', 200, DIGEST, 'refused'],
    ['no digest named', 'https://cdn.example.com/a.apk', 200, '', 'ok'],
    ['plain http from this machine', 'http://127.0.0.1:4310/a.apk', 200, '', 'ok'],
  ])('%s', async (_, url, status, sha256, want) => {
    stub(status)
    const got = await fetchPackage(url, sha256, () => {})
    // Success and the reason for failure are folded into one word so that a single table covers
    // both.
    expect(got.ok ? 'ok' : got.why).toBe(want)
  })

  it('the digest named in capitals still matches', async () => {
    stub(200)
    // Each byte must give two hex digits: without the padding, 10 would become 'a' and the text
    // would be shorter than 64 characters.
    const real = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].map((b) => b.toString(16).padStart(2, '0')).join('')
    expect((await fetchPackage('https://cdn.example.com/a.apk', real.toUpperCase(), () => {})).ok).toBe(true)
  })
})
