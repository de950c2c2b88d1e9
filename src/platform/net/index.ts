// A bare HTTP GET for the few requests that must not pass through the service client: no
// session or device headers, and none of its handling of signed-out replies.

export interface PlainReply {
  statusCode: number
  /** The parsed JSON body, or the text when it is no JSON. */
  data: unknown
}

const TIMEOUT_MS = 60000

/** Rejects only when nothing answered (network failure or time-out). */
export async function plainGet(url: string, query: Record<string, string> = {}, header: Record<string, string> = {}): Promise<PlainReply> {
  const q = new URLSearchParams(query).toString()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS)
  try {
    const res = await fetch(q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url, { headers: header, signal: controller.signal })
    const body = await res.text()
    let data: unknown = body
    try {
      data = JSON.parse(body)
    } catch {
      // not JSON: handed back as text
    }
    return { statusCode: res.status, data }
  } finally {
    clearTimeout(timer)
  }
}
