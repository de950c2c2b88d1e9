// @vitest-environment node
import { request as httpRequest } from 'node:http'
import { describe, expect, it } from 'vitest'
import { serveStandIn } from './serve.ts'
import { LOG_BODY_CAP, LOG_CAP, LOG_TOTAL_CAP, SESSION_CAP, logWeight, sessionCount } from '../../server/core.ts'
import { SMS_CLIENT_HOURLY_CAP } from '../../server/routes/auth-sms.ts'

// The stand-in under hostile traffic, on a loopback port of its own: bodies too large or of the
// wrong type, floods of requests and sessions, built-in property names as values, foreign pages
// driving the test controls.

let base: string
let session: string
// Base and session arrive through callbacks and are still unset while this file loads, so they may
// be read only inside tests and the helpers they call. Several tests take the first log entry as
// their own and so count on a session whose log starts empty.
serveStandIn('hostile', (b) => (base = b), (s) => (session = s))

interface Sent {
  status: number
  body: unknown
}

/**
 * Returns the status whatever it is, so refusals can be checked without a catch. `as` speaks for
 * another session; a session header in `headers` wins over it because it is spread later. fetch
 * demands duplex 'half' for a streamed body, and the cast is there to let that option through.
 */
async function send(path: string, init: { method?: string; type?: string; body?: BodyInit; headers?: Record<string, string>; as?: string } = {}): Promise<Sent> {
  const headers: Record<string, string> = { 'x-stand-in-session': init.as ?? session, ...init.headers }
  if (init.type) headers['content-type'] = init.type
  const res = await fetch(base + path, { method: init.method ?? 'POST', headers, body: init.body, duplex: 'half' } as RequestInit)
  const text = await res.text()
  let body: unknown = text
  try {
    body = JSON.parse(text)
  } catch {
    // pictures and pages are text
  }
  return { status: res.status, body }
}

const form = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  send(path, { type: 'application/x-www-form-urlencoded', body: new URLSearchParams(fields).toString(), headers })
const json = (path: string, value: unknown, headers: Record<string, string> = {}) =>
  send(path, { type: 'application/json', body: JSON.stringify(value), headers })
const code = (r: Sent) => (r.body as { code?: unknown }).code
/**
 * `size` is the length in bytes of the whole body as sent, even where `body` holds only an
 * excerpt; `cut` is there only in that case. Files are listed by name, type and size, without
 * their content.
 */
type Entry = { path: string; body: Record<string, unknown>; size: number; cut?: true; files: { field: string; filename: string; type: string; size: number }[] }
const log = async (as?: string) => (await send('/__dev/log', { method: 'GET', as })).body as Entry[]

/** Sends a body in pieces of `piece` bytes over a raw socket, so boundaries fall across pieces. */
function sendInPieces(path: string, type: string, body: Buffer, piece: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(base + path, { method: 'POST', headers: { 'x-stand-in-session': session, 'content-type': type, 'transfer-encoding': 'chunked' } }, (res) => {
      // The answer has to be drained, or the connection would stay busy with unread data. Only the
      // status counts, so the promise settles without waiting for the end.
      res.resume()
      resolve(res.statusCode ?? 0)
    })
    req.on('error', reject)
    // subarray stops at the end of the buffer, so the last piece may be shorter and no length has
    // to be worked out.
    for (let i = 0; i < body.length; i += piece) req.write(body.subarray(i, i + piece))
    req.end()
  })
}

describe('body size', () => {
  it('answers 413 to a body over 1 MB, declared or streamed, and keeps serving', async () => {
    const big = 'x'.repeat(10 * 1024 * 1024)
    expect((await send('/api/user/profile', { type: 'application/json', body: big })).status).toBe(413)
    expect((await send('/api/user/mobilelogon', { type: 'application/x-www-form-urlencoded', body: big })).status).toBe(413)
    // no length given: the stand-in counts as it reads
    const chunk = new Uint8Array(256 * 1024).fill(97)
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        // 40 pieces of 256 KiB make 10 MiB, then the stream closes; a stream gives fetch no length
        // to declare.
        if (sent++ < 40) c.enqueue(chunk)
        else c.close()
      },
    })
    expect((await send('/api/user/profile', { type: 'application/json', body: stream })).status).toBe(413)
    // the same with a raw socket that never says how long it is
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(base + '/__dev/force', { method: 'POST', headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' } }, (res) => {
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', reject)
      // 12 pieces of 128 KiB make 1.5 MiB, which is over the limit only when they are added up: no
      // single piece is.
      for (let i = 0; i < 12; i++) req.write(Buffer.alloc(128 * 1024, 32))
      req.end()
    })
    expect(status).toBe(413)
    // An ordinary request after all the refusals shows that the server still answers.
    expect(code(await form('/api/index/index', { type: 'select' }))).toBe(1)
  })
})

describe('bounded memory', () => {
  it(`keeps the last ${LOG_CAP} log entries of a session`, async () => {
    // 40 more than the log holds, so entries must be dropped. They are sent 60 at a time, and the
    // last batch is cut to what is left.
    const total = LOG_CAP + 40
    for (let i = 0; i < total; i += 60) {
      await Promise.all(Array.from({ length: Math.min(60, total - i) }, (_, j) => form('/api/ajax/contact', { i: String(i + j) })))
    }
    const entries = await log()
    expect(entries).toHaveLength(LOG_CAP)
    const seen = entries.map((e) => Number(e.body.i))
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(total - LOG_CAP - 60)
    // The numbers run from 0 to total - 1, so the highest must still be there: new entries push
    // out old ones and are not turned away.
    expect(Math.max(...seen)).toBe(total - 1)
  })

  it(`keeps at most ${SESSION_CAP} sessions, dropping the one used longest ago`, async () => {
    const keep = `${session}-kept`
    // Gives the kept session a forced reply of its own. If it were dropped and started again, the
    // contact request at the end would no longer answer "kept".
    await json('/__dev/force', { path: '/ajax/contact', code: 0, msg: 'kept' }, { 'x-stand-in-session': keep })
    for (let i = 0; i < SESSION_CAP + 30; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, j) => send('/api/ajax/startup', { method: 'GET', as: `${session}-flood-${i + j}` })),
      )
      // a session in use is never the oldest
      await send('/__dev/log', { method: 'GET', as: keep })
    }
    expect(sessionCount()).toBeLessThanOrEqual(SESSION_CAP)
    expect((await send('/api/ajax/contact', { method: 'GET', as: keep })).body).toMatchObject({ code: 0, msg: 'kept' })
    // the first flooded session was dropped: it starts again from the seed with an empty log
    const dropped = `${session}-flood-0`
    expect(await send('/__dev/log', { method: 'GET', as: dropped })).toMatchObject({ status: 200, body: [] })
  })
})

describe('bounded memory by bytes', () => {
  it('keeps an excerpt of a large body with its size, and a small body whole', async () => {
    // The note is 600 characters short of 1 MiB, and the other keys with the list of 50 take less
    // than that, so the body stays just inside the limit and is accepted while far too large to
    // log whole.
    const body = JSON.stringify({ type: 'select', page: '2', note: 'x'.repeat(1024 * 1024 - 600), list: Array.from({ length: 50 }, (_, i) => ({ i })) })
    expect(body.length).toBeLessThanOrEqual(1024 * 1024)
    expect(code(await send('/api/index/index', { type: 'application/json', body }))).toBe(1)
    expect(code(await form('/api/index/index', { type: 'select', page: '3' }))).toBe(1)
    const [large, small] = await log()
    expect(large).toMatchObject({ size: Buffer.byteLength(body), cut: true, body: { type: 'select', page: '2' } })
    // The excerpt may go somewhat over the cap, by 600 characters at most. A shortened text ends
    // in … and a number in brackets.
    expect(JSON.stringify(large.body).length).toBeLessThanOrEqual(LOG_BODY_CAP + 600)
    expect(String(large.body.note)).toMatch(/^x+…\(\d+\)$/)
    // type=select&page=3 is 11 + 1 + 6 = 18 bytes.
    expect(small).toEqual(expect.objectContaining({ body: { type: 'select', page: '3' }, size: 18 }))
    expect(small).not.toHaveProperty('cut')
  })

  it('holds all logs together within their weight, the sessions used longest ago giving way first', async () => {
    // headers near the server's own bound make heavy entries, each near 28 kB as counted
    const heavy = { 'x-pad': 'p'.repeat(7 * 1024), 'x-pad2': 'q'.repeat(7 * 1024) }
    const name = (n: number) => `${session}-weight-${n}`
    // 15 sessions with 100 entries of about 28 kB come to some 42 MB. The weight is checked after
    // each round, so the bound has to hold on the way and not just at the end.
    for (let n = 0; n < 15; n++) {
      const sent = await Promise.all(Array.from({ length: 100 }, () => send('/api/ajax/contact', { method: 'GET', as: name(n), headers: heavy })))
      expect(sent.every((r) => r.status === 200)).toBe(true)
      expect(logWeight()).toBeLessThanOrEqual(LOG_TOTAL_CAP)
    }
    // The weight must also stay near the cap, so that dropping far more than needed would fail.
    // The first session has lost its entries while the last still has all 100.
    expect(logWeight()).toBeGreaterThan(LOG_TOTAL_CAP * 0.9)
    expect(await log(name(0))).toEqual([])
    expect(await log(name(14))).toHaveLength(100)
  })

  it('reads a multipart body as it streams: text fields, files measured, boundaries across pieces', async () => {
    // The boundary has dashes inside it, and the file below repeats \r\n--XyZ-, the first 8
    // characters of the real delimiter. The reader must take each near miss back as content: 300
    // of them make a file of 2400 bytes.
    const b = 'XyZ--b0und'
    const parts = [
      `--${b}\r\ncontent-disposition: form-data; name="a"\r\n\r\n甲 1\r\n`,
      `--${b}\r\ncontent-disposition: form-data; name="file"; filename="照片.png"\r\ncontent-type: image/png\r\n\r\n`,
      '\r\n--XyZ-'.repeat(300),
      `\r\n--${b}\r\ncontent-disposition: form-data; name="b"\r\n\r\n\r\n--${b}--\r\n`,
    ]
    const body = Buffer.from(parts.join(''), 'utf8')
    // One byte at a time splits the delimiters and also the three bytes of 甲; 7 shifts the cuts
    // along the body; 64 KiB takes the whole body in one piece.
    for (const piece of [1, 7, 64 * 1024]) {
      expect(await sendInPieces('/api/ajax/contact', `multipart/form-data; boundary=${b}`, body, piece), String(piece)).toBe(200)
      const entry = (await log()).at(-1)!
      expect(entry.body, String(piece)).toEqual({ a: '甲 1', b: '' })
      expect(entry.files, String(piece)).toEqual([{ field: 'file', filename: '照片.png', type: 'image/png', size: '\r\n--XyZ-'.length * 300 }])
      expect(entry.size).toBe(body.length)
    }
  })

  it('answers 413 to multipart text fields over 1 MB together, and takes a 45 MB file', async () => {
    const b = 'bnd'
    // Builds one text part without the closing delimiter, so parts can be joined and closed once
    // at the end.
    const field = (name: string, size: number) => `--${b}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${'t'.repeat(size)}\r\n`
    const type = `multipart/form-data; boundary=${b}`
    // Each field of 600 kB is under the limit alone, and only their sum is over it. The file
    // passes at 45 MB because files are measured and do not count as text.
    const cases: [string, string, number][] = [
      ['one 45 MB text field', field('text', 45 * 1024 * 1024) + `--${b}--\r\n`, 413],
      ['two text fields of 600 kB', field('a', 600 * 1024) + field('b', 600 * 1024) + `--${b}--\r\n`, 413],
      ['a 45 MB file', `--${b}\r\ncontent-disposition: form-data; name="f"; filename="v.mp4"\r\ncontent-type: video/mp4\r\n\r\n${'v'.repeat(45 * 1024 * 1024)}\r\n--${b}--\r\n`, 200],
    ]
    for (const [what, text, status] of cases) expect((await send('/api/ajax/contact', { type, body: text })).status, what).toBe(status)
    // One entry is left, that of the file: the two refused bodies were not logged.
    expect((await log()).map((e) => e.files.map((f) => f.size))).toEqual([[45 * 1024 * 1024]])
    expect(code(await form('/api/index/index', { type: 'select' }))).toBe(1)
  })
})

describe('built-in property names are unknown values', () => {
  // A plain object answers these names from its prototype, so a lookup such as table[value] would
  // find something where an unknown word finds nothing.
  const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']
  // each answers a built-in name exactly as it answers a plain unknown word: the default list, the
  // refusal of an unknown filter, no code, a placeholder picture
  type Want = 'list' | 'refusal' | 'nothing' | 'picture'
  // Each row takes the value as an argument, so the very same request can be made with a plain
  // unknown word and with each built-in name.
  const asks: [string, (v: string) => Promise<Sent>, Want][] = [
    ['home list type', (v) => form('/api/index/index', { type: v }), 'list'],
    ['home list type as JSON', (v) => json('/api/index/index', { type: v }), 'list'],
    ['technicians order', (v) => form('/api/workers/lists', { order: v }), 'list'],
    ['shop review state', (v) => form('/api/shop/comments', { id: '1', state: v }), 'refusal'],
    ['technician review state', (v) => form('/api/workers/comments', { id: '1', state: v }), 'refusal'],
    ['SMS code of a number', (v) => send(`/__dev/sms?mobile=${v}`, { method: 'GET' }), 'nothing'],
    ['banner picture', (v) => send(`/assets/img/xcx/static/banner/${v}`, { method: 'GET' }), 'picture'],
    ['a field named so', (v) => send('/api/index/index', { type: 'application/x-www-form-urlencoded', body: `${v}=1&type=new` }), 'list'],
  ]
  // Leaves out the time of the reply, which may differ between two otherwise equal answers. Values
  // that are not objects, such as null, pass through as they are.
  const withoutTime = (body: unknown) => {
    if (!body || typeof body !== 'object') return body
    const { time: _t, ...rest } = body as Record<string, unknown>
    return rest
  }
  it.each(asks)('%s', async (_, ask, want) => {
    // The plain word sets the measure and is checked first. Otherwise two equally broken answers
    // would count as a match.
    const plain = await ask('nonesuch')
    if (want === 'list') {
      expect(code(plain)).toBe(1)
      expect((plain.body as { data: { list: { data: unknown[] } } }).data.list.data.length).toBeGreaterThan(0)
    }
    if (want === 'refusal') expect(plain.body).toMatchObject({ code: 0, msg: '筛选条件有误' })
    if (want === 'nothing') expect(plain.body).toBeNull()
    if (want === 'picture') expect(String(plain.body)).toMatch(/^<svg /)
    for (const name of names) {
      const r = await ask(name)
      expect(r.status, name).toBe(200)
      if (want === 'picture') expect(String(r.body), name).toMatch(/^<svg /)
      else expect(withoutTime(r.body), name).toEqual(withoutTime(plain.body))
    }
  })
})

describe('bodies are read by their type', () => {
  const fields = { mobile: '13800000001', captcha: '1234' }
  it.each([
    ['form with the form type', 'application/x-www-form-urlencoded', new URLSearchParams(fields).toString(), fields],
    ['JSON with the JSON type', 'application/json; charset=utf-8', JSON.stringify(fields), fields],
    ['JSON-looking text/plain', 'text/plain;charset=UTF-8', JSON.stringify(fields), {}],
    ['form fields under a JSON type are no JSON', 'application/json', 'mobile=13800000001', null],
    ['form-looking text with no type', '', 'mobile=13800000001&captcha=1234', {}],
  ])('%s', async (_, type, body, read) => {
    const r = await send('/api/user/mobilelogon', { type: type || undefined, body })
    // null in a row means that the body can't be read at all and is refused with 400. An empty
    // object means that the request is taken but no field is found in it.
    if (read === null) {
      expect(r.status).toBe(400)
      return
    }
    expect(r.status).toBe(200)
    const [entry] = await log()
    expect(entry.body).toEqual(read)
  })
})

describe('test controls', () => {
  it('refuse a foreign origin, a body that is not JSON, and bad values', async () => {
    const host = new URL(base).host
    const force = { path: '/ajax/contact', code: 0, msg: 'forced' }
    // The origin is compared as a whole: another host, the text "null" and another port on
    // localhost are all foreign. Only the server's own host and port is accepted further down.
    expect((await json('/__dev/force', force, { origin: 'https://evil.example' })).status).toBe(403)
    expect((await json('/__dev/force', force, { origin: 'null' })).status).toBe(403)
    expect((await send('/__dev/reset', { headers: { origin: 'http://localhost:1' } })).status).toBe(403)
    // Valid JSON is not enough; it must be declared as JSON. Browsers let a page post plain text
    // and forms to another origin without asking first, but not JSON.
    expect((await send('/__dev/force', { type: 'text/plain', body: JSON.stringify(force) })).status).toBe(415)
    expect((await form('/__dev/force', { path: '/ajax/contact', code: '0' })).status).toBe(415)
    // Each row spoils one value of a good request, or leaves the path out as { code: 0 } does.
    for (const bad of [{ ...force, times: 'x' }, { ...force, times: 0 }, { ...force, status: 42 }, { ...force, delay: -1 }, { code: 0 }, { ...force, path: 3 }]) {
      expect((await json('/__dev/force', bad)).status, JSON.stringify(bad)).toBe(400)
    }
    // The usual answer shows that none of the refused requests took effect. The same request from
    // the server's own origin then does.
    expect(await send('/api/ajax/contact', { method: 'GET' })).toMatchObject({ body: { code: 1 } })
    expect((await json('/__dev/force', force, { origin: `http://${host}` })).status).toBe(200)
    expect(await send('/api/ajax/contact', { method: 'GET' })).toMatchObject({ body: { code: 0, msg: 'forced' } })

    // 1e20 is a number but lies beyond the range of dates in JavaScript, about 8.64e15 ms; '5' is
    // text and is not converted.
    for (const bad of [{ offset: 'soon' }, { advance: null }, { offset: 1e20 }, { advance: '5' }]) {
      expect((await json('/__dev/clock', bad)).status, JSON.stringify(bad)).toBe(400)
    }
    // The time must still be a positive number: a clock spoiled by one of these values would give
    // NaN, which fails the comparison.
    const later = await form('/api/index/index', {})
    expect(later.status).toBe(200)
    expect(Number((later.body as { time: string }).time)).toBeGreaterThan(0)
  })
})

describe('search words', () => {
  const hot = async () => ((await form('/api/search/log', {})).body as { data: { keywords: string; count: number }[] }).data
  it('count a word once per customer and take at most 50 characters', async () => {
    // 300 searches by one customer and one by another make 2, not 301, so repeating a word can't
    // lift it over 推拿 at the top.
    for (let i = 0; i < 300; i++) await form('/api/search/add', { keywords: '刷榜' }, { token: 'token-member' })
    await form('/api/search/add', { keywords: '刷榜' }, { token: 'token-plain' })
    expect((await hot()).find((w) => w.keywords === '刷榜')?.count).toBe(2)
    expect((await hot())[0].keywords).toBe('推拿')

    // 51 characters are refused and leave no trace in the list, 50 are taken: the limit itself is
    // still allowed.
    const long = '长'.repeat(51)
    expect(await form('/api/search/add', { keywords: long }, { token: 'token-member' })).toMatchObject({ body: { code: 0 } })
    expect((await hot()).some((w) => w.keywords === long)).toBe(false)
    expect(await form('/api/search/add', { keywords: '长'.repeat(50) }, { token: 'token-member' })).toMatchObject({ body: { code: 1 } })
    expect(await form('/api/search/add', { keywords: '匿名' })).toMatchObject({ body: { code: -201 } })
  })
})

describe('SMS codes per client', () => {
  it(`give a client ${SMS_CLIENT_HOURLY_CAP} tries an hour, refusals included, whatever the number`, async () => {
    const replies: Sent[] = []
    for (let i = 0; i < SMS_CLIENT_HOURLY_CAP; i++) {
      // The numbers count up from 13800000000. The first is free and gets a code; the next three
      // are registered and refused, and these tries count as well.
      replies.push(await form('/api/sms/send', { mobile: `1380000${String(i).padStart(4, '0')}`, event: 'register' }))
    }
    // the seeded numbers answer "registered", the rest get a code
    expect(replies.slice(0, 4).map((r) => (r.body as { msg: string }).msg)).toEqual(['发送成功', '该手机号已注册', '该手机号已注册', '该手机号已注册'])
    // This number is registered, yet the answer is about too many tries, so the limit is looked at
    // before the number. An hour later the answer is about the number again.
    const over = await form('/api/sms/send', { mobile: '13800000002', event: 'register' })
    expect(over.body).toMatchObject({ code: 0, msg: '发送过于频繁，请稍后再试' })
    await json('/__dev/clock', { advance: 3600_000 })
    expect(await form('/api/sms/send', { mobile: '13800000002', event: 'register' })).toMatchObject({ body: { msg: '该手机号已注册' } })
  })
})

describe('profile birthday', () => {
  // Covers a month and day that don't exist, 29 February in a common and in a leap year, a day in
  // the future, and a date without leading zeros. The second value is the reply code: 1 for taken,
  // 0 for refused.
  it.each([
    ['2024-13-45', 0],
    ['2023-02-29', 0],
    ['2999-01-01', 0],
    ['2024-1-5', 0],
    ['2024-02-29', 1],
    ['1990-06-15', 1],
  ])('%s answers code %i', async (birthday, want) => {
    const r = await form('/api/user/profile', { birthday }, { token: 'token-member' })
    expect(code(r)).toBe(want)
  })
})
