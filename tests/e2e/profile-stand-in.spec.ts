import { test, expect } from './fixtures'

// What the stand-in checks on a profile save and what its referral operations answer, asked
// directly as a client could.

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

test('the profile save refuses bad names, days and avatars, and keeps the gender prompt working', async ({ request, app }) => {
  const headers = { 'x-stand-in-session': app.session, token: 'token-member' }
  const post = async (path: string, form: Record<string, string>, token = 'token-member'): Promise<Reply> =>
    (await request.post(`/api${path}`, { headers: { ...headers, token }, form })).json()
  const good = { username: '艾米', birthday: '1990-05-20', avatar: '/assets/img/xcx/static/avatar/u1001.png', gender: '0', uniquecode: 'X' }
  const { now } = await (await request.post('/__dev/clock', { headers, data: {} })).json()
  // Adding eight hours before toISOString gives the calendar day at UTC+8. At 20:00 UTC on 1 May
  // the shifted time is 04:00 on 2 May, so today is 2 May and tomorrow 3 May.
  const tomorrow = new Date(now + 8 * 3600_000 + 86400_000).toISOString().slice(0, 10)
  const today = new Date(now + 8 * 3600_000).toISOString().slice(0, 10)

  // Each row overrides one or two fields of the good form, so a refusal can only come from those
  // fields. The last row sits on both limits: nine characters plus a space make ten, and a
  // birthday of today is still allowed.
  const cases: [string, Record<string, string>, number, string?][] = [
    ['spaces only', { username: ' \u3000 ' }, 0, '请输入昵称'],
    ['eleven characters', { username: '一二三四五六七八九十一' }, 0],
    ['not a day', { birthday: '1990-02-30' }, 0, '请选择出生日期'],
    ['a day after today', { birthday: tomorrow }, 0, '请选择出生日期'],
    ['0000-00-00', { birthday: '0000-00-00' }, 0, '请选择出生日期'],
    ['an avatar not uploaded by this customer', { avatar: 'http://evil.example/x.png' }, 0],
    ['ten characters with a space, today', { username: '一二三四五六七八九 ', birthday: today }, 1],
  ]
  for (const [what, over, code, msg] of cases) {
    const r = await post('/user/profile', { ...good, ...over })
    expect(r.code, what).toBe(code)
    if (msg) expect(r.msg, what).toBe(msg)
  }

  // another customer's upload is not this customer's avatar
  const upload = async (token: string) =>
    (
      await (
        await request.post('/api/common/upload', {
          headers: { ...headers, token },
          multipart: { file: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('x') } },
        })
      ).json()
    ).data.fullurl as string
  const theirs = await upload('token-plain')
  // The same address form is refused or accepted depending on whose token uploaded it.
  expect((await post('/user/profile', { ...good, avatar: theirs })).code).toBe(0)
  const mine = await upload('token-member')
  expect((await post('/user/profile', { ...good, avatar: mine })).code).toBe(1)

  // the gender prompt sends gender alone; the invite code never changes
  expect((await post('/user/profile', { gender: '1' }, 'token-nogender')).code).toBe(1)
  const user = await (await request.get('/__dev/user?token=token-member', { headers })).json()
  // The accepted forms all sent uniquecode X, yet the stored code is still QH001001. The avatar is
  // the one from the last accepted save.
  expect(user).toMatchObject({ username: '艾米', avatar: mine, uniquecode: 'QH001001' })
})

test('the referral operations answer the member and nobody else', async ({ request, app }) => {
  const post = async (path: string, token: string): Promise<Reply> =>
    (await request.post(`/api${path}`, { headers: { 'x-stand-in-session': app.session, token }, form: { page: '1', limit: '15' } })).json()

  const share = (await post('/team/share', 'token-member')).data!
  expect(share).toMatchObject({ uniquecode: 'QH001001', team: 2, income: '36.00' })
  expect(String(share.url)).toMatch(/\/h5\/#\//)
  const poster = (await post('/team/poster', 'token-member')).data!
  // A Set drops duplicates, so a size of three needs three different backgrounds.
  expect(new Set(poster.bgimage as string[]).size).toBe(3)
  const lists = (await post('/team/lists', 'token-member')).data as { list: { data: { mobile: string }[] } }
  expect(lists.list.data.map((r) => r.mobile)).toEqual([expect.stringMatching(/^\d{11}$/), expect.stringMatching(/^\d{11}$/)])
  const index = (await post('/team/index', 'token-member')).data!
  expect(index).toMatchObject({ income: '36.00', direct_count: 2, indirect_count: 0, indirect_teams: [] })
  // The two members' shares add up to the total above: 5.00 + 31.00 = 36.00.
  expect((index.direct_teams as { income: string }[]).map((r) => r.income)).toEqual(['5.00', '31.00'])

  const plain = (await post('/team/index', 'token-plain')).data!
  expect(plain).toMatchObject({ direct_count: 0, indirect_count: 0 })
  expect((await post('/team/share', 'token-plain')).data).toMatchObject({ team: 0 })
  expect((await post('/team/share', 'nobody')).code).toBe(-201)
})
