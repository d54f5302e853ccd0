import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios'

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

let instance: Promise<AxiosInstance> | null = null

/** The client is loaded on first use, so the login screen starts without it. */
export function httpClient(): Promise<AxiosInstance> {
  return (instance ??= import('axios').then(m => m.default.create()))
}

type Cfg = AxiosRequestConfig

/** The one HTTP client of the app; base address and headers are given at each call. */
export const http = {
  get: <T = unknown>(url: string, config?: Cfg): Promise<AxiosResponse<T>> => httpClient().then(c => c.get<T>(url, config)),
  delete: <T = unknown>(url: string, config?: Cfg): Promise<AxiosResponse<T>> => httpClient().then(c => c.delete<T>(url, config)),
  post: <T = unknown>(url: string, data?: unknown, config?: Cfg): Promise<AxiosResponse<T>> => httpClient().then(c => c.post<T>(url, data, config)),
  put: <T = unknown>(url: string, data?: unknown, config?: Cfg): Promise<AxiosResponse<T>> => httpClient().then(c => c.put<T>(url, data, config)),
  request: <T = unknown>(config: Cfg): Promise<AxiosResponse<T>> => httpClient().then(c => c.request<T>(config)),
}

type ClientError = Error & { isAxiosError?: boolean; response?: { status: number; data: unknown } }

export type Failure =
  | { kind: 'validation'; status: 422; fields: Record<string, string[]>; description: string }
  | { kind: 'http'; status: number; message: string | null; description: string }
  /** No answer came; `notSent` when the call never left the device (the browser was offline). */
  | { kind: 'network'; description: string; notSent?: true }

/** The user reads why a call failed in Spanish, not in the HTTP client's English. */
export const NO_CONNECTION_TEXT = 'No hay conexión con el servidor.'
export const TIMED_OUT_TEXT = 'El servidor no respondió a tiempo.'
export const NOT_SENT_TEXT = 'No hay conexión a internet. No se envió nada al servidor.'

/** A write held back because the browser reports no connection: the server received nothing. */
export class NotSentError extends Error {
  readonly notSent = true
  constructor() {
    super(NOT_SENT_TEXT)
    this.name = 'NotSentError'
  }
}

/** Classifies any failure of a call without keeping the request (it carries the headers). */
export function describeFailure(error: unknown): Failure {
  const e = error as ClientError
  if (e && e.isAxiosError === true && e.response) {
    const status = e.response.status
    const description = answerErrorText(status)
    const body = e.response.data as { message?: unknown } | undefined
    if (status === 422 && body && typeof body.message === 'object' && body.message !== null) {
      return { kind: 'validation', status, fields: body.message as Record<string, string[]>, description }
    }
    const message = body && typeof body.message === 'string' && body.message !== '' ? body.message : null
    return { kind: 'http', status, message, description }
  }
  if (error instanceof NotSentError) return { kind: 'network', description: NOT_SENT_TEXT, notSent: true }
  const description = error instanceof Error ? error.message : String(error)
  return { kind: 'network', description: e && e.isAxiosError === true ? noAnswerText(e, description) : description }
}

/** An error answer that carries no message of its own, by its status. */
export const answerErrorText = (status: number) => `El servidor respondió con el error ${status}.`

function noAnswerText(e: ClientError & { code?: string }, description: string): string {
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return TIMED_OUT_TEXT
  if (e.code === 'ERR_NETWORK' || description === 'Network Error') return NO_CONNECTION_TEXT
  return description
}

/** The server's message when the answer carries one, else the client's own description. */
export function failureText(error: unknown): string {
  const f = describeFailure(error)
  return f.kind === 'http' && f.message ? f.message : f.description
}

/** Writes a failure to the console with its status and message only, never its headers. */
export function logFailure(context: string, error: unknown): void {
  const f = describeFailure(error)
  console.warn(context, f.kind === 'network' ? f.description : `${f.status} ${f.kind === 'http' ? (f.message ?? f.description) : f.description}`)
}

/** Texts of a 422 answer for the fields a form knows, in the form's order. */
export function validationTexts(error: unknown, fields: string[]): string[] {
  const f = describeFailure(error)
  if (f.kind !== 'validation') return []
  return fields.map(k => f.fields[k]?.[0]).filter((t): t is string => typeof t === 'string')
}
