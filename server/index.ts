import type { IncomingMessage, ServerResponse } from 'node:http'
import {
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
import { orderedHeaders, parseBody } from './body.ts'
import { findRaw } from './raw.ts'
import { placeholderImage } from './images.ts'
import './routes/index.ts'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function makeCtx(req: IncomingMessage, url: URL, path: string, body: Record<string, unknown>, files: Ctx['files']): Ctx {
  const session = sessionIdOf(req)
  const s = getSession(session)
  const headers = orderedHeaders(req)
  const query: Record<string, string> = {}
  for (const [k, v] of url.searchParams) query[k] = v
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    query,
    body,
    files,
    headers,
    header: (name) => headers.find(([k]) => k === name.toLowerCase())?.[1] ?? '',
    state: s.state,
    session,
    now: () => Date.now() + s.state.clockOffset,
  }
}

async function applyForced(f: Forced, res: ServerResponse): Promise<boolean> {
  if (f.delay) await sleep(f.delay)
  if (f.drop) {
    res.socket?.destroy()
    return true
  }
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

async function handleDev(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const id = sessionIdOf(req)
  const { body } = await parseBody(req)
  const what = url.pathname.slice('/__dev/'.length)
  if (what === 'reset') {
    resetSession(id)
    return sendJson(res, 200, { ok: true })
  }
  const s = getSession(id)
  if (what === 'force') {
    const f = body as unknown as Forced
    if (!f.path) return sendJson(res, 400, { error: 'path required' })
    s.forced.push({ ...f, times: Number(f.times ?? 1) })
    return sendJson(res, 200, { ok: true })
  }
  if (what === 'log') {
    if (req.method === 'DELETE') {
      s.log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    return sendJson(res, 200, s.log)
  }
  if (what === 'clock') {
    if (body.offset !== undefined) s.state.clockOffset = Number(body.offset)
    if (body.advance !== undefined) s.state.clockOffset += Number(body.advance)
    return sendJson(res, 200, { now: Date.now() + s.state.clockOffset })
  }
  const ctx = makeCtx(req, url, url.pathname, body, [])
  const raw = findRaw(ctx.method, url.pathname)
  if (raw) return sendJson(res, 200, await raw(ctx))
  sendJson(res, 404, { error: 'unknown control' })
}

export async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in.local')
  const p = url.pathname
  try {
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
    const path = p.slice(4)
    const { body, files } = await parseBody(req)
    const ctx = makeCtx(req, url, path, body, files)
    const session = getSession(ctx.session)
    session.log.push({
      method: ctx.method,
      path,
      headers: ctx.headers,
      query: ctx.query,
      body,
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
      if (e instanceof Refusal) reply = { code: e.code, msg: e.message, data: null }
      else throw e
    }
    sendJson(res, 200, { time: String(Math.floor(ctx.now() / 1000)), ...reply })
  } catch (e) {
    if (!res.headersSent) sendJson(res, 500, { code: 0, msg: String((e as Error).message), data: null })
  }
}
