// The QR text of an electronic document ("|"-separated fields) read into the validity request,
// and the server's validity answer read into what the page shows.
import type { ValidityRequest } from '../../shared/api/documents/documents'

/** Positions of the QR fields the request carries, in the request's key order. */
const FIELDS: [keyof ValidityRequest, number][] = [
  ['document_type_id', 1],
  ['series', 2],
  ['number', 3],
  ['total', 5],
  ['date_of_issue', 6],
]

/** Each value exactly as it lies between two separators; a position the text lacks is left out. */
export function getParams(qr_text: string): ValidityRequest {
  const parts = qr_text.split('|')
  const params: ValidityRequest = {}
  for (const [key, position] of FIELDS) if (position < parts.length) params[key] = parts[position]
  return params
}

export interface ValidityData {
  state_type_id: string | null
  state_type_description: string | null
  code_sunat: string | null
  message_sunat: string | null
  state_ruc: string | null
  condition_ruc: string | null
}

export interface ValidityForm {
  success: boolean
  message: string | null
  data: ValidityData
}

export function initForm(): ValidityForm {
  return {
    success: false,
    message: null,
    data: { state_type_id: null, state_type_description: null, code_sunat: null, message_sunat: null, state_ruc: null, condition_ruc: null },
  }
}

export const NOT_VALIDATED = 'No se pudo validar el comprobante.'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : null)

/** What an answer body shows: the result, the server's refusal, or that it could not be read. */
export function formFromAnswer(body: unknown): ValidityForm {
  const form = initForm()
  if (isRecord(body) && body.success === true && isRecord(body.data)) {
    const data = body.data
    form.success = true
    for (const key of Object.keys(form.data) as (keyof ValidityData)[]) form.data[key] = text(data[key])
    return form
  }
  const message = isRecord(body) && body.success !== true ? text(body.message) : null
  form.message = message !== null && message !== '' ? message : NOT_VALIDATED
  return form
}
