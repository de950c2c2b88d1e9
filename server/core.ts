import type { IncomingMessage, ServerResponse } from 'node:http'
import { createState, type State } from './state.ts'

export interface Reply {
  code: number | string
  msg: string
  data: unknown
  time?: string
}

export interface UploadedFile {
  field: string
  filename: string
  type: string
  size: number
}

export interface Ctx {
  method: string
  /** Path under /api, starting with "/". */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  files: UploadedFile[]
  /** Request headers in the order they arrived, values percent-decoded. */
  headers: [string, string][]
  header(name: string): string
  /** The connecting address: the client, whatever session it names. */
  client: string
  state: State
  session: string
  now(): number
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export class Refusal extends Error {
  constructor(
    public code: number | string,
    msg: string,
  ) {
    super(msg)
  }
}

/**
 * A table's own entry for a client's value, so "__proto__", "constructor" or "toString" name
 * nothing rather than what every object inherits.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

export const ok = (data: unknown = null, msg = 'ok'): Reply => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = null): Reply => ({ code, msg, data })

const routes = new Map<string, Handler>()

/** Registers an operation under /api. `method` '*' answers GET and POST alike. */
export function route(method: 'GET' | 'POST' | '*', path: string, handler: Handler): void {
  routes.set(`${method} ${path}`, handler)
}

export function findRoute(method: string, path: string): Handler | undefined {
  return routes.get(`${method} ${path}`) ?? routes.get(`* ${path}`)
}

// ---- sessions, forced replies, request log ----

export interface Forced {
  path: string
  method?: string
  times: number
  code?: number | string
  msg?: string
  data?: unknown
  status?: number
  body?: string
  delay?: number
  drop?: boolean
}

export interface LogEntry {
  method: string
  path: string
  headers: [string, string][]
  query: Record<string, string>
  /** The body as parsed, or an excerpt of it when it is large (`cut` then true). */
  body: Record<string, unknown>
  /** Bytes of the body as it arrived. */
  size: number
  cut?: true
  files: UploadedFile[]
  time: number
}

interface Session {
  state: State
  forced: Forced[]
  log: LogEntry[]
  /** What the log's entries weigh, as counted by `weigh`. */
  logBytes: number
}

// Every session costs memory, and a client names its own; so the table keeps the sessions used
// most recently, each log its latest entries with a bounded excerpt of each body, and all logs
// together a bounded weight, however much traffic comes.
export const SESSION_CAP = 200
export const LOG_CAP = 500
/** The most of a body an entry keeps, in characters of its JSON text. */
export const LOG_BODY_CAP = 4096
/** What all sessions' logs together may weigh; past it the oldest entries of the sessions used longest ago go first. */
export const LOG_TOTAL_CAP = 32 * 1024 * 1024

const sessions = new Map<string, Session>()
let logBytes = 0

function dropSession(id: string): void {
  const s = sessions.get(id)
  if (!s) return
  logBytes -= s.logBytes
  sessions.delete(id)
}

export function getSession(id: string): Session {
  let s = sessions.get(id)
  if (s) sessions.delete(id)
  else s = { state: createState(), forced: [], log: [], logBytes: 0 }
  sessions.set(id, s)
  while (sessions.size > SESSION_CAP) dropSession(sessions.keys().next().value!)
  return s
}

export function sessionCount(): number {
  return sessions.size
}

/** What all logs weigh now. */
export function logWeight(): number {
  return logBytes
}

const TEXT_CAP = 512
const FIELD_CAP = 64
const ITEM_CAP = 8

/** A copy of a body within about `LOG_BODY_CAP`: long texts cut, deep or wide parts summarised. */
function excerptOf(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return v.length > TEXT_CAP ? `${v.slice(0, TEXT_CAP)}…(${v.length})` : v
  if (v === null || typeof v !== 'object') return v
  if (depth >= 3) return Array.isArray(v) ? `[${v.length}]` : '{…}'
  if (Array.isArray(v)) return v.slice(0, ITEM_CAP).map((x) => excerptOf(x, depth + 1))
  const out: Record<string, unknown> = {}
  let budget = LOG_BODY_CAP >> depth
  for (const [k, x] of Object.entries(v).slice(0, FIELD_CAP)) {
    const e = excerptOf(x, depth + 1)
    budget -= k.length + JSON.stringify(e ?? null).length
    if (budget < 0) break
    Object.defineProperty(out, k.slice(0, TEXT_CAP), { value: e, enumerable: true, writable: true, configurable: true })
  }
  return out
}

/** The body an entry keeps: itself when small, otherwise an excerpt. */
export function logBody(body: Record<string, unknown>): { body: Record<string, unknown>; cut?: true } {
  let text: string | undefined
  try {
    text = JSON.stringify(body)
  } catch {
    // a value JSON cannot write is excerpted below
  }
  if (text !== undefined && text.length <= LOG_BODY_CAP) return { body }
  return { body: excerptOf(body) as Record<string, unknown>, cut: true }
}

/** Roughly what an entry holds in memory, in bytes. */
function weigh(e: LogEntry): number {
  let n = 200 + e.path.length + JSON.stringify(e.body).length + JSON.stringify(e.query).length
  for (const [k, v] of e.headers) n += k.length + v.length + 16
  for (const f of e.files) n += f.field.length + f.filename.length + f.type.length + 48
  return 2 * n
}

const entryWeights = new WeakMap<LogEntry, number>()

function dropOldest(s: Session): void {
  const e = s.log.shift()
  if (!e) return
  const w = entryWeights.get(e) ?? 0
  s.logBytes -= w
  logBytes -= w
}

export function addLogEntry(session: Session, entry: LogEntry): void {
  const w = weigh(entry)
  entryWeights.set(entry, w)
  session.log.push(entry)
  session.logBytes += w
  logBytes += w
  while (session.log.length > LOG_CAP) dropOldest(session)
  // the sessions used longest ago give up their entries first; the current one keeps its latest
  for (const s of sessions.values()) {
    if (logBytes <= LOG_TOTAL_CAP) break
    while (s.log.length > (s === session ? 1 : 0) && logBytes > LOG_TOTAL_CAP) dropOldest(s)
  }
}

export function clearLog(session: Session): void {
  logBytes -= session.logBytes
  session.logBytes = 0
  session.log.length = 0
}

export function resetSession(id: string): Session {
  dropSession(id)
  return getSession(id)
}

export function takeForced(session: Session, method: string, path: string): Forced | undefined {
  const i = session.forced.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
  if (i < 0) return undefined
  const f = session.forced[i]
  f.times -= 1
  if (f.times <= 0) session.forced.splice(i, 1)
  return f
}

export function sessionIdOf(req: IncomingMessage): string {
  const h = req.headers['x-stand-in-session']
  if (typeof h === 'string' && h) return h
  const cookie = req.headers.cookie ?? ''
  const m = /(?:^|;\s*)standin_session=([^;]+)/.exec(cookie)
  return m ? decodeURIComponent(m[1]) : 'default'
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}
