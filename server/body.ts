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

export function readRaw(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    req.resume()
    return Promise.reject(tooLarge())
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let over = false
    // past the bound the rest is read and thrown away, so the reply still reaches the client
    // and memory stays flat
    req.on('data', (chunk: Buffer) => {
      if (over) return
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      over = true
      chunks.length = 0
      reject(tooLarge())
    })
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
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

function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: [string, string][] = []
  const files: UploadedFile[] = []
  const text = raw.toString('latin1')
  for (const part of text.split(`--${boundary}`)) {
    const sep = part.indexOf('\r\n\r\n')
    if (sep < 0) continue
    const head = part.slice(0, sep)
    let content = part.slice(sep + 4)
    if (content.endsWith('\r\n')) content = content.slice(0, -2)
    const name = /name="([^"]*)"/.exec(head)?.[1]
    if (!name) continue
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    if (filename !== undefined) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream'
      files.push({ field: name, filename: Buffer.from(filename, 'latin1').toString('utf8'), type, size: content.length })
    } else {
      fields.push([name, Buffer.from(content, 'latin1').toString('utf8')])
    }
  }
  return { fields: Object.fromEntries(fields), files }
}

export async function parseBody(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [] }
  const type = typeOf(req)
  const raw = await readRaw(req, isMultipart(type) ? UPLOAD_LIMIT : BODY_LIMIT)
  if (!raw.length) return { body: {}, files: [] }
  if (isMultipart(type)) {
    const boundary = /boundary=([^;]+)/.exec(String(req.headers['content-type']))?.[1]?.trim().replace(/^"|"$/g, '')
    if (!boundary) return { body: {}, files: [] }
    const { fields, files } = parseMultipart(raw, boundary)
    return { body: fields, files }
  }
  if (isJsonType(type)) return { body: parseJson(raw), files: [] }
  if (isFormType(type)) return { body: parseForm(raw.toString('utf8')), files: [] }
  return { body: {}, files: [] }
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
