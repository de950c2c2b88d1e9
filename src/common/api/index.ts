import { API_BASE_URL } from '@/common/config'
import { appGlobal } from '@/common/session'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import { valueText } from '@/common/utils/text'
import { HttpClient, type HeaderRecord, type SentOptions } from './request'

export {
  HttpClient,
  statusText,
  type ApiReply,
  type HeaderRecord,
  type HttpConfig,
  type RequestOptions,
  type SentOptions,
  type TransportFailure,
  type TransportResult,
} from './request'

function originOf(address: string): string | null {
  try {
    return new URL(address, globalThis.location?.href).origin
  } catch {
    return null
  }
}

/** The session's token and the advertising identifier go to the service alone, never to a foreign address. */
function isServiceAddress(address: string): boolean {
  if (!http.posUrl(address)) return true
  const own = originOf(API_BASE_URL)
  return own !== null && own !== 'null' && originOf(address) === own
}

/**
 * Builds the header at the moment of sending: device, advertising id, the stored location,
 * the chosen header's own fields, then the session token last.
 */
export function buildHeader(options: SentOptions): SentOptions {
  const toService = isServiceAddress(options.url)
  const header: HeaderRecord = { source: device.brand() || '未知' }
  if (toService) header.oaid = valueText(storage.get('myOaid'))
  const loc = storage.get('locInfo')
  if (loc && typeof loc === 'object') {
    for (const [k, v] of Object.entries(loc)) if (k !== 'cityName') header[k] = valueText(v)
  }
  const token = appGlobal.token || ''
  for (const [k, v] of Object.entries(options.header)) {
    // a caller's token (phone binding's temporary user) stands only while nobody is signed in
    if (k === 'token') {
      if (toService) header.token = token || valueText(v)
    } else header[k] = valueText(v)
  }
  if (toService && !('token' in header)) header.token = token
  return { ...options, header }
}

export const http = new HttpClient()
http.setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))
http.setNoAbort(['/ajax/contact'])
http.interceptor.request(buildHeader)
