// The customer picker's pure rules: which rows a document type lists, how a row reads, the new
// customer record and the texts of a refused save.
import type { Failure } from '../../../shared/api/client'
import type { PersonForm, Person } from '../../../shared/wire'
import { initPersonForm } from '../../record-sheet/person_record'
import { serviceWord } from '../../record-sheet/search_number'
import type { IdentityService } from '../../../shared/api/service'

export const RUC = '6'
export const DNI = '1'

/** The identity types the new-customer sheet offers, in the select's order. */
export const identityTypes = [
  { id: DNI, label: 'DNI' },
  { id: RUC, label: 'RUC' },
] as const

/** A new customer: the person form's fresh record (a RUC with nothing typed yet). */
export const newPerson = (): PersonForm => initPersonForm() as PersonForm

/** A factura ("01") lists only RUC customers; any other code, or none, lists them all. */
export function filterByCodeType<T extends Pick<Person, 'identity_document_type_id'>>(rows: T[], codeType: string | null | undefined): T[] {
  return codeType === '01' ? rows.filter(r => r.identity_document_type_id === RUC) : [...rows]
}

/** The small line under a customer's name. */
export function customerLine(row: Pick<Person, 'identity_document_type_id' | 'number'>): string {
  return row.identity_document_type_id === RUC ? `RUC: ${row.number}` : row.number
}

/** The sheet offers only RUC and DNI, so every number it holds has a service. */
export const lookupService = (identity_document_type_id: string): IdentityService => serviceWord(identity_document_type_id) ?? 'dni'

const isBlank = (v: string | null | undefined) => v === null || v === undefined || v.trim() === ''

/** The sheet's own checks before a save, in order; null when it may be sent. */
export function validatePerson(form: Pick<PersonForm, 'number' | 'name'>): string | null {
  if (isBlank(form.number)) return 'Ingresar el número a buscar'
  if (isBlank(form.name)) return 'Ingresar el nombre'
  return null
}

/** The first text of a field of a 422 answer. */
export function firstText(fields: Record<string, unknown>, key: string): string | undefined {
  const v = fields[key]
  const first = Array.isArray(v) ? v[0] : v
  return typeof first === 'string' && first !== '' ? first : undefined
}

export type SaveFailureText = { text: string; plain: boolean }

/**
 * A refused customer save: "Error: " with the first text of `number`, else of `name`, else of
 * the first field named, in the picker's dialog; any other failure the plain alert.
 */
export function customerSaveFailure(f: Failure): SaveFailureText {
  if (f.kind === 'validation') {
    const keys = ['number', 'name', ...Object.keys(f.fields)]
    const text = keys.map(k => firstText(f.fields, k)).find(t => t !== undefined)
    if (text !== undefined) return { text: `Error: ${text}`, plain: false }
  }
  return { text: 'Sucedio un error al guardar.', plain: true }
}
