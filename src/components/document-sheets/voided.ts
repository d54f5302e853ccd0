// The voiding form of one accepted factura, its request body, and the texts of each outcome.
import type { VoidedRequest, VoidedTicket } from '../../shared/api/documents/voided'
import type { DocumentListRow } from '../../shared/wire/documents/document_list_row'

export interface VoidedForm {
  date_of_reference: string | null
  documents: [{ document_id: number | null; description: string | null; external_id: string | null }]
}

export function initForm(): VoidedForm {
  return { date_of_reference: null, documents: [{ document_id: null, description: null, external_id: null }] }
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null)

/** The form for a row, and the sheet's heading. */
export function setData(record: DocumentListRow | null): { form: VoidedForm; title: string } {
  const form = initForm()
  form.date_of_reference = text(record?.date_of_issue)
  form.documents[0].document_id = typeof record?.id === 'number' ? record.id : null
  form.documents[0].external_id = text(record?.external_id)
  return { form, title: `Anular comprobante: ${text(record?.number) ?? ''}` }
}

export function getDataToApi(form: VoidedForm): VoidedRequest {
  return {
    fecha_de_emision_de_documentos: form.date_of_reference,
    documentos: form.documents.map(d => ({ external_id: d.external_id, motivo_anulacion: d.description })),
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The ticket of an accepted voiding: `success` true with a text `ticket` and `external_id`; else none. */
export function voidedTicket(answer: unknown): VoidedTicket | null {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.data)) return null
  const { external_id, ticket } = answer.data
  return filled(external_id) && filled(ticket) ? { external_id, ticket } : null
}

export const STATUS_FAILED = 'Ocurrió un error al consultar el ticket de la anulación, debe consultarlo desde la web para finalizar el proceso'

/** What the status answer says: its description when it succeeded, else the failure text. */
export function statusText(answer: unknown): string {
  const description = isRecord(answer) && answer.success === true && isRecord(answer.response) ? answer.response.description : undefined
  return typeof description === 'string' && description !== '' ? description : `${STATUS_FAILED}.`
}
