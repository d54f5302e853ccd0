// The order note of its form: the record posted to "/order-notes".
import type { order_note_record } from '../../../shared/wire/documents/other_documents'
import { noteTail } from '../document_form'
import { initNoteForm, limaPartyOf, noteActions, noteTotals, typedOrNull, type note_form } from './note_record'

export type order_note_form = note_form & {
  delivery_date: string
  date_of_due: string
  shipping_address: string | null
  observation: string | null
}

export function initOrderNoteForm(at: { date: string; time: string }): order_note_form {
  // Both dates start as '' because their type has no null, while the two optional texts start as
  // null.
  return { ...initNoteForm(at), delivery_date: '', date_of_due: '', shipping_address: null, observation: null }
}

/**
 * The two dates are posted as the form holds them, '' included, but an empty address or
 * observation becomes null. With no customer taken, customer_id is null and limaPartyOf adds no
 * party key. The items are the form's own array, not a copy, so a later change to its lines shows
 * in the record.
 */
export function buildOrderNote(form: order_note_form): order_note_record {
  return {
    document_type_id: 'U6',
    series: form.serie_documento,
    number: '#',
    prefix: 'PD',
    establishment_id: 1,
    delivery_date: form.delivery_date,
    date_of_due: form.date_of_due,
    date_of_issue: form.fecha_de_emision,
    time_of_issue: form.hora_de_emision,
    customer_id: form.customer_id ?? null,
    currency_type_id: 'PEN',
    purchase_order: null,
    exchange_rate_sale: 0.01,
    ...noteTotals(form),
    operation_type_id: null,
    items: form.items,
    ...noteTail(),
    payments: [],
    ...noteActions(),
    shipping_address: typedOrNull(form.shipping_address),
    observation: typedOrNull(form.observation),
    ...limaPartyOf(form),
  }
}
