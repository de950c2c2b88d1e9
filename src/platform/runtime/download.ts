import { platformSetup } from '../setup'

// Downloads with progress reports, in the phone platform's shape: a task that can be aborted,
// failures as { errMsg } where an abort reads exactly "downloadFile:fail abort".

export interface DownloadedFile {
  blob: Blob
  /** The address the bytes finally came from (after redirects). */
  url: string
}

export interface DownloadResult {
  statusCode: number
  file: DownloadedFile
}

export interface DownloadFailure {
  errMsg: string
}

export interface DownloadTask {
  result: Promise<DownloadResult>
  abort(): void
}

/** `onProgress` gets whole percentages, only when the server told the size. */
export function downloadFile(url: string, onProgress?: (percent: number) => void): DownloadTask {
  const controller = new AbortController()
  const state = { aborted: false, idle: false }
  let idleTimer: ReturnType<typeof setTimeout> | undefined
  // a stalled transfer ends after a minute without bytes, so nothing waits for ever
  const touch = () => {
    clearTimeout(idleTimer)
    idleTimer = setTimeout(() => {
      state.idle = true
      controller.abort()
    }, platformSetup().downloadTimeout)
  }

  const run = async (): Promise<DownloadResult> => {
    touch()
    try {
      const res = await fetch(url, { signal: controller.signal })
      const total = Number(res.headers.get('content-length')) || 0
      const parts: BlobPart[] = []
      let received = 0
      let reported = -1
      const reader = res.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          touch()
          parts.push(value as Uint8Array<ArrayBuffer>)
          received += value.byteLength
          const percent = total ? Math.min(100, Math.floor((received / total) * 100)) : -1
          if (percent >= 0 && percent !== reported) {
            reported = percent
            onProgress?.(percent)
          }
        }
      } else parts.push(await res.blob())
      return { statusCode: res.status, file: { blob: new Blob(parts), url: res.url || url } }
    } catch (e) {
      const errMsg = state.aborted ? 'downloadFile:fail abort' : state.idle ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim()
      throw { errMsg } satisfies DownloadFailure
    } finally {
      clearTimeout(idleTimer)
    }
  }

  return {
    result: run(),
    abort() {
      state.aborted = true
      controller.abort()
    },
  }
}

// a package is checked when it arrives and again by the installer: its bytes are read once
const digests = new WeakMap<Blob, Promise<string>>()

async function digestOf(blob: Blob): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', await blob.arrayBuffer())
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** The SHA-256 digest of a downloaded file, as lowercase hexadecimal. */
export function fileDigest(file: DownloadedFile): Promise<string> {
  let digest = digests.get(file.blob)
  if (!digest) {
    digest = digestOf(file.blob)
    digests.set(file.blob, digest)
    // a failed reading may be tried again
    digest.catch(() => digests.delete(file.blob))
  }
  return digest
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/** A package may be installed only when it travelled over https; plain http only from this machine. */
export function isTrustedPackageUrl(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && LOOPBACK.has(u.hostname)
}

/**
 * True when a downloaded package may go to the installer: it came from a trusted address
 * (after redirects) and, when the service named a digest, carries that digest.
 */
export async function packageAccepted(file: DownloadedFile, sha256: string): Promise<boolean> {
  if (!isTrustedPackageUrl(file.url)) return false
  if (!sha256) return true
  try {
    return (await fileDigest(file)) === sha256.toLowerCase()
  } catch {
    return false
  }
}
