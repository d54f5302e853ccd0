// Pure pieces of every document form: the party block, the default series and destination,
// payment methods by kind, the instalment date, the change, the factura/boleta totals, and the
// totals block and empty tail the notes and the purchase post.
import { firstBoundsText, isBeyondBounds } from '../../shared/money/amount_bounds'
import dayjs from 'dayjs'
import { findGeneralDefaultSerie, toDecimal, type series } from '../../shared/money/functions'
import { generalCalculateTotal, type totals_line } from '../../shared/money/operations'
import { TIMED_OUT_TEXT, type Failure } from '../../shared/api/transport/http'
import { roundNumber } from '../../shared/money/rounding'
import type { datos_del_cliente_o_receptor, party_person, payment_destinations, payment_method_types } from '../../shared/wire/documents/document'
import type { note_tail, note_totals } from '../../shared/wire/documents/other_documents'

export const DATE_FORMAT = 'YYYY-MM-DD'
export const TIME_FORMAT = 'HH:mm:ss'

/** The eight-key party block of a tax document, built from a customer or supplier row. */
export function partyBlock(person: party_person, o: { ubigeoFallback: string }): datos_del_cliente_o_receptor {
  return {
    codigo_tipo_documento_identidad: person.identity_document_type_id,
    numero_documento: person.number,
    apellidos_y_nombres_o_razon_social: person.name,
    codigo_pais: person.country_id,
    ubigeo: person.district_id || o.ubigeoFallback,
    direccion: person.address,
    correo_electronico: person.email,
    telefono: person.telephone,
  }
}

/** A factura goes only to a customer with RUC; every other document takes any customer. */
export function allowSetCustomer(document_type_id: string, person: Pick<party_person, 'identity_document_type_id'> | null | undefined): boolean {
  if (!person) return false
  return document_type_id !== '01' || person.identity_document_type_id === '6'
}

/** The number of the type's default series, else of the first row, else none. */
export function defaultSeries(rows: readonly series[], document_type_id: string): string | null {
  return (findGeneralDefaultSerie(rows, document_type_id) ?? rows[0])?.number ?? null
}

/** The "cash" row, else the first row, else none. */
export function defaultDestination(rows: readonly payment_destinations[]): payment_destinations['id'] | null {
  return (rows.find(r => r.id === 'cash') ?? rows[0])?.id ?? null
}

export const isCredit = (row: Pick<payment_method_types, 'is_credit'>): boolean => row.is_credit === true || row.is_credit === 1

/** Cash and credit methods, each in the server's order. */
export function splitMethods(rows: readonly payment_method_types[]): { cash: payment_method_types[]; credit: payment_method_types[] } {
  return { cash: rows.filter(r => !isCredit(r)), credit: rows.filter(isCredit) }
}

/** The issue date plus the method's days (1 when missing or 0), on the local calendar. */
export function instalmentDate(issue_date: string, number_days: number | null | undefined): string | null {
  const issued = dayjs(issue_date)
  // A text that is not a calendar day ("2025-02-30") gives no date rather than a rolled-over one.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(issue_date) || !issued.isValid() || issued.format(DATE_FORMAT) !== issue_date) return null
  const days = typeof number_days === 'number' && Number.isInteger(number_days) && number_days > 0 ? number_days : 1
  return issued.add(days, 'day').format(DATE_FORMAT)
}

/** The change of a cash payment; none when it is negative or the amount is not a number. */
/**
 * The refusal of lines whose quantity, price or total, or whose sum, is beyond what a shop can
 * mean; each figure may be within bounds while their product or sum is not.
 */
export function linesBoundsText(items: readonly { quantity: unknown; unit_price: unknown; total: unknown }[]): string | null {
  return firstBoundsText([
    ...items.flatMap(l => [[l.quantity, 'quantity'] as const, [l.unit_price, 'price'] as const, [l.total, 'total'] as const]),
    [items.reduce((sum, l) => sum + Number(l.total), 0), 'total'],
  ])
}

export function paymentChange(payment: number | string | null | undefined, total: number | string): number | null {
  if (isBeyondBounds(payment)) return null
  const change = roundNumber(toDecimal(payment) - toDecimal(total), 2)
  return Number.isFinite(change) && change >= 0 ? change : null
}

/** The figures a factura or boleta carries. */
export type invoice_totals = {
  total_exportation: number
  total_taxed: number
  total_unaffected: number
  total_exonerated: number
  total_free: number
  total_igv: number
  total_value: number
  total_taxes: number
  total: number
}

/** The document totals of the lines, without discount or subtotal; the total adds the plastic-bag tax. */
export function invoiceTotals(items: readonly totals_line[], total_plastic_bag_taxes = 0): invoice_totals {
  const sums: Parameters<typeof generalCalculateTotal>[0] = { items }
  generalCalculateTotal(sums)
  return {
    total_exportation: sums.total_exportation!,
    total_taxed: sums.total_taxed!,
    total_unaffected: sums.total_unaffected!,
    total_exonerated: sums.total_exonerated!,
    total_free: sums.total_free!,
    total_igv: sums.total_igv!,
    total_value: sums.total_value!,
    total_taxes: sums.total_taxes!,
    total: roundNumber(sums.subtotal! + toDecimal(total_plastic_bag_taxes), 2),
  }
}

/** The totals block the notes and the purchase post: the form's sums and the given discount; no prepayment, charge, ISC or other taxes. */
export function postedTotals(form: invoice_totals, total_discount: number): note_totals {
  return {
    total_prepayment: 0,
    total_charge: 0,
    total_discount,
    total_exportation: form.total_exportation,
    total_free: form.total_free,
    total_taxed: form.total_taxed,
    total_unaffected: form.total_unaffected,
    total_exonerated: form.total_exonerated,
    total_igv: form.total_igv,
    total_base_isc: 0,
    total_isc: 0,
    total_base_other_taxes: 0,
    total_other_taxes: 0,
    total_taxes: form.total_taxes,
    total_value: form.total_value,
    total: form.total,
  }
}

/** The empty tail the notes and the purchase post after their lines. */
export const noteTail = (): note_tail => ({ charges: [], discounts: [], attributes: [], guides: [] })

/** The cash payment block of a form. */
export type form_payment = {
  payment_method_type_id: string | null
  payment_destination_id: payment_destinations['id'] | null
  reference: string | null
  /** "Monto a pagar": a number, or the text of the field while it is typed. */
  payment: number | string
  payment_received: boolean
}

/** The credit instalment block of a form. */
export type form_fee = {
  payment_method_type_id: string | null
  amount: number | string
  date: string | null
}

export function initFormPayment(): form_payment {
  return { payment_method_type_id: '01', payment_destination_id: null, reference: null, payment: 0, payment_received: true }
}

export function initFormFee(): form_fee {
  return { payment_method_type_id: null, amount: 0, date: null }
}

/** A failed check of a form before it posts: its text and the dialog that shows it. */
export type check_failure = { text: string; dialog: 'toolkitAlert' | 'alert'; title?: string }

/**
 * The text of a failed save: a 422 lists each field's first text under `refusal` (when given),
 * one per line; other failures give the server's message, else the client's own description.
 */
export function saveFailureText(
  refusal: string | null,
  f: { kind: string; fields?: Record<string, unknown>; message?: string | null; description: string },
): string {
  if (f.kind === 'validation' && f.fields) {
    const texts = Object.values(f.fields)
      .map(v => (Array.isArray(v) ? v[0] : v))
      .filter((t): t is string => typeof t === 'string' && t !== '')
    return (refusal === null ? texts : [refusal, ...texts]).join('\n')
  }
  return f.kind === 'http' && f.message ? f.message : f.description
}

/** How a form names its document when a send got no answer, and where the user finds it. */
export type unanswered_document = {
  /** With its article, in lower case: "el comprobante", "la nota de venta". */
  noun: string
  /** "lo" or "la", as in "enviarlo", "enviarla". */
  pronoun: 'lo' | 'la'
  /** The documents list's tab that lists it. */
  tab: string
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/** A send that got no answer, so the server may have saved it; never a write held back offline. */
export const isUnanswered = (f: Failure): boolean => f.kind === 'network' && f.notSent !== true

/** What the user reads when a send got no answer: the document may be registered, and where to look. */
export function unansweredText(d: unanswered_document, f: Failure): string {
  const lead = f.kind === 'network' && f.description === TIMED_OUT_TEXT ? TIMED_OUT_TEXT : 'No llegó la respuesta del servidor.'
  return `${lead} ${capitalized(d.noun)} pudo haberse registrado: revise la pestaña "${d.tab}" del listado de comprobantes antes de enviar${d.pronoun} de nuevo.`
}

/** The question before a form sends again a document whose last send got no answer. */
export function resendQuestion(d: unanswered_document): string {
  return `${capitalized(d.noun)} anterior no recibió respuesta y pudo haberse registrado. Revise la pestaña "${d.tab}" del listado de comprobantes. ¿Desea enviar${d.pronoun} de nuevo?`
}
