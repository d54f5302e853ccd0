// The related-document entry of the dispatch guides' popup: its empty start, its type choice and
// its checks before it is handed to the guide.
import type { related_document } from '../../shared/wire/documents/dispatch'
import { isEmpty } from './guide_blocks'

export const RELATED_DOCUMENT_TYPES = [
  { id: '01', description: 'Factura Electrónica' },
  { id: '03', description: 'Boleta Electrónica' },
] as const

export const RELATED_DOCUMENT_TITLE = 'Documento relacionado'

export function initRelatedDocument(): related_document {
  return { numero: null, empresa: null, ruc: null, documento: { id: null, descripcion: null } }
}

/** Copies the chosen type's code and title into the entry; an unknown choice empties both. */
export function chooseRelatedType(entry: related_document, id: string): void {
  const row = RELATED_DOCUMENT_TYPES.find(t => t.id === id)
  entry.documento = { id: row?.id ?? null, descripcion: row?.description ?? null }
}

/** The first problem of the entry, in the popup's order; null when it may be saved. */
export function relatedDocumentProblem(entry: related_document): string | null {
  if (isEmpty(entry.numero)) return 'el número es requerido'
  if (isEmpty(entry.empresa)) return 'el proveedor es requerido'
  if (isEmpty(entry.ruc)) return 'el número de documento es requerido'
  if (isEmpty(entry.documento.id)) return 'el tipo de documento es requerido'
  return null
}
