// Pure pieces of the file services: printable addresses, file names and address checks.
// Nothing here touches the toolkit, the device or the network.
import dayjs from 'dayjs'
import { encodeStrict } from './query'

/** The kinds of listed document whose printable address the documents list asks for. */
export type DownloadKind = 'document' | 'sale_note' | 'order_note' | 'quotation' | 'purchase' | 'dispatch'

/** The fields of a listed document that its printable address is made of. */
export interface ListedDocument {
  external_id?: string | number | null
  print_ticket?: string | null
  print_a4?: string | null
  [other: string]: unknown
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

// "." and ".." stay dot segments even when escaped, so they are no id.
const isIdText = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== '.' && v !== '..') || (typeof v === 'number' && Number.isFinite(v))

const idSegment = (v: unknown): string | undefined => (isIdText(v) ? encodeStrict(v) : undefined)

/** An id as one path segment; throws for a value that cannot be one. */
export function pathSegment(id: string | number): string {
  if (!isIdText(id)) throw new RangeError(`Identificador no válido: ${JSON.stringify(id)}`)
  return encodeStrict(id)
}

/** The printable address of a listed document, or none for a kind without one. */
export function printableAddress(record: ListedDocument, documentType: string, o: { api_url: string; format: string }): string | undefined {
  const id = idSegment(record.external_id)
  switch (documentType) {
    case 'document':
      return id && `${o.api_url}/print/document/${id}/${encodeStrict(o.format)}`
    case 'sale_note':
    case 'order_note':
    case 'quotation':
      return text(record.print_ticket)
    case 'purchase':
      return text(record.print_a4)
    case 'dispatch':
      return id && `${o.api_url}/downloads/dispatch/pdf/${id}`
    default:
      return undefined
  }
}

/** The server root of the links: the stored `api_url`, else the default base without "/api". */
export function serverRoot(api_url: string | null, default_api_url: string): string {
  return api_url ? api_url : default_api_url.replace(/\/api\/?$/, '')
}

/** The local date and time as "YYYYMMDD_HHmmss". */
export function fileStamp(at: Date): string {
  return dayjs(at).format('YYYYMMDD_HHmmss')
}

/**
 * A name given by a caller or a server, reduced to a safe base name: no folders, no "..",
 * none of the characters a device's file system refuses.
 */
export function safeBaseName(name: unknown, fallback = 'documento'): string {
  const last =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? ''
  const cleaned = last
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 150)
  return cleaned || fallback
}

/** The name a saved file takes in the Download folder. */
export function savedFileName(filename: unknown, o: { at?: Date; append_time?: boolean; extension?: string } = {}): string {
  const { at = new Date(), append_time = true, extension = 'pdf' } = o
  const base = safeBaseName(filename)
  return append_time ? `${base}_${fileStamp(at)}.${extension}` : `${base}.${extension}`
}

/** Escapes what a URI may not hold, leaving the escapes it already has (no "%2520"). */
export function encodeUriOnce(url: string): string {
  return url
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('')
}

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** True when both are absolute addresses of one origin; a relative address matches nothing. */
export function sameOrigin(url: string, other: string): boolean {
  try {
    const origin = new URL(url).origin
    return origin !== 'null' && origin === new URL(other).origin
  } catch {
    return false
  }
}
