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
