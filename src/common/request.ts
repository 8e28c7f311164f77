import type { ApiCaller, ApiUploader, Backend } from '@/api/caller'
import type { ApiParams, CallOptions } from '@/api/types/envelope'
import { Code, codeIs, HttpStatus, type ApiResponse } from '../../contract/envelope'
import { networkTimeouts } from './app-identity'
import type { HttpAnswer, HttpFailure, HttpMethod, Platform } from '@/platform/ports'
import type { LoadingCounter } from './loading-counter'
import { t } from './localizer'
import { isRecord } from './is-record'

/** A call that failed: no answer, an HTTP error status, or a body that is no envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly errMsg: string,
    readonly options: CallOptions,
  ) {
    super(errMsg)
    this.name = 'ApiError'
  }
}

export interface ApiClientDeps {
  platform: () => Platform
  /** The bearer token of the signed-in user; empty while signed out. */
  token: () => string
  /** Every request goes to this address followed by the endpoint path (same origin when empty). */
  baseUrl: string
  counter: LoadingCounter
  timeoutMs?: number
}

const COUNTRY_ROUTE = '/pages/user/country'
const DEVICE_ROUTE = '/pages/brewly/index'
const SIGN_IN_ROUTE = '/pages/login/index'

function queryText(params: ApiParams): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const text = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}

function withQuery(url: string, params: ApiParams): string {
  const query = queryText(params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

const isEnvelope = (body: unknown): body is ApiResponse => isRecord(body)

function asFailure(error: unknown): HttpFailure {
  if (error && typeof error === 'object' && 'errMsg' in error) {
    const { status, errMsg } = error as Partial<HttpFailure>
    return { status: typeof status === 'number' ? status : 0, errMsg: String(errMsg) }
  }
  return { status: 0, errMsg: '网络连接失败' }
}

/** The headers of every call: the bearer token and the two language codes. */
export function requestHeaders(platform: Platform, token: string): Record<string, string> {
  const locale = platform.system.locale()
  return {
    Authorization: `Bearer ${token}`,
    'language-tag': locale,
    'language-code': platform.storage.get('language') || locale,
  }
}

/**
 * The app's one HTTP client: headers, the counted waiting indicator, the toast of every
 * non-empty `msg`, the country and device screens on their codes, and the sign-in
 * screen on HTTP 401 (once for all the calls that were in flight).
 */
export function createApiClient(deps: ApiClientDeps): ApiCaller {
  const { platform, token, baseUrl, counter, timeoutMs = networkTimeouts.request } = deps
  // Calls started before a 401 relaunched the sign-in screen share its generation; their
  // own 401s must not relaunch it again.
  let generation = 0

  const fail = (status: number, errMsg: string, options: CallOptions, shown: string | undefined) => {
    if (shown) counter.msg(shown)
    return new ApiError(status, errMsg, options)
  }

  const settle = (answer: HttpAnswer, started: number, options: CallOptions): ApiResponse => {
    const { status, body } = answer
    if (status === HttpStatus.unauthorized) {
      if (started === generation) {
        generation += 1
        void platform().nav.relaunch(SIGN_IN_ROUTE)
      }
      throw fail(HttpStatus.unauthorized, 'HTTP 401', options, undefined)
    }
    if (status < 200 || status >= 300) {
      // A refusal the backend put into words (a request its schema refused) is shown as such.
      const text = isEnvelope(body) && typeof body.msg === 'string' && body.msg !== '' ? body.msg : `${t('服务器错误')} (${status})`
      throw fail(status, text, options, text)
    }
    if (!isEnvelope(body)) throw fail(status, t('服务器返回的数据无法识别'), options, t('服务器返回的数据无法识别'))
    const quiet = options.quietSuccess === true && codeIs(body, Code.ok)
    if (!quiet && body.msg !== undefined && body.msg !== null && body.msg !== '') counter.msg(String(body.msg))
    if (codeIs(body, Code.countryClosed)) void platform().nav.push(COUNTRY_ROUTE)
    else if (codeIs(body, Code.noDevice)) void platform().nav.push(DEVICE_ROUTE)
    return body
  }

  async function call<T>(method: HttpMethod, path: string, params: ApiParams = {}, options: CallOptions = {}): Promise<ApiResponse<T>> {
    const label = options.loading === false ? false : options.loading ? t(options.loading) : undefined
    const p = platform()
    counter.show(label)
    const started = generation
    let answer: HttpAnswer
    try {
      answer = await p.http.request({
        method,
        url: method === 'GET' ? withQuery(baseUrl + path, params) : baseUrl + path,
        headers: requestHeaders(p, token()),
        body: method === 'POST' ? params : undefined,
        timeoutMs,
      })
    } catch (error) {
      counter.hide(label)
      const failure = asFailure(error)
      throw fail(failure.status, failure.errMsg, options, t(failure.errMsg))
    }
    counter.hide(label)
    return settle(answer, started, options) as ApiResponse<T>
  }

  return {
    get: (path, params, options) => call('GET', path, params, options),
    post: (path, params, options) => call('POST', path, params, options),
  }
}

/** The picture upload beside the client: only "Authorization", no indicator, no toast. */
export function createUploader(deps: Omit<ApiClientDeps, 'counter'>): ApiUploader {
  const { platform, token, baseUrl, timeoutMs = networkTimeouts.uploadFile } = deps
  return {
    async upload<T>(path: string, file: Blob, fields: Record<string, string>) {
      let answer: { status: number; text: string }
      try {
        answer = await platform().http.upload({
          url: baseUrl + path,
          headers: { Authorization: `Bearer ${token()}` },
          fileField: 'file',
          file,
          fields,
          timeoutMs,
        })
      } catch (error) {
        const failure = asFailure(error)
        throw new ApiError(failure.status, failure.errMsg, { loading: false })
      }
      let body: unknown
      try {
        body = JSON.parse(answer.text)
      } catch {
        body = undefined
      }
      if (answer.status < 200 || answer.status >= 300 || !isEnvelope(body)) throw new ApiError(answer.status, 'upload failed', { loading: false })
      return body as ApiResponse<T>
    },
  }
}

/**
 * Screens do not catch failed calls (the user has already seen the toast or the sign-in
 * screen), so the rejection that ends their step is expected, not an error of the page.
 */
export function quietShownFailures(target: Pick<Window, 'addEventListener'>) {
  target.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof ApiError) event.preventDefault()
  })
}

/** The backend base URL, a build setting (`VITE_API_BASE`); the app's own origin when unset. */
export const apiBaseUrl = (): string => String(import.meta.env.VITE_API_BASE ?? '').replace(/\/+$/, '')

/** The app's client and uploader, over the one loading counter. */
export function connectBackend(platform: () => Platform, token: () => string, counter: LoadingCounter): Backend {
  const baseUrl = apiBaseUrl()
  return { client: createApiClient({ platform, token, baseUrl, counter }), uploader: createUploader({ platform, token, baseUrl }) }
}

/** Ends a step that a failed call stopped (the user has seen why); any other error stays an error. */
export function endedByFailedCall(error: unknown): void {
  if (!(error instanceof ApiError)) throw error
}
