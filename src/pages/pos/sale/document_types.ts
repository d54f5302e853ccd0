// Which documents the cashier may issue at the point of sale, their captions and the first choice.
import type { AppConfiguration, PermissionRow, PosDocumentType } from '../../../shared/app/types'
import type { DocumentTypeRow } from '../../../shared/wire/sale_tables'

export interface DocumentTypeButton {
  id: string
  text: string
}

const CAPTIONS: Record<string, string> = { '01': 'FACTURA', '03': 'BOLETA', '80': 'N. VENTA' }

export function getShortDescriptionDocumentType(id: string): string {
  return CAPTIONS[id] ?? ''
}

/** The given types that the company ties to a module the user holds, in the given order. */
export function documentTypeButtons(
  types: readonly DocumentTypeRow[],
  posDocumentTypes: readonly PosDocumentType[] | null | undefined,
  permissions: readonly PermissionRow[] | null,
): DocumentTypeButton[] {
  const rows = posDocumentTypes ?? []
  const held = new Set((permissions ?? []).map(p => p?.value))
  return types
    .filter(t => {
      const row = rows.find(r => r.document_type_id === t.id)
      return row !== undefined && held.has(row.module)
    })
    .map(t => ({ id: t.id, text: getShortDescriptionDocumentType(t.id) }))
}

/** The configured default when offered, else the boleta when offered, else none (""). */
export function defaultDocumentType(buttons: readonly DocumentTypeButton[], configuration: Pick<AppConfiguration, 'default_document_type'>): string {
  const configured = configuration.default_document_type
  if (configured && buttons.some(b => b.id === configured)) return configured
  return buttons.some(b => b.id === '03') ? '03' : ''
}
