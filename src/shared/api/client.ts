// The one way to call the invoicing server: its base address, the three headers, the rule that
// the token goes only to the stored server's origin, and the one shape of a failure.
// Resource modules beside this file (one per first path segment) are the only callers.
import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import { default_api_url } from '../app/settings'
import { getStorage } from '../app/storage'
import { http, JSON_CONTENT_TYPE, NotSentError } from './transport/http'
import { isWrite, timeLimit } from './transport/time_limits'
import { sameOrigin, pathSegment } from './transport/addresses'
import { encodeStrict, type QueryValue } from './transport/query'

export { describeFailure, failureText, logFailure, validationTexts, type Failure } from './transport/http'
export { pathSegment, encodeStrict, JSON_CONTENT_TYPE }

/** The stored server's "/api" address, or the default one before any sign-in. */
export function returnBaseUrl(): string {
  const api_url = getStorage('api_url')
  return api_url ? `${api_url}/api` : default_api_url
}

export function getHeaderConfig(): { headers: Record<string, string> } {
  return {
    headers: {
      'Content-Type': JSON_CONTENT_TYPE,
      Accept: 'application/json',
      Authorization: `Bearer ${getStorage('api_token') ?? ''}`,
    },
  }
}

export function isServerAddress(url: string): boolean {
  return sameOrigin(url, returnBaseUrl())
}

/** The common headers for `url`, without the Authorization header when `url` is not the server's. */
export function getHeaderConfigFor(url: string): { headers: Record<string, string> } {
  const config = getHeaderConfig()
  if (!isServerAddress(url)) delete config.headers.Authorization
  return config
}

export type DownloadType = 'blob' | 'arraybuffer' | 'text'

/** The three headers and a response type, so the answer's body comes back raw. */
export function getHttpHeadersDownload(response_type: DownloadType = 'blob') {
  return { ...getHeaderConfig(), responseType: response_type }
}

/**
 * Options of a device file transfer: the bearer token alone, only when asked for and only to the
 * stored server (an address not given counts as the server's).
 */
export function getDownloadAuthorization(authorization: boolean, url?: string): { headers?: Record<string, string> } {
  if (!authorization || (url !== undefined && !isServerAddress(url))) return {}
  return { headers: { Authorization: getHeaderConfig().headers.Authorization } }
}

/**
 * A query string with the keys in the order given (not sorted), values strictly encoded;
 * undefined leaves a key out, null and "" send it with an empty value.
 */
export function orderedQuery(params: [string, QueryValue][]): string {
  return params
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeStrict(k)}=${v === null ? '' : encodeStrict(v as string | number | boolean)}`)
    .join('&')
}

/** The address of `path` (which starts with "/") under the base address. */
export function apiUrl(path: string, query?: string): string {
  return `${returnBaseUrl()}${path}${query ? `?${query}` : ''}`
}

/** The address of a record under the base address, each id encoded as one path segment. */
export function recordUrl(path: string, ...ids: (string | number)[]): string {
  return apiUrl(`${path}${ids.map(id => `/${pathSegment(id)}`).join('')}`)
}

type Extra = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>

/** The call's headers and its time limit. */
function withHeaders(url: string, method: string, extra: Extra = {}): AxiosRequestConfig {
  const base = getHeaderConfigFor(url)
  return { timeout: timeLimit(method), ...extra, headers: { ...base.headers, ...(extra.headers as Record<string, string> | undefined) } }
}

/**
 * Makes the call, except a write while the browser reports no connection: that one is held back,
 * so the server surely received nothing, and fails as not sent.
 */
function send<T>(method: string, call: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  if (isWrite(method) && typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.reject(new NotSentError())
  return call()
}

/** Calls under the base address; `path` holds its own encoded segments and query. */
export const api = {
  get: <T>(path: string, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return send('GET', () => http.get<T>(url, withHeaders(url, 'GET', extra)))
  },
  post: <T>(path: string, body?: unknown, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return send('POST', () => http.post<T>(url, body, withHeaders(url, 'POST', extra)))
  },
  put: <T>(path: string, body?: unknown, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return send('PUT', () => http.put<T>(url, body, withHeaders(url, 'PUT', extra)))
  },
  delete: <T>(path: string, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return send('DELETE', () => http.delete<T>(url, withHeaders(url, 'DELETE', extra)))
  },
  /** A multipart body: its own content type, with its boundary, stands in for the JSON one. */
  postForm: <T>(path: string, body: FormData): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    const { Accept, Authorization } = getHeaderConfig().headers
    return send('POST', () => http.post<T>(url, body, { timeout: timeLimit('POST'), headers: { Accept, Authorization } }))
  },
  /** A full address the server handed out (a link); the token goes with it only to the server's origin. */
  request: <T>(config: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<T>> =>
    send(config.method ?? 'GET', () => http.request<T>({ ...config, ...withHeaders(config.url, config.method ?? 'GET', config) })),
  /** The raw body at a full address; the token goes with it only to the server's origin. */
  download: <T>(url: string, response_type: DownloadType = 'blob'): Promise<AxiosResponse<T>> => {
    const config = getHttpHeadersDownload(response_type)
    return http.get<T>(url, { ...config, timeout: timeLimit('GET'), headers: getHeaderConfigFor(url).headers })
  },
}
