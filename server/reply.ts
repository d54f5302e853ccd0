// The answer shapes of the invoicing server, written once: a success, an action done or declined,
// a 422 with field texts, a missing record, and a paged list as `{ data, links, meta }`.
import type { FastifyReply, FastifyRequest } from 'fastify'

export type FieldTexts = Record<string, string[]>

/** `{ success: true, data }`, with `message` when given. */
export function ok<T>(data: T, message?: string): { success: true; message?: string; data: T } {
  return message === undefined ? { success: true, data } : { success: true, message, data }
}

/** `{ success: true, message }`: an action done, with the text the app shows. */
export function done(message: string): { success: true; message: string } {
  return { success: true, message }
}

/** `{ success: false, message }` under status 200: the server declines, with the text the app shows. */
export function failed(message: string): { success: false; message: string } {
  return { success: false, message }
}

/** A 422 answer: `message` holds the texts of each refused field, in the order given. */
export function refused(reply: FastifyReply, fields: FieldTexts) {
  return reply.code(422).send({ success: false, message: fields })
}

export function notFound(reply: FastifyReply, message = 'No se encontró el registro.') {
  return reply.code(404).send({ success: false, message })
}

/**
 * An update of a stored record: a 404 when there is none, a 422 with the body's problems, else
 * `write` changes the record and gives the answer.
 */
export function updated<T, A>(reply: FastifyReply, record: T | undefined, problems: (record: T) => FieldTexts, write: (record: T) => A) {
  if (record === undefined) return notFound(reply)
  const fields = problems(record)
  if (Object.keys(fields).length) return refused(reply, fields)
  return write(record)
}

export interface PageLinks {
  first: string
  last: string
  prev: string | null
  next: string | null
}

export interface PageMeta {
  current_page: number
  from: number | null
  last_page: number
  path: string
  per_page: number
  to: number | null
  total: number
}

export interface Page<T> {
  data: T[]
  links: PageLinks
  meta: PageMeta
}

/** A page number from a query value: a whole number of at least 1, else 1. */
export function pageNumber(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/**
 * One page of `rows` (already filtered and ordered), numbered from 1 by the query's `page`.
 * `path` is the list's address without query, for the links.
 */
export function page<T>(rows: readonly T[], query: { page?: unknown }, o: { perPage: number; path: string }): Page<T> {
  const per_page = Math.max(1, Math.floor(o.perPage))
  const total = rows.length
  const last_page = Math.max(1, Math.ceil(total / per_page))
  // A result without rows is page 1 of 1, whatever page was asked.
  const current_page = total === 0 ? 1 : pageNumber(query.page)
  const start = (current_page - 1) * per_page
  const data = rows.slice(start, start + per_page)
  const link = (n: number) => `${o.path}?page=${n}`
  return {
    data,
    links: {
      first: link(1),
      last: link(last_page),
      prev: current_page > 1 ? link(Math.min(current_page - 1, last_page)) : null,
      next: current_page < last_page ? link(current_page + 1) : null,
    },
    meta: {
      current_page,
      from: data.length ? start + 1 : null,
      last_page,
      path: o.path,
      per_page,
      to: data.length ? start + data.length : null,
      total,
    },
  }
}

/** The scheme and host the request was sent to, for addresses the answer carries. */
export function serverOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`
}

/** The list's own address for the links of a page: the request's origin and path. */
export function listPath(request: FastifyRequest): string {
  return serverOrigin(request) + request.url.split('?')[0]
}

/** One page of `rows` for this request: its `page` query value and its own address for the links. */
export function pageFor<T>(request: FastifyRequest, rows: readonly T[], perPage: number): Page<T> {
  return page(rows, request.query as { page?: unknown }, { perPage, path: listPath(request) })
}
