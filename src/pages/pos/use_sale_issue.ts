// The issue of a point-of-sale sale: the checks, the one post of its record, the cash link and
// the after-sale dialog with its print, next sale, WhatsApp and e-mail.
import { computed, reactive, shallowRef } from 'vue'
import type { Router } from 'framework7/types'
import { platform } from '../../platform'
import { storeDocument } from '../../shared/api/documents/documents'
import { sendDocumentEmail } from '../../shared/api/documents/document'
import { sendSaleNoteEmail, storeSaleNote } from '../../shared/api/documents/sale_note'
import { downloaFileToPrint } from '../../shared/services/download_file'
import { askConfirm, hideLoading, plainAlert, showAlert, showDialogConfirm, showLoading, showPrompt, toolkitAlert } from '../../shared/toolkit/dialogs'
import { FORM_DATA_FAILURE_TEXT } from '../../shared/app/connection'
import { validateEmail } from '../../shared/services/email'
import { getInitialConfiguration } from '../../shared/app/general_functions'
import { describeFailure, logFailure } from '../../shared/api/transport/http'
import { printPdfDocument } from '../../shared/services/print_pdf_document'
import { storeCashDocument } from '../../shared/services/store_cash'
import { useAsyncAction } from '../../shared/toolkit/use_async_action'
import { isUnanswered } from '../../components/document/document_form'
import { stampForm, validate } from './sale/payment'
import { emailAnswerText, getFormDocument, issueFailureText, RESEND_QUESTION } from './sale/sale_records'
import { validateLines, type SaleForm } from './sale/sale_lines'
import type { useSalePayment } from './use_sale_payment'
import { useSaleStore, type IssuedSale } from './use_sale_store'

type Payment = ReturnType<typeof useSalePayment>

/**
 * A JSON round trip detaches the copy from the reactive form, so later edits do not reach it; keys
 * holding undefined are dropped on the way.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/**
 * The code decides the whole route: '01' and '03' are built by getFormDocument and sent with
 * storeDocument, while any other code is posted as a sale note.
 */
const isInvoice = (type: string) => type === '01' || type === '03'

/** The ticket printer of the payment screen. */
export interface DirectPrinter {
  sendPrintDocument(document_type: string, external_id: string, format: string | null | undefined, extend_pdf_height?: number): Promise<void>
}

export interface SaleIssueOptions {
  /**
   * Here it only decides where "Continuar" leads: a refresh of the page, or the product list.
   */
  landscapeMode: boolean
  router: () => Router.Router | null | undefined
  /** The Bluetooth ticket printer, used when direct print is on. */
  directPrint?: () => DirectPrinter | null | undefined
}

export function useSaleIssue(payment: Payment, o: SaleIssueOptions) {
  const sale = useSaleStore()
  const configuration = getInitialConfiguration()
  const response = shallowRef<IssuedSale | null>(null)
  const showDialogSendDocumentWhatsapp = shallowRef(false)
  const form_email = reactive({ email: '', id: null as number | null })

  /** One sale, one document: nothing goes out while a post is on its way or after a success. */
  const canSubmit = computed(() => sale.status !== 'sending' && sale.status !== 'issued')

  const { run: post } = useAsyncAction(
    (body: unknown, invoice: boolean) => (invoice ? storeDocument(body as never) : storeSaleNote(body as SaleForm)),
    {
      context: 'issue',
      report: { kind: 'alert' },
      failureText: issueFailureText,
      // No answer: the sale may be registered, so it is not sent again without the cashier's word.
      onFailure: f => (isUnanswered(f) ? sale.loseIssue() : sale.failIssue()),
    },
  )

  const confirmResend = () => askConfirm({ title: 'Mensaje', text: RESEND_QUESTION, cancelText: 'Cancelar', okText: 'Enviar de nuevo' })

  /** "Aceptar" without the payment tables: the sale cannot be checked; "Reintentar" asks for them again. */
  function tellTablesMissing() {
    showDialogConfirm({
      title: 'Mensaje',
      text: FORM_DATA_FAILURE_TEXT,
      buttons: [{ text: 'Cancelar' }, { text: 'Reintentar', onClick: () => void payment.loadTables() }],
    })
  }

  /** The checks in order; true when the sale may go out. */
  function checked(form: SaleForm): boolean {
    if (payment.tablesMissing.value) return (tellTablesMissing(), false)
    if (!form.document_type_id) return (void showAlert('No ha seleccionado un tipo de documento, no puede continuar.'), false)
    const lines = validateLines(form.items)
    if (!lines.success) return (void showAlert(lines.message), false)
    const failure = validate(form, { payment_destination_id: payment.payment_destination_id.value, form_fee: payment.form_fee })
    if (!failure) return true
    void (failure.kind === 'toolkitAlert' ? toolkitAlert(failure.message, 'Mensaje') : showAlert(failure.message))
    return false
  }

  async function clickSubmit(): Promise<void> {
    if (!canSubmit.value) return
    const form = payment.form
    if (!checked(form)) return
    if (sale.status === 'unknown' && !(await confirmResend())) return
    if (!sale.beginIssue()) return
    stampForm(form, new Date(), payment.dateEdited.value)
    if (payment.isCreditPayment.value) payment.changePaymentMethodTypeFee()
    const invoice = isInvoice(form.document_type_id)
    const body = invoice ? getFormDocument(form, payment.all_series.value, payment.form_fee) : clone(form)
    const answer = (await post(body, invoice)) as IssuedSale | { success?: false } | undefined
    if (answer === undefined) return
    if (answer?.success !== true) {
      sale.failIssue()
      return void showAlert('Ocurrió un error al registrar la venta.')
    }
    sale.completeIssue(answer, clone(form))
    response.value = answer
    showDialogOptions()
    void storeCashDocument(invoice ? answer.data.id : null, invoice ? null : answer.data.id)
  }

  function showDialogOptions(): void {
    const answer = response.value
    if (!answer) return
    showDialogConfirm({
      title: 'Documento registrado',
      text: String(answer.data.number ?? ''),
      verticalButtons: true,
      // The sale stays locked until "Continuar": Back leaves the cashier's choices in place.
      backButton: null,
      buttons: [
        { text: 'Imprimir', close: false, onClick: () => void toPrint() },
        { text: 'Continuar', onClick: actionsForButtonContinue },
        { text: 'Whatsapp', onClick: sendDocumentMessageWhatsapp },
        { text: 'Correo', onClick: () => void sendToEmail() },
      ],
    })
  }

  async function toPrint(): Promise<void> {
    const answer = response.value
    if (!answer) return
    const invoice = isInvoice(payment.form.document_type_id)
    if (configuration.direct_print === true) {
      const printer = o.directPrint?.()
      if (printer)
        return printer.sendPrintDocument(invoice ? 'document' : 'saleNote', answer.data.external_id, configuration.print_format_pdf ?? '', 150)
    }
    if (invoice) return printPdfDocument(answer.data.external_id, configuration)
    showLoading()
    try {
      await downloaFileToPrint(answer.data.print_ticket ?? '', answer.data.filename ?? answer.data.number)
    } finally {
      hideLoading()
    }
  }

  function actionsForButtonContinue(): void {
    sale.finishSale()
    const router = o.router()
    // The landscape page stayed through a turn to portrait while the sale was registered.
    if (o.landscapeMode && platform().orientation.current() !== 'portrait') router?.refreshPage()
    else router?.navigate('/list-items-sale/')
  }

  function sendDocumentMessageWhatsapp(): void {
    const answer = response.value
    if (!answer) return
    Object.assign(payment.params_send_document_whatsapp, {
      id: answer.data.id,
      url_pdf: answer.links?.pdf ?? null,
      document_type_id: payment.form.document_type_id,
      format: configuration.print_format_pdf ?? null,
    })
    showDialogSendDocumentWhatsapp.value = true
  }

  /** The WhatsApp sheet closed: back to the after-sale dialog. */
  function closeSendDocumentWhatsapp(): void {
    showDialogOptions()
  }

  /** Every outcome of the e-mail comes back to the after-sale dialog. */
  async function sendToEmail(): Promise<void> {
    const answer = response.value
    if (!answer) return
    // An address typed for this document and not sent yet comes back in the field.
    if (form_email.id !== answer.data.id) form_email.email = ''
    form_email.id = answer.data.id
    const typed = await showPrompt({ text: 'Ingresa el Email', value: form_email.email, cancelText: 'Cancel', okText: 'OK' })
    if (typed === null) return showDialogOptions()
    form_email.email = typed
    if (typed === '') plainAlert('Ingrese Email.')
    else if (!validateEmail(typed)) plainAlert('Ingrese un Email valido.')
    else await sendEmail(payment.form.document_type_id === '80' ? 'sale-note' : 'document')
    showDialogOptions()
  }

  async function sendEmail(kind: 'sale-note' | 'document'): Promise<void> {
    const body = { email: form_email.email, id: form_email.id }
    showLoading()
    try {
      const { data } = await (kind === 'sale-note' ? sendSaleNoteEmail(body) : sendDocumentEmail(body))
      hideLoading()
      if ((data as { success?: unknown } | undefined)?.success === true) form_email.email = ''
      await showAlert(emailAnswerText(data))
    } catch (e) {
      logFailure('email', e)
      hideLoading()
      void describeFailure(e)
      plainAlert('Sucedio un error.')
    }
  }

  return {
    canSubmit,
    clickSubmit,
    response,
    form_email,
    showDialogOptions,
    actionsForButtonContinue,
    showDialogSendDocumentWhatsapp,
    closeSendDocumentWhatsapp,
  }
}
