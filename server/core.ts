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
  body: Record<string, unknown>
  files: UploadedFile[]
  time: number
}

interface Session {
  state: State
  forced: Forced[]
  log: LogEntry[]
}

// Every session costs memory, and a client names its own; so the table keeps the sessions used
// most recently and each log its latest entries, however much traffic comes.
export const SESSION_CAP = 200
export const LOG_CAP = 500

const sessions = new Map<string, Session>()

export function getSession(id: string): Session {
  let s = sessions.get(id)
  if (s) sessions.delete(id)
  else s = { state: createState(), forced: [], log: [] }
  sessions.set(id, s)
  while (sessions.size > SESSION_CAP) sessions.delete(sessions.keys().next().value!)
  return s
}

export function sessionCount(): number {
  return sessions.size
}

export function addLogEntry(session: Session, entry: LogEntry): void {
  session.log.push(entry)
  if (session.log.length > LOG_CAP) session.log.splice(0, session.log.length - LOG_CAP)
}

export function resetSession(id: string): Session {
  sessions.delete(id)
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
