// The payment form's pure rules: series, methods, destination and first payment row,
// the change, the instalment date, the customer's party block and the checks before an issue.
import dayjs from 'dayjs'
import { findGeneralDefaultSerie, type series } from '../../../shared/money/functions'
import {
  allowSetCustomer,
  defaultDestination,
  instalmentDate as documentInstalmentDate,
  partyBlock,
  splitMethods,
} from '../../../components/document/document_form'
import type { party_person } from '../../../shared/wire/documents/document'
import { roundNumber } from '../../../shared/money/rounding'
import { isBeyondBounds, tooLargeText } from '../../../shared/money/amount_bounds'
import type { PartyBlock, PaymentRow, SaleForm } from './sale_lines'
import type { PaymentMethodType } from '../../../shared/wire/sale_tables'

export type { PaymentCondition, PaymentDestination, PaymentMethodType, PaymentTables } from '../../../shared/wire/sale_tables'

/** The credit instalment. */
export interface FormFee {
  payment_method_type_id: string | null
  amount: number | string
  date: string
}

export function initFormFee(): FormFee {
  return { payment_method_type_id: null, amount: 0, date: '' }
}

/** What the form needs of a customer record. */
export type SaleCustomer = party_person

export { allowSetCustomer, defaultDestination, splitMethods }

/** The instalment's date: the issue date plus the method's days (none or 0 counts as 1); "" without a valid issue date. */
export function instalmentDate(date_of_issue: string, number_days: number | string | null | undefined): string {
  const days = Number(number_days)
  return documentInstalmentDate(date_of_issue, Number.isInteger(days) ? days : null) ?? ''
}

/** The customer's party block; a customer without a district sends "". */
export const salePartyBlock = (person: SaleCustomer): PartyBlock => partyBlock(person, { ubigeoFallback: '' })

export function filterSeries(all: readonly series[], document_type_id: string): series[] {
  return all.filter(s => s.document_type_id === document_type_id)
}

/** The type's default series, else its first, else none. */
export function defaultSeriesId(rows: readonly series[], document_type_id: string): number | null {
  return (findGeneralDefaultSerie(rows, document_type_id) ?? rows[0])?.id ?? null
}

export function newPaymentRow(
  date_of_payment: string,
  destination: PaymentRow['payment_destination_id'],
  cash: readonly PaymentMethodType[],
  payment: number | string,
): PaymentRow {
  return { date_of_payment, payment_destination_id: destination, payment_method_type_id: cash[0]?.id ?? null, reference: null, payment }
}

/** A typed amount as a number; empty or not wholly numeric text is not a number. */
export function amountOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value)
}

export function totalPayments(rows: readonly PaymentRow[]): number {
  return rows.reduce((sum, r) => sum + amountOf(r.payment), 0)
}

/** The change to give back: the payments less the total, 2 places; not a number when an amount is not. */
export function paymentChange(rows: readonly PaymentRow[], total: number): number {
  // An amount beyond what a shop can mean gives no change, never "Infinity".
  if (rows.some(r => isBeyondBounds(r.payment))) return Number.NaN
  return roundNumber(totalPayments(rows) - total, 2)
}

/**
 * The moment of the issue, at the check press: the time now, the date today unless the cashier
 * typed one; the due date and the payment rows follow the posted date.
 */
export function stampForm(form: SaleForm, now: Date, dateEdited: boolean): void {
  const at = dayjs(now)
  form.time_of_issue = at.format('HH:mm:ss')
  if (!dateEdited) form.date_of_issue = at.format('YYYY-MM-DD')
  form.date_of_due = form.date_of_issue
  for (const row of form.payments) row.date_of_payment = form.date_of_issue
}

export type CheckFailure = { message: string; kind: 'toolkitAlert' | 'alert' }

/** The checks before an issue, in order; the first failure, or null when all pass. */
export function validate(
  form: SaleForm,
  state: { payment_destination_id: PaymentRow['payment_destination_id']; form_fee: FormFee },
): CheckFailure | null {
  const toolkit = (message: string): CheckFailure => ({ message, kind: 'toolkitAlert' })
  const alert = (message: string): CheckFailure => ({ message, kind: 'alert' })
  if (form.series_id === null || form.series_id === undefined || (form.series_id as unknown) === '') return toolkit('Debe seleccionar una serie.')
  if (form.items.length === 0) return toolkit('Debe agregar productos.')
  if (form.customer_id === null || form.customer_id === undefined) return toolkit('Debe seleccionar un cliente.')
  if (!form.date_of_issue) return alert('Debe ingresar la fecha de emisión.')
  if (form.payment_condition_id === '02') {
    const amount = amountOf(state.form_fee.amount)
    if (isBeyondBounds(amount)) return alert(tooLargeText('amount'))
    if (!(amount > 0)) return alert('El monto es obligatorio y debe ser mayor a 0')
    if (amount > form.total) return alert('El monto neto pendiente de pago debe ser menor o igual al importe total del comprobante')
  }
  if (form.payment_condition_id === '01') {
    if (!state.payment_destination_id) return alert('El destino de pago es obligatorio, aperture caja o cuentas bancarias')
    if (form.payments.some(r => isBeyondBounds(r.payment))) return alert(tooLargeText('amount'))
    if (form.payments.some(r => !(amountOf(r.payment) >= 0))) return alert('El monto de cada pago debe ser un número mayor o igual a 0.')
  }
  return null
}

/** The WhatsApp sheet's parameters; the phone follows the chosen customer. */
export interface WhatsappParams {
  id: number | null
  format: string | null
  document_type_id: string | null
  phone_number: string | null
  url_pdf: string | null
}
