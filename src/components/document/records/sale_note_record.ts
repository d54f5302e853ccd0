// The sale note of its form: the record posted to "/sale-note" and its one cash payment.
import type { series } from '../../../shared/money/functions'
import type { sale_note_payment, sale_note_record } from '../../../shared/wire/documents/other_documents'
import { noteTail, type form_payment } from '../document_form'
import { amountOf } from './invoice_record'
import { noteActions, noteTotals, partyOf, typedOrNull, type note_form } from './note_record'

/**
 * The payment as "Monto a pagar" stands: one row while the amount is a number above 0, else none.
 * The typed amount is posted as it is, since the server takes it as the money received.
 */
export function saleNotePayments(date_of_payment: string, p: form_payment): sale_note_payment[] {
  const payment = amountOf(p.payment)
  if (payment === null || payment <= 0) return []
  const reference = typedOrNull(p.reference)
  return [
    {
      date_of_payment,
      payment_destination_id: p.payment_destination_id,
      payment_method_type_id: p.payment_method_type_id,
      ...(reference === null ? {} : { reference }),
      payment,
    },
  ]
}

/** The id of the chosen series row, or null while none is chosen. */
export function seriesIdOf(rows: readonly series[], number: string | null): number | null {
  return rows.find(s => s.number === number)?.id ?? null
}

export function buildSaleNote(form: note_form, payment: form_payment, rows: readonly series[]): sale_note_record {
  return {
    document_type_id: '80',
    prefix: 'NV',
    series_id: seriesIdOf(rows, form.serie_documento),
    establishment_id: null,
    date_of_issue: form.fecha_de_emision,
    time_of_issue: form.hora_de_emision,
    customer_id: form.customer_id ?? null,
    currency_type_id: 'PEN',
    purchase_order: null,
    exchange_rate_sale: 0,
    ...noteTotals(form),
    operation_type_id: null,
    items: form.items,
    ...noteTail(),
    payments: saleNotePayments(form.fecha_de_emision, payment),
    ...noteActions(),
    ...partyOf(form),
  }
}
