// The core under every document form: the party, the series, the lines, the kind's totals, the
// cash and credit blocks, the issue stamp, clearing, and sending through one async action.
// Each kind brings its own form, totals, checks, record builder and failure text.
import { reactive, ref, shallowRef, type Ref } from 'vue'
import type { Router } from 'framework7/types'
import dayjs from 'dayjs'
import { getSeries, getPaymentMethods } from '../../shared/api/documents/document'
import { FORM_DATA_FAILURE_TEXT, useConnectionBack } from '../../shared/app/connection'
import { findGeneralDefaultCustomer } from '../../shared/api/persons'
import { getGeneralFormButtons } from '../../shared/app/general_functions'
import { askConfirm, hideLoading, plainAlert, showAlert, showDialogConfirm, showLoading, toolkitAlert } from '../../shared/toolkit/dialogs'
import { describeFailure, logFailure, type Failure } from '../../shared/api/transport/http'
import type { row_item, series, line_product } from '../../shared/money/functions'
import { useAsyncAction, type FailureReport } from '../../shared/toolkit/use_async_action'
import type { datos_del_cliente_o_receptor, party_person, payment_destinations, payment_method_types } from '../../shared/wire/documents/document'
import {
  DATE_FORMAT,
  TIME_FORMAT,
  defaultDestination,
  defaultSeries,
  initFormFee,
  initFormPayment,
  instalmentDate,
  isUnanswered,
  partyBlock,
  paymentChange,
  resendQuestion,
  splitMethods,
  unansweredText,
  type check_failure,
  type form_fee,
  type form_payment,
  type unanswered_document,
} from './document_form'

/** What every kind's form holds for the core. */
export type core_form = {
  serie_documento: string | null
  fecha_de_emision: string
  hora_de_emision: string
  fecha_de_vencimiento: string
  datos_del_cliente_o_receptor: datos_del_cliente_o_receptor | Record<string, never>
  customer_id?: number
  items: row_item<line_product & { description: string }>[]
  total: number
  payment_condition_id: string
}

export type issue_stamp = { date: string; time: string }

export interface DocumentKind<F extends core_form> {
  /** Document type code: the series shown, the default-customer rule. */
  code: string
  emptyForm(at: issue_stamp): F
  /** Writes the kind's totals onto the form from its lines. */
  totals(form: F): void
  /** Only the series of the kind's code (true), or every series. */
  seriesByType?: boolean
  /** Loads payment methods and destinations (forms that take a payment). */
  payments?: boolean
  /** Document type asked of "/persons/default-customer"; none asks without one. */
  defaultCustomerType?: string | null
  /** Whether a default customer may go on this document. */
  allowCustomer?(person: party_person): boolean
  /** What else the kind keeps of a customer it takes. */
  takeCustomer?: (form: F, person: party_person) => void
  /** False: a clearing takes no default customer (purchases and guides have none). */
  defaultCustomer?: boolean
  /** `ubigeo` of a party without a district. */
  ubigeoFallback?: string
  /** "01" cash, "02" credit: the codes of the form's payment condition. */
  cashCode?: string
  creditCode?: string
  /** Console context and the text of a failed save (one that got no answer has the core's own text). */
  context: string
  failureText(f: Failure): string | null
  /** The document as a send that got no answer names it. */
  unanswered: unanswered_document
  /** How a failed save is told; a plain alert unless the kind says otherwise. */
  report?: FailureReport
  /** The kind's own series table, in place of "/document/series" (then no filtering by type). */
  fetchSeries?: () => Promise<series[]>
  /** The series a clearing chooses, in place of the type's default, else the first row. */
  pickSeries?: (rows: readonly series[]) => string | null
  /** The line the form keeps of one the product picker handed over; the line itself by default. */
  receiveLine?: (row: F['items'][number]) => F['items'][number]
  /** Text of a failed series request, shown in a plain alert; none is only logged. */
  seriesFailureText?: (f: Failure) => string
  /** False: the form loads no series table (the purchase's series is typed). */
  loadsSeries?: boolean
  /** The kind's own tables, loaded after the core's; it throws when they could not be loaded. */
  tables?: () => Promise<void>
  /** The kind's own tables load before the series (the guides' choices come from them). */
  tablesFirst?: boolean
}

export { FORM_DATA_FAILURE_TEXT }

type table_name = 'series' | 'payments' | 'kind'

/** The picker under the ref `form_items_car`: it takes a removed line's product out of its cart. */
export type items_picker = { delete_parent(id: number | string): void }

/** The `ref` of a product picker a page draws for the core: the core tells that picker of a removed line. */
export const bindItemsPicker = (slot: Ref<items_picker | null>) => (el: unknown) => void (slot.value = (el as items_picker | null) ?? null)

export function nowStamp(): issue_stamp {
  const now = dayjs()
  return { date: now.format(DATE_FORMAT), time: now.format(TIME_FORMAT) }
}

/** Told when a saved document has no PDF to print. */
export const NO_PDF = 'El documento no tiene un PDF para imprimir.'

/**
 * The dialog after a note or a purchase is recorded: print (the dialog stays open), the documents
 * list, and continue on the form, which was cleared when the document was recorded.
 */
export function openRecordedDialog(title: string, text: string, print: () => Promise<void>, router: Router.Router): void {
  const [printButton, list, next] = getGeneralFormButtons()
  showDialogConfirm({
    title,
    text,
    verticalButtons: true,
    buttons: [
      { ...printButton, onClick: () => void print() },
      { ...list, onClick: () => router.navigate('/documents/') },
      next,
    ],
  })
}

/** "Cancelar" clears the form and goes home; the screen's start clears it and loads its tables. */
export function cancelAndStart(core: { reset(): void; load(): Promise<unknown> }, router: Router.Router) {
  return {
    cancel() {
      core.reset()
      router.navigate('/')
    },
    start() {
      core.reset()
      void core.load()
    },
  }
}

export function useDocumentForm<F extends core_form>(kind: DocumentKind<F>) {
  const cashCode = kind.cashCode ?? '01'
  const creditCode = kind.creditCode ?? '02'
  const form = ref(kind.emptyForm(nowStamp())) as Ref<F>
  const series = shallowRef<series[]>([])
  const all_payment_method_types = shallowRef<payment_method_types[]>([])
  const cash_payment_method_types = shallowRef<payment_method_types[]>([])
  const credit_payment_method_types = shallowRef<payment_method_types[]>([])
  const payment_destinations = shallowRef<payment_destinations[]>([])
  const form_payment = reactive<form_payment>(initFormPayment())
  const form_fee = reactive<form_fee>(initFormFee())
  const payment_change = ref<number | null>(null)
  const popupOpened = ref(false)
  const popupCustomerOpened = ref(false)
  const form_items_car = ref<items_picker | null>(null)
  /** Dates the user typed: stamping leaves them. */
  const touched = { issueDate: false, dueDate: false }
  let default_customer: party_person | null = null
  // A send got no answer: the server may hold the document, so the next one asks first.
  let unanswered = false
  let askingResend = false
  // Moves on every clearing and every chosen customer, so a late default answer knows it is stale.
  let customerTicket = 0

  const isCash = () => form.value.payment_condition_id === cashCode
  const isCredit = () => form.value.payment_condition_id === creditCode

  function initSeries() {
    form.value.serie_documento = kind.pickSeries ? kind.pickSeries(series.value) : defaultSeries(series.value, kind.code)
  }

  function setPaymentDestinations() {
    form_payment.payment_destination_id = defaultDestination(payment_destinations.value)
  }

  function addCustomer(person: party_person) {
    popupCustomerOpened.value = false
    customerTicket += 1
    form.value.customer_id = person.id
    form.value.datos_del_cliente_o_receptor = partyBlock(person, { ubigeoFallback: kind.ubigeoFallback ?? '' })
    kind.takeCustomer?.(form.value, person)
  }

  const allowCustomer = (person: party_person) => (kind.allowCustomer ? kind.allowCustomer(person) : true)

  async function setDefaultCustomer() {
    if (default_customer) return addCustomer(default_customer)
    const mine = customerTicket
    showLoading()
    try {
      const { data: answer } = await findGeneralDefaultCustomer(kind.defaultCustomerType ?? null)
      const person = answer?.success === true ? (answer.data as party_person | undefined) : undefined
      if (!person || !allowCustomer(person)) return
      default_customer = person
      // Only while nobody chose a customer and the form was not cleared since the request.
      if (mine === customerTicket) addCustomer(person)
    } catch (e) {
      logFailure('persons/default-customer', e)
    } finally {
      hideLoading()
    }
  }

  function inputPayment() {
    payment_change.value = paymentChange(form_payment.payment, form.value.total)
  }

  function calculatePaymentFeeAmount() {
    if (isCash()) {
      form_payment.payment = form.value.total
      inputPayment()
    } else if (isCredit()) {
      form_fee.amount = form.value.total
    }
  }

  function calculateTotal() {
    kind.totals(form.value)
    calculatePaymentFeeAmount()
  }

  function addItems(rows: F['items']) {
    popupOpened.value = false
    form.value.items.push(...(kind.receiveLine ? rows.map(kind.receiveLine) : rows))
    calculateTotal()
  }

  function deleteItem(id: number | string, index: number) {
    // A new list rather than a splice, which would report every later line as moved.
    form.value.items = form.value.items.filter((_, i) => i !== index)
    // The picker only forgets the product; whatever it hands back comes through addItems.
    form_items_car.value?.delete_parent(id)
    calculateTotal()
  }

  function setInputDescription(row: F['items'][number]) {
    const typed = row.input_description
    row.name_product_pdf = typeof typed === 'string' && typed.trim() !== '' && typed !== row.item.description ? typed : null
  }

  function changePaymentMethodTypeFee() {
    const method = credit_payment_method_types.value.find(m => m.id === form_fee.payment_method_type_id)
    if (!method) return
    form_fee.date = instalmentDate(form.value.fecha_de_emision, method.number_days) ?? form_fee.date
  }

  function changePaymentCondition() {
    if (isCash()) {
      Object.assign(form_payment, initFormPayment(), { payment_method_type_id: cash_payment_method_types.value[0]?.id ?? null })
    }
    if (isCredit()) {
      Object.assign(form_fee, initFormFee(), { payment_method_type_id: credit_payment_method_types.value[0]?.id ?? null })
      changePaymentMethodTypeFee()
    }
    calculatePaymentFeeAmount()
  }

  /** The user typed an issue date: stamping keeps it, and the instalment follows it. */
  function changeIssueDate(date: string) {
    touched.issueDate = true
    form.value.fecha_de_emision = date
    if (isCredit()) changePaymentMethodTypeFee()
  }

  function changeDueDate(date: string) {
    touched.dueDate = true
    form.value.fecha_de_vencimiento = date
  }

  /** Issue time now; today's date unless the user chose one; an untouched due date takes it. */
  function stamp(at: issue_stamp = nowStamp()) {
    form.value.hora_de_emision = at.time
    if (!touched.issueDate) form.value.fecha_de_emision = at.date
    if (!touched.dueDate) form.value.fecha_de_vencimiento = form.value.fecha_de_emision
    if (isCredit()) changePaymentMethodTypeFee()
  }

  /** Clears the form for the next document and applies the defaults already loaded. */
  function reset() {
    form.value = kind.emptyForm(nowStamp())
    touched.issueDate = touched.dueDate = false
    customerTicket += 1
    initSeries()
    Object.assign(form_payment, initFormPayment())
    Object.assign(form_fee, initFormFee())
    setPaymentDestinations()
    payment_change.value = null
    unanswered = false
    if (kind.defaultCustomer !== false) void setDefaultCustomer()
  }

  async function loadSeries(): Promise<boolean> {
    showLoading()
    try {
      if (kind.fetchSeries) series.value = await kind.fetchSeries()
      else {
        const rows = await getSeries()
        series.value = kind.seriesByType === false ? rows : rows.filter(r => r.document_type_id === kind.code)
      }
      initSeries()
      return true
    } catch (e) {
      logFailure(`${kind.context}/series`, e)
      if (kind.seriesFailureText) plainAlert(kind.seriesFailureText(describeFailure(e)))
      return false
    } finally {
      hideLoading()
    }
  }

  async function loadPaymentMethods(): Promise<boolean> {
    showLoading()
    try {
      const answer = await getPaymentMethods()
      all_payment_method_types.value = answer.payment_method_type
      const { cash, credit } = splitMethods(answer.payment_method_type)
      cash_payment_method_types.value = cash
      credit_payment_method_types.value = credit
      payment_destinations.value = answer.payment_destinations
      setPaymentDestinations()
      return true
    } catch (e) {
      logFailure('document/paymentmethod', e)
      return false
    } finally {
      hideLoading()
    }
  }

  async function loadKindTables(): Promise<boolean> {
    showLoading()
    try {
      await kind.tables?.()
      return true
    } catch (e) {
      logFailure(`${kind.context}/tables`, e)
      return false
    } finally {
      hideLoading()
    }
  }

  const loaders: Record<table_name, () => Promise<boolean>> = { series: loadSeries, payments: loadPaymentMethods, kind: loadKindTables }
  /** The tables not loaded yet: all at creation, then those whose request failed. */
  const missing = new Set<table_name>(
    ((kind.tablesFirst ? ['kind', 'series', 'payments'] : ['series', 'payments', 'kind']) as table_name[]).filter(
      t =>
        (t === 'series' && kind.loadsSeries !== false) ||
        (t === 'payments' && kind.payments !== false) ||
        (t === 'kind' && kind.tables !== undefined),
    ),
  )
  const tablesMissing = shallowRef(false)
  let loading: Promise<void> | null = null

  /**
   * Series first, then the payment tables, then the kind's own; the default customer was asked at
   * the first clearing. Again later, only the tables that failed.
   */
  function load(): Promise<void> {
    loading ??= (async () => {
      for (const t of [...missing]) if (await loaders[t]()) missing.delete(t)
      tablesMissing.value = missing.size > 0
    })().finally(() => (loading = null))
    return loading
  }

  // Tables that failed without a connection load once it is back, so no select stays empty.
  useConnectionBack(() => {
    if (tablesMissing.value) void load()
  })

  /** "Aceptar" without the tables: the form cannot be checked; "Reintentar" asks for them again. */
  function tellTablesMissing() {
    showDialogConfirm({
      title: 'Mensaje',
      text: FORM_DATA_FAILURE_TEXT,
      buttons: [{ text: 'Cancelar' }, { text: 'Reintentar', onClick: () => void load() }],
    })
  }

  const { run: post, isRunning: isSending } = useAsyncAction(<A>(send: () => Promise<A>) => send(), {
    context: kind.context,
    failureText: f => (isUnanswered(f) ? unansweredText(kind.unanswered, f) : kind.failureText(f)),
    report: kind.report ?? { kind: 'plainAlert' },
    // Cleared only by a success (or "Cancelar"): a later refusal says nothing of the send that got no answer.
    onFailure: f => {
      if (isUnanswered(f)) unanswered = true
    },
  })

  /** After a send that got no answer, the user says whether the document goes out again. */
  async function mayResend(): Promise<boolean> {
    if (!unanswered) return true
    askingResend = true
    try {
      return await askConfirm({ title: 'Mensaje', text: resendQuestion(kind.unanswered), cancelText: 'Cancelar', okText: 'Enviar de nuevo' })
    } finally {
      askingResend = false
    }
  }

  /** Stamps, checks, then posts the built record; answers the server's answer, or undefined. */
  async function send<B, A>(check: () => check_failure | null, build: () => B, postRecord: (body: B) => Promise<A>): Promise<A | undefined> {
    if (isSending.value || askingResend) return undefined
    if (tablesMissing.value) return void tellTablesMissing()
    stamp()
    const failed = check()
    if (failed) {
      void (failed.dialog === 'toolkitAlert' ? toolkitAlert(failed.text, failed.title ?? 'Mensaje') : showAlert(failed.text))
      return undefined
    }
    if (!(await mayResend())) return undefined
    const body = build()
    return (await post(() => postRecord(body))) as A | undefined
  }

  return {
    form,
    series,
    all_payment_method_types,
    cash_payment_method_types,
    credit_payment_method_types,
    payment_destinations,
    form_payment,
    form_fee,
    payment_change,
    popupOpened,
    popupCustomerOpened,
    form_items_car,
    isSending,
    tablesMissing,
    isCash,
    isCredit,
    load,
    reset,
    stamp,
    send,
    addCustomer,
    addItems,
    deleteItem,
    setInputDescription,
    calculateTotal,
    inputPayment,
    changePaymentCondition,
    changePaymentMethodTypeFee,
    changeIssueDate,
    changeDueDate,
  }
}
