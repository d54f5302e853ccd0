// The sign-in: its body and its answer.
import type { CompanyRecord } from './company'
import type { AppConfigurationRecord } from './configuration'

/** Keys in this order. */
export type LoginBody = {
  email: string
  password: string
}

export type LoginAnswer = {
  success: boolean
  token?: string
  name?: string
  email?: string
  ruc?: string
  /** File name under "/storage/uploads/logos/". */
  app_logo?: string
  company?: CompanyRecord
  app_configuration?: AppConfigurationRecord
  message?: string
}
