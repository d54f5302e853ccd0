// The client switch of multi-user mode: the host check and the session a switch hands over.
import { saveCompanyKeys, saveCompanyRecords, saveSessionKeys } from '@/shared/app/login'
import { getStorage } from '@/shared/app/storage'
import type { ChangeClientAnswer, Lenient } from '@/shared/wire'

type Answer = Lenient<ChangeClientAnswer>

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const HOST = new RegExp(`^${LABEL}(?:\\.${LABEL})*(?::(\\d{1,5}))?$`)

/** A host name with an optional port, and nothing that could move the session elsewhere (scheme, path, user). */
export function isClientHost(fqdn: unknown): fqdn is string {
  if (typeof fqdn !== 'string' || fqdn.length > 260) return false
  const match = HOST.exec(fqdn)
  if (!match) return false
  const port = match[1] === undefined ? null : Number(match[1])
  return port === null || (port >= 1 && port <= 65535)
}

/** The scheme of a stored server address, "https" when it names none. */
export function getInternetProtocol(api_url: string | null = getStorage('api_url')): string {
  const at = api_url ? api_url.indexOf('://') : -1
  return at > 0 ? (api_url as string).slice(0, at) : 'https'
}

/** A switch counts only when the server says so and hands over a token. */
export function isSwitchAccepted(answer: Answer | undefined): answer is Answer & { api_token: string } {
  return !!answer && answer.success === true && typeof answer.api_token === 'string' && answer.api_token !== ''
}

/** Writes the session of the chosen client, in this order; the restart reloads the rest. */
export function saveClientInitialData(data: Answer & { api_token: string }, fqdn: string) {
  const api_url = `${getInternetProtocol()}://${fqdn}`
  saveSessionKeys({ token: data.api_token, name: data.user_name, email: data.user_email }, api_url)
  saveCompanyKeys({ ruc: data.ruc, app_logo: data.app_logo }, api_url)
  saveCompanyRecords({ company: data.company, app_configuration: data.app_configuration })
}
