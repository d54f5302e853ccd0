// The quotation screen: the document-form core with the quotation's first series, shared totals,
// lines with their presentation, checks and record, told through the alert.
import type { Router } from 'framework7/types'
import { getQuotationTables, storeQuotation } from '../../shared/api/documents/quotations'
import { showAlert } from '../../shared/toolkit/dialogs'
import { defaultFailureText } from '../../shared/toolkit/use_async_action'
import { saveFailureText } from '../../components/document/document_form'
import { noteChecks } from '../../components/document/note_checks'
import { buildQuotation, initQuotationForm, quotationLine, quotationTotals, type quotation_form } from '../../components/document/records/quotation_record'
import type { DocumentKind } from '../../components/document/use_document_form'
import { useNoteForm } from '../../components/document/use_note_form'
import { firstSeries } from '../order-notes/use_form_order_note'

/**
 * Ends without punctuation because it is used two ways: quotationFailureText adds a colon and the
 * reason, while notSaved shows it bare.
 */
export const NOT_SAVED = 'No se registro la cotización'

/** A 422 lists the fields under the text; any other failure follows it after ": ". */
export const quotationFailureText: DocumentKind<quotation_form>['failureText'] = f =>
  f.kind === 'validation' ? saveFailureText(`${NOT_SAVED}:`, f) : `${NOT_SAVED}: ${saveFailureText('', f)}`

/**
 * Declared once outside the composable, so it holds only functions and constants; what changes
 * during a quotation lives in the core that useNoteForm hands to the callbacks below.
 */
export const quotationKind: DocumentKind<quotation_form> = {
  code: 'U5',
  context: 'quotations',
  emptyForm: initQuotationForm,
  totals: quotationTotals,
  fetchSeries: getQuotationTables,
  pickSeries: firstSeries,
  seriesFailureText: defaultFailureText,
  payments: false,
  receiveLine: quotationLine,
  // Writes the picked person's name into the form passed in; void discards the assignment's value,
  // so the callback returns nothing.
  takeCustomer: (form, person) => void (form.customer_name = person.name),
  report: { kind: 'alert' },
  failureText: quotationFailureText,
  unanswered: { noun: 'la cotización', pronoun: 'la', tab: 'Cotización' },
}

export function useFormQuotation(router: Router.Router) {
  // The kind describes the form, and the callbacks beside it cover the save: check, build, post,
  // then the dialog title or notSaved.
  return useNoteForm(
    {
      kind: quotationKind,
      // The mapper wraps each text noteChecks gives it with dialog 'alert', in line with the
      // kind's own report setting.
      check: core => noteChecks(core.form.value, text => ({ text, dialog: 'alert' })),
      // Reads core.form.value when called, not when the screen is set up, so the record carries
      // the latest edits.
      build: core => buildQuotation(core.form.value),
      post: storeQuotation,
      notSaved: () => void showAlert(NOT_SAVED),
      dialogTitle: 'Cotización registrada',
    },
    router,
  )
}
