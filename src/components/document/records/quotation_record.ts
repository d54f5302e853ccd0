// The quotation of its form: its lines, its totals and the record posted to "/quotations".
import { toRaw } from 'vue'
import { generalCalculateTotal } from '../../../shared/money/operations'
import type { note_line, quotation_record } from '../../../shared/wire/documents/other_documents'
import { copyLine, initNoteForm, limaPartyOf, noteTotals, typedOrNull, type note_form } from './note_record'

export type quotation_form = note_form & {
  customer_name: string | null
  delivery_date: string | null
  date_of_due: string | null
  shipping_address: string | null
  /** Set by the first totals calculation. */
  subtotal?: number
}

export function initQuotationForm(at: { date: string; time: string }): quotation_form {
  return { ...initNoteForm(at), customer_name: null, delivery_date: null, date_of_due: null, shipping_address: null }
}

const isEmptyList = (v: unknown) => v === undefined || v === null || (Array.isArray(v) && v.length === 0)

/** A copy of a received line and its product, whose `presentation` is a list even when it had none. */
export function quotationLine(line: note_line): note_line {
  const copy = copyLine(line)
  if (isEmptyList(copy.item.presentation)) copy.item.presentation = []
  return copy
}

/** The shared totals of every line, `subtotal` among them. The lines are only read, so they are
 * summed as they are rather than through the form's reactive views of them (200 lines, five
 * fields each, on every removal); the totals are written onto the form. */
export function quotationTotals(form: quotation_form): void {
  const sums: Parameters<typeof generalCalculateTotal>[0] = { items: toRaw(form.items) }
  generalCalculateTotal(sums)
  const { items: _lines, ...totals } = sums
  Object.assign(form, totals)
}

export function buildQuotation(form: quotation_form): quotation_record {
  return {
    document_type_id: 'U5',
    series: form.serie_documento,
    number: '#',
    prefix: 'COT',
    establishment_id: null,
    date_of_issue: form.fecha_de_emision,
    time_of_issue: form.hora_de_emision,
    customer_id: form.customer_id ?? null,
    customer_name: form.customer_name,
    currency_type_id: 'PEN',
    exchange_rate_sale: 1,
    ...noteTotals(form),
    items: form.items,
    payments: [],
    delivery_date: typedOrNull(form.delivery_date),
    date_of_due: typedOrNull(form.date_of_due),
    shipping_address: typedOrNull(form.shipping_address),
    ...limaPartyOf(form),
    ...(form.subtotal === undefined ? {} : { subtotal: form.subtotal }),
  }
}
