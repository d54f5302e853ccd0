// Pure pieces of addresses: an id as one path segment, and the checks of a link. Kept apart from
// the file names, so the client that every screen loads does not bring the date library.
import { encodeStrict } from './query'

// "." and ".." stay dot segments even when escaped, so they are no id.
export const isIdText = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== '.' && v !== '..') || (typeof v === 'number' && Number.isFinite(v))

/** An id as one path segment; throws for a value that cannot be one. */
export function pathSegment(id: string | number): string {
  if (!isIdText(id)) throw new RangeError(`Identificador no válido: ${JSON.stringify(id)}`)
  return encodeStrict(id)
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
