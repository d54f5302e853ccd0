// The person form's record: the fresh form, its body and its local checks.
import { isBlank, orderedBody, type FormRecord } from './record_body'

/** The keys of a person in the order a new customer is sent; a lookup's `phone` goes last. */
export const PERSON_KEYS = [
  'id',
  'type',
  'identity_document_type_id',
  'number',
  'name',
  'trade_name',
  'country_id',
  'department_id',
  'province_id',
  'district_id',
  'address',
  'telephone',
  'condition',
  'state',
  'email',
  'perception_agent',
  'percentage_perception',
  'more_address',
  'phone',
] as const

/** The fields of a 422 answer the person form shows, in this order. */
export const PERSON_FIELDS = ['number', 'name'] as const

export interface PersonForm extends FormRecord {
  identity_document_type_id: string
  number: string
  name?: string | null
  trade_name?: string | null
  address?: string | null
  telephone?: string | null
  email?: string | null
  phone?: string | null
}

/** A new customer: a RUC with nothing typed yet. */
export function initPersonForm(): PersonForm {
  return {
    id: null,
    type: 'customers',
    identity_document_type_id: '6',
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

export const personBody = (form: FormRecord) => orderedBody(form, PERSON_KEYS)

/** The number first, then the name. */
export function personValidations(form: FormRecord): string | null {
  if (isBlank(form.number)) return 'Ingresar el número'
  if (isBlank(form.name)) return 'Ingresar el nombre'
  return null
}
