import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './core.ts'

// Bodies are read as a service framework reads them: by their declared type and within a size
// bound. JSON only with a JSON type, form fields only with the form type, files only as
// multipart; any other body is not read at all.

/** Bodies other than uploads. */
export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 50 * 1024 * 1024

/** A body the stand-in will not read: answered with its HTTP status, never as a crash. */
export class BodyError extends Error {
  constructor(
    public status: 400 | 413 | 415,
    msg: string,
  ) {
    super(msg)
  }
}

/**
 * Reads a body within `limit`, handing each piece to `take`, which may refuse the body by
 * throwing; resolves with its size. Past the bound or a refusal the rest is read and thrown away,
 * so the reply still reaches the client and memory stays flat.
 */
function streamBody(req: IncomingMessage, limit: number, take: (chunk: Buffer) => void): Promise<number> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    req.resume()
    return Promise.reject(tooLarge())
  }
  return new Promise((resolve, reject) => {
    let size = 0
    let over = false
    const refuse = (e: unknown) => {
      over = true
      reject(e)
    }
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size > limit) return refuse(tooLarge())
      try {
        take(chunk)
      } catch (e) {
        refuse(e)
      }
    })
    req.on('end', () => {
      if (!over) resolve(size)
    })
    req.on('error', reject)
  })
}

export async function readRaw(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const chunks: Buffer[] = []
  try {
    await streamBody(req, limit, (chunk) => void chunks.push(chunk))
  } catch (e) {
    chunks.length = 0
    throw e
  }
  return Buffer.concat(chunks)
}

const tooLarge = (): BodyError => new BodyError(413, '请求内容过大')

const typeOf = (req: IncomingMessage): string => String(req.headers['content-type'] ?? '').toLowerCase()
export const isJsonType = (type: string): boolean => /^application\/([\w.+-]+\+)?json\s*(;|$)/.test(type)
const isFormType = (type: string): boolean => /^application\/x-www-form-urlencoded\s*(;|$)/.test(type)
const isMultipart = (type: string): boolean => /^multipart\/form-data\s*;/.test(type)

function parseForm(text: string): Record<string, string> {
  // own properties only: a field named "__proto__" stays a field
  return Object.fromEntries(new URLSearchParams(text))
}

function parseJson(raw: Buffer): Record<string, unknown> {
  let v: unknown
  try {
    v = JSON.parse(raw.toString('utf8'))
  } catch {
    throw new BodyError(400, '请求内容不是有效的 JSON')
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { _: v }
}

const CRLF2 = Buffer.from('\r\n\r\n')
/** The most a part's head may hold before its blank line. */
const PART_HEAD_LIMIT = 16 * 1024

/**
 * A multipart body read as it streams: text fields are kept, within `BODY_LIMIT` all together as
 * any other body; files are only measured, as nothing reads what they hold.
 */
class MultipartReader {
  readonly fields: [string, string][] = []
  readonly files: UploadedFile[] = []
  private readonly delimiter: Buffer | null
  // a line break stands before the first boundary as before every other
  private pending: Buffer = Buffer.from('\r\n')
  private mode: 'preamble' | 'boundary' | 'head' | 'content' | 'done' = 'preamble'
  private part: { name: string; filename?: string; type: string; size: number; text: Buffer[] } | null = null
  private textBytes = 0

  constructor(boundary: string | undefined) {
    this.delimiter = boundary ? Buffer.from(`\r\n--${boundary}`, 'latin1') : null
  }

  push(chunk: Buffer): void {
    if (!this.delimiter || this.mode === 'done') return
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk
    while (this.step(this.delimiter));
  }

  end(): { fields: Record<string, string>; files: UploadedFile[] } {
    // a body cut short keeps what its last part had
    if (this.mode === 'content') {
      let rest = this.pending
      if (rest.subarray(-2).toString('latin1') === '\r\n') rest = rest.subarray(0, -2)
      this.take(rest)
      this.finish()
    }
    return { fields: Object.fromEntries(this.fields), files: this.files }
  }

  /** One move through what is pending; false when more bytes are needed. */
  private step(delimiter: Buffer): boolean {
    const p = this.pending
    if (this.mode === 'boundary') {
      if (p.length < 2) return false
      if (p[0] === 0x2d && p[1] === 0x2d) {
        this.mode = 'done'
        this.pending = Buffer.alloc(0)
        return false
      }
      this.mode = 'head'
      return true
    }
    if (this.mode === 'head') {
      const sep = p.indexOf(CRLF2)
      const next = p.indexOf(delimiter)
      if (next >= 0 && (sep < 0 || next < sep)) {
        // a part without a blank line after its head is no part
        this.pending = p.subarray(next + delimiter.length)
        this.mode = 'boundary'
        return true
      }
      if (sep < 0) {
        if (p.length > PART_HEAD_LIMIT) throw tooLarge()
        return false
      }
      this.open(p.subarray(0, sep).toString('latin1'))
      this.pending = p.subarray(sep + 4)
      this.mode = 'content'
      return true
    }
    // preamble or a part's content, up to the next boundary
    const at = p.indexOf(delimiter)
    if (at < 0) {
      const keep = Math.min(p.length, delimiter.length - 1)
      if (this.mode === 'content') this.take(p.subarray(0, p.length - keep))
      this.pending = Buffer.from(p.subarray(p.length - keep))
      return false
    }
    if (this.mode === 'content') {
      this.take(p.subarray(0, at))
      this.finish()
    }
    this.pending = p.subarray(at + delimiter.length)
    this.mode = 'boundary'
    return true
  }

  private open(head: string): void {
    const name = /name="([^"]*)"/.exec(head)?.[1]
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
    this.part = name ? { name, filename, type, size: 0, text: [] } : null
  }

  private take(bytes: Buffer): void {
    const part = this.part
    if (!part || !bytes.length) return
    part.size += bytes.length
    if (part.filename !== undefined) return
    this.textBytes += bytes.length
    if (this.textBytes > BODY_LIMIT) throw tooLarge()
    part.text.push(Buffer.from(bytes))
  }

  private finish(): void {
    const part = this.part
    this.part = null
    if (!part) return
    if (part.filename !== undefined) {
      this.files.push({ field: part.name, filename: Buffer.from(part.filename, 'latin1').toString('utf8'), type: part.type, size: part.size })
    } else {
      this.fields.push([part.name, Buffer.concat(part.text).toString('utf8')])
    }
  }
}

async function readMultipart(req: IncomingMessage, boundary: string | undefined): Promise<{ body: Record<string, unknown>; files: UploadedFile[]; size: number }> {
  const reader = new MultipartReader(boundary)
  const size = await streamBody(req, UPLOAD_LIMIT, (chunk) => reader.push(chunk))
  const { fields, files } = reader.end()
  return { body: fields, files, size }
}

export async function parseBody(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[]; size: number }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [], size: 0 }
  const type = typeOf(req)
  if (isMultipart(type)) {
    const boundary = /boundary=([^;]+)/.exec(String(req.headers['content-type']))?.[1]?.trim().replace(/^"|"$/g, '')
    return readMultipart(req, boundary || undefined)
  }
  const raw = await readRaw(req, BODY_LIMIT)
  const size = raw.length
  if (!size) return { body: {}, files: [], size }
  if (isJsonType(type)) return { body: parseJson(raw), files: [], size }
  if (isFormType(type)) return { body: parseForm(raw.toString('utf8')), files: [], size }
  return { body: {}, files: [], size }
}

/** The test controls take JSON alone; any other body is refused rather than guessed at. */
export async function parseJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (req.method === 'GET' || req.method === 'HEAD') return {}
  const raw = await readRaw(req)
  if (!raw.length) return {}
  if (!isJsonType(typeOf(req))) throw new BodyError(415, 'JSON only')
  return parseJson(raw)
}

/** Header values arrive percent-encoded when they hold more than Latin-1. */
export function decodeHeader(v: string): string {
  if (!v.includes('%')) return v
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export function orderedHeaders(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = []
  const raw = req.rawHeaders
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i].toLowerCase(), decodeHeader(raw[i + 1])])
  return out
}
