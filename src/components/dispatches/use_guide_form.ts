// What both dispatch guide screens share over the document-form core: the set-up in its order
// (tables, form, series), the related documents, the send with its dialog and links, "Cancelar".
// Each screen brings its record, its checks and its own choices.
import { ref, shallowRef, type Ref } from 'vue'
import type { Router } from 'framework7/types'
import { dispatchPrintUrl, getDispatchTables } from '../../shared/api/documents/dispatches'
import { plainAlert, showAlert, showDialogConfirm } from '../../shared/toolkit/dialogs'
import { downloadFileInAppBrowser } from '../../shared/services/download_file'
import type { Failure } from '../../shared/api/transport/http'
import { defaultFailureText } from '../../shared/toolkit/use_async_action'
import type { series } from '../../shared/money/functions'
import type {
  chofer_block,
  dispatch_tables,
  emisor_block,
  guide_establishment,
  guide_line,
  guide_save_answer,
  guide_transport,
  issued_guide,
  related_document,
} from '../../shared/wire/documents/dispatch'
import { driverBlock, establishmentBlock } from './guide_blocks'
import type { GuidePartyState } from './guide_party'
import { saveFailureText, type check_failure } from '../document/document_form'
import { NO_PDF, nowStamp, useDocumentForm, type core_form, type issue_stamp, type items_picker } from '../document/use_document_form'

export const NOT_SAVED = 'No se registro la Guía de remisión'

export const emptyTables = (): dispatch_tables => ({
  establishments: [],
  transportModeTypes: [],
  transferReasonTypes: [],
  unitTypes: [],
  dispatchers: [],
  drivers: [],
  transports: [],
})

/** A failed save: each refused field's first text, one per line; else the server's message or the client's description. */
export function guideFailureText(f: Failure): string {
  const text = f.kind === 'validation' ? saveFailureText(null, f) : ''
  return text !== '' ? text : defaultFailureText(f)
}

/** What a guide's core form adds: its related documents. */
export type guide_core_form = core_form & { documento_relacionado: related_document[] }

/** The part of a guide screen's state its page frame shows and acts on. */
export interface GuideScreenState {
  form: Ref<guide_core_form & { fecha_de_traslado?: string; unidad_peso_total: string; peso_total?: string; items: guide_line[] }>
  series: Ref<series[]>
  tables: Ref<dispatch_tables>
  choices: { origin_address: string; driver: string; transport: string }
  /** The parties in the order the page shows them. */
  parties: readonly GuidePartyState[]
  popupOpened: Ref<boolean>
  popupDocumentOpened: Ref<boolean>
  form_items_car: Ref<items_picker | null>
  changeOriginAddress(select: HTMLSelectElement): void
  changeDriver(select: HTMLSelectElement): void
  changeTransport(select: HTMLSelectElement): void
  changeIssueDate(date: string): void
  addItems(rows: guide_line[]): void
  deleteItem(id: number | string, index: number): void
  addDocument(entry: related_document): void
  deleteDocument(index: number): void
  send(): unknown
  cancel(): void
}

export interface GuideKind<F extends guide_core_form> {
  /** "31" carrier, "09" sender: the series it lists. */
  code: string
  context: string
  emptyForm(at: issue_stamp, tables: dispatch_tables): F
  check(form: F): check_failure | null
  build(form: F): Record<string, unknown>
  post(body: Record<string, unknown>): Promise<guide_save_answer>
  /** Empties the screen's own choices after a saved guide. */
  clearChoices(): void
}

/** Opens a guide's PDF in the system browser; a guide without its id says it has none. */
export function openGuidePdf(guide: Pick<issued_guide, 'external_id'>, format: 'a4' | 'ticket'): void {
  const url = dispatchPrintUrl(guide.external_id, format)
  if (url === null) return void showAlert(NO_PDF)
  downloadFileInAppBrowser(url)
}

export function openGuideDialog(guide: issued_guide): void {
  showDialogConfirm({
    title: 'Comprobante registrado',
    text: guide.number,
    verticalButtons: true,
    buttons: [
      { text: 'Descargar', close: false, onClick: () => openGuidePdf(guide, 'a4') },
      { text: 'Descargar ticket', close: false, onClick: () => openGuidePdf(guide, 'ticket') },
      // The form was set up anew when the guide was saved.
      { text: 'Crear Nuevo' },
    ],
  })
}

/**
 * The establishment, driver and vehicle selects both guides share: each takes the row chosen and
 * records its block. The sender guide also records the departure address with the establishment
 * and the vehicle's block with the plate (`departure`, `vehicle`); the carrier guide posts only the
 * establishment and the plate.
 */
export function useGuideChoices(
  form: Ref<{ datos_del_emisor?: emisor_block | Record<string, never>; chofer?: chofer_block | Record<string, never>; numero_de_placa: string }>,
  tables: Ref<dispatch_tables>,
  choices: { origin_address: string; driver: string; transport: string },
  record: { departure?(row: guide_establishment): void; vehicle?(row: guide_transport): void } = {},
) {
  function changeOriginAddress(select: HTMLSelectElement) {
    const row = tables.value.establishments.find(e => String(e.id) === select.value)
    if (!row) return
    choices.origin_address = select.value
    record.departure?.(row)
    form.value.datos_del_emisor = establishmentBlock(row)
  }

  function changeDriver(select: HTMLSelectElement) {
    const row = tables.value.drivers.find(d => String(d.id) === select.value)
    if (!row) return
    choices.driver = select.value
    form.value.chofer = driverBlock(row)
  }

  function changeTransport(select: HTMLSelectElement) {
    const row = tables.value.transports.find(t => t.plate_number === select.value)
    if (!row) return
    choices.transport = row.plate_number
    form.value.numero_de_placa = row.plate_number
    record.vehicle?.(row)
  }

  return { changeOriginAddress, changeDriver, changeTransport }
}

export function useGuideForm<F extends guide_core_form>(kind: GuideKind<F>, router: Router.Router) {
  const tables = shallowRef<dispatch_tables>(emptyTables())
  const core = useDocumentForm<F>({
    code: kind.code,
    context: kind.context,
    emptyForm: at => kind.emptyForm(at, tables.value),
    totals: () => undefined,
    payments: false,
    tables: loadTables,
    tablesFirst: true,
    defaultCustomer: false,
    failureText: guideFailureText,
    unanswered: { noun: 'la guía de remisión', pronoun: 'la', tab: kind.code === '31' ? 'G.R. Transportista' : 'G.R. Remitente' },
    report: { kind: 'alert', title: 'Error' },
  })
  const popupDocumentOpened = ref(false)

  /** The guide's tables; the choices the form took without them take their first rows now. */
  async function loadTables() {
    tables.value = await getDispatchTables()
    const at = nowStamp()
    const bare = kind.emptyForm(at, emptyTables()) as Record<string, unknown>
    const full = kind.emptyForm(at, tables.value) as Record<string, unknown>
    const form = core.form.value as Record<string, unknown>
    for (const key of Object.keys(full)) if (full[key] !== bare[key] && form[key] === bare[key]) form[key] = full[key]
  }

  /** The form, then the tables, then the series; a table that failed loads again with the connection. */
  async function setUp() {
    core.reset()
    await core.load()
  }

  function addDocument(entry: related_document) {
    popupDocumentOpened.value = false
    core.form.value.documento_relacionado.push(entry)
  }

  function deleteDocument(index: number) {
    core.form.value.documento_relacionado.splice(index, 1)
  }

  async function send() {
    const answer = await core.send(
      () => kind.check(core.form.value),
      () => kind.build(core.form.value),
      kind.post,
    )
    if (answer === undefined) return
    if (answer.success !== true || !answer.data) return plainAlert(NOT_SAVED)
    core.reset()
    kind.clearChoices()
    openGuideDialog(answer.data)
  }

  function cancel() {
    core.reset()
    kind.clearChoices()
    router.navigate('/')
  }

  return { ...core, tables, popupDocumentOpened, setUp, addDocument, deleteDocument, send, cancel }
}
