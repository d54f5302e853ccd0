// The server address as a user types it on the sign-in forms: a scheme chosen apart, and a host
// that may arrive with its own scheme, "/api" or a closing slash.

export type Scheme = 'http://' | 'https://'

/** The scheme of a stored server address; https when it names none. */
export function schemeFromStoredUrl(api_url: string | null): Scheme {
  return api_url !== null && /^http:\/\//i.test(api_url.trim()) ? 'http://' : 'https://'
}

/**
 * The typed host cleaned up: blanks trimmed, a typed scheme taken out (and handed back, for the
 * scheme select), closing slashes and a closing "/api" dropped; any other path after the host stays.
 */
export function splitTypedHost(typed: string): { scheme: Scheme | null; host: string } {
  let host = typed.trim()
  let scheme: Scheme | null = null
  const m = /^(https?):\/\/+/i.exec(host)
  if (m) {
    scheme = m[1].toLowerCase() === 'http' ? 'http://' : 'https://'
    host = host.slice(m[0].length)
  }
  host = host.replace(/\/+$/, '')
  // The app adds "/api/login" itself.
  host = host.replace(/\/api$/i, '').replace(/\/+$/, '')
  return { scheme, host }
}

export const HOST_WITH_USER = 'La URL no puede contener "@".'
export const HOST_NOT_VALID = 'La URL del servidor no es válida.'

const DEFAULT_PORTS: Record<Scheme, string> = { 'http://': '80', 'https://': '443' }

/**
 * Why a cleaned host cannot be signed in to, or null. The e-mail and password go to the host the
 * browser reads from the address, so it must be the host as typed: no user part ("@"), and nothing
 * (a query, a fragment, a backslash, a blank, an odd number form) that makes it read another host.
 */
export function hostProblem(scheme: Scheme, host: string): string | null {
  if (host.includes('@')) return HOST_WITH_USER
  const cut = host.indexOf('/')
  const authority = (cut === -1 ? host : host.slice(0, cut)).toLowerCase()
  const path = cut === -1 ? '' : host.slice(cut)
  let parsed: URL
  try {
    parsed = new URL(`${scheme}${host}`)
  } catch {
    return HOST_NOT_VALID
  }
  if (parsed.username || parsed.password) return HOST_WITH_USER
  if (parsed.search || parsed.hash || (parsed.pathname === '/' ? '' : parsed.pathname) !== path) return HOST_NOT_VALID
  // A name with letters beyond ASCII travels in its ASCII form; it may hold no delimiter of its own.
  if (/[^\x20-\x7e]/.test(authority)) return /[\s\\/?#%@]/.test(authority) ? HOST_NOT_VALID : null
  const withPort = parsed.port ? parsed.host : `${parsed.host}:${DEFAULT_PORTS[scheme]}`
  return authority === parsed.host || authority === withPort ? null : HOST_NOT_VALID
}
