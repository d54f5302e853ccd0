// The sign-in's own rules: the host field, whether an answer counts, and the keys it writes.
import { getStorage, removeStorage, setStorage } from './storage'
import { schemeFromStoredUrl, splitTypedHost } from './server_host'
import type { Lenient, LoginAnswer } from '../wire'

export type { LoginAnswer } from '../wire'

/** Set, and neither empty text, null, false nor zero. */
export function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0
}

/** The host field's value from a stored server address; null keeps the field's own value. */
export function hostFromStoredUrl(api_url: string | null): string | null {
  if (!api_url) return null
  if (api_url.includes('https://') || api_url.includes('http://')) {
    const pieces = api_url.split('//')
    return pieces.length === 2 ? pieces[1] : null
  }
  return api_url
}

/** The typed host without surrounding blanks, a typed scheme, closing slashes or a closing "/api". */
export function cleanHost(url: string): string {
  return splitTypedHost(url).host
}

/** The scheme and host a sign-in goes to: a scheme typed into the host field wins over the select. */
export function typedServer(protocol: string, typed: string): { protocol: string; host: string } {
  const { scheme, host } = splitTypedHost(typed)
  return { protocol: scheme ?? protocol, host }
}

export { schemeFromStoredUrl }

/** A sign-in counts only when the server says so and hands over a token. */
export function isAccepted(answer: Lenient<LoginAnswer> | undefined): answer is Lenient<LoginAnswer> & { token: string } {
  return !!answer && answer.success === true && typeof answer.token === 'string' && answer.token !== ''
}

/** Writes the token, the user and the server of a sign-in, in this order. */
export function saveSessionKeys(answer: Pick<Lenient<LoginAnswer>, 'name' | 'email'> & { token: string }, api_url: string) {
  setStorage('api_token', answer.token)
  setStorage('user_name', answer.name ?? '')
  setStorage('user_email', answer.email ?? '')
  setStorage('api_url', api_url)
}

/**
 * The company keys of a sign-in. The stored RUC always follows the answer, so a ticket
 * never carries the RUC of the company signed in before.
 */
export function saveCompanyKeys(answer: Pick<Lenient<LoginAnswer>, 'ruc' | 'app_logo'>, api_url: string) {
  const hasRuc = isPresent(answer.ruc)
  const hasLogo = isPresent(answer.app_logo)
  if (hasRuc) setStorage('ruc', answer.ruc)
  else removeStorage('ruc')
  if (hasRuc && hasLogo) setStorage('url_logo', `${api_url}/storage/uploads/logos/${answer.app_logo}`)
  else if (!hasLogo) removeStorage('url_logo')
}

export function saveCompanyRecords(answer: Pick<Lenient<LoginAnswer>, 'company' | 'app_configuration'>) {
  if (answer.company && typeof answer.company === 'object') setStorage('company', answer.company, true)
  else removeStorage('company')
  if (isPresent(answer.app_configuration)) setStorage('app_configuration', answer.app_configuration, true)
}

export const storedApiUrl = () => getStorage('api_url')
