// The checks of the factura/boleta form before it posts, in order: the first that fails is shown.
import { CASH, CREDIT, amountOf, type invoice_form } from './records/invoice_record'
import { linesBoundsText, type check_failure, type form_fee, type form_payment } from './document_form'
import { isBeyondBounds, tooLargeText } from '../../shared/money/amount_bounds'

/**
 * The note checks read these texts too, so a change here also shows in the sale note, order note
 * and quotation.
 */
export const CHECK_TEXTS = {
  series: 'Debe seleccionar una serie.',
  items: 'Debe agregar productos.',
  customer: 'Debe seleccionar un cliente.',
  feeAmount: 'El monto es obligatorio y debe ser mayor a 0',
  feeAboveTotal: 'El monto neto pendiente de pago debe ser menor o igual al importe total del comprobante',
  feeMethod: 'Debe seleccionar el método de pago de la cuota.',
  destination: 'El destino de pago es obligatorio, aperture caja o cuentas bancarias',
} as const

const toolkit = (text: string): check_failure => ({ text, dialog: 'toolkitAlert' })
const alert = (text: string): check_failure => ({ text, dialog: 'alert' })

/**
 * The instalment may equal the total but not pass it: with a total of 100, an amount of 100 goes
 * on to the method and date check, while 100.01 is refused.
 */
export function validateCreditPayment(form: Pick<invoice_form, 'total'>, fee: form_fee): check_failure | null {
  const amount = amountOf(fee.amount)
  // Tested before the comparison with the total, so an oversized amount gets the size text and not
  // the one about the total.
  if (isBeyondBounds(fee.amount)) return alert(tooLargeText('amount'))
  if (amount === null || amount <= 0) return alert(CHECK_TEXTS.feeAmount)
  if (amount > Number(form.total)) return alert(CHECK_TEXTS.feeAboveTotal)
  if (!fee.payment_method_type_id || !fee.date) return alert(CHECK_TEXTS.feeMethod)
  return null
}

/**
 * Also the last step of the sale note's checks; it does not compare the payment with the total.
 */
export function validateCashPayment(payment: form_payment): check_failure | null {
  if (isBeyondBounds(payment.payment)) return alert(tooLargeText('amount'))
  const destination = payment.payment_destination_id
  // The default destination is null when there are no rows to choose from, so such a form stops
  // here.
  return destination === null || destination === '' ? alert(CHECK_TEXTS.destination) : null
}

/** The first check that fails, or null when the document may go. */
export function invoiceChecks(
  form: Pick<invoice_form, 'serie_documento' | 'items' | 'customer_id' | 'payment_condition_id' | 'total'>,
  payment: form_payment,
  fee: form_fee,
): check_failure | null {
  if (!form.serie_documento) return toolkit(CHECK_TEXTS.series)
  if (form.items.length === 0) return toolkit(CHECK_TEXTS.items)
  const beyond = linesBoundsText(form.items)
  if (beyond) return toolkit(beyond)
  // Compared with undefined and null, not by truthiness, so an id of 0 counts as a customer.
  if (form.customer_id === undefined || form.customer_id === null) return toolkit(CHECK_TEXTS.customer)
  // Only the block of the chosen condition is checked, so leftovers in the other cannot stop the
  // document.
  if (form.payment_condition_id === CREDIT) return validateCreditPayment(form, fee)
  if (form.payment_condition_id === CASH) return validateCashPayment(payment)
  return null
}
