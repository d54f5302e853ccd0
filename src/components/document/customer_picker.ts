// The customer picker's pure rules: which rows a document type lists, how a row reads, the new
// customer record, what a number lookup fills in, and the texts of a refused save.
import type { Failure } from '../../shared/api/client'
import type { IdentityData, PersonForm, Person } from '../../shared/wire'
import type { IdentityService } from '../../shared/api/service'

export const RUC = '6'
export const DNI = '1'

/** The identity types the new-customer sheet offers, in the select's order. */
export const identityTypes = [
  { id: DNI, label: 'DNI', maxLength: 8, lookupText: 'RENIEC', service: 'dni' },
  { id: RUC, label: 'RUC', maxLength: 11, lookupText: 'SUNAT', service: 'ruc' },
] as const satisfies readonly { id: string; label: string; maxLength: number; lookupText: string; service: IdentityService }[]

const typeOf = (id: string) => identityTypes.find(t => t.id === id)

export function newPerson(): PersonForm {
  return {
    id: null,
    type: 'customers',
    identity_document_type_id: RUC,
    number: '',
    name: null,
    trade_name: null,
    country_id: 'PE',
    department_id: null,
    province_id: null,
    district_id: null,
    address: null,
    telephone: null,
    condition: null,
    state: null,
    email: null,
    perception_agent: false,
    percentage_perception: 0,
    more_address: [],
  }
}

/** A factura ("01") lists only RUC customers; any other code, or none, lists them all. */
export function filterByCodeType<T extends Pick<Person, 'identity_document_type_id'>>(rows: T[], codeType: string | null | undefined): T[] {
  return codeType === '01' ? rows.filter(r => r.identity_document_type_id === RUC) : [...rows]
}

/** The small line under a customer's name. */
export function customerLine(row: Pick<Person, 'identity_document_type_id' | 'number'>): string {
  return row.identity_document_type_id === RUC ? `RUC: ${row.number}` : row.number
}

/** The number's length limit for the sheet's type; none for a type the sheet does not offer. */
export function maxLength(identity_document_type_id: string): number | undefined {
  return typeOf(identity_document_type_id)?.maxLength
}

export function lookupText(identity_document_type_id: string): string {
  return typeOf(identity_document_type_id)?.lookupText ?? ''
}

export function lookupService(identity_document_type_id: string): IdentityService {
  return identity_document_type_id === RUC ? 'ruc' : 'dni'
}

/**
 * Fills the sheet from a lookup: a RUC takes the trade name found, a DNI clears it; the
 * telephone stays; `phone` is set to null (as a new key it goes after `more_address`).
 */
export function applyIdentityLookup(form: PersonForm, data: IdentityData): void {
  form.name = data.name
  form.trade_name = form.identity_document_type_id === RUC ? data.trade_name : null
  form.address = data.address
  form.department_id = data.department_id
  form.province_id = data.province_id
  form.district_id = data.district_id
  form.phone = null
}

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

/** What a save's answer says: its `msg`, or a text of its own when it carries none. */
export function saveAnswerText(answer: { success?: unknown; msg?: unknown } | null | undefined): string {
  if (typeof answer?.msg === 'string' && answer.msg !== '') return answer.msg
  return answer?.success === true ? 'Registro guardado.' : 'No se pudo guardar el registro.'
}
