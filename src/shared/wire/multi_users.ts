// Multi-user mode: the client companies of the user and the switch between them.
import type { CompanyRecord } from './company'
import type { AppConfigurationRecord } from './configuration'

/** A row of the bare list of client companies. */
export type MultiUser = {
  id: number
  client_full_name: string
  is_destination: boolean
  /** Host of the client's server, with an optional port. */
  fqdn: string
}

/** Keys in this order. */
export type ChangeClientBody = {
  multi_user_id: MultiUser['id'] | undefined
  is_destination: boolean
  fqdn: string
}

export type ChangeClientAnswer = {
  success: boolean
  message?: string
  api_token?: string
  user_name?: string
  user_email?: string
  ruc?: string
  app_logo?: string
  company?: CompanyRecord
  app_configuration?: AppConfigurationRecord
}
