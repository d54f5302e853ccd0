// The factura/boleta screen: the document-form core with the invoice's totals, checks and record,
// the issue with its dialog, and the cash link.
import type { Router } from 'framework7/types'
import { storeDocument } from '../../shared/api/documents/documents'
import { plainAlert, showAlert, showDialogConfirm } from '../../shared/toolkit/dialogs'
import { downloadFileInAppBrowser, getUrlDownload } from '../../shared/services/download_file'
import { getInitialConfiguration } from '../../shared/app/general_functions'
import { printPdfDocument } from '../../shared/services/print_pdf_document'
import { storeCashDocument } from '../../shared/services/store_cash'
import type { issued_document } from '../../shared/wire/documents/document'
import { allowSetCustomer, invoiceTotals, saveFailureText } from '../../components/document/document_form'
import { invoiceChecks } from '../../components/document/invoice_checks'
import { buildSalesDocument, initInvoiceForm, type invoice_form } from '../../components/document/records/invoice_record'
import { useDocumentForm, type DocumentKind } from '../../components/document/use_document_form'

/**
 * The keys double as the list of accepted codes: `isInvoiceCode` looks a code up here, so adding a
 * title also opens the screen to that code.
 */
export const TITLES: Record<string, string> = { '01': 'Factura Electrónica', '03': 'Boleta Electrónica' }

/**
 * An own-key test, so names inherited from Object.prototype, such as 'toString', do not pass as
 * codes.
 */
export const isInvoiceCode = (code: string) => Object.hasOwn(TITLES, code)

/**
 * Binds the document code into the callbacks the shared form core works with, so the core needs no
 * invoice rules of its own.
 */
export function invoiceKind(code: string): DocumentKind<invoice_form> {
  return {
    code,
    context: 'documents',
    emptyForm: at => initInvoiceForm(code, at),
    // Writes the computed totals into the same form object instead of returning a new one; `void`
    // discards the result of the assignment.
    totals: form => void Object.assign(form, invoiceTotals(form.items, form.total_plastic_bag_taxes)),
    allowCustomer: person => allowSetCustomer(code, person),
    ubigeoFallback: '',
    failureText: f => saveFailureText('No se registro la Venta:', f),
    unanswered: { noun: 'el comprobante', pronoun: 'lo', tab: code === '01' ? 'Factura' : 'Boleta' },
  }
}

/**
 * Wraps the shared core for one code. `start` has to run before the screen is used, since it
 * resets the form and begins the load.
 */
export function useFormDocument(code: string, router: Router.Router) {
  const configuration = getInitialConfiguration()
  const core = useDocumentForm(invoiceKind(code))

  // The format is overridden in a copy of the configuration, so choosing A4 for one download does
  // not change the configured print format.
  const download = (document: issued_document, format: 'a4' | 'ticket') =>
    downloadFileInAppBrowser(getUrlDownload(document, 'document', { ...configuration, print_format_pdf: format }))

  // Printing and the two downloads set `close: false`, so the user can do several of them from the
  // same dialog before leaving it.
  function openIssuedDialog(document: issued_document) {
    showDialogConfirm({
      title: 'Comprobante registrado',
      text: document.number,
      verticalButtons: true,
      buttons: [
        { text: 'Imprimir', close: false, onClick: () => void printPdfDocument(document.external_id, configuration) },
        { text: 'Descargar A4', close: false, onClick: () => download(document, 'a4') },
        { text: 'Descargar Ticket', close: false, onClick: () => download(document, 'ticket') },
        { text: 'Ver Listado', onClick: () => router.navigate('/documents/') },
        // The form was cleared when the document was issued.
        { text: 'Crear Nuevo' },
      ],
    })
  }

  // Hands the core the checks, the record builder and the request, then acts on its answer. The
  // form is cleared only after a confirmed success with data, so a refused sale keeps what was
  // typed.
  async function send() {
    const { form, form_payment, form_fee } = core
    // The checks and the builder are passed as functions, so the core decides when they read the
    // form. The builder takes a list of payments, and this screen has exactly one.
    const answer = await core.send(
      () => invoiceChecks(form.value, form_payment, form_fee),
      () => buildSalesDocument(form.value, [form_payment], form_fee),
      storeDocument,
    )
    // Without an answer there is nothing to report here, so this ends with no message of its own.
    if (answer === undefined) return
    if (answer.success !== true || !answer.data) return plainAlert('No se registro la Venta')
    core.reset()
    openIssuedDialog(answer.data)
    // Not awaited: the dialog is already open and does not depend on the cash link.
    void storeCashDocument(answer.data.id)
  }

  function cancel() {
    core.reset()
    router.navigate('/')
  }

  /** Loads the screen, or turns a code other than factura and boleta away. */
  function start() {
    if (!isInvoiceCode(code)) {
      // The navigation waits for the alert's promise, so the message is not lost with the screen.
      void showAlert('Tipo de comprobante no válido.').then(() => router.navigate('/'))
      return
    }
    core.reset()
    void core.load()
  }

  // `send` must come after the spread, because it replaces the core's own `send`, which expects
  // three arguments.
  return { ...core, title: TITLES[code] ?? '', send, cancel, start }
}
