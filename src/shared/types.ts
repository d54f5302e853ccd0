// Records kept in the local store and read by every screen.

export type PrintFormatPdf = 'ticket' | 'ticket_58' | 'ticket_50' | 'a4'

export interface AppConfiguration {
  show_image_item?: boolean
  /**
   * The union with `string` widens to plain `string`, so a value such as 'a5' compiles and must be
   * handled at run time.
   */
  print_format_pdf?: PrintFormatPdf | string
  printer_name?: string | null
  direct_print?: boolean
  default_document_type?: string
  has_igv_31556?: boolean
  igv_31556_percentage?: number
  direct_send_documents_whatsapp?: boolean
  header_waves?: number | string | null
  theme_color?: string
  card_color?: string
  /**
   * Undeclared keys are accepted as `unknown`, so a misspelt key in an object literal still
   * compiles.
   */
  [other: string]: unknown
}

export interface PermissionRow {
  value: string
  [other: string]: unknown
}

export interface PosDocumentType {
  document_type_id: string
  module: string
  [other: string]: unknown
}

export interface Generals {
  app_logo?: string | null
  pos_document_types?: PosDocumentType[]
  /**
   * Both levels are optional, and the establishment id may be a number, text or null.
   */
  user_data?: { type?: string; establishment_id?: number | string | null }
  [other: string]: unknown
}

export interface Company {
  name?: string
  address?: string
  phone?: string
  email?: string
  [other: string]: unknown
}

/** The body of most server answers. */
export interface ApiResponse<T = unknown> {
  /**
   * Checking `success` does not narrow the type: `data` still needs its own check for undefined.
   */
  success: boolean
  message?: string
  msg?: string
  data?: T
  links?: { pdf?: string }
  meta?: unknown
}

/** Result record of the screens' small checks. */
export interface GeneralResponse {
  success: boolean
  /**
   * Required, unlike in `ApiResponse`: a check with nothing to say must set null.
   */
  message: string | null
}
