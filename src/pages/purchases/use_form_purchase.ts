// The purchase screen: the document-form core with the purchase's totals, checks and record, the
// document types of its tables, the supplier picker's filter, and the save with its dialog.
import { shallowRef } from 'vue'
import type { Router } from 'framework7/types'
import { getPurchaseTables, storePurchase } from '../../shared/api/documents/purchases'
import { isWebAddress } from '../../shared/api/transport/addresses'
import { hideLoading, plainAlert, showAlert, showLoading } from '../../shared/toolkit/dialogs'
import { downloaFileToPrint } from '../../shared/services/download_file'
import type { issued_purchase, purchase_document_type } from '../../shared/wire/documents/purchase'
import { invoiceTotals, saveFailureText } from '../../components/document/document_form'
import { buildPurchase, followStampedIssueDate, initPurchaseForm, purchaseChecks, supplierName, type purchase_form } from '../../components/document/records/purchase_record'
import { cancelAndStart, NO_PDF, openRecordedDialog, useDocumentForm } from '../../components/document/use_document_form'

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
    const purchase = answer.data
    openRecordedDialog('Compra registrada', purchase.number_full, () => printPurchase(purchase), router)
  }

  /** Lines leave the form only: the product picker is not told. */
  function removeLine(_id: unknown, index: number) {
    form.value.items.splice(index, 1)
    core.calculateTotal()
  }

  const supplier = () => supplierName(form.value)

  return { ...core, document_types_invoice, supplier_picker, supplier, changeDocumentType, send, removeLine, ...cancelAndStart(core, router) }
}
