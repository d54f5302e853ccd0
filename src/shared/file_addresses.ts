// Pure pieces of the file services: path segments, file names and address checks.
// Nothing here touches the toolkit, the device or the network.
import dayjs from 'dayjs'
import { encodeStrict } from './query'

// "." and ".." stay dot segments even when escaped, so they are no id.
export const isIdText = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== '.' && v !== '..') || (typeof v === 'number' && Number.isFinite(v))

/** An id as one path segment; throws for a value that cannot be one. */
export function pathSegment(id: string | number): string {
  if (!isIdText(id)) throw new RangeError(`Identificador no válido: ${JSON.stringify(id)}`)
  return encodeStrict(id)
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
