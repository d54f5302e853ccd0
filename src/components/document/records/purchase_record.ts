// The purchase form and the record it posts to "/purchases": the supplier's own document, with the
// series and number the user types, its issue and due dates, and the lines' totals.
import type { datos_del_cliente_o_receptor } from '../../../shared/wire/documents/document'
import type { purchase_line, purchase_record } from '../../../shared/wire/documents/purchase'
import { invoiceTotals, linesBoundsText, noteTail, postedTotals, type check_failure, type invoice_totals } from '../document_form'

/**
 * The purchase as the document-form core keeps it: `serie_documento` is the typed series,
 * `customer_id` and the party block are the chosen supplier's.
 */
export type purchase_form = invoice_totals & {
  document_type_id: string | null
  serie_documento: string | null
  /** The typed number, as text. */
  number: string | null
  fecha_de_emision: string
  hora_de_emision: string
  /** The core's own due date; the purchase posts `date_of_due`. */
  fecha_de_vencimiento: string
  date_of_due: string
  datos_del_cliente_o_receptor: datos_del_cliente_o_receptor | Record<string, never>
  customer_id?: number
  items: purchase_line[]
  payment_condition_id: string
}

export function initPurchaseForm(at: { date: string; time: string }, document_type_id: string | null): purchase_form {
  return {
    ...invoiceTotals([]),
    document_type_id,
    serie_documento: null,
    number: null,
    fecha_de_emision: at.date,
    hora_de_emision: at.time,
    fecha_de_vencimiento: at.date,
    date_of_due: at.date,
    datos_del_cliente_o_receptor: {},
    items: [],
    // Neither cash nor credit: a purchase takes no payment.
    payment_condition_id: '',
  }
}

/** The supplier's name as the form shows it; empty while none is chosen. */
export function supplierName(form: Pick<purchase_form, 'datos_del_cliente_o_receptor'>): string {
  const block = form.datos_del_cliente_o_receptor
  return 'apellidos_y_nombres_o_razon_social' in block ? block.apellidos_y_nombres_o_razon_social : ''
}

/**
 * After the stamp at "Aceptar": when it moved the issue date (the user typed none, and the day
 * changed since the form was opened), a due date still at the old issue date moves with it. A
 * typed issue date is kept by the stamp, so an untouched due date then stays and the check speaks.
 */
export function followStampedIssueDate(form: Pick<purchase_form, 'fecha_de_emision' | 'date_of_due'>, issueBefore: string): void {
  if (form.fecha_de_emision !== issueBefore && form.date_of_due === issueBefore) form.date_of_due = form.fecha_de_emision
}

const isEmpty = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '')

/** The checks before a save, in order; each failure is a dialog titled "Mensaje". */
export function purchaseChecks(form: purchase_form): check_failure | null {
  const fail = (text: string): check_failure => ({ text, dialog: 'alert' })
  if (isEmpty(form.document_type_id)) return fail('Debe seleccionar un tipo de documento.')
  if (isEmpty(form.fecha_de_emision)) return fail('Debe ingresar la fecha de emisión.')
  // Both "YYYY-MM-DD": compared as texts.
  if (form.fecha_de_emision > form.date_of_due) return fail('La fecha de emisión no puede ser posterior a la de vencimiento.')
  if (form.items.length === 0) return fail('Debe agregar productos.')
  const beyond = linesBoundsText(form.items)
  if (beyond) return fail(beyond)
  if (isEmpty(form.customer_id)) return fail('Debe seleccionar un proveedor.')
  if (isEmpty(form.serie_documento)) return fail('Debe ingresar una serie.')
  if (isEmpty(form.number)) return fail('Debe ingresar un número.')
  return null
}

export function buildPurchase(form: purchase_form): purchase_record {
  return {
    document_type_id: form.document_type_id,
    series: form.serie_documento,
    number: form.number,
    date_of_issue: form.fecha_de_emision,
    time_of_issue: form.hora_de_emision,
    supplier_id: form.customer_id ?? null,
    currency_type_id: 'PEN',
    exchange_rate_sale: 1,
    ...postedTotals(form, 0),
    total_perception: 0,
    date_of_due: form.date_of_due,
    items: form.items,
    ...noteTail(),
    payments: [],
  }
}
