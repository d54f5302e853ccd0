// The sale-note screen: the document-form core with the sale note's series, cash payment, checks,
// record and cash link.
import type { Router } from 'framework7/types'
import { getSaleNoteSeries, storeSaleNoteRecord } from '../../shared/api/documents/sale_note'
import { plainAlert } from '../../shared/toolkit/dialogs'
import { storeCashDocument } from '../../shared/services/store_cash'
import { defaultSeries } from '../../components/document/document_form'
import { saleNoteChecks } from '../../components/document/note_checks'
import { initNoteForm, type note_form } from '../../components/document/records/note_record'
import { buildSaleNote } from '../../components/document/records/sale_note_record'
import type { DocumentKind } from '../../components/document/use_document_form'
import { plainNoteKind, useNoteForm } from '../../components/document/use_note_form'

/**
 * Serves both as the text plainNoteKind receives and as the whole message of notSaved.
 */
export const NOT_SAVED = 'No se registro la Nota de venta'

export const saleNoteKind: DocumentKind<note_form> = plainNoteKind(NOT_SAVED, {
  code: '80',
  context: 'sale-note',
  emptyForm: initNoteForm,
  fetchSeries: getSaleNoteSeries,
  // The '80' here repeats the kind's code above; change both together, or the default series is
  // chosen for another document type.
  pickSeries: rows => defaultSeries(rows, '80'),
  ubigeoFallback: '150101',
  unanswered: { noun: 'la nota de venta', pronoun: 'la', tab: 'Nota' },
})

export function useFormSaleNote(router: Router.Router) {
  return useNoteForm(
    {
      kind: saleNoteKind,
      // The payment is kept in core.form_payment, apart from the form, so the checks and the
      // record both need the two objects.
      check: core => saleNoteChecks(core.form.value, core.form_payment),
      build: core => {
        // Must run before calculateTotal, which overwrites the typed amount: with a total of 80
        // and 100 typed, the record takes 100 and the field then returns to 80.
        const body = buildSaleNote(core.form.value, core.form_payment, core.series.value)
        // The amount goes back to the total once the typed one is in the record.
        core.calculateTotal()
        return body
      },
      post: storeSaleNoteRecord,
      notSaved: () => plainAlert(NOT_SAVED),
      dialogTitle: 'Nota de venta registrada',
      // Starts the cash link with the id of the registered note, so it can only follow a
      // successful post; void means nothing here waits for it.
      recorded: note => void storeCashDocument(null, note.id),
    },
    router,
  )
}
