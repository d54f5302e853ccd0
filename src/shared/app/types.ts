// Records kept in the local store and read by every screen: the wire's records, read leniently,
// since a record stored by an older build or sent by another server may lack or widen a field.
import type { AppConfigurationRecord, CompanyRecord, Generals as GeneralsRecord, Lenient, PosDocumentType as PosDocumentTypeRecord } from '../wire'

export type { ApiResponse, PermissionRow } from '../wire'

export interface AppConfiguration extends Lenient<AppConfigurationRecord> {
  header_waves?: number | string | null
  theme_color?: string
  card_color?: string
  [other: string]: unknown
}

export interface PosDocumentType extends Required<Lenient<PosDocumentTypeRecord>> {
  [other: string]: unknown
}

export interface Generals {
  app_logo?: string | null
  pos_document_types?: PosDocumentType[]
  user_data?: { type?: string; establishment_id?: GeneralsRecord['user_data']['establishment_id'] | string | null }
  [other: string]: unknown
}

export interface Company extends Lenient<CompanyRecord> {
  [other: string]: unknown
}

/** Result record of the screens' small checks. */
export interface GeneralResponse {
  success: boolean
  message: string | null
}
