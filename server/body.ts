import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './core.ts'

export async function readRaw(req: IncomingMessage, limit = 50 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new Error('body too large')
    chunks.push(chunk as Buffer)
  }
  return Buffer.concat(chunks)
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(text)) out[k] = v
  return out
}

function parseMultipart(raw: Buffer, boundary: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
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
      fields[name] = Buffer.from(content, 'latin1').toString('utf8')
    }
  }
  return { fields, files }
}

export async function parseBody(
  req: IncomingMessage,
): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [] }
  const raw = await readRaw(req)
  const type = String(req.headers['content-type'] ?? '')
  if (!raw.length) return { body: {}, files: [] }
  if (type.includes('multipart/form-data')) {
    const boundary = /boundary=([^;]+)/.exec(type)?.[1]?.replace(/^"|"$/g, '')
    if (!boundary) return { body: {}, files: [] }
    const { fields, files } = parseMultipart(raw, boundary)
    return { body: fields, files }
  }
  const text = raw.toString('utf8')
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      const v: unknown = JSON.parse(text)
      return { body: v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : { _: v }, files: [] }
    } catch {
      return { body: parseForm(text), files: [] }
    }
  }
  return { body: parseForm(text), files: [] }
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
