// Floods the stand-in with large bodies and reports its resident memory: 5000 JSON bodies of 1 MB
// across 250 sessions, then 100 multipart requests carrying a 45 MB text field, four at a time.
// Run it against the stand-in alone or against `vite preview` (build `dist/` first):
//   node scripts/stand-in-probe.mjs standalone [port]
//   node scripts/stand-in-probe.mjs preview [port]
// Exits non-zero when the server stops answering or grows by more than PROBE_MAX_MB (400).
// Slow (a minute or two) and not part of CI.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { request, Agent } from 'node:http'
import { setTimeout as sleep } from 'node:timers/promises'

const target = process.argv[2] ?? 'standalone'
const port = Number(process.argv[3] ?? (target === 'preview' ? 8835 : 8830))
const MAX_MB = Number(process.env.PROBE_MAX_MB ?? 400)
const JSON_COUNT = Number(process.env.PROBE_JSON ?? 5000)
const SESSIONS = 250
const MULTIPART_COUNT = Number(process.env.PROBE_MULTIPART ?? 100)
const PARALLEL = 4

const commands = {
  standalone: [process.execPath, ['--import', 'tsx', 'server/standalone.ts'], { PORT: String(port) }],
  preview: [process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {}],
}
if (!commands[target]) {
  console.error(`unknown target ${target}: standalone or preview`)
  process.exit(2)
}
const [cmd, args, env] = commands[target]
/**
 * Node is started directly rather than through npx, so `server.pid` is the process whose memory
 * `rssMb` reads.
 */
const server = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] })
let exited = null
// Holds the signal name or the exit code. An exit code of 0 counts as exited too, so checks
// compare with null rather than test for truth.
server.on('exit', (code, signal) => (exited = signal ?? code))
// Drains the piped output; a full pipe could otherwise stall the server.
server.stdout.resume()

/**
 * Reads the kernel's kB figure and turns it into MB. Where /proc is absent this gives NaN, and the
 * growth comparison at the end is then false, so the probe fails.
 */
const rssMb = () => {
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${server.pid}/status`, 'utf8'))
    return m ? Number(m[1]) / 1024 : NaN
  } catch {
    return NaN // the server has gone
  }
}

const agent = new Agent({ keepAlive: true, maxSockets: PARALLEL })
/**
 * Resolves with whatever status the server gives and rejects on request errors, so callers must
 * judge the status themselves.
 */
function send(path, { method = 'POST', type, body, session = 'probe' } = {}) {
  return new Promise((resolve, reject) => {
    const headers = { 'x-stand-in-session': session }
    if (type) headers['content-type'] = type
    if (body) headers['content-length'] = String(body.length)
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent }, (res) => {
      const chunks = []
      res.on('data', (c) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode, text: Buffer.concat(chunks).toString('utf8') }))
    })
    req.on('error', reject)
    if (body) req.write(body)
    req.end()
  })
}
/**
 * Healthy means status 200 and a JSON body whose `code` is 1; a failed request or unparsable body
 * counts as no answer.
 */
const answers = async () => {
  try {
    const r = await send('/api/index/index', { type: 'application/json', body: Buffer.from('{"type":"select"}') })
    return r.status === 200 && JSON.parse(r.text).code === 1
  } catch {
    return false
  }
}

// Polls every 100 ms, giving up after about 30 seconds of pauses or as soon as the server exits.
// Exit code 2 marks a probe that could not start, 1 a failed result.
for (let i = 0; !(await answers()); i++) {
  if (exited !== null || i > 300) {
    console.error(`the ${target} server did not start`)
    process.exit(2)
  }
  await sleep(100)
}
await sleep(500)
const start = rssMb()
let peak = start
/**
 * Catches spikes between the readings taken after each phase; NaN is skipped so a dead server does
 * not wipe out the peak.
 */
const sampler = setInterval(() => {
  const now = rssMb()
  if (!Number.isNaN(now)) peak = Math.max(peak, now)
}, 100)

let done = 0
/**
 * Four workers draw from one counter. No await separates the check from `next++`, so no index is
 * sent twice. Once more than 20 failures are listed, a worker stops at its own next failure, so
 * the list ends at 24 at most.
 */
async function run(count, one) {
  let next = 0
  const failures = []
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      while (next < count && exited === null) {
        const i = next++
        try {
          await one(i)
          done++
        } catch (e) {
          failures.push(`${i}: ${e.message}`)
          if (failures.length > 20) return
        }
      }
    }),
  )
  return failures
}

const MB = 1024 * 1024
/**
 * The other fields and punctuation take 37 bytes, so the 64 held back keep the body just under 1
 * MB.
 */
const json = Buffer.from(JSON.stringify({ type: 'select', page: '1', pad: 'x'.repeat(MB - 64) }))
/**
 * With the defaults 5000 / 250 = 20 bodies per session: requests 0 to 19 use `probe-0`, and
 * request 4999 uses `probe-249`.
 */
const per = Math.ceil(JSON_COUNT / SESSIONS)
const t0 = Date.now()
const jsonFailures = await run(JSON_COUNT, async (i) => {
  const r = await send('/api/index/index', { type: 'application/json', body: json, session: `probe-${Math.floor(i / per)}` })
  if (r.status !== 200) throw new Error(`status ${r.status}`)
})
/**
 * The fields are evaluated in order: memory is read before the health request, and the elapsed
 * time includes that request.
 */
const afterJson = { rss: rssMb(), answers: exited === null && (await answers()), s: (Date.now() - t0) / 1000 }

const boundary = 'probe-boundary'
const multipart = Buffer.concat([
  Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="text"\r\n\r\n`),
  Buffer.alloc(45 * MB, 't'),
  Buffer.from(`\r\n--${boundary}--\r\n`),
])
const t1 = Date.now()
const statuses = new Map()
/**
 * Statuses are only tallied, so a refusal of the large body is not a failure; a broken connection
 * is. The requests rotate over ten sessions.
 */
const multipartFailures = await run(MULTIPART_COUNT, async (i) => {
  const r = await send('/api/index/index', { type: `multipart/form-data; boundary=${boundary}`, body: multipart, session: `probe-mp-${i % 10}` })
  statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1)
})
const afterMultipart = { rss: rssMb(), answers: exited === null && (await answers()), s: (Date.now() - t1) / 1000 }
clearInterval(sampler)

const f = (n) => `${n.toFixed(0)} MB`
console.log(`stand-in probe on ${target} (port ${port})`)
console.log(`  resident at start                      ${f(start)}`)
console.log(`  after ${JSON_COUNT} × 1 MB JSON in ${SESSIONS} sessions   ${f(afterJson.rss)} (+${f(afterJson.rss - start)}), ${afterJson.s.toFixed(1)} s, answers: ${afterJson.answers}, failures: ${jsonFailures.length}`)
console.log(`  after ${MULTIPART_COUNT} × 45 MB multipart text     ${f(afterMultipart.rss)} (+${f(afterMultipart.rss - start)}), ${afterMultipart.s.toFixed(1)} s, answers: ${afterMultipart.answers}, statuses: ${JSON.stringify(Object.fromEntries(statuses))}`)
console.log(`  peak                                   ${f(peak)} (+${f(peak - start)})`)
for (const e of [...jsonFailures, ...multipartFailures].slice(0, 5)) console.log(`  failure ${e}`)
if (exited !== null) console.log(`  the server exited (${exited}) after ${done} answered requests`)

server.kill('SIGTERM')
agent.destroy()
/**
 * Growth is judged by the peak, not the final reading: with a limit of 400, a start of 150 MB and
 * a peak of 560 MB fail even if the memory is released afterwards.
 */
const ok = afterJson.answers && afterMultipart.answers && !jsonFailures.length && !multipartFailures.length && peak - start < MAX_MB
if (!ok) console.log(`  FAILED: the server must keep answering and grow by less than ${MAX_MB} MB`)
process.exit(ok ? 0 : 1)
