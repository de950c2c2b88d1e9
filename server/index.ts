/*
 * Answers a request by the prefix of its path: session controls, placeholder pictures, raw
 * replies, or API operations wrapped in an envelope. For raw and API paths the body is parsed
 * first, then a context is built around the session's state, and a matching forced reply is taken
 * before the ordinary handler is looked up. The controls change that same session, so a forced
 * reply or clock shift set there shows in later requests naming it. What a step throws ends in the
 * one catch of `handle`, which turns it into a JSON error while headers are still unsent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  addLogEntry,
  clearLog,
  logBody,
  findRoute,
  getSession,
  Refusal,
  resetSession,
  sendJson,
  sessionIdOf,
  takeForced,
  type Ctx,
  type Forced,
  type Reply,
} from './core.ts'
import { BodyError, orderedHeaders, parseBody, parseJsonBody } from './body.ts'
import { findRaw } from './raw.ts'
import { placeholderImage } from './images.ts'
import './routes/index.ts'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function makeCtx(req: IncomingMessage, url: URL, path: string, body: Record<string, unknown>, files: Ctx['files']): Ctx {
  const session = sessionIdOf(req)
  // The lookup creates a session that is absent and moves a known one to the recent end of the
  // table, so sessions in use are evicted last.
  const s = getSession(session)
  const headers = orderedHeaders(req)
  const query: Record<string, string> = Object.fromEntries(url.searchParams)
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    query,
    body,
    files,
    headers,
    // Names match in either case because `orderedHeaders` lower-cases the stored ones; the first
    // of repeated headers wins, and a missing one gives ''.
    header: (name) => headers.find(([k]) => k === name.toLowerCase())?.[1] ?? '',
    client: req.socket?.remoteAddress ?? '',
    state: s.state,
    session,
    // The offset is read at each call, so a clock moved while a handler waits is seen by it.
    now: () => Date.now() + s.state.clockOffset,
  }
}

/**
 * Returns true once the request is dealt with, false if the ordinary answer must still follow.
 * After the delay the first case that fits wins: drop, a status other than 200, body, then code.
 */
async function applyForced(f: Forced, res: ServerResponse): Promise<boolean> {
  if (f.delay) await sleep(f.delay)
  if (f.drop) {
    res.socket?.destroy()
    return true
  }
  // Status 200 falls through, so { status: 200, code: 5 } goes out as an ordinary envelope with
  // code 5.
  if (f.status && f.status !== 200) {
    if (f.body !== undefined) {
      res.writeHead(f.status, { 'content-type': 'application/json; charset=utf-8' })
      res.end(f.body)
    } else sendJson(res, f.status, { code: 0, msg: f.msg ?? `HTTP ${f.status}`, data: null })
    return true
  }
  if (f.body !== undefined) {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' })
    res.end(f.body)
    return true
  }
  if (f.code !== undefined) {
    sendJson(res, 200, { code: f.code, msg: f.msg ?? '', data: f.data ?? null })
    return true
  }
  return false // a pure delay: answer normally afterwards
}

/**
 * Bounds the replies queued in one session; a spent one leaves the queue and frees its place.
 */
const FORCED_CAP = 100
const MAX_DELAY_MS = 60_000

/** A page on another origin must not drive the controls (its requests carry its own Origin). */
function foreignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return false
  const host = req.headers.host ?? ''
  return origin !== `http://${host}` && origin !== `https://${host}`
}

/**
 * Number.isInteger converts nothing, so the text "3" is refused; both bounds are allowed values.
 */
const isWhole = (v: unknown, min: number, max: number): boolean => Number.isInteger(v) && (v as number) >= min && (v as number) <= max

/** A forced reply as the control was given it, or the reason it is refused. */
function forcedOf(b: Record<string, unknown>): Forced | string {
  // The path must be spelled as `handle` looks it up: '/user' stands for /api/user, while a
  // /__amap/ path is given whole.
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path required'
  if (b.method !== undefined && !(typeof b.method === 'string' && /^(get|post)$/i.test(b.method))) return 'method must be GET or POST'
  const times = b.times ?? 1
  if (!isWhole(times, 1, 1000)) return 'times must be a whole number from 1 to 1000'
  if (b.status !== undefined && !isWhole(b.status, 100, 599)) return 'status must be an HTTP status'
  if (b.delay !== undefined && !isWhole(b.delay, 0, MAX_DELAY_MS)) return `delay must be 0 to ${MAX_DELAY_MS} ms`
  if (b.code !== undefined && typeof b.code !== 'number' && typeof b.code !== 'string') return 'code must be a number or text'
  if (b.msg !== undefined && typeof b.msg !== 'string') return 'msg must be text'
  if (b.body !== undefined && typeof b.body !== 'string') return 'body must be text'
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return 'drop must be true or false'
  // `times` is written last so that the default of 1 fills in for an absent value; `data` is
  // passed on unchecked.
  return { ...(b as unknown as Forced), times: times as number }
}

async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  if (foreignOrigin(req)) return sendJson(res, 403, { error: 'foreign origin' })
  const id = sessionIdOf(req)
  const body = await parseJsonBody(req)
  const what = url.pathname.slice('/__dev/'.length)
  if (what === 'reset') {
    resetSession(id)
    return sendJson(res, 200, { ok: true })
  }
  const s = getSession(id)
  if (what === 'force') {
    const f = forcedOf(body)
    if (typeof f === 'string') return sendJson(res, 400, { error: f })
    if (s.forced.length >= FORCED_CAP) return sendJson(res, 400, { error: 'too many forced replies' })
    s.forced.push(f)
    return sendJson(res, 200, { ok: true })
  }
  if (what === 'log') {
    if (req.method === 'DELETE') {
      clearLog(s)
      return sendJson(res, 200, { ok: true })
    }
    return sendJson(res, 200, s.log)
  }
  if (what === 'clock') {
    const { offset, advance } = body
    const finite = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e13)
    if (!finite(offset) || !finite(advance)) return sendJson(res, 400, { error: 'offset and advance are milliseconds' })
    // The offset is set before the advance is added: offset 1000 with advance 500 gives 1500,
    // while advance 500 alone adds to what stood.
    if (offset !== undefined) s.state.clockOffset = offset as number
    if (advance !== undefined) s.state.clockOffset += advance as number
    return sendJson(res, 200, { now: Date.now() + s.state.clockOffset })
  }
  const ctx = makeCtx(req, url, url.pathname, body, [])
  const raw = findRaw(ctx.method, url.pathname)
  if (raw) return sendJson(res, 200, await raw(ctx))
  sendJson(res, 404, { error: 'unknown control' })
}

export async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
  // `req.url` normally holds just path and query, so URL needs a base; its host is never read.
  const url = new URL(req.url ?? '/', 'http://stand-in.local')
  const p = url.pathname
  try {
    // Awaited here because a promise returned bare would reject outside this try.
    if (p.startsWith('/__dev/')) return await handleDev(req, res, url)
    if (p.startsWith('/assets/img/') || p.startsWith('/uploads/')) return placeholderImage(p, res)
    if (p.startsWith('/__amap/') || p.startsWith('/__web/')) {
      const { body, files } = await parseBody(req)
      const ctx = makeCtx(req, url, p, body, files)
      // forced replies reach the map provider's paths too; their `data` is the whole reply there
      const forced = takeForced(getSession(ctx.session), ctx.method, p)
      if (forced) {
        if (forced.data !== undefined && forced.code === undefined && !forced.status && !forced.drop && forced.body === undefined) {
          if (forced.delay) await sleep(forced.delay)
          return sendJson(res, 200, forced.data)
        }
        if (await applyForced(forced, res)) return
      }
      const raw = findRaw(ctx.method, p)
      if (!raw) return sendJson(res, 404, { status: '0', info: 'UNKNOWN_PATH' })
      const out = await raw(ctx)
      if (typeof out === 'string') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end(out)
        return
      }
      if (out instanceof Uint8Array) {
        // sent in pieces with its length, so a download can show its progress
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': String(out.byteLength) })
        const piece = 64 * 1024
        // `subarray` clamps at the end, so 150000 bytes go out as 65536, 65536 and 18928.
        for (let i = 0; i < out.byteLength; i += piece) res.write(out.subarray(i, i + piece))
        res.end()
        return
      }
      return sendJson(res, 200, out)
    }
    if (!p.startsWith('/api/')) {
      if (next) return next()
      res.writeHead(404)
      res.end()
      return
    }
    // Cuts '/api' but keeps the slash: '/api/user/info' becomes '/user/info'.
    const path = p.slice(4)
    const { body, files, size } = await parseBody(req)
    const ctx = makeCtx(req, url, path, body, files)
    const session = getSession(ctx.session)
    // Logged before forced replies and route lookup, so forced and unknown calls appear in the log
    // too.
    addLogEntry(session, {
      method: ctx.method,
      path,
      headers: ctx.headers,
      query: ctx.query,
      ...logBody(body),
      size,
      files,
      time: ctx.now(),
    })
    const forced = takeForced(session, ctx.method, path)
    if (forced && (await applyForced(forced, res))) return
    const handler = findRoute(ctx.method, path)
    if (!handler) return sendJson(res, 200, { code: 0, msg: `未知接口 ${path}`, data: null })
    let reply: Reply
    try {
      reply = await handler(ctx)
    } catch (e) {
      // A refusal is an ordinary answer with HTTP 200 and its own code; other errors go on to the
      // outer catch.
      if (e instanceof Refusal) reply = { code: e.code, msg: e.message, data: null }
      else throw e
    }
    // The time is in whole seconds, as text, on the session's clock; the spread comes after it, so
    // a handler's own `time` wins.
    sendJson(res, 200, { time: String(Math.floor(ctx.now() / 1000)), ...reply })
  } catch (e) {
    // A status can no longer be changed once headers are out, and writing them again would throw.
    if (res.headersSent) return
    if (e instanceof BodyError) sendJson(res, e.status, { code: 0, msg: e.message, data: null })
    else sendJson(res, 500, { code: 0, msg: String((e as Error).message), data: null })
  }
}
