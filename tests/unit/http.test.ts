/*
 * Runs the shared http client against a fake fetch and checks what each outcome causes: the
 * promise, the notice, the pull-down stop, the network event and the sign-out. Replies are queued
 * in nextReplies before a request is sent; fakeFetch takes them in order and records each accepted
 * request in calls. Since the client leaves some promises open for good, tests look at them
 * through settle instead of awaiting them. Session, request table and page stack outlive a test,
 * so beforeEach resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, type TransportResult } from '@/common/api'
import { apiUrls } from '@/common/api/urls'
import { API_BASE_URL } from '@/common/config'
import { appGlobal } from '@/common/session'
import { $message } from '@/common/utils/message'
import { $off, $on, navigateTo, topEntry } from '@/platform/frame'
import { emptyHooks, runtimes } from '@/platform/frame/runtime'
import { resetStack } from '@/platform/frame/stack'
import { storage } from '@/platform/storage'
import { useStore } from '@/store'

// ---- the network boundary: a fake fetch that behaves like a browser's ----

type Reply = { status: number; body: string } | 'network' | 'hang'
/**
 * One request as fetch received it. release answers it later, which matters only for a request
 * whose queued reply was 'hang'.
 */
interface Call {
  url: string
  method: string
  headers: [string, string][]
  body: string | undefined
  /**
   * The client's own signal, kept so that a test can see which request was cancelled.
   */
  signal: AbortSignal
  release: (r: Reply) => void
}

let calls: Call[] = []
/**
 * Taken from the front, one per request; once the list is empty, requests succeed with code 1.
 */
let nextReplies: Reply[] = []

function abortError(): Error {
  // The name is what marks a cancelled fetch; a lost connection is a TypeError instead.
  return Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })
}

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  // The client passes its headers as a list of pairs, which lets tests compare their order and
  // letter case.
  const headers = init.headers as [string, string][]
  // a browser refuses header values that are no byte string or hold line breaks
  for (const [, v] of headers) {
    // '华' lies above 0xff and 'a\nb' holds a line break, so both are refused. This happens before
    // the request is recorded, so calls gets no entry for it.
    if ([...v].some((c) => c.charCodeAt(0) > 0xff) || /[\r\n]/.test(v)) {
      return Promise.reject(new TypeError('Failed to execute fetch: invalid header value'))
    }
  }
  return new Promise((resolve, reject) => {
    const signal = init.signal as AbortSignal
    const answer = (r: Reply): void => {
      // The promise stays open until the test calls release or the client aborts.
      if (r === 'hang') return
      if (r === 'network') reject(new TypeError('Failed to fetch'))
      else resolve(new Response(r.body, { status: r.status, headers: { 'content-type': 'application/json' } }))
    }
    // A promise settles once, so an abort after the answer changes nothing.
    signal.addEventListener('abort', () => reject(abortError()))
    // Recorded while fetch is being called and before the answer, so a test can read calls without
    // waiting, and failed requests are in it too.
    calls.push({ url, method: String(init.method), headers, body: init.body as string | undefined, signal, release: answer })
    answer(nextReplies.shift() ?? { status: 200, body: JSON.stringify({ code: 1, msg: 'ok', data: null }) })
  })
}

/**
 * status is the HTTP status; the code inside the body is separate, and the client reacts to both.
 */
const json = (v: unknown, status = 200): Reply => ({ status, body: JSON.stringify(v) })
const JSON_HEADER = { header: { 'Content-Type': 'application/json; charset=utf-8' } }

/**
 * 'pending' is an expected outcome here, not just a state on the way: cancelled and signed-out
 * requests may leave their caller without an answer.
 */
type Settled = { kind: 'pending' } | { kind: 'resolved'; value: TransportResult } | { kind: 'rejected'; reason: unknown }

/**
 * Awaiting the promise itself would hang on one that never settles. Instead its outcome is noted
 * by handlers while ten turns of the event loop pass.
 */
async function settle(p: Promise<TransportResult>): Promise<Settled> {
  let s: Settled = { kind: 'pending' }
  // Passing both handlers also marks a rejection as handled, so an expected failure is not
  // reported as an unhandled one.
  p.then(
    (value) => (s = { kind: 'resolved', value }),
    (reason) => (s = { kind: 'rejected', reason }),
  )
  for (let i = 0; i < 10; i++) {
    // Under fake timers a setTimeout would not fire by itself. Advancing by 0 ms runs the waiting
    // callbacks without moving the clock, so settle uses up none of a request's time-out.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
  }
  // This is the outcome as of now; a promise that settles later needs another settle call.
  return s
}

const headerNames = (c: Call): string[] => c.headers.map(([k]) => k)
/**
 * The name must match in letter case, and the first match wins; undefined means the header was not
 * sent.
 */
const headerOf = (c: Call, name: string): string | undefined => c.headers.find(([k]) => k === name)?.[1]

let notice: ReturnType<typeof vi.spyOn>
let pullDownStops: ReturnType<typeof vi.fn<() => void>>
let networkEvents: unknown[]
/**
 * Kept as one constant because $off must be given the same function as $on, or listeners would
 * pile up from test to test.
 */
const onNetworkError = (p: unknown): void => void networkEvents.push(p)

beforeEach(() => {
  localStorage.clear()
  // A new store for each test; it must be active before signIn or a test calls useStore.
  setActivePinia(createPinia())
  appGlobal.token = null
  appGlobal.userInfo = null
  // The table belongs to the shared client and keeps entries after their requests end, so
  // leftovers would upset the tests that compare its keys or size.
  http.requestTaskArr.clear()
  calls = []
  nextReplies = []
  vi.stubGlobal('fetch', vi.fn(fakeFetch))
  // Notices are recorded but not shown.
  notice = vi.spyOn($message, 'info').mockImplementation(() => {})
  resetStack()
  navigateTo('pages/tab/index')
  pullDownStops = vi.fn<() => void>()
  // The page must be opened first: the stand-alone runtime below is registered under its entry's
  // id, so that pull-down stops for the front page can be counted.
  const entry = topEntry()!
  runtimes.set(entry.id, { entry, scrollEl: () => null, stopPullDown: pullDownStops, hooks: emptyHooks() })
  networkEvents = []
  $on('netWorkError', onNetworkError)
})

afterEach(() => {
  $off('netWorkError', onNetworkError)
  runtimes.clear()
  vi.unstubAllGlobals()
  // Undoes the fake clock even when the test that set it has failed; settle in the next test would
  // otherwise take the wrong branch.
  vi.useRealTimers()
})

/**
 * Goes through the store instead of setting appGlobal directly; a sign-out is later checked in the
 * store, in appGlobal and in storage.
 */
function signIn(token = 'token-member'): void {
  useStore().updateUserInfo({ token, id: 1001, mobile: '13800000000' })
}

describe('end of a request', () => {
  const BOTTOM = { position: 'bottom', duration: 1500 }
  // The full list of expected events, so comparing with it also proves that the event was raised
  // just once.
  const NET = [{ msg: '服务器太拥挤了~请您稍后重试' }]
  // A null notice means that none may appear, 'pending' that the caller gets no answer, and a
  // missing event that no network event is raised.
  const rows: {
    name: string
    reply: Reply
    notice: unknown[] | null
    signedOut: boolean
    result: 'pending' | 'resolved' | 'rejected'
    failure?: unknown
    pullDown: boolean
    event?: boolean
  }[] = [
    { name: 'HTTP 401', reply: json({ code: 0, msg: 'x' }, 401), notice: ['登录失效', BOTTOM], signedOut: true, result: 'rejected', failure: { statusCode: 401, errMessage: '未授权，请重新登录(401)' }, pullDown: true },
    { name: 'HTTP 403', reply: json({ code: 0, msg: '拒绝访问了' }, 403), notice: ['拒绝访问了'], signedOut: true, result: 'pending', pullDown: false },
    { name: 'HTTP 500', reply: json({}, 500), notice: ['服务器错误(500)', BOTTOM], signedOut: false, result: 'rejected', failure: { statusCode: 500, errMessage: '服务器错误(500)' }, pullDown: true, event: true },
    { name: 'HTTP 504', reply: { status: 504, body: 'gateway' }, notice: ['网络超时(504)', BOTTOM], signedOut: false, result: 'rejected', failure: { statusCode: 504, errMessage: '网络超时(504)' }, pullDown: true, event: true },
    { name: 'HTTP 204 (not 200)', reply: { status: 204, body: '' }, notice: ['服务器错误!', BOTTOM], signedOut: false, result: 'rejected', failure: { statusCode: 204, errMessage: '服务器错误!' }, pullDown: true, event: true },
    { name: 'no network', reply: 'network', notice: ['服务器错误!', BOTTOM], signedOut: false, result: 'rejected', failure: { statusCode: undefined, errMessage: '服务器错误!' }, pullDown: true, event: true },
    { name: 'code -202', reply: json({ code: -202, msg: 'm' }), notice: ['登录失效，请重新登录'], signedOut: true, result: 'pending', pullDown: true },
    { name: 'code "-202"', reply: json({ code: '-202', msg: 'm' }), notice: ['登录失效，请重新登录'], signedOut: true, result: 'pending', pullDown: true },
    { name: 'code -201', reply: json({ code: -201, msg: 'm' }), notice: ['登录失效，请重新登录'], signedOut: true, result: 'pending', pullDown: true },
    { name: 'code "-203"', reply: json({ code: '-203', msg: 'm' }), notice: ['登录失效，请重新登录'], signedOut: true, result: 'pending', pullDown: true },
    { name: 'code 403', reply: json({ code: 403, msg: '账号已停用' }), notice: ['账号已停用'], signedOut: true, result: 'pending', pullDown: true },
    { name: 'code "403"', reply: json({ code: '403', msg: '账号已停用' }), notice: ['账号已停用'], signedOut: true, result: 'pending', pullDown: true },
    { name: 'code 0', reply: json({ code: 0, msg: '库存不足', data: null }), notice: null, signedOut: false, result: 'resolved', pullDown: true },
    { name: 'code "" (no sign-out)', reply: json({ code: '', msg: '' }), notice: null, signedOut: false, result: 'resolved', pullDown: true },
    { name: 'body that is no JSON', reply: { status: 200, body: '<html>ok</html>' }, notice: null, signedOut: false, result: 'resolved', pullDown: true },
  ]

  it.each(rows)('$name', async (row) => {
    // Signed in first, so that a row can show whether the session is dropped or kept.
    signIn()
    nextReplies = [row.reply]
    const s = await settle(http.post(apiUrls.postUserIndex))

    expect(s.kind).toBe(row.result)
    if (s.kind === 'rejected') expect(s.reason).toEqual(row.failure)
    // The whole call list is compared, so a second notice for the same reply would fail too.
    if (row.notice) expect(notice.mock.calls).toEqual([row.notice])
    else expect(notice).not.toHaveBeenCalled()
    // HTTP 403 is the one row that leaves the pull-down running; a 403 as the code of an HTTP 200
    // body does stop it.
    expect(pullDownStops).toHaveBeenCalledTimes(row.pullDown ? 1 : 0)
    // The event follows HTTP 500, 504 and 204 and a lost network, but not 401, which is handled as
    // a lost session.
    expect(networkEvents).toEqual(row.event ? NET : [])

    const store = useStore()
    if (row.signedOut) {
      expect(store.userInfo).toBeNull()
      expect(appGlobal.token).toBeNull()
      expect(storage.get('USER_INFO')).toBe('')
      expect(topEntry()?.path).toBe('pages/login/login/login/index')
    } else {
      // A refusal in the body such as code 0 resolves, and leaves both session and page alone; the
      // caller has to look at the code.
      expect(store.userInfo?.token).toBe('token-member')
      expect(topEntry()?.path).toBe('pages/tab/index')
    }
  })

  // nothing covers the sign-in forms, so there a sign-out fails the request and frees the form
  it.each([
    { page: 'pages/login/login/login/index', reply: json({ code: 0, msg: '拒绝访问了' }, 403), failure: { statusCode: 403, errMessage: '拒绝访问(403)' } },
    { page: 'pages/login/login/register/index', reply: json({ code: -201, msg: 'm' }), failure: { statusCode: 200, errMessage: '登录失效，请重新登录' } },
    { page: 'pages/login/login/password/index', reply: json({ code: '-203', msg: 'm' }), failure: { statusCode: 200, errMessage: '登录失效，请重新登录' } },
    { page: 'pages/login/login/bind-phone/index', reply: json({ code: 403, msg: '账号已停用' }), failure: { statusCode: 200, errMessage: '账号已停用' } },
    { page: 'pages/login/login/user-agreement/index', reply: json({ code: -201, msg: 'm' }), failure: null },
  ])('a sign-out reply on $page', async ({ page, reply, failure }) => {
    navigateTo(page)
    nextReplies = [reply]
    const s = await settle(http.post(apiUrls.postUserMobilelogon))
    // The agreement page holds no form, so its request stays pending as on other pages. In a
    // failure, statusCode is the HTTP status: body code -201 arrives with 200.
    if (failure) expect(s).toEqual({ kind: 'rejected', reason: failure })
    else expect(s.kind).toBe('pending')
    expect(notice).toHaveBeenCalledTimes(1)
    expect(topEntry()?.path).toBe('pages/login/login/login/index')
  })

  it('hands over the reply, its headers and the options it was sent with', async () => {
    nextReplies = [json({ code: 1, msg: 'ok', data: { list: [1] } })]
    const s = await settle(http.post(apiUrls.postUserIndex, { page: 1 }))
    // Narrows the type so that value can be read below, and names the actual outcome if the
    // request did not resolve.
    if (s.kind !== 'resolved') throw new Error(s.kind)
    expect(s.value).toMatchObject({ statusCode: 200, data: { code: 1, data: { list: [1] } }, header: { 'content-type': 'application/json' } })
    expect(s.value.config).toMatchObject({ url: API_BASE_URL + '/user/index', method: 'POST', data: { page: 1 } })

    nextReplies = [{ status: 200, body: 'plain text' }]
    const raw = await settle(http.get(apiUrls.postUserIndex))
    // A body that cannot be parsed is handed over as its text. A request that failed would turn
    // the left side into false and miss the comparison.
    expect(raw.kind === 'resolved' && raw.value.data).toBe('plain text')
  })

  it('a time-out is a failure with its notice, not a silent cancel', async () => {
    // Must come before the request, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    nextReplies = ['hang']
    const p = http.post(apiUrls.postUserIndex)
    let s = await settle(p)
    // The two steps, 59990 and 10 ms, add up to 60000 ms, by which time the client must have given
    // up.
    await vi.advanceTimersByTimeAsync(59990)
    expect(s.kind).toBe('pending')
    await vi.advanceTimersByTimeAsync(10)
    s = await settle(p)
    // The caller sees the same failure as with a lost network: no status code, and the general
    // server text.
    expect(s).toEqual({ kind: 'rejected', reason: { statusCode: undefined, errMessage: '服务器错误!' } })
    expect(notice.mock.calls).toEqual([['服务器错误!', { position: 'bottom', duration: 1500 }]])
    expect(networkEvents).toHaveLength(1)
    expect(pullDownStops).toHaveBeenCalledTimes(1)
  })

  it('a request that cannot be built ends as a transport failure', async () => {
    const loop: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw, so this request fails before it
    // is sent.
    loop.self = loop
    const bodyFails = await settle(http.post(apiUrls.postOrderConfirm, loop, JSON_HEADER))
    // Here the body is fine, but fakeFetch refuses the line break in the header value.
    const headerFails = await settle(http.post(apiUrls.postUserIndex, {}, { header: { note: 'a\nb' } }))
    for (const s of [bodyFails, headerFails]) {
      expect(s).toEqual({ kind: 'rejected', reason: { statusCode: undefined, errMessage: '服务器错误!' } })
    }
    expect(notice).toHaveBeenCalledTimes(2)
  })

  it('a request without a path fails at once and sends nothing', async () => {
    // The rejection carries no reason, so a caller cannot read errMessage from it.
    await expect(http.request({})).rejects.toBeUndefined()
    expect(calls).toHaveLength(0)
  })
})

describe('latest wins', () => {
  it('a second POST to /order/confirm cancels the first silently', async () => {
    // Only the first request hangs; the second finds the queue empty and gets the default success.
    nextReplies = ['hang']
    const first = http.post(apiUrls.postOrderConfirm, { a: 1 }, JSON_HEADER)
    const second = http.post(apiUrls.postOrderConfirm, { a: 2 }, JSON_HEADER)
    const [s1, s2] = [await settle(first), await settle(second)]
    // A cancelled request neither resolves nor rejects, so its caller cannot overwrite the newer
    // result or report an error.
    expect(s1.kind).toBe('pending')
    expect(s2.kind).toBe('resolved')
    expect(calls[0].signal.aborted).toBe(true)
    expect(notice).not.toHaveBeenCalled()
    // Only the second request stops the pull-down; the cancelled one leaves it alone.
    expect(pullDownStops).toHaveBeenCalledTimes(1)
    // A key is the full address, "-" and the method. Both requests share it, and the entry stays
    // after the second has ended.
    expect([...http.requestTaskArr.keys()]).toEqual([API_BASE_URL + '/order/confirm-POST'])
  })

  it('requests to /ajax/contact, or with another method, run side by side', async () => {
    nextReplies = ['hang', 'hang', 'hang']
    const a = http.get(apiUrls.getAjaxContact, { id: 1 })
    const b = http.get(apiUrls.getAjaxContact, { id: 2 })
    const c = http.post(apiUrls.postUserIndex)
    const d = http.get(apiUrls.postUserIndex)
    // Released only after all four were sent, so they truly overlap. The fourth was not queued to
    // hang and has its answer already.
    for (const call of calls.slice(0, 3)) call.release(json({ code: 1, msg: 'ok', data: null }))
    const all = await Promise.all([a, b, c, d].map(settle))
    expect(all.map((s) => s.kind)).toEqual(['resolved', 'resolved', 'resolved', 'resolved'])
    expect(calls.some((call) => call.signal.aborted)).toBe(false)
  })

  it('an owner replaces only its own request: other owners and the path key run beside it', async () => {
    nextReplies = ['hang', 'hang', 'hang', 'hang']
    // The four requests share address and method, so only the owner can keep them apart.
    const tabFirst = http.post(apiUrls.postOrderList, { status: '' }, { owner: 'tab' })
    const refund = http.post(apiUrls.postOrderList, { status: 5 }, { owner: 'refund' })
    const plain = http.post(apiUrls.postOrderList, { status: 1 })
    const tabLatest = http.post(apiUrls.postOrderList, { status: 2 }, { owner: 'tab' })
    // Checked before anything is released: the second 'tab' request has cancelled the first and
    // touched neither 'refund' nor the one without an owner.
    expect(calls.map((c) => c.signal.aborted)).toEqual([true, false, false, false])
    // Skips the cancelled first request.
    for (const call of calls.slice(1)) call.release(json({ code: 1, msg: 'ok', data: null }))
    const all = await Promise.all([tabFirst, refund, plain, tabLatest].map(settle))
    expect(all.map((s) => s.kind)).toEqual(['pending', 'resolved', 'resolved', 'resolved'])
    // an owner's entry ends with its request; the path key stays as before
    expect([...http.requestTaskArr.keys()]).toEqual([API_BASE_URL + '/order/list-POST'])
    // owner steers the client only and is taken out of the options handed back with the reply.
    expect((all[1] as unknown as { value: { config: Record<string, unknown> } }).value.config).not.toHaveProperty('owner')
  })

  it('the table of running requests stops growing one entry past 2000', async () => {
    const runs = Array.from({ length: 2100 }, (_, i) => http.get(`/probe/${i}`))
    await Promise.all(runs)
    // Numbers 0 to 2000 get an entry, which makes 2001; from number 2001 on requests run without
    // one. They still complete, or Promise.all above would not resolve.
    expect(http.requestTaskArr.size).toBe(2001)
    expect(http.requestTaskArr.has(API_BASE_URL + '/probe/2000-GET')).toBe(true)
    expect(http.requestTaskArr.has(API_BASE_URL + '/probe/2001-GET')).toBe(false)
  })
})

describe('header', () => {
  const LOC = { lat: 39.904989, lng: 116.405285, city: 1101, cityName: '北京市' }
  // cityName is stored with the place, but only lat, lng and city travel as headers.
  const cases: {
    name: string
    loc?: unknown
    oaid?: string
    token?: string
    options?: Record<string, unknown>
    expected: [string, string][]
  }[] = [
    {
      name: 'JSON header and a stored location, signed in',
      loc: LOC,
      oaid: 'oaid-1',
      token: 'tok-1',
      options: JSON_HEADER,
      expected: [['source', 'HUAWEI'], ['oaid', 'oaid-1'], ['lat', '39.904989'], ['lng', '116.405285'], ['city', '1101'], ['Content-Type', 'application/json; charset=utf-8'], ['token', 'tok-1']],
    },
    {
      name: 'no location, signed out: the default form type and an empty token',
      expected: [['source', 'HUAWEI'], ['oaid', ''], ['Content-Type', 'application/x-www-form-urlencoded'], ['token', '']],
    },
    {
      name: "a caller's token while signed out is kept; its JSON body says it is JSON",
      options: { header: { token: 'temp-user' } },
      expected: [['source', 'HUAWEI'], ['oaid', ''], ['Content-Type', 'application/json; charset=utf-8'], ['token', 'temp-user']],
    },
    {
      name: "a caller's token while signed in keeps its place and takes the session's",
      token: 'tok-1',
      options: { header: { token: 'temp-user', 'Content-Type': 'application/json; charset=utf-8' } },
      expected: [['source', 'HUAWEI'], ['oaid', ''], ['token', 'tok-1'], ['Content-Type', 'application/json; charset=utf-8']],
    },
    {
      name: 'a place chosen on the map (texts, empty city)',
      loc: { lat: '30.1', lng: '120.2', city: '', cityName: '' },
      options: { 'Content-Type': 'application/json' },
      expected: [['source', 'HUAWEI'], ['oaid', ''], ['lat', '30.1'], ['lng', '120.2'], ['city', ''], ['Content-Type', 'application/json'], ['token', '']],
    },
    {
      name: 'a body sent as JSON is labelled JSON whatever type the caller named',
      options: { header: { 'content-type': 'text/plain' } },
      expected: [['source', 'HUAWEI'], ['oaid', ''], ['content-type', 'application/json; charset=utf-8'], ['token', '']],
    },
  ]

  it.each(cases)('$name', async (c) => {
    // Under test the device brand is read from this key, and it becomes the source header.
    localStorage.setItem('__dev_brand', 'HUAWEI')
    if (c.loc) storage.set('locInfo', c.loc)
    if (c.oaid) storage.set('myOaid', c.oaid)
    if (c.token) signIn(c.token)
    await settle(http.post(apiUrls.postUserIndex, {}, c.options))
    // Pairs are compared as a list, so order and letter case count: a caller's token or content
    // type keeps its own position and spelling even when its value is replaced.
    expect(calls[0].headers).toEqual(c.expected)
    // Building the header must not change the stored location.
    if (c.loc) expect(storage.get('locInfo')).toEqual(c.loc)
  })

  it('a brand beyond Latin-1, or none ("未知"), travels percent-encoded', async () => {
    await settle(http.get(apiUrls.postUserIndex))
    localStorage.setItem('__dev_brand', '华为')
    await settle(http.post(apiUrls.postUserIndex))
    // Sent raw, both names would be refused by fakeFetch, as their characters lie above 0xff;
    // percent-encoded they are plain ASCII.
    expect(calls.map((c) => headerOf(c, 'source'))).toEqual([encodeURIComponent('未知'), encodeURIComponent('华为')])
    // A refused header would have ended as a transport failure with its notice.
    expect(notice).not.toHaveBeenCalled()
  })

  it('sends token and oaid to the service alone', async () => {
    signIn('tok-1')
    storage.set('myOaid', 'oaid-1')
    // An absolute address is used as it stands, with the fields added as a query.
    await settle(http.get('https://maps.example.com/v3/geocode', { q: 1 }))
    // A full address that starts with API_BASE_URL counts as the service's own and does not get
    // the base a second time.
    await settle(http.get(API_BASE_URL + '/ajax/startup'))
    expect(calls[0].url).toBe('https://maps.example.com/v3/geocode?q=1')
    // Neither name may appear for another host, not even with an empty value.
    expect(headerNames(calls[0])).toEqual(['source', 'Content-Type'])
    expect(calls[1].url).toBe(API_BASE_URL + '/ajax/startup')
    expect(headerOf(calls[1], 'token')).toBe('tok-1')
    expect(headerOf(calls[1], 'oaid')).toBe('oaid-1')
  })
})

describe('fields', () => {
  it.each([
    { name: 'GET as query', send: () => http.get('/ajax/contact', { id: 3, q: '足 疗&' }), url: '/ajax/contact?id=3&q=%E8%B6%B3%20%E7%96%97%26', body: undefined },
    { name: 'GET without fields', send: () => http.get('/ajax/contact'), url: '/ajax/contact', body: undefined },
    { name: 'POST form-encoded', send: () => http.post('/user/index', { page: 2, kw: '按摩' }), url: '/user/index', body: 'page=2&kw=%E6%8C%89%E6%91%A9' },
    { name: 'POST JSON', send: () => http.post('/order/confirm', { goods: [{ id: 1, num: 2 }] }, JSON_HEADER), url: '/order/confirm', body: '{"goods":[{"id":1,"num":2}]}' },
    { name: 'POST with only a token header goes as JSON', send: () => http.post('/user/bindmobile', { mobile: '1' }, { header: { token: 't' } }), url: '/user/bindmobile', body: '{"mobile":"1"}', type: 'application/json; charset=utf-8' },
  ])('$name', async (c) => {
    // Sending is wrapped in a function so that it runs after beforeEach has put the fake fetch in
    // place.
    await settle(c.send())
    expect(calls[0].url).toBe(API_BASE_URL + c.url)
    expect(calls[0].body).toBe(c.body)
    // Compared in lower case because callers may spell the name either way, which headerOf would
    // miss.
    const type = calls[0].headers.find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    // A GET carries its fields in the address, so there is no body whose type could be checked.
    if (c.body === undefined) return
    // A row's own type comes first; otherwise a body starting with "{" must be labelled JSON and
    // the rest form-encoded.
    expect(type).toBe('type' in c ? c.type : c.body.startsWith('{') ? 'application/json; charset=utf-8' : 'application/x-www-form-urlencoded')
  })
})
