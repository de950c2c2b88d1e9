import { NETWORK_TIMEOUT, SIGN_IN_PAGES } from '@/common/config'
import { $message } from '@/common/utils/message'
import { $emit, stopPullDownRefresh, topEntry } from '@/platform/frame'
import { normalizePagePath } from '@/platform/frame/url'
import { useStore } from '@/store'
import type { ApiReply } from '@/common/types/base'
import { valueText } from '@/common/utils/text'

export type { ApiReply }

export type HeaderRecord = Record<string, string>


export interface HttpConfig {
  baseUrl: string
  header: HeaderRecord
  method: string
  dataType: string
  responseType: string
}

export interface RequestOptions extends Partial<HttpConfig> {
  url?: string
  data?: unknown
  /** Sets this one field of the request's header. */
  'Content-Type'?: string
  /**
   * Latest-wins among the requests of this owner only, in place of the address-and-method key:
   * two lists asking one operation then never cancel each other.
   */
  owner?: string
}

/** The options a request is sent with: the configuration, the caller's options over it, the full address. */
export interface SentOptions extends HttpConfig {
  url: string
  data: unknown
}

/** What a completed request hands the caller. `data` is the raw text when the body is no JSON. */
export interface TransportResult<T = unknown> {
  statusCode: number
  data: ApiReply<T>
  header: HeaderRecord
  errMsg: string
  config: SentOptions
}

/** A failed transfer; the customer has already been told. `statusCode` is empty when nothing answered. */
export interface TransportFailure { statusCode: number | undefined; errMessage: string }

export type RequestHook = (options: SentOptions) => SentOptions

export interface RequestTask { abort(): void }

interface TaskEntry { task: RequestTask; url: string; method: string }

interface RawOutcome {
  statusCode?: number
  text?: string
  header: HeaderRecord
  errMsg: string
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求错误(400)', 401: '未授权，请重新登录(401)', 403: '拒绝访问(403)', 404: '请求出错(404)',
  408: '请求超时(408)', 500: '服务器错误(500)', 501: '服务未实现(501)', 502: '网络错误(502)',
  503: '服务不可用(503)', 504: '网络超时(504)', 505: 'HTTP版本不受支持(505)',
}

export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXT[status]) || '服务器错误!'
}

const BOTTOM = { position: 'bottom', duration: 1500 } as const
const SIGNED_OUT_CODES = [-201, -202, -203]
const TABLE_CAP = 2000
const JSON_TYPE = 'application/json; charset=utf-8'
const FORM_TYPE = 'application/x-www-form-urlencoded'

function encodeFields(data: unknown): string {
  if (typeof data === 'string') return data
  if (!data || typeof data !== 'object') return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

// Browsers refuse a whole request whose header holds a character beyond Latin-1 (a brand "未知"),
// so such values travel percent-encoded; the service decodes them.
function headerValue(v: string): string {
  for (let i = 0; i < v.length; i++) if (v.charCodeAt(i) > 0xff) return encodeURIComponent(v)
  return v
}

function contentTypeKey(header: HeaderRecord): string | undefined {
  return Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
}

/** A body that is not form-encoded goes as JSON text, and says so, whatever header the caller gave. */
function labelJsonBody(header: HeaderRecord): HeaderRecord {
  const key = contentTypeKey(header)
  if (key && (header[key].includes(FORM_TYPE) || /json/i.test(header[key]))) return header
  if (key) return { ...header, [key]: JSON_TYPE }
  return { 'Content-Type': JSON_TYPE, ...header }
}

const signInPaths = new Set(SIGN_IN_PAGES.map(normalizePagePath))

/**
 * On the sign-in forms nothing covers a page whose request never ends, so there a reply that
 * signs out fails the request instead, and the form releases its locks.
 */
function signInFormInFront(): boolean {
  const top = topEntry()
  return !!top && signInPaths.has(top.path)
}

function replyCode(body: unknown): number {
  if (!body || typeof body !== 'object') return NaN
  const code = (body as { code?: unknown }).code
  return (typeof code === 'number' || typeof code === 'string') && code !== '' ? Number(code) : NaN
}

function replyMsg(body: unknown): string {
  return body && typeof body === 'object' ? valueText((body as { msg?: unknown }).msg) : ''
}

function parseBody(text: string | undefined, dataType: string): unknown {
  if (text === undefined || dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sign-out lives in the session store; reached at the moment of use so the store never depends on the client. */
function signOut(): void {
  useStore().logout()
}

/** The one way the app talks to its service: full address, headers, latest-wins, and the end-of-request rules. */
export class HttpClient {
  config: HttpConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  }
  noAbort: string[] = []
  /** Running requests by address + "-" + method; entries stay after their request ends. */
  readonly requestTaskArr = new Map<string, TaskEntry>()
  private requestBeforeFun: RequestHook = (options) => options

  readonly interceptor = {
    request: (fn: RequestHook): void => {
      this.requestBeforeFun = fn
    },
  }

  setConfig(fn: (config: HttpConfig) => HttpConfig): this {
    this.config = fn(this.config)
    return this
  }

  setNoAbort(fragments: string[]): this {
    this.noAbort = [...fragments]
    return this
  }

  /** True for an absolute address. */
  posUrl(url: string): boolean {
    return /https?:\/\/[\w.]/.test(url)
  }

  get<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<TransportResult<T>> {
    return this.request<T>({ ...options, url, data, method: 'GET' })
  }

  post<T = unknown>(url: string, data: unknown = {}, options: RequestOptions = {}): Promise<TransportResult<T>> {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }

  request<T = unknown>(options: RequestOptions = {}): Promise<TransportResult<T>> {
    const baseUrl = options.baseUrl ?? this.config.baseUrl
    const dataType = options.dataType ?? this.config.dataType
    if (!options.url) return Promise.reject()
    const address = this.posUrl(options.url) ? options.url : baseUrl + options.url
    const data = options.data ?? {}
    let header: HeaderRecord = { ...(options.header ?? this.config.header) }
    if (options['Content-Type']) header['Content-Type'] = options['Content-Type']
    const method = (options.method ?? this.config.method).toUpperCase()
    if (method !== 'GET') header = labelJsonBody(header)

    const key = options.owner ? `owner:${options.owner}` : `${address}-${method}`
    const older = this.requestTaskArr.get(key)
    if (older && !this.noAbort.some((fragment) => address.includes(fragment))) {
      older.task.abort()
      this.requestTaskArr.delete(key)
    }

    const controller = new AbortController()
    const state = { cancelled: false, timedOut: false }
    const task: RequestTask = {
      abort() {
        state.cancelled = true
        controller.abort()
      },
    }
    const { owner, ...rest } = options
    const merged: SentOptions = { ...this.config, ...rest, baseUrl, dataType, url: address, data, header, method }

    const result = new Promise<TransportResult<T>>((resolve, reject) => {
      let sent = merged
      let outcome: Promise<RawOutcome>
      try {
        sent = this.requestBeforeFun(merged)
        outcome = this.transfer(sent, controller, state)
      } catch {
        // a hook that fails to build the request: as if the network failed
        outcome = Promise.resolve({ header: {}, errMsg: 'request:fail' })
      }
      void outcome.then((raw) => {
        // an owner's entry goes with its request, so owners that come and go never fill the table
        if (owner && this.requestTaskArr.get(key)?.task === task) this.requestTaskArr.delete(key)
        this.settle<T>(raw, sent, resolve, reject)
      })
    })
    if (this.requestTaskArr.size <= TABLE_CAP) this.requestTaskArr.set(key, { task, url: address, method })
    return result
  }

  private async transfer(
    sent: SentOptions,
    controller: AbortController,
    state: { cancelled: boolean; timedOut: boolean },
  ): Promise<RawOutcome> {
    const timer = setTimeout(() => {
      state.timedOut = true
      controller.abort()
    }, NETWORK_TIMEOUT.request)
    try {
      const method = sent.method.toUpperCase()
      let url = sent.url
      let body: string | undefined
      if (method === 'GET') {
        const query = encodeFields(sent.data)
        if (query) url += (url.includes('?') ? '&' : '?') + query
      } else {
        const key = contentTypeKey(sent.header)
        body = key && sent.header[key].includes(FORM_TYPE) ? encodeFields(sent.data) : JSON.stringify(sent.data)
      }
      const headers = Object.entries(sent.header).map(([k, v]): [string, string] => [k, headerValue(valueText(v))])
      const res = await fetch(url, { method, headers, body, signal: controller.signal })
      const text = await res.text()
      const header: HeaderRecord = {}
      res.headers.forEach((v, k) => {
        header[k] = v
      })
      return { statusCode: res.status, text, header, errMsg: 'request:ok' }
    } catch {
      // Only a newer request's cancel may read as "abort": that row ends silently. A header the
      // platform refuses or a body that cannot be written ends like a failed network.
      const errMsg = state.cancelled ? 'request:fail abort' : state.timedOut ? 'request:fail timeout' : 'request:fail'
      return { header: {}, errMsg }
    } finally {
      clearTimeout(timer)
    }
  }

  private settle<T>(
    raw: RawOutcome,
    sent: SentOptions,
    resolve: (r: TransportResult<T>) => void,
    reject: (f: TransportFailure) => void,
  ): void {
    const status = raw.statusCode
    if (status !== 200 && raw.errMsg.includes('abort')) return
    if (status === 401) {
      $message.info('登录失效', BOTTOM)
      // the page that pulled is in front until sign-out pushes the sign-in page over it
      stopPullDownRefresh()
      signOut()
      reject({ statusCode: 401, errMessage: statusText(401) })
      return
    }
    if (status === 403) {
      const release = signInFormInFront()
      $message.info(replyMsg(parseBody(raw.text, 'json')))
      signOut()
      if (release) reject({ statusCode: 403, errMessage: statusText(403) })
      return
    }
    if (status !== 200) {
      const text = statusText(status)
      $message.info(text, BOTTOM)
      $emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
      stopPullDownRefresh()
      reject({ statusCode: status, errMessage: text })
      return
    }
    stopPullDownRefresh()
    const body = parseBody(raw.text, sent.dataType)
    const code = replyCode(body)
    if (SIGNED_OUT_CODES.includes(code) || code === 403) {
      const release = signInFormInFront()
      const text = code === 403 ? replyMsg(body) : '登录失效，请重新登录'
      $message.info(text)
      signOut()
      if (release) reject({ statusCode: 200, errMessage: text })
      return
    }
    resolve({ statusCode: 200, data: body as ApiReply<T>, header: raw.header, errMsg: raw.errMsg, config: sent })
  }
}
