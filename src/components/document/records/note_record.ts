// What the sale note, order note and quotation records share: their form, the totals block, and
// the party block of the order note and quotation.
import type { datos_del_cliente_o_receptor } from '../../../shared/wire/documents/document'
import type { note_line, note_totals } from '../../../shared/wire/documents/other_documents'
import { invoiceTotals, postedTotals, type invoice_totals } from '../document_form'
import type { core_form } from '../use_document_form'

/** A note's form as the document-form core keeps it; each kind adds its own fields. */
export type note_form = invoice_totals &
  Omit<core_form, 'items'> & {
    total_discount: number
    items: note_line[]
  }

export function initNoteForm(at: { date: string; time: string }): note_form {
  return {
    ...invoiceTotals([]),
    total_discount: 0,
    serie_documento: null,
    fecha_de_emision: at.date,
    hora_de_emision: at.time,
    fecha_de_vencimiento: at.date,
    datos_del_cliente_o_receptor: {},
    items: [],
    payment_condition_id: '01',
  }
}

export const noteTotals = (form: note_form): note_totals => postedTotals(form, form.total_discount)

/** The settings both notes post after their payments. */
export const noteActions = () =>
  ({
    additional_information: null,
    actions: { format_pdf: 'a4' },
    apply_concurrency: false,
    type_period: null,
    quantity_period: 0,
    automatic_date_of_issue: null,
    enabled_concurrency: false,
  }) as const

const hasParty = (block: note_form['datos_del_cliente_o_receptor']): block is datos_del_cliente_o_receptor => 'numero_documento' in block

/** The block as taken, or none while no customer was taken. */
export function partyOf(form: note_form): { datos_del_cliente_o_receptor?: datos_del_cliente_o_receptor } {
  const block = form.datos_del_cliente_o_receptor
  return hasParty(block) ? { datos_del_cliente_o_receptor: { ...block } } : {}
}

/** The order note's and quotation's block: every customer is posted from Lima, Peru. */
export function limaPartyOf(form: note_form): { datos_del_cliente_o_receptor?: datos_del_cliente_o_receptor } {
  const block = form.datos_del_cliente_o_receptor
  return hasParty(block) ? { datos_del_cliente_o_receptor: { ...block, codigo_pais: 'PE', ubigeo: '150101' } } : {}
}

/** A copy of a received line and of its product, so the picker's later changes stay out of the form. */
export const copyLine = (line: note_line): note_line => ({ ...line, item: { ...line.item } })

/** A typed text, or null when the field was left empty. */
export const typedOrNull = (v: string | null | undefined): string | null => (typeof v === 'string' && v !== '' ? v : null)
