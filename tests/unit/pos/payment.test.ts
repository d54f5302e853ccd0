/*
 * Checks the rules that take a point-of-sale form from its defaults to the point where it can be
 * issued. Series, payment destination and first payment row are chosen from lists; then come the
 * change, the instalment date, the stamping of dates and the customer block. The last group runs
 * `validate` on a form that is complete except for one thing, and expects either the message to
 * show or `null`. Payment rows come from one helper, so amounts can be numbers or typed strings
 * throughout. The date tests depend on the process time zone, which is set before them and put
 * back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  allowSetCustomer,
  defaultDestination,
  defaultSeriesId,
  filterSeries,
  initFormFee,
  instalmentDate,
  newPaymentRow,
  paymentChange,
  salePartyBlock,
  splitMethods,
  stampForm,
  validate,
  type FormFee,
} from '../../../src/pages/pos/sale/payment'
import { initForm, type PaymentRow, type SaleForm } from '../../../src/pages/pos/sale/sale_lines'
import type { PaymentDestination, PaymentMethodType } from '../../../src/shared/wire/sale_tables'
import { santaRosa } from '../document/invoice_fixture'

/**
 * F002 stands before F001, so picking id 1 for type "01" proves that the default flag beats the
 * list order.
 */
const series = [
  { id: 2, number: 'F002', document_type_id: '01', is_default: false },
  { id: 1, number: 'F001', document_type_id: '01', is_default: true },
  { id: 3, number: 'B001', document_type_id: '03', is_default: true },
  { id: 5, number: 'NV01', document_type_id: '80', is_default: true },
]
/**
 * `is_credit` comes as a boolean in some rows and as 0 or 1 in others; a strict comparison with
 * `true` would put the 15-day credit among the cash methods.
 */
const paymentMethodTypes: PaymentMethodType[] = [
  { id: '01', description: 'Efectivo', is_credit: false, number_days: null },
  { id: '04', description: 'Yape', is_credit: 0, number_days: null },
  { id: '09', description: 'Crédito 30 días', is_credit: true, number_days: 30 },
  { id: '10', description: 'Crédito 15 días', is_credit: 1, number_days: 15 },
]
const CASH_DESTINATION: PaymentDestination = { id: 'cash', description: 'Caja chica' }
const bankAccounts: PaymentDestination[] = [{ id: '1', description: 'BCP Cta. Cte. Soles 191-2458163-0-27' }]

/**
 * Takes a single parameter on purpose of use with `map`: the index and array that `map` also
 * passes are ignored.
 */
const row = (payment: number | string): PaymentRow =>
  newPaymentRow('2025-03-14', 'cash', [{ id: '01', description: 'Efectivo', is_credit: false, number_days: null }], payment)

describe('defaults', () => {
  // Type "07" has no series at all, so the filtered list is empty and the result is `null`, not
  // undefined.
  it.each([
    { type: '01', id: 1 },
    { type: '03', id: 3 },
    { type: '80', id: 5 },
    { type: '07', id: null },
  ])('series of $type: $id', ({ type, id }) => expect(defaultSeriesId(filterSeries(series, type), type)).toBe(id))

  it('takes the first row of a type without a default', () => {
    const rows = [
      { id: 8, number: 'B003', document_type_id: '03', is_default: false },
      { id: 9, number: 'B004', document_type_id: '03', is_default: false },
    ]
    expect(defaultSeriesId(rows, '03')).toBe(8)
  })

  it('splits methods on booleans and 0/1', () => {
    const { cash, credit } = splitMethods(paymentMethodTypes)
    expect(cash.map(m => m.description)).toEqual(['Efectivo', 'Yape'])
    expect(credit.map(m => m.description)).toEqual(['Crédito 30 días', 'Crédito 15 días'])
  })

  // The cash box is chosen even when it comes after a bank account; without one the first row is
  // taken, and an empty list gives `null`.
  it.each([
    { rows: [...bankAccounts, CASH_DESTINATION], id: 'cash' },
    { rows: bankAccounts, id: '1' },
    { rows: [], id: null },
  ])('destination $id', ({ rows, id }) => expect(defaultDestination(rows)).toBe(id))

  it('a first payment row: issue date, destination, first cash method, no reference', () => {
    expect(row(21.24)).toEqual({
      date_of_payment: '2025-03-14',
      payment_destination_id: 'cash',
      payment_method_type_id: '01',
      reference: null,
      payment: 21.24,
    })
    // With no cash methods to choose from, the method is `null` and the row is still built.
    expect(newPaymentRow('2025-03-14', null, [], 0).payment_method_type_id).toBeNull()
    expect(initFormFee()).toEqual({ payment_method_type_id: null, amount: 0, date: '' })
  })
})

describe('the change', () => {
  // Typed strings are added as numbers: 20 + 10.5 − 30.5 = 0. One unusable amount makes the whole
  // change `NaN`, including an empty field, which `Number` would turn into 0, and a finite but
  // huge 1e25. `toBe` uses `Object.is`, so `NaN` matches itself here.
  it.each([
    { payments: [50], total: 21.24, change: 28.76 },
    { payments: ['20', '10.5'], total: 30.5, change: 0 },
    { payments: [10], total: 21.24, change: -11.24 },
    { payments: [''], total: 21.24, change: NaN },
    { payments: ['12a'], total: 21.24, change: NaN },
    { payments: [50, ''], total: 21.24, change: NaN },
    { payments: ['1e400'], total: 21.24, change: NaN },
    { payments: [50, 1e25], total: 21.24, change: NaN },
  ])('$payments against $total gives $change', ({ payments, total, change }) => expect(paymentChange(payments.map(row), total)).toBe(change))
})

describe('the instalment date', () => {
  // The shop's own clock: dates are Lima's whatever the machine's zone.
  const zone = process.env.TZ
  beforeAll(() => void (process.env.TZ = 'America/Lima'))
  // An unset zone has to be deleted: assigning undefined to a `process.env` entry stores the text
  // "undefined".
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  // Days are counted on the calendar: 31 January plus 28 is 28 February, and 2 more give 2 March.
  // Zero and `null` days both move the date by one day, a string such as "15" is accepted, and an
  // empty issue date stays empty.
  it.each([
    { issued: '2025-01-31', days: 30, date: '2025-03-02' },
    { issued: '2024-02-28', days: 0, date: '2024-02-29' },
    { issued: '2025-03-14', days: null, date: '2025-03-15' },
    { issued: '2025-12-31', days: '15', date: '2026-01-15' },
    { issued: '', days: 30, date: '' },
  ])('$issued + $days days = $date', ({ issued, days, date }) => expect(instalmentDate(issued, days)).toBe(date))

  it('a sale stamped at 23:30 in Lima is of that Lima day', () => {
    // 04:30 UTC on the 1st is still the evening of 31 January in Lima (UTC−5).
    const at = new Date('2025-02-01T04:30:00Z')
    const form = initForm()
    // The row is created with 14 March as its date, so the last expectation shows that stamping
    // rewrites the payments' dates too.
    form.payments = [row(10)]
    // With `false` the issue date is taken from the given moment; with `true`, as in the next
    // test, the date in the form is kept and just the time comes from the clock.
    stampForm(form, at, false)
    expect([form.date_of_issue, form.time_of_issue, form.date_of_due]).toEqual(['2025-01-31', '23:30:00', '2025-01-31'])
    expect(form.payments[0].date_of_payment).toBe('2025-01-31')
  })

  it('a typed issue date stays at the stamp; the due date follows it', () => {
    // Months count from 0 in this constructor, so 2 is March. The typed 10 March differs from both
    // the form's date and the stamp's, so a mix-up would show.
    const form = initForm(new Date(2025, 2, 14))
    form.date_of_issue = '2025-03-10'
    stampForm(form, new Date(2025, 2, 15, 8, 0, 0), true)
    expect([form.date_of_issue, form.time_of_issue, form.date_of_due]).toEqual(['2025-03-10', '08:00:00', '2025-03-10'])
  })
})

describe('the customer', () => {
  it('builds the party block in its order; no district is ""', () => {
    // Serialising fixes the key order as well as the values.
    expect(JSON.stringify(salePartyBlock(santaRosa))).toBe(
      '{"codigo_tipo_documento_identidad":"6","numero_documento":"20513749067","apellidos_y_nombres_o_razon_social":"DISTRIBUIDORA SANTA ROSA S.A.C.","codigo_pais":"PE","ubigeo":"150115","direccion":"Av. Nicolás Arriola 740, La Victoria","correo_electronico":"compras@santarosa.example","telefono":"014723310"}',
    )
    expect(salePartyBlock({ ...santaRosa, district_id: null }).ubigeo).toBe('')
  })

  // Only type "01" turns a customer away here, and only for a document other than "6"; the other
  // types accept "1" and "0".
  it.each([
    { type: '01', doc: '6', allowed: true },
    { type: '01', doc: '1', allowed: false },
    { type: '03', doc: '1', allowed: true },
    { type: '80', doc: '0', allowed: true },
  ])('a default customer with document $doc for $type: $allowed', ({ type, doc, allowed }) =>
    expect(allowSetCustomer(type, { identity_document_type_id: doc })).toBe(allowed),
  )
})

describe('the checks before an issue', () => {
  // A cash sale that passes every check, with the patch spread last so that each case spoils one
  // field. The lone item is an empty object, so a check that starts reading item fields needs a
  // fuller one here.
  const ready = (patch: Partial<SaleForm> = {}): SaleForm => ({
    ...initForm(),
    series_id: 3,
    customer_id: 1,
    items: [{} as SaleForm['items'][number]],
    total: 21.24,
    payments: [row(21.24)],
    ...patch,
  })
  const fee = (amount: number | string): FormFee => ({ payment_method_type_id: '09', amount, date: '2025-04-13' })
  const cash = { payment_destination_id: 'cash', form_fee: initFormFee() }

  // The fee of 21.25 is one cent above the total of 21.24 and is refused. In the credit case
  // "1e400" gets the upper-limit message, not the one about exceeding the total, so the limit is
  // tested earlier. The bad amounts sit in a second row after a good one, which shows that
  // checking does not stop at the first. "Infinity" counts as too large, not as a non-number.
  it.each([
    { form: ready({ series_id: null }), state: cash, failure: { message: 'Debe seleccionar una serie.', kind: 'toolkitAlert' } },
    { form: ready({ items: [] }), state: cash, failure: { message: 'Debe agregar productos.', kind: 'toolkitAlert' } },
    { form: ready({ customer_id: null }), state: cash, failure: { message: 'Debe seleccionar un cliente.', kind: 'toolkitAlert' } },
    { form: ready({ date_of_issue: '' }), state: cash, failure: { message: 'Debe ingresar la fecha de emisión.', kind: 'alert' } },
    {
      form: ready({ payment_condition_id: '02' }),
      state: { ...cash, form_fee: fee('') },
      failure: { message: 'El monto es obligatorio y debe ser mayor a 0', kind: 'alert' },
    },
    {
      form: ready({ payment_condition_id: '02' }),
      state: { ...cash, form_fee: fee('21.25') },
      failure: { message: 'El monto neto pendiente de pago debe ser menor o igual al importe total del comprobante', kind: 'alert' },
    },
    {
      form: ready(),
      state: { ...cash, payment_destination_id: null },
      failure: { message: 'El destino de pago es obligatorio, aperture caja o cuentas bancarias', kind: 'alert' },
    },
    ...['', '12a', '-1'].map(amount => ({
      form: ready({ payments: [row(21.24), row(amount)] }),
      state: cash,
      failure: { message: 'El monto de cada pago debe ser un número mayor o igual a 0.', kind: 'alert' },
    })),
    ...['1e400', 'Infinity', '100000000'].map(amount => ({
      form: ready({ payments: [row(amount)] }),
      state: cash,
      failure: { message: 'El monto no puede ser mayor a 99,999,999.99.', kind: 'alert' },
    })),
    {
      form: ready({ payment_condition_id: '02' }),
      state: { ...cash, form_fee: fee('1e400') },
      failure: { message: 'El monto no puede ser mayor a 99,999,999.99.', kind: 'alert' },
    },
  ])('$failure.message', ({ form, state, failure }) => expect(validate(form, state)).toEqual(failure))

  // A payment of 0 against a total of 21.24 passes: paying less than the total does not block the
  // sale. A credit fee may equal the total exactly, and credit needs no payment destination.
  it.each([
    { name: 'cash with a 0 row', form: ready({ payments: [row(0)] }), state: cash },
    { name: 'credit of the whole total', form: ready({ payment_condition_id: '02' }), state: { payment_destination_id: null, form_fee: fee(21.24) } },
  ])('passes $name', ({ form, state }) => expect(validate(form, state)).toBeNull())
})
