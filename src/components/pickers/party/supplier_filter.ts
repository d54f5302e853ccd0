// Which suppliers a purchase's document type lists: a factura only RUC holders, a boleta the
// identity types that may issue one, any other type every supplier.
import type { Person } from '../../../shared/wire'

const IDENTITY_TYPES_BY_DOCUMENT: Record<string, readonly string[]> = {
  '01': ['6'],
  '03': ['1', '4', '6', '7', '0'],
}

export function filterSuppliers<T extends Pick<Person, 'identity_document_type_id'>>(
  rows: readonly T[],
  document_type_id: string | null | undefined,
): T[] {
  const code = document_type_id ?? ''
  const allowed = Object.hasOwn(IDENTITY_TYPES_BY_DOCUMENT, code) ? IDENTITY_TYPES_BY_DOCUMENT[code] : null
  return allowed === null ? [...rows] : rows.filter(r => allowed.includes(r.identity_document_type_id))
}
