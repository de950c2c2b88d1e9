import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { handle } from '../../server/index.ts'

/**
 * Serves the stand-in on a loopback port of its own for the file's tests, and names a fresh
 * session before each test: `served` gets the base address, `fresh` each session's name.
 */
export function serveStandIn(prefix: string, served: (base: string) => void, fresh: (session: string) => void): void {
  let server: Server
  let n = 0
  beforeAll(async () => {
    server = createServer((req, res) => void handle(req, res))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    served(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  beforeEach(() => fresh(`${prefix}-${++n}-${Date.now()}`))
}

export interface Reply<T = Record<string, unknown>> {
  code: number | string
  msg: string
  data: T
}

/**
 * The stand-in served for a file's tests, a fresh session before each, and the ways a test
 * reaches it: `api` as the app calls the service (a form body, a customer's token), `apiJson`
 * with a JSON body (the booking form's quote carries a list), `dev` a test control (a JSON body,
 * or a GET without one). `at` holds the base address and the session's name.
 */
export function standIn(prefix: string) {
  const at = { base: '', session: '' }
  serveStandIn(prefix, (b) => (at.base = b), (s) => (at.session = s))
  const send = async <T>(url: string, type: string, body: string | undefined, headers: Record<string, string> = {}): Promise<T> => {
    const res = await fetch(`${at.base}${url}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'x-stand-in-session': at.session, 'content-type': type, ...headers },
      body,
    })
    return (await res.json()) as T
  }
  return {
    at,
    api: <T = Record<string, unknown>>(path: string, fields: Record<string, unknown> = {}, token = 'token-member') =>
      send<Reply<T>>(`/api${path}`, 'application/x-www-form-urlencoded', new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), { token }),
    apiJson: <T = Record<string, unknown>>(path: string, body: Record<string, unknown>, token = 'token-member') =>
      send<Reply<T>>(`/api${path}`, 'application/json', JSON.stringify(body), { token }),
    dev: <T = Record<string, unknown>>(path: string, body?: Record<string, unknown>) =>
      send<T>(`/__dev/${path}`, 'application/json', body === undefined ? undefined : JSON.stringify(body)),
  }
}
