// The per-company app configuration, the settings body that changes it, and the initial settings.
import type { PermissionModule } from './permissions'
import type { Generals } from './generals'

export type PrintFormatPdf = 'ticket' | 'ticket_58' | 'ticket_50' | 'a4'

/** "01" factura, "03" boleta, "80" sale note. */
export type DefaultDocumentType = '01' | '03' | '80'

export type AppConfigurationRecord = {
  show_image_item: boolean
  print_format_pdf: PrintFormatPdf
  printer_name: string | null
  direct_print: boolean
  default_document_type: DefaultDocumentType
  has_igv_31556: boolean
  igv_31556_percentage: number
  direct_send_documents_whatsapp: boolean
}

/** The fields the settings screens post, in the order they are posted. */
export const SETTINGS_KEYS = [
  'show_image_item',
  'print_format_pdf',
  'direct_print',
  'printer_name',
  'default_document_type',
  'direct_send_documents_whatsapp',
] as const satisfies readonly (keyof AppConfigurationRecord)[]

export type SettingsKey = (typeof SETTINGS_KEYS)[number]

export type StyleSettings = {
  header_waves: number
}

/** The bare answer of the initial settings (no envelope). */
export type InitialSettings = {
  permissions: PermissionModule[]
  generals: Generals
  multi_user_enabled: boolean
  style_settings: StyleSettings
}
