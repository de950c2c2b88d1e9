// Serves the production build with `vite preview` (the stand-in answers on it too) for the bench.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'

/** A free port on the loopback, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** Starts the preview server of `dist` (on BENCH_PORT when set) and resolves once it answers; `stop()` ends it. */
export async function startPreview(dist = 'dist') {
  const port = Number(process.env.BENCH_PORT) || (await freePort())
  const origin = `http://127.0.0.1:${port}`
  // its own process group, so stopping it also ends the server npx starts under it
  const child = spawn('npx', ['vite', 'preview', '--outDir', dist, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  child.stdout.on('data', (d) => (output += d))
  child.stderr.on('data', (d) => (output += d))
  const stop = () => {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
    }
  }
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited:\n${output}`)
    try {
      const res = await fetch(`${origin}/`)
      if (res.ok) return { origin, stop }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error(`vite preview did not answer on ${origin}:\n${output}`)
}
