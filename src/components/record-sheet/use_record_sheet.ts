// One way for the record form sheets to open, load a record, save it and say what happened.
// The opener owns `showDialog`; the sheet only asks to close through `update:showDialog`.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import type { ApiResponse } from '../../shared/wire'
import { bus } from '../../shared/app/bus'
import { hideLoading, plainAlert, showAlert, showLoading } from '../../shared/toolkit/dialogs'
import { describeFailure, logFailure, type Failure } from '../../shared/api/client'
import { useAsyncAction } from '../../shared/toolkit/use_async_action'
import { isRecord, type FormRecord } from './record_body'
import { validationDialogText } from './validation_text'

export interface RecordSheetProps {
  showDialog: boolean
  recordId?: number | string | null
}

export interface RecordSheetOptions<F extends FormRecord> {
  props: RecordSheetProps
  /** Asks the opener to close the sheet. */
  close: () => void
  context: string
  /** A fresh form (built again on every close). */
  initForm: () => F
  load: (id: number | string) => Promise<ApiResponse<unknown>>
  /** Posts the body of the form: to the new-record path, or to the update path for an edit. */
  save: (form: F, isEdit: boolean) => Promise<ApiResponse<unknown>>
  /** The first local check that fails gives its text; nothing is sent then. */
  validate: (form: F, isEdit: boolean) => string | null
  /** The fields of a 422 answer the sheet shows, in its order. */
  fields: readonly string[]
  /** What else a closed sheet lets go of (the product sheet's chosen picture file). */
  afterClose?: () => void
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

/** The server's text of a save, never a blank. */
export function savedText(answer: ApiResponse<unknown> | undefined): string {
  const text = answer?.msg || answer?.message
  if (typeof text === 'string' && text !== '') return text
  return answer?.success === true ? 'Registro guardado.' : 'No se pudo guardar el registro.'
}

export function useRecordSheet<F extends FormRecord>(o: RecordSheetOptions<F>) {
  const form = ref(o.initForm()) as Ref<F>
  const isEdit = computed(() => hasId(o.props.recordId))
  /** The record the form holds; an edit saves only once its record is loaded. */
  const loadedId = ref<number | string | null>(null)

  async function getRecord(id: number | string): Promise<void> {
    showLoading()
    let problem: string | null = null
    try {
      const answer = await o.load(id)
      if (isRecord(answer?.data)) {
        form.value = answer.data as F
        loadedId.value = id
      } else problem = answer?.message || 'la respuesta no trae el registro.'
    } catch (e) {
      logFailure(`${o.context} record`, e)
      problem = describeFailure(e).description
    }
    hideLoading()
    if (problem === null) return
    // Without its record the sheet would post a fresh form to the update path: it closes instead.
    void showAlert(`No se pudo cargar el registro: ${problem}`)
    o.close()
  }

  function open(): void {
    loadedId.value = null
    // A new record starts from what the opener gives now (the point of sale's search text names it).
    if (!isEdit.value) form.value = o.initForm()
    if (isEdit.value) void getRecord(o.props.recordId as number | string)
  }

  /** Whatever closed the sheet: the opener is told, and the next opening starts afresh. */
  function close(): void {
    o.close()
    form.value = o.initForm()
    loadedId.value = null
    o.afterClose?.()
  }

  function reportFailure(f: Failure): void {
    const text = f.kind === 'validation' ? validationDialogText(o.fields, f.fields) : null
    if (text !== null) void showAlert(text)
    else plainAlert(`Ocurrió un error al guardar: ${f.description}`)
  }

  const { run: send, isRunning: saving } = useAsyncAction(
    async (edit: boolean) => {
      const answer = await o.save(form.value, edit)
      // The answer dialog, the reload and the close happen in that order.
      void showAlert(savedText(answer))
      if (answer?.success === true) {
        bus.emit('reloadData')
        o.close()
      }
    },
    { context: `${o.context} save`, report: { kind: 'none' }, onFailure: reportFailure },
  )

  /** "Guardar": the local checks, then the save. */
  async function submit(): Promise<void> {
    const edit = isEdit.value
    if (saving.value || (edit && loadedId.value !== o.props.recordId)) return
    const problem = o.validate(form.value, edit)
    if (problem !== null) return void showAlert(problem)
    await send(edit)
  }

  watch(
    () => o.props.showDialog,
    shown => {
      if (shown) open()
    },
  )

  /** What the sheet's frame binds (`v-bind`): shown with the opener's `showDialog`, its close icon
   * asks the opener, "Guardar" submits, and a closed sheet starts afresh. */
  const frame = reactive({ opened: computed(() => o.props.showDialog), saving, onClose: o.close, onClosed: close, onSave: submit })

  return { form, isEdit, saving, submit, close, getRecord, frame }
}
