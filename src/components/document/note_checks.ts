// The checks of the sale note, order note and quotation before they post, in order.
import { linesBoundsText, type check_failure, type form_payment } from './document_form'
import { CHECK_TEXTS, validateCashPayment } from './invoice_checks'
import type { note_form } from './records/note_record'

type checked = Pick<note_form, 'serie_documento' | 'items' | 'customer_id'>

const noCustomer = (form: checked) => form.customer_id === undefined || form.customer_id === null

/** Lines, then customer: the order note's and quotation's checks, in the dialog each shows. */
export function noteChecks(form: checked, say: (text: string) => check_failure): check_failure | null {
  if (form.items.length === 0) return say(CHECK_TEXTS.items)
  const beyond = linesBoundsText(form.items)
  if (beyond) return say(beyond)
  if (noCustomer(form)) return say(CHECK_TEXTS.customer)
  return null
}

/** Series, lines, customer in the toolkit's "Mensaje" dialog; then the destination in the alert. */
export function saleNoteChecks(form: checked, payment: form_payment): check_failure | null {
  const say = (text: string): check_failure => ({ text, dialog: 'toolkitAlert' })
  if (!form.serie_documento) return say(CHECK_TEXTS.series)
  return noteChecks(form, say) ?? validateCashPayment(payment)
}
