/*
 * Exercises the rules behind a sales document form: its defaults, its dates and money, the checks
 * before sending and the texts shown when sending fails. Most functions take plain values and
 * return a result, with null meaning that there is nothing to offer or no problem. The fixture's
 * rice line with quantity 2 comes to 21.24, the total that the instalment and cash payment cases
 * are measured against.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  allowSetCustomer,
  defaultDestination,
  defaultSeries,
  initFormFee,
  initFormPayment,
  instalmentDate,
  invoiceTotals,
  paymentChange,
  resendQuestion,
  saveFailureText,
  unansweredText,
  splitMethods,
} from '@/components/document/document_form'
import { invoiceChecks } from '@/components/document/invoice_checks'
import type { series } from '@/shared/money/functions'
import { bonus, cashPayment, eggs, exonerated, invoiceWith, line, rice } from './invoice_fixture'

const row = (id: number, number: string, document_type_id: string, is_default: boolean): series => ({ id, number, document_type_id, is_default })

describe('defaultSeries', () => {
  // The default must be the boolean true; a 1 in is_default is ignored and the first row wins, as
  // it does when no row is marked.
  it.each([
    { name: 'the second row marked default', rows: [row(2, 'F002', '01', false), row(1, 'F001', '01', true)], expected: 'F001' },
    { name: 'the first row when none is default', rows: [row(2, 'F002', '01', false), row(1, 'F001', '01', false)], expected: 'F002' },
    {
      name: 'the first row when the default is not the boolean true',
      rows: [row(2, 'F002', '01', false), { ...row(1, 'F001', '01', false), is_default: 1 as never }],
      expected: 'F002',
    },
    { name: 'none for no rows', rows: [], expected: null },
  ])('picks $name', ({ rows, expected }) => expect(defaultSeries(rows, '01')).toBe(expected))
})

describe('defaultDestination', () => {
  // The row with the id "cash" wins wherever it stands. Without one the first row is taken, and an
  // empty list gives null.
  it.each([
    {
      rows: [
        { id: 1, description: 'BCP' },
        { id: 'cash', description: 'Caja chica' },
      ],
      expected: 'cash',
    },
    {
      rows: [
        { id: 1, description: 'BCP' },
        { id: 2, description: 'Interbank' },
      ],
      expected: 1,
    },
    { rows: [], expected: null },
  ])('of $rows.length rows is $expected', ({ rows, expected }) => expect(defaultDestination(rows)).toBe(expected))
})

describe('splitMethods', () => {
  // The flag arrives as a boolean or as 0 and 1, so a strict comparison with true would put the
  // last row among the cash methods.
  it('counts 0 and 1 as false and true and keeps the server order', () => {
    const rows = [
      { id: '01', description: 'Efectivo', is_credit: false },
      { id: '09', description: 'Crédito 30 días', is_credit: true, number_days: 30 },
      { id: '04', description: 'Yape', is_credit: 0 as const },
      { id: '10', description: 'Crédito 15 días', is_credit: 1 as const, number_days: 15 },
    ]
    const { cash, credit } = splitMethods(rows)
    expect(cash.map(m => m.id)).toEqual(['01', '04'])
    expect(credit.map(m => m.id)).toEqual(['09', '10'])
  })
})

describe('instalmentDate', () => {
  // The shop's own calendar: a date taken through UTC would land on another day here.
  const zone = process.env.TZ
  beforeAll(() => void (process.env.TZ = 'America/Lima'))
  // Assigning undefined to an environment variable stores the text "undefined", so a zone that was
  // not set before has to be deleted instead.
  afterAll(() => void (zone === undefined ? delete process.env.TZ : (process.env.TZ = zone)))

  // An offset of 300 minutes proves that the zone change took effect. A plain date parsed as UTC
  // midnight would be 19:00 of the previous day here, which the cases below would reveal.
  it('runs on the Lima calendar', () => expect(new Date(2025, 0, 31).getTimezoneOffset()).toBe(300))

  // Thirty days after 31 January 2025 pass over 28 days of February and end on 2 March. Missing,
  // null and zero days all count as one day. 30 February is refused with null, where the Date
  // constructor would roll it over into March.
  it.each([
    { from: '2025-01-31', days: 30, expected: '2025-03-02' },
    { from: '2024-02-28', days: undefined, expected: '2024-02-29' },
    { from: '2024-02-28', days: 0, expected: '2024-02-29' },
    { from: '2024-02-28', days: null, expected: '2024-02-29' },
    { from: '2025-12-31', days: 15, expected: '2026-01-15' },
    { from: '2025-02-30', days: 1, expected: null },
    { from: '', days: 1, expected: null },
  ])('from $from with $days days is $expected', ({ from, days, expected }) => expect(instalmentDate(from, days)).toBe(expected))
})

describe('paymentChange', () => {
  // Paying 50 on 21.24 gives 28.76, and numeric text works like a number. An exact payment gives
  // 0, which differs from the null for a payment that is too small or unreadable, so callers must
  // not test the result for truthiness.
  it.each([
    { payment: 50, total: 21.24, expected: 28.76 },
    { payment: '50.00', total: 21.24, expected: 28.76 },
    { payment: 21.24, total: 21.24, expected: 0 },
    { payment: 20, total: 21.24, expected: null },
    { payment: '', total: 21.24, expected: null },
    { payment: 'abc', total: 21.24, expected: null },
  ])('of $payment on $total is $expected', ({ payment, total, expected }) => expect(paymentChange(payment, total)).toBe(expected))
})

describe('allowSetCustomer', () => {
  // Of the types tried, code "01" accepts only "6", while "03" also accepts the customer of type
  // "0".
  it.each([
    { code: '01', type: '6', expected: true },
    { code: '01', type: '1', expected: false },
    { code: '01', type: '0', expected: false },
    { code: '03', type: '1', expected: true },
    { code: '03', type: '0', expected: true },
  ])('a $code takes a customer of type $type: $expected', ({ code, type, expected }) =>
    expect(allowSetCustomer(code, { identity_document_type_id: type })).toBe(expected),
  )
})

describe('invoiceTotals', () => {
  // Rice gives 18 taxed plus 3.24 tax, the exonerated eggs 1.5 × 8.50 = 12.75 and the free ones
  // 8.50. The free line counts in total_value, 18 + 12.75 + 8.50 = 39.25, but not in the amount to
  // pay, 18 + 3.24 + 12.75 = 33.99.
  it('sums taxed, exonerated and free lines without discount or subtotal', () => {
    const totals = invoiceTotals([line(rice, 2), line(eggs, 1.5, exonerated), line(eggs, 1, bonus)])
    expect(totals).toEqual({
      total_exportation: 0,
      total_taxed: 18,
      total_unaffected: 0,
      total_exonerated: 12.75,
      total_free: 8.5,
      total_igv: 3.24,
      total_value: 39.25,
      total_taxes: 3.24,
      total: 33.99,
    })
  })

  it('adds the plastic-bag tax to the total and writes zeros for no lines', () => {
    expect(invoiceTotals([line(rice, 2)], 0.5).total).toBe(21.74)
    expect(Object.values(invoiceTotals([])).every(v => v === 0)).toBe(true)
  })
})

describe('invoiceChecks', () => {
  const ready = () => {
    const form = invoiceWith('01', [line(rice, 2)])
    form.customer_id = 2
    return form
  }
  const fee = (amount: number | string, extra = {}) => ({ ...initFormFee(), payment_method_type_id: '09', date: '2025-04-13', amount, ...extra })

  // The checks run as series, lines, customer, and stop at the first failure. Problems with the
  // document itself ask for the "toolkitAlert" dialog, those with an instalment or payment for
  // "alert".
  it.each([
    { name: 'no series', change: { serie_documento: null }, text: 'Debe seleccionar una serie.', dialog: 'toolkitAlert' },
    { name: 'no series and no lines', change: { serie_documento: '', items: [] }, text: 'Debe seleccionar una serie.', dialog: 'toolkitAlert' },
    { name: 'no lines and no customer', change: { items: [], customer_id: undefined }, text: 'Debe agregar productos.', dialog: 'toolkitAlert' },
    { name: 'no customer', change: { customer_id: undefined }, text: 'Debe seleccionar un cliente.', dialog: 'toolkitAlert' },
  ])('stops at $name', ({ change, text, dialog }) => {
    expect(invoiceChecks({ ...ready(), ...change }, initFormPayment(), initFormFee())).toEqual({ text, dialog })
  })

  // The total is 21.24, so 21.25 is a cent too much. The text "1e400" converts to Infinity. It and
  // 100,000,000 also exceed the total, yet they get the ceiling's text, so the ceiling is tested
  // before the total. The payment method is asked for only once the amount is good.
  it.each([
    { amount: 0, text: 'El monto es obligatorio y debe ser mayor a 0' },
    { amount: '', text: 'El monto es obligatorio y debe ser mayor a 0' },
    { amount: -1, text: 'El monto es obligatorio y debe ser mayor a 0' },
    { amount: 21.25, text: 'El monto neto pendiente de pago debe ser menor o igual al importe total del comprobante' },
    { amount: '21.24', extra: { payment_method_type_id: null, date: null }, text: 'Debe seleccionar el método de pago de la cuota.' },
    { amount: 21.24, extra: { date: null }, text: 'Debe seleccionar el método de pago de la cuota.' },
    { amount: '1e400', text: 'El monto no puede ser mayor a 99,999,999.99.' },
    { amount: 100_000_000, text: 'El monto no puede ser mayor a 99,999,999.99.' },
  ])('stops a credit instalment of $amount at "$text"', ({ amount, extra, text }) => {
    const form = { ...ready(), payment_condition_id: '02' }
    expect(invoiceChecks(form, initFormPayment(), fee(amount, extra))).toEqual({ text, dialog: 'alert' })
  })

  it('lets an instalment equal to the total go, and a cash payment only with a destination', () => {
    expect(invoiceChecks({ ...ready(), payment_condition_id: '02' }, initFormPayment(), fee(21.24))).toBeNull()
    expect(invoiceChecks(ready(), cashPayment(21.24, { payment_destination_id: null }), initFormFee())).toEqual({
      text: 'El destino de pago es obligatorio, aperture caja o cuentas bancarias',
      dialog: 'alert',
    })
    // A cash payment of 0 passes once it has a destination, unlike an instalment of 0, which is
    // refused.
    expect(invoiceChecks(ready(), cashPayment(0, { payment_destination_id: 2 }), initFormFee())).toBeNull()
  })

  // The last two rows stay within the limit in quantity and price: 99,999,999 × 2 breaks it as one
  // line, and two lines of 60,000,000 break it only when added up.
  it.each([
    { name: 'a quantity', lines: [line(rice, 100_000_000)], text: 'La cantidad no puede ser mayor a 99,999,999.99.' },
    { name: 'a price', lines: [line({ ...rice, unit_price: 1e12 }, 1)], text: 'El precio no puede ser mayor a 99,999,999.99.' },
    { name: 'a line total', lines: [line({ ...rice, unit_price: 99_999_999 }, 2)], text: 'El total no puede ser mayor a 99,999,999.99.' },
    { name: 'the lines summed', lines: [line({ ...rice, unit_price: 60_000_000 }, 1), line({ ...rice, unit_price: 60_000_000 }, 1)], text: 'El total no puede ser mayor a 99,999,999.99.' },
  ])('stops $name beyond what a shop can mean, and a paid amount too', ({ lines, text }) => {
    expect(invoiceChecks({ ...ready(), items: lines }, initFormPayment(), initFormFee())).toEqual({ text, dialog: 'toolkitAlert' })
    expect(invoiceChecks(ready(), cashPayment('1e400', { payment_destination_id: 2 }), initFormFee())).toEqual({
      text: 'El monto no puede ser mayor a 99,999,999.99.',
      dialog: 'alert',
    })
  })
})

describe('saveFailureText', () => {
  it('lists the first text of each refused field under the refusal', () => {
    // Only the first text of a field is shown, so "otro" is dropped, and the description is not
    // used while there are field texts.
    const f = {
      kind: 'validation',
      fields: { 'items.0': ['Se esperaba "codigo_tipo_precio" en la posición 7.', 'otro'], pagos: ['No tiene una caja abierta.'] },
      description: 'Request failed with status code 422',
    }
    expect(saveFailureText('No se registro la Venta:', f)).toBe(
      'No se registro la Venta:\nSe esperaba "codigo_tipo_precio" en la posición 7.\nNo tiene una caja abierta.',
    )
  })

  // The server's own message is preferred and the description fills in when it is null or absent.
  // The refusal heading is left out in these cases.
  it.each([
    {
      f: { kind: 'http', message: 'Servicio no disponible', description: 'Request failed with status code 503' },
      expected: 'Servicio no disponible',
    },
    { f: { kind: 'http', message: null, description: 'Request failed with status code 500' }, expected: 'Request failed with status code 500' },
    { f: { kind: 'network', description: 'Network Error' }, expected: 'Network Error' },
  ])('gives $expected for other failures', ({ f, expected }) => expect(saveFailureText('No se registro la Venta:', f)).toBe(expected))
})

describe('the texts of a send that got no answer', () => {
  const note = { noun: 'la nota de venta', pronoun: 'la' as const, tab: 'Nota' }
  // Without an answer the document may already be registered, so the text sends the user to the
  // list before a second try. A time-out keeps its own description, while a dropped connection has
  // its description replaced by a fixed sentence.
  it.each([
    {
      name: 'a time-out leads with its own text',
      f: { kind: 'network' as const, description: 'El servidor no respondió a tiempo.' },
      text: 'El servidor no respondió a tiempo. La nota de venta pudo haberse registrado: revise la pestaña "Nota" del listado de comprobantes antes de enviarla de nuevo.',
    },
    {
      name: 'a dropped connection says no answer came',
      f: { kind: 'network' as const, description: 'No hay conexión con el servidor.' },
      text: 'No llegó la respuesta del servidor. La nota de venta pudo haberse registrado: revise la pestaña "Nota" del listado de comprobantes antes de enviarla de nuevo.',
    },
  ])('$name', ({ f, text }) => {
    expect(unansweredText(note, f)).toBe(text)
  })

  // The noun is capitalised to open the sentence and the pronoun is joined to the verb: "lo" gives
  // "enviarlo", where "la" gave "enviarla" above.
  it("asks with the form's own noun", () => {
    expect(resendQuestion({ noun: 'el pedido', pronoun: 'lo', tab: 'Pedidos' })).toBe(
      'El pedido anterior no recibió respuesta y pudo haberse registrado. Revise la pestaña "Pedidos" del listado de comprobantes. ¿Desea enviarlo de nuevo?',
    )
  })
})
