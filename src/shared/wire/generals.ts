// The general data of the initial settings: the logo, the point of sale's document types, the user.
import type { PermissionKey } from './permissions'

export type PosDocumentType = {
  document_type_id: string
  module: PermissionKey
}

export type Generals = {
  /** Full address of the company logo. */
  app_logo: string
  pos_document_types: PosDocumentType[]
  user_data: { type: 'admin' | 'seller'; establishment_id: number }
}
