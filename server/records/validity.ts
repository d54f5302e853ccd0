// The validity check of an electronic document from the five fields of its QR code.
import { isRecord } from '../body'
import type { Db } from '../db'
import { stateDescription } from './document_rows'
import { failed, ok } from '../reply'

/**
 * The order matters: validateDocument unpacks the values by position.
 */
const KEYS = ['document_type_id', 'series', 'number', 'total', 'date_of_issue'] as const

/**
 * A number becomes text, so 25 and "25" compare alike; null marks a missing or unusable field.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

export function validateDocument(db: Db, body: unknown) {
  const fields = isRecord(body) ? KEYS.map(k => text(body[k])) : []
  // A body that is not a record yields an empty list, which the length test catches.
  if (fields.length !== KEYS.length || fields.some(v => v === null)) return failed('Datos incompletos del comprobante.')
  const [type, series, number, total, date] = fields as string[]
  // Whole cents make "118" equal "118.00"; text that is no number gives NaN, and blank text would
  // give 0, so the search tests for both.
  const cents = Math.round(Number(total) * 100)
  // Leading zeros are accepted: "00025" finds number 25.
  const found = db.documents.rows.find(
    d =>
      d.document_type_id === type &&
      d.series === series &&
      /^\d+$/.test(number) &&
      Number.parseInt(number, 10) === d.number &&
      total.trim() !== '' &&
      Number.isFinite(cents) &&
      Math.round(d.total * 100) === cents &&
      d.date_of_issue === date,
  )
  if (!found) return failed('El comprobante no existe.')
  const name = found.document_type_id === '01' ? 'Factura' : 'Boleta'
  // A document in another state still succeeds, with both texts empty.
  const accepted = found.state_type_id === '05'
  return ok({
    state_type_id: found.state_type_id,
    state_type_description: stateDescription(found.state_type_id),
    code_sunat: accepted ? '0' : '',
    message_sunat: accepted ? `La ${name} numero ${found.series}-${found.number}, ha sido aceptada` : '',
    state_ruc: 'ACTIVO',
    condition_ruc: 'HABIDO',
  })
}
