// The payment form of a sale: series, issue date, customer, condition, payment rows or the credit
// instalment, and the change; in landscape it also follows the sale detail's lines.
import { computed, onScopeDispose, reactive, shallowRef, watch } from 'vue'
import type { Router } from 'framework7/types'
import { bus } from '../../shared/app/bus'
import { roundNumber } from '../../shared/money/rounding'
import { getTablesSalePayment } from '../../shared/api/documents/documents'
import type { series } from '../../shared/money/functions'
import type { PaymentCondition, PaymentDestination, PaymentMethodType } from '../../shared/wire/sale_tables'
import {
  amountOf,
  defaultDestination,
  defaultSeriesId,
  filterSeries,
  initFormFee,
  instalmentDate,
  newPaymentRow,
  paymentChange,
  splitMethods,
  totalPayments,
  type FormFee,
  type WhatsappParams,
} from './sale/payment'
import { initForm, LINES_AND_TOTALS, type SaleForm } from './sale/sale_lines'
import { loadSaleTables, useRetriedTables } from './sale_tables'
import { useSaleCustomer } from './use_sale_customer'
import { useSaleStore } from './use_sale_store'

export interface SalePaymentOptions {
  landscapeMode: boolean
  router: () => Router.Router | null | undefined
}

export function useSalePayment(o: SalePaymentOptions) {
  const sale = useSaleStore()
  const form = reactive(initForm()) as SaleForm
  const all_series = shallowRef<series[]>([])
  const all_payment_method_types = shallowRef<PaymentMethodType[]>([])
  const payment_destinations = shallowRef<PaymentDestination[]>([])
  const payment_conditions = shallowRef<PaymentCondition[]>([])
  const payment_destination_id = shallowRef<PaymentDestination['id'] | null>(null)
  const form_fee = reactive(initFormFee()) as FormFee
  const params_send_document_whatsapp = reactive<WhatsappParams>({
    id: null,
    format: null,
    document_type_id: null,
    phone_number: null,
    url_pdf: null,
  })
  const { popupCustomerOpened, customerName, chooseCustomer, setDefaultCustomer, followDocumentType } = useSaleCustomer(
    form,
    params_send_document_whatsapp,
  )
  const ready = shallowRef(false)
  /** The cashier typed an issue date: the check press keeps it. */
  const dateEdited = shallowRef(false)

  const methods = computed(() => splitMethods(all_payment_method_types.value))
  const cash_payment_method_types = computed(() => methods.value.cash)
  const credit_payment_method_types = computed(() => methods.value.credit)
  const series_rows = computed(() => filterSeries(all_series.value, form.document_type_id))
  const isCashPayment = computed(() => form.payment_condition_id === '01')
  const isCreditPayment = computed(() => form.payment_condition_id === '02')
  const isInvoiceDocument = computed(() => form.document_type_id === '01' || form.document_type_id === '03')
  const payment_change = computed(() => paymentChange(form.payments, form.total))

  function setDefaultSeries(): void {
    form.series_id = defaultSeriesId(series_rows.value, form.document_type_id)
  }

  function clickAddPayment(): void {
    const paid = totalPayments(form.payments)
    // A new row starts with what is still to pay.
    const rest = Number.isFinite(paid) ? Math.max(0, roundNumber(form.total - paid, 2)) : 0
    form.payments.push(
      newPaymentRow(
        form.date_of_issue,
        payment_destination_id.value,
        cash_payment_method_types.value,
        form.payments.length === 0 ? form.total : rest,
      ),
    )
  }

  function clickAddDeletePayment(index: number): void {
    if (index > 0) form.payments.splice(index, 1)
  }

  function changePaymentDestination(text: string): void {
    const id = payment_destinations.value.find(d => String(d.id) === text)?.id ?? null
    payment_destination_id.value = id
    for (const row of form.payments) row.payment_destination_id = id
  }

  function changePaymentMethodTypeFee(id: string | null = form_fee.payment_method_type_id): void {
    form_fee.payment_method_type_id = id
    const method = credit_payment_method_types.value.find(m => m.id === id)
    if (method) form_fee.date = instalmentDate(form.date_of_issue, method.number_days)
  }

  /** The amount to pay follows the total: the first row, or the instalment. */
  function calculatePaymentFee(): void {
    if (isCashPayment.value) {
      if (form.payments[0]) form.payments[0].payment = form.total
    } else form_fee.amount = form.total
  }

  function changePaymentCondition(id: string): void {
    form.payment_condition_id = id
    form.payments = []
    if (id === '01') clickAddPayment()
    if (id === '02') {
      Object.assign(form_fee, initFormFee())
      changePaymentMethodTypeFee(credit_payment_method_types.value[0]?.id ?? null)
    }
    calculatePaymentFee()
  }

  function changeDateOfIssue(date: string): void {
    form.date_of_issue = date
    dateEdited.value = true
    for (const row of form.payments) row.date_of_payment = date
    if (isCreditPayment.value) changePaymentMethodTypeFee()
  }

  function initData(): void {
    void setDefaultCustomer()
    setDefaultSeries()
    form.payments = []
    Object.assign(form_fee, initFormFee())
    payment_destination_id.value = defaultDestination(payment_destinations.value)
    clickAddPayment()
    calculatePaymentFee()
    restoreKeptPayments()
  }

  /** The rows the cashier typed for this same total come back (the form was made again by a turn). */
  function restoreKeptPayments(): void {
    const kept = sale.payments
    if (!kept || kept.rows.length === 0 || kept.total !== form.total || !isCashPayment.value) return
    form.payments = JSON.parse(JSON.stringify(kept.rows)) as SaleForm['payments']
    const destination = kept.rows[0].payment_destination_id
    if (payment_destinations.value.some(d => d.id === destination)) payment_destination_id.value = destination
  }
  watch(
    () => form.payments,
    rows => {
      if (ready.value && isCashPayment.value) sale.keepPayments(form.total, rows)
    },
    { deep: true },
  )

  /** Landscape: the document type buttons chose a type; the same type again changes nothing. */
  function clickChangeDocumentType(code: string): void {
    if (o.landscapeMode && code === form.document_type_id) return
    form.document_type_id = code
    if (!o.landscapeMode) return
    if (code === '80') {
      // A sale note is paid at once: one cash row for the total, no instalment.
      form.payment_condition_id = '01'
      form.payments = []
      Object.assign(form_fee, initFormFee())
      clickAddPayment()
      calculatePaymentFee()
    }
    followDocumentType(code)
    setDefaultSeries()
  }

  /** Landscape: the sale detail changed its lines. */
  function setUpdateDataFormSale(next: SaleForm): void {
    if (sale.locked) return
    for (const k of LINES_AND_TOTALS) (form as unknown as Record<string, unknown>)[k] = next[k]
    calculatePaymentFee()
  }
  const onFormSale = (next: SaleForm) => {
    if (ready.value) setUpdateDataFormSale(next)
  }
  bus.on('eventUpdateDataFormSale', onFormSale)
  onScopeDispose(() => bus.off('eventUpdateDataFormSale', onFormSale))

  /** Creation: the stored sale, the tables, then the defaults; without a sale, back to the list. */
  async function start(): Promise<void> {
    if (sale.locked) return
    sale.hydrate()
    const stored = sale.form
    // In landscape the payment part stands beside the lines, also over an empty sale.
    if (!o.landscapeMode && (!stored || stored.items.length === 0)) {
      o.router()?.navigate('/list-items-sale/')
      return
    }
    if (!stored) return
    Object.assign(form, JSON.parse(JSON.stringify(stored)))
    await loadTables()
  }

  /** The series, methods, destinations and conditions, then the sale's defaults; again after a failure. */
  const { tablesMissing, loadTables } = useRetriedTables(async () => {
    const loaded = await loadSaleTables('documents/tables-sale-payment', getTablesSalePayment, tables => {
      all_series.value = tables.series
      all_payment_method_types.value = tables.payment_method_types
      payment_destinations.value = tables.payment_destinations
      payment_conditions.value = tables.payment_conditions
    })
    if (loaded) {
      initData()
      ready.value = true
    }
    return loaded
  })

  return {
    form,
    form_fee,
    series: series_rows,
    all_series,
    payment_conditions,
    payment_destinations,
    payment_destination_id,
    cash_payment_method_types,
    credit_payment_method_types,
    payment_change,
    isCashPayment,
    isCreditPayment,
    isInvoiceDocument,
    customerName,
    popupCustomerOpened,
    params_send_document_whatsapp,
    dateEdited,
    ready,
    tablesMissing,
    loadTables,
    start,
    chooseCustomer,
    clickAddPayment,
    clickAddDeletePayment,
    changePaymentDestination,
    changePaymentMethodTypeFee,
    changePaymentCondition,
    changeDateOfIssue,
    clickChangeDocumentType,
    amountOf,
  }
}
