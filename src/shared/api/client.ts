// The one way to call the invoicing server: its base address, the three headers, the rule that
// the token goes only to the stored server's origin, and the one shape of a failure.
// Resource modules beside this file (one per first path segment) are the only callers.
import type { AxiosRequestConfig, AxiosResponse } from 'axios'
import { default_api_url } from '../settings'
import { getStorage } from '../storage'
import { http } from '../http'
import { sameOrigin, pathSegment } from '../file_addresses'
import { encodeStrict, type QueryValue } from '../query'

export { describeFailure, failureText, logFailure, validationTexts, type Failure } from '../http'
export { pathSegment, encodeStrict }

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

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

type Extra = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>

function withHeaders(url: string, extra: Extra = {}): AxiosRequestConfig {
  const base = getHeaderConfigFor(url)
  return { ...extra, headers: { ...base.headers, ...(extra.headers as Record<string, string> | undefined) } }
}

/** Calls under the base address; `path` holds its own encoded segments and query. */
export const api = {
  get: <T>(path: string, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return http.get<T>(url, withHeaders(url, extra))
  },
  post: <T>(path: string, body?: unknown, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return http.post<T>(url, body, withHeaders(url, extra))
  },
  put: <T>(path: string, body?: unknown, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return http.put<T>(url, body, withHeaders(url, extra))
  },
  delete: <T>(path: string, extra?: Extra): Promise<AxiosResponse<T>> => {
    const url = apiUrl(path)
    return http.delete<T>(url, withHeaders(url, extra))
  },
  /** A full address the server handed out (a link); the token goes with it only to the server's origin. */
  request: <T>(config: AxiosRequestConfig & { url: string }): Promise<AxiosResponse<T>> =>
    http.request<T>({ ...config, ...withHeaders(config.url, config) }),
}
