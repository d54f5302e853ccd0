// The purchase screen: the document-form core with the purchase's totals, checks and record, the
// document types of its tables, the supplier picker's filter, and the save with its dialog.
import { shallowRef } from 'vue'
import type { Router } from 'framework7/types'
import { getPurchaseTables, storePurchase } from '../../shared/api/purchases'
import { isWebAddress } from '../../shared/api/addresses'
import { hideLoading, plainAlert, showAlert, showDialogConfirm, showLoading } from '../../shared/toolkit/dialogs'
import { downloaFileToPrint } from '../../shared/services/download_file'
import { getGeneralFormButtons } from '../../shared/app/general_functions'
import type { issued_purchase, purchase_document_type } from '../../shared/wire/purchase'
import { invoiceTotals, saveFailureText } from '../../components/document/document_form'
import { buildPurchase, followStampedIssueDate, initPurchaseForm, purchaseChecks, supplierName, type purchase_form } from '../../components/document/records/purchase_record'
import { useDocumentForm } from '../../components/document/use_document_form'

export const NO_PDF = 'El documento no tiene un PDF para imprimir.'

/** The supplier picker as the screen calls it. */
export type supplier_picker = { initItems(document_type_id?: string | null): void }

/** Downloads the purchase's A4 PDF without the token and hands it to the system print; the dialog stays. */
export async function printPurchase(purchase: Pick<issued_purchase, 'print_a4' | 'filename'>): Promise<void> {
  if (!isWebAddress(purchase.print_a4)) return void showAlert(NO_PDF)
  showLoading()
  try {
    await downloaFileToPrint(purchase.print_a4, purchase.filename)
  } finally {
    hideLoading()
  }
}

export function useFormPurchase(router: Router.Router) {
  const document_types_invoice = shallowRef<purchase_document_type[]>([])
  const supplier_picker = shallowRef<supplier_picker | null>(null)
  // The document type chosen last: a clearing keeps it, so the supplier list keeps its filter.
  let documentType: string | null = null

  const core = useDocumentForm<purchase_form>({
    code: 'purchase',
    context: 'purchases',
    emptyForm: at => initPurchaseForm(at, documentType),
    totals: form => void Object.assign(form, invoiceTotals(form.items)),
    payments: false,
    loadsSeries: false,
    tables: loadTables,
    defaultCustomer: false,
    failureText: f => saveFailureText('No se registro la Compra:', f),
    unanswered: { noun: 'la compra', pronoun: 'la', tab: 'Compras' },
  })
  const { form } = core

  function changeDocumentType(id: string) {
    documentType = id || null
    form.value.document_type_id = documentType
    supplier_picker.value?.initItems(documentType)
  }

  /** The document types; the core shows the preloader and asks again for them after a failure. */
  async function loadTables() {
    document_types_invoice.value = (await getPurchaseTables()).document_types_invoice
    if (form.value.document_type_id === null && document_types_invoice.value[0]) changeDocumentType(document_types_invoice.value[0].id)
  }

  function openPurchaseDialog(purchase: issued_purchase) {
    const [print, list, next] = getGeneralFormButtons()
    showDialogConfirm({
      title: 'Compra registrada',
      text: purchase.number_full,
      verticalButtons: true,
      buttons: [
        { ...print, onClick: () => void printPurchase(purchase) },
        { ...list, onClick: () => router.navigate('/documents/') },
        // The form was cleared when the purchase was recorded.
        next,
      ],
    })
  }

  async function send() {
    const issueBefore = form.value.fecha_de_emision
    const answer = await core.send(
      () => {
        // An issue date nobody typed is stamped with today's: a due date left at the old day follows it.
        followStampedIssueDate(form.value, issueBefore)
        return purchaseChecks(form.value)
      },
      () => buildPurchase(form.value),
      storePurchase,
    )
    if (answer === undefined) return
    if (answer.success !== true || !answer.data) return plainAlert('No se registro la Compra')
    core.reset()
    openPurchaseDialog(answer.data)
  }

  /** Lines leave the form only: the product picker is not told. */
  function removeLine(_id: unknown, index: number) {
    form.value.items.splice(index, 1)
    core.calculateTotal()
  }

  function cancel() {
    core.reset()
    router.navigate('/')
  }

  function start() {
    core.reset()
    void core.load()
  }

  const supplier = () => supplierName(form.value)

  return { ...core, document_types_invoice, supplier_picker, supplier, changeDocumentType, send, removeLine, cancel, start }
}
