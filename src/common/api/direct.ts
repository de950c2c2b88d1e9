import { API_BASE_URL, product_host } from '@/common/config'
import { HttpClient, type TransportResult } from './request'

// The cashiers opened from outside pay with the ticket they were handed, straight to the
// service's base address: none of the app's session or location headers go with it, so this
// client has no header hook of its own.

export const directHttp = new HttpClient()
directHttp.setConfig((config) => ({ ...config, baseUrl: product_host, header: { 'Content-Type': 'application/json' } }))

export const DIRECT_PAY_V1 = '/api/v1/pay/index'
export const DIRECT_PAY_V2 = '/api/v2/pay/index'

/** A JSON POST carrying only the header `token`. */
export function directPost<T>(path: string, token: string, body: Record<string, unknown>): Promise<TransportResult<T>> {
  return directHttp.post<T>(path, body, { header: { 'Content-Type': 'application/json', token } })
}

/** A form POST to an operation under the API base, carrying only the header `token`. */
export function directForm<T>(path: string, token: string, body: Record<string, unknown>): Promise<TransportResult<T>> {
  return directHttp.post<T>(API_BASE_URL + path, body, { header: { 'Content-Type': 'application/x-www-form-urlencoded', token } })
}
