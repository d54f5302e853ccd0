// What the buttons of a documents-list row do: print, download, WhatsApp and e-mail here; void
// and preview open the screen's sheets.
import type { AxiosResponse } from 'axios'
import { sendDocumentEmail } from '../../shared/api/documents/document'
import { sendOrderNoteEmail } from '../../shared/api/documents/order_note'
import { sendPurchaseEmail } from '../../shared/api/documents/purchase'
import { sendQuotationEmail } from '../../shared/api/documents/quotations'
import { sendSaleNoteEmail } from '../../shared/api/documents/sale_note'
import { showPrompt, plainAlert, showAlert } from '../../shared/toolkit/dialogs'
import { downloadFileInAppBrowser, getUrlDownload } from '../../shared/services/download_file'
import { linkRoot } from '../../shared/api/documents/links'
import { printPdfDocument } from '../../shared/services/print_pdf_document'
import { whatsapp_chat_url } from '../../shared/app/settings'
import type { AppConfiguration } from '../../shared/app/types'
import type { ApiResponse } from '../../shared/wire'
import { useAsyncAction } from '../../shared/toolkit/use_async_action'
import type { DocumentListRow } from '../../shared/wire/documents/document_list_row'
import type { FormEmail } from '../../shared/wire/sale_form'
import { validateEmail, whatsappAddress, whatsappLink, type RowButton } from './row_actions'
import type { DocumentTab, EmailWord } from './tabs'

/** The e-mail call of each path word. */
const EMAIL_CALLS: Record<EmailWord, (body: FormEmail) => Promise<AxiosResponse<ApiResponse>>> = {
  document: sendDocumentEmail,
  'sale-note': sendSaleNoteEmail,
  'order-note': sendOrderNoteEmail,
  purchase: sendPurchaseEmail,
  quotations: sendQuotationEmail,
}

/** The e-mail request while the prompt is open: both fields are not set until they are known. */
type EmailRequest = { email: string | null; id: number | null }

/** An address typed for a document that did not go out: its prompt opens with it again. */
type UnsentEmail = { word: EmailWord; id: number | null; email: string }

/**
 * Turns a loosely typed row or answer field into a string: text passes as it is, a number is
 * converted (0 gives "0"), and everything else, null and undefined included, gives an empty
 * string. The callers here read that empty string as "no value".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The returned `run` sends each button to its handler. The two e-mail variables below live as long
 * as this call and are shared by all rows, so they must be matched to a row before use.
 */
export function useRowActions(o: {
  configuration: AppConfiguration
  openVoided: (row: DocumentListRow) => void
  openPreview: (row: DocumentListRow, kind: string) => void
}) {
  let form_email: EmailRequest = initFormEmail()
  // Holds one address at most. The word is stored beside the id, so an equal id under another kind
  // of document does not match.
  let unsent: UnsentEmail | null = null

  function initFormEmail(): EmailRequest {
    return { email: null, id: null }
  }

  // `run` passes the tab's download kind, so only tabs that download as 'document' print. A row
  // without an external id is ignored without a message.
  function clickToPrint(row: DocumentListRow, kind: string) {
    if (kind === 'document' && text(row.external_id) !== '') void printPdfDocument(text(row.external_id), o.configuration)
  }

  function clickDownloadPdf(row: DocumentListRow, kind: string) {
    const url = getUrlDownload(row, kind, o.configuration)
    // An undefined address means there is nothing to open, so the user is told and the browser
    // call is not reached.
    if (url === undefined) return void showAlert('Este documento no tiene PDF para descargar.')
    downloadFileInAppBrowser(url)
  }

  // The link is settled before the phone is asked for, so nobody types a number for a document
  // that has nothing to share.
  async function whatsap(tab: DocumentTab, row: DocumentListRow) {
    if (!tab.whatsapp) return
    const link = whatsappLink(tab, row, linkRoot())
    if (link === null) return void showAlert('Este documento no tiene enlace para compartir.')
    const typed = await showPrompt({
      text: 'WhattsApp (9 dígitos)',
      placeholder: 'Ingrese numero celular',
      value: text(row[tab.whatsapp.phone]),
      inputType: 'tel',
      cancelText: 'Cancel',
      okText: 'Ok',
    })
    // Null is a cancelled prompt and ends quietly; an emptied field is still a string and goes on
    // to the digit check.
    if (typed === null) return
    const address = whatsappAddress(whatsapp_chat_url, typed, link)
    if (!address.ok) return void showAlert('Ingrese correctamente los dígitos', 'WhatsApp')
    downloadFileInAppBrowser(address.address)
  }

  // The assertion on `tab.email` holds because `email` returns early for tabs without one. Only a
  // confirmed success clears `unsent`; a refusal, or a request that throws, leaves it for the next
  // prompt.
  const { run: send } = useAsyncAction(
    async (tab: DocumentTab, form: FormEmail) => {
      const { data: answer } = await EMAIL_CALLS[tab.email!.word](form)
      if (answer?.success === true) {
        form_email = initFormEmail()
        unsent = null
        void showAlert(text(answer.message))
      } else {
        // `||` rather than `??`, so an empty server message also falls back to the fixed sentence.
        void showAlert(text(answer?.message) || 'No se pudo enviar el correo.')
      }
    },
    { context: 'email', failureText: 'Sucedio un error.', report: { kind: 'plainAlert' } },
  )

  async function email(tab: DocumentTab, row: DocumentListRow) {
    if (!tab.email) return
    form_email = { ...initFormEmail(), id: row.id }
    const word = tab.email.word
    // After a failed send for 'sale-note' 7, opening 'sale-note' 7 again offers the typed address,
    // while 'quotations' 7 starts from its own row's address.
    const kept = unsent !== null && unsent.word === word && unsent.id === row.id ? unsent.email : null
    const typed = await showPrompt({
      text: 'Ingresa el Email',
      value: kept ?? text(row[tab.email.address]),
      inputMode: 'email',
      cancelText: 'Cancelar',
      okText: 'Enviar',
    })
    // A cancelled or emptied prompt returns before `unsent` is written, so an address kept earlier
    // survives both.
    if (typed === null) return
    if (typed === '') return plainAlert('Ingrese el Email.')
    form_email.email = typed
    // Kept until the server says it sent the e-mail.
    unsent = { word, id: row.id, email: typed }
    // This check follows the assignment to `unsent` on purpose: a mistyped address comes back in
    // the next prompt to be corrected instead of typed anew.
    if (!validateEmail(typed)) return plainAlert('Ingrese un Email valido.')
    await send(tab, { email: typed, id: form_email.id })
  }

  // Printing and downloading both take `tab.download` as the kind, while the preview has its own
  // and does nothing on a tab that sets none. The WhatsApp and e-mail promises are dropped, so the
  // caller cannot wait for them.
  function run(tab: DocumentTab, button: RowButton, row: DocumentListRow) {
    switch (button) {
      case 'voided':
        return o.openVoided(row)
      case 'print':
        return clickToPrint(row, tab.download)
      case 'preview':
        return tab.preview ? o.openPreview(row, tab.preview) : undefined
      case 'download':
        return clickDownloadPdf(row, tab.download)
      case 'whatsapp':
        return void whatsap(tab, row)
      case 'email':
        return void email(tab, row)
    }
  }

  return { run }
}
