// What the sale note, order note and quotation screens share over the document-form core: the
// issue with its dialog (print, list, continue), "Cancelar", and the screen's start.
import type { Router } from 'framework7/types'
import type { Ref } from 'vue'
import { isWebAddress } from '../../shared/api/transport/addresses'
import { hideLoading, plainAlert, showLoading } from '../../shared/toolkit/dialogs'
import { downloaFileToPrint } from '../../shared/services/download_file'
import type { series } from '../../shared/money/functions'
import type { party_person } from '../../shared/wire/documents/document'
import type { note_line, note_save_answer } from '../../shared/wire/documents/other_documents'
import { invoiceTotals, saveFailureText, type check_failure } from './document_form'
import { cancelAndStart, NO_PDF, openRecordedDialog, useDocumentForm, type DocumentKind, type items_picker } from './use_document_form'
import { copyLine, type note_form } from './records/note_record'

export type issued_note = NonNullable<note_save_answer['data']>

/** Downloads the note's ticket and hands it to the system print; the dialog stays open. */
export async function printNote(note: Pick<issued_note, 'print_ticket' | 'filename'>): Promise<void> {
  // A plain alert, since the toolkit holds a second dialog back until the open one closes.
  if (!isWebAddress(note.print_ticket)) return plainAlert(NO_PDF)
  showLoading()
  try {
    await downloaFileToPrint(note.print_ticket, note.filename)
  } finally {
    hideLoading()
  }
}

export function openNoteDialog(title: string, note: issued_note, router: Router.Router): void {
  openRecordedDialog(title, note.number_full, () => printNote(note), router)
}

/**
 * The kind of the sale note and the order note: totals with no discount, lines copied as the
 * picker hands them, a failed save told under the note's own "not saved" text. The quotation
 * totals and takes its lines its own way, so it writes its kind in full.
 */
export function plainNoteKind<F extends note_form>(
  notSaved: string,
  kind: Omit<DocumentKind<F>, 'totals' | 'receiveLine' | 'failureText'>,
): DocumentKind<F> {
  return {
    ...kind,
    totals: form => void Object.assign(form, invoiceTotals(form.items), { total_discount: 0 }),
    receiveLine: copyLine,
    failureText: f => saveFailureText(`${notSaved}:`, f),
  }
}

/** The part of a note screen's state this body shows and acts on. */
export interface NoteScreenState {
  form: Ref<note_form>
  series: Ref<series[]>
  popupOpened: Ref<boolean>
  popupCustomerOpened: Ref<boolean>
  form_items_car: Ref<items_picker | null>
  addCustomer(person: party_person): void
  addItems(rows: note_line[]): void
  deleteItem(id: number | string, index: number): void
  send(): unknown
  cancel(): void
}

export type NoteCore<F extends note_form> = ReturnType<typeof useDocumentForm<F>>

export interface NoteScreen<F extends note_form, B> {
  kind: DocumentKind<F>
  check(core: NoteCore<F>): check_failure | null
  build(core: NoteCore<F>): B
  post(body: B): Promise<note_save_answer>
  /** Told when the answer's `success` is false. */
  notSaved(): void
  dialogTitle: string
  /** Runs after the form was cleared, before the dialog (the sale note's cash link). */
  recorded?(note: issued_note): void
}

export function useNoteForm<F extends note_form, B>(screen: NoteScreen<F, B>, router: Router.Router) {
  const core = useDocumentForm(screen.kind)

  async function send() {
    const answer = await core.send(
      () => screen.check(core),
      () => screen.build(core),
      screen.post,
    )
    if (answer === undefined) return
    if (answer.success !== true || !answer.data) return screen.notSaved()
    core.reset()
    screen.recorded?.(answer.data)
    openNoteDialog(screen.dialogTitle, answer.data, router)
  }

  return { ...core, send, ...cancelAndStart(core, router) }
}
