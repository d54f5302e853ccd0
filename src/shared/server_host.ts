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
