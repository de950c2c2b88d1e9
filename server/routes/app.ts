import { createHash } from 'node:crypto'
import { route, ok } from '../core.ts'
import { rawRoute } from '../raw.ts'
import { addSeed } from '../state.ts'
import '../pictures/shell.ts'

// The customer app's releases: the version reply of the update check and the package it names.
// No release is on offer until a test publishes one, so every other test sees an up-to-date app.

export interface StandInRelease {
  newversion: string
  upgradetext: string
  enforce: number
  /** Defaults to the stand-in's own package on the address the app asked. */
  downloadurl?: string
  /** Defaults to the digest of that package; null sends none. */
  sha256?: string | null
}

declare module '../state.ts' {
  interface State {
    appRelease: StandInRelease | null
  }
}

addSeed((s) => {
  s.appRelease = null
})

export const PACKAGE_PATH = '/__web/app/qihe-customer.apk'

/** Deterministic bytes standing in for a package, and their digest. */
export function standInPackage(seed: number, size: number): { bytes: Uint8Array; sha256: string } {
  const bytes = new Uint8Array(size)
  let x = seed
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    bytes[i] = x & 0xff
  }
  return { bytes, sha256: createHash('sha256').update(bytes).digest('hex') }
}

// Big enough that the transfer arrives in many pieces and the progress bar moves.
const { bytes: PACKAGE, sha256: packageDigest } = standInPackage(2463534242, 1536 * 1024)
export const PACKAGE_SHA256 = packageDigest

route('GET', '/ajax/version', (ctx) => {
  const r = ctx.state.appRelease
  if (!r) return ok({ versiondata: null })
  const host = ctx.header('host') || '127.0.0.1'
  const versiondata: Record<string, unknown> = {
    newversion: r.newversion,
    upgradetext: r.upgradetext,
    enforce: r.enforce,
    downloadurl: r.downloadurl ?? `http://${host}${PACKAGE_PATH}`,
  }
  const digest = r.sha256 === undefined ? PACKAGE_SHA256 : r.sha256
  if (digest !== null) versiondata.sha256 = digest
  return ok({ versiondata })
})

rawRoute('GET', PACKAGE_PATH, () => PACKAGE)

// Test control: publish a release for this session (an empty body withdraws it).
rawRoute('POST', '/__dev/app-release', (ctx) => {
  const b = ctx.body as Partial<StandInRelease>
  ctx.state.appRelease = b && b.newversion !== undefined ? { newversion: String(b.newversion), upgradetext: String(b.upgradetext ?? ''), enforce: Number(b.enforce ?? 0), downloadurl: b.downloadurl, sha256: b.sha256 } : null
  return { ok: true }
})
