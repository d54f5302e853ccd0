// The order-note screen: the document-form core with the order note's first series, checks and record.
import type { Router } from 'framework7/types'
import { getOrderNoteTables, storeOrderNote } from '../../shared/api/documents/order_notes'
import { plainAlert } from '../../shared/toolkit/dialogs'
import { defaultFailureText } from '../../shared/toolkit/use_async_action'
import { noteChecks } from '../../components/document/note_checks'
import { buildOrderNote, initOrderNoteForm, type order_note_form } from '../../components/document/records/order_note_record'
import type { DocumentKind } from '../../components/document/use_document_form'
import { plainNoteKind, useNoteForm } from '../../components/document/use_note_form'

/**
 * Used twice: as the kind's failure text and in the alert for an order that was not saved.
 */
export const NOT_SAVED = 'No se registro el Pedido'
export const CHECK_TITLE = 'Quenlox APP'

/**
 * An empty list gives null instead of throwing; otherwise the first row wins, so rows numbered
 * 'A1' and 'B1' give 'A1'.
 */
export const firstSeries = (rows: readonly { number: string }[]) => rows[0]?.number ?? null

/**
 * One constant serves every opening of the screen, because nothing in it depends on a route code.
 * `fetchSeries` supplies the rows from which `pickSeries` chooses.
 */
export const orderNoteKind: DocumentKind<order_note_form> = plainNoteKind(NOT_SAVED, {
  code: 'U6',
  context: 'order-notes',
  emptyForm: initOrderNoteForm,
  fetchSeries: getOrderNoteTables,
  pickSeries: firstSeries,
  seriesFailureText: defaultFailureText,
  payments: false,
  unanswered: { noun: 'el pedido', pronoun: 'lo', tab: 'Pedidos' },
})

/**
 * Supplies only what is specific to an order note; the form state and the flow come from
 * `useNoteForm`, which hands its core to the callbacks.
 */
export function useFormOrderNote(router: Router.Router) {
  return useNoteForm(
    {
      kind: orderNoteKind,
      // Wraps each failing check's text with the dialog style and title it is to be shown with.
      check: core => noteChecks(core.form.value, text => ({ text, dialog: 'toolkitAlert', title: CHECK_TITLE })),
      build: core => buildOrderNote(core.form.value),
      post: storeOrderNote,
      notSaved: () => plainAlert(NOT_SAVED),
      dialogTitle: 'Pedido registrado',
    },
    router,
  )
}
