/*
 * Passes each HTTP request to handle, on loopback only, port 8787 by default.
 */
import { createServer } from 'node:http'
import { handle } from './index.ts'

const port = Number(process.env.PORT ?? 8787)
createServer((req, res) => void handle(req, res)).listen(port, '127.0.0.1', () => {
  console.log(`stand-in service on http://127.0.0.1:${port}`)
})
