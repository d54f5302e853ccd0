// The records a point-of-sale sale is posted as: a factura or boleta through the sales document
// builder of the document forms, or the sale form itself as a sale note; and the texts of the issue.
import { isUnanswered, saveFailureText, type form_fee, type form_payment } from '../../../components/document/document_form'
import { buildSalesDocument, type invoice_form, type invoice_line } from '../../../components/document/records/invoice_record'
import type { series } from '../../../shared/money/functions'
import type { Failure } from '../../../shared/api/transport/http'
import type { SaleForm } from './sale_lines'

/** The factura or boleta of the sale, with its line discounts and its payment rows. */
export function getFormDocument(form: SaleForm, all_series: readonly series[], fee: form_fee) {
  const document: invoice_form = {
    total_exportation: form.total_exportation,
    total_taxed: form.total_taxed,
    total_unaffected: form.total_unaffected,
    total_exonerated: form.total_exonerated,
    total_free: form.total_free,
    total_plastic_bag_taxes: form.total_plastic_bag_taxes,
    total_igv: form.total_igv,
    total_value: form.total_value,
    total_taxes: form.total_taxes,
    total: form.total,
    total_discount: form.total_discount,
    serie_documento: all_series.find(s => s.id === form.series_id)?.number ?? null,
    numero_documento: '#',
    fecha_de_emision: form.date_of_issue,
    hora_de_emision: form.time_of_issue,
    codigo_tipo_operacion: '0101',
    codigo_tipo_documento: form.document_type_id,
    codigo_tipo_moneda: form.currency_type_id,
    fecha_de_vencimiento: form.date_of_due,
    numero_orden_de_compra: '',
    datos_del_cliente_o_receptor: form.datos_del_cliente_o_receptor,
    items: form.items as unknown as invoice_line[],
    payment_condition_id: form.payment_condition_id,
  }
  const payments: form_payment[] = form.payments.map(p => ({
    payment_method_type_id: p.payment_method_type_id,
    payment_destination_id: p.payment_destination_id,
    reference: p.reference,
    payment: p.payment,
    payment_received: true,
  }))
  return buildSalesDocument(document, payments, fee, { withDiscounts: true })
}

const ISSUE_FAILED = 'Ocurrió un error al registrar la venta'

export const NO_ANSWER =
  'No llegó la respuesta del servidor: la venta pudo haberse registrado. Revise el listado de comprobantes antes de enviarla de nuevo.'

export const RESEND_QUESTION =
  'La venta anterior no recibió respuesta y pudo haberse registrado. Revise el listado de comprobantes. ¿Desea enviarla de nuevo?'

/** What the cashier is told when the record did not go through. */
export function issueFailureText(f: Failure): string {
  if (f.kind === 'validation') return saveFailureText(`${ISSUE_FAILED}: `, f)
  if (f.kind === 'http') return f.message ? `${ISSUE_FAILED}: ${f.message}` : `${ISSUE_FAILED}.`
  // Held back offline: nothing reached the server.
  return isUnanswered(f) ? NO_ANSWER : `${ISSUE_FAILED}: ${f.description}`
}

/** The text of an e-mail answer: its message, or a plain refusal. */
export function emailAnswerText(answer: unknown): string {
  const a = (answer ?? {}) as { success?: unknown; message?: unknown }
  if (typeof a.message === 'string' && a.message !== '') return a.message
  return a.success === true ? 'Correo enviado.' : 'No se pudo enviar el correo.'
}
