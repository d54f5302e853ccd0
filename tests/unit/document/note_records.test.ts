// The sale note, order note and quotation records as their forms post them, byte for byte, with
// both totals rules, the party blocks and the sale note's payment rule.
import { describe, expect, it } from 'vitest'
import { invoiceTotals, partyBlock } from '@/components/document/document_form'
import { initNoteForm, type note_form } from '@/components/document/records/note_record'
import { buildOrderNote, initOrderNoteForm } from '@/components/document/records/order_note_record'
import { buildQuotation, initQuotationForm, quotationLine, quotationTotals } from '@/components/document/records/quotation_record'
import { buildSaleNote, saleNotePayments } from '@/components/document/records/sale_note_record'
import type { affectation_igv_type } from '@/shared/money/functions'
import type { party_person } from '@/shared/wire/documents/document'
import type { note_line } from '@/shared/wire/documents/other_documents'
import { cashPayment, exonerated, line, rice, santaRosa, taxed } from './invoice_fixture'

const at = { date: '2025-03-15', time: '09:30:00' }
/**
 * Marks codes 11, 21 and 37 as free transfers, which keeps their lines out of the amount charged.
 */
const code = (id: string): affectation_igv_type => ({ id, description: id, free: ['11', '21', '37'].includes(id) })
/**
 * The cast through unknown changes the line's type for the compiler and nothing at run time.
 */
const noteLine = (quantity: number, affectation = taxed) => line(rice, quantity, affectation) as unknown as note_line

/**
 * A customer with no district and a country other than PE, so a test can tell a kept value from a
 * fallback or a fixed one.
 */
const walkIn: party_person = {
  id: 1,
  identity_document_type_id: '0',
  number: '99999999',
  name: 'CLIENTES VARIOS',
  country_id: 'US',
  district_id: null,
  address: null,
  email: null,
  telephone: '987654321',
}
/**
 * The default is NV01, so choosing NV02 shows that the id is found by the series number and not by
 * the default flag.
 */
const series = [
  { id: 5, number: 'NV01', document_type_id: '80', is_default: true },
  { id: 7, number: 'NV02', document_type_id: '80', is_default: false },
]

/**
 * Fills a note form with lines, totals and a customer block, changing the form it is given and
 * returning it. Passing null leaves the customer out, while omitting the argument takes the
 * walk-in one.
 */
function noteWith<F extends note_form>(form: F, items: note_line[], person: party_person | null = walkIn): F {
  form.items = items
  // invoiceTotals returns no discount, so the zero is added here.
  Object.assign(form, invoiceTotals(items), { total_discount: 0 })
  if (person) {
    form.customer_id = person.id
    form.datos_del_cliente_o_receptor = partyBlock(person, { ubigeoFallback: '150101' })
  }
  return form
}

const keysOf = (o: object) => Object.keys(o).join(',')
/**
 * The run of totals keys shared by the three records tested here, kept as one text because their
 * order is compared too.
 */
const TOTALS =
  'total_prepayment,total_charge,total_discount,total_exportation,total_free,total_taxed,total_unaffected,total_exonerated,total_igv,' +
  'total_base_isc,total_isc,total_base_other_taxes,total_other_taxes,total_taxes,total_value,total'
const SETTINGS = 'additional_information,actions,apply_concurrency,type_period,quantity_period,automatic_date_of_issue,enabled_concurrency'

describe('the sale note record', () => {
  it('is posted with its keys in order, the chosen series id, the lines unchanged and the block last', () => {
    const items = [noteLine(2), noteLine(1, exonerated)]
    const form = noteWith({ ...initNoteForm(at), serie_documento: 'NV02' }, items)
    const body = buildSaleNote(form, cashPayment(50), series)
    expect(keysOf(body)).toBe(
      `document_type_id,prefix,series_id,establishment_id,date_of_issue,time_of_issue,customer_id,currency_type_id,purchase_order,` +
        `exchange_rate_sale,${TOTALS},operation_type_id,items,charges,discounts,attributes,guides,payments,${SETTINGS},datos_del_cliente_o_receptor`,
    )
    // Two taxed units give 18 plus 3.24 of tax, one exonerated unit gives 10.62, and together they
    // make 31.86.
    expect(body).toMatchObject({ series_id: 7, exchange_rate_sale: 0, total_discount: 0, total_taxed: 18, total_exonerated: 10.62, total: 31.86 })
    expect(JSON.stringify(body.items)).toBe(JSON.stringify(items))
    expect(JSON.stringify(body.payments)).toBe(
      '[{"date_of_payment":"2025-03-15","payment_destination_id":"cash","payment_method_type_id":"01","payment":50}]',
    )
    // The customer has no district, so the ubigeo is the fallback given to partyBlock, while the
    // country stays US.
    expect(JSON.stringify(body.datos_del_cliente_o_receptor)).toBe(
      '{"codigo_tipo_documento_identidad":"0","numero_documento":"99999999","apellidos_y_nombres_o_razon_social":"CLIENTES VARIOS",' +
        '"codigo_pais":"US","ubigeo":"150101","direccion":null,"correo_electronico":null,"telefono":"987654321"}',
    )
  })

  // An unmatched series gives null, yet the customer block is left out altogether, which is why
  // the test looks for the key and not its value.
  it('has no series id or block before the tables and the customer are known', () => {
    const body = buildSaleNote(initNoteForm(at), cashPayment(0), [])
    expect(body.series_id).toBeNull()
    expect(body.customer_id).toBeNull()
    expect('datos_del_cliente_o_receptor' in body).toBe(false)
  })

  // Text is read as a number, and a row is written for amounts above zero alone; zero, empty text,
  // letters and negatives give no rows, not a row with a zero payment.
  it.each([
    { typed: 50, posted: 50 },
    { typed: '35.68', posted: 35.68 },
    { typed: '10', posted: 10 },
    { typed: '0', posted: null },
    { typed: '', posted: null },
    { typed: 'abc', posted: null },
    { typed: '-5', posted: null },
  ])('an amount of $typed posts $posted as the payment', ({ typed, posted }) => {
    const rows = saleNotePayments('2025-03-15', cashPayment(typed))
    expect(rows.map(r => r.payment)).toEqual(posted === null ? [] : [posted])
  })

  // A typed reference sits between method and amount. An empty one leaves the key out, unlike the
  // invoice record, where a missing reference is written as null.
  it('puts a typed reference before the amount, and none while it is empty', () => {
    expect(JSON.stringify(saleNotePayments('2025-03-15', cashPayment(20, { reference: 'OP-4471', payment_method_type_id: '05' })))).toBe(
      '[{"date_of_payment":"2025-03-15","payment_destination_id":"cash","payment_method_type_id":"05","reference":"OP-4471","payment":20}]',
    )
    expect(saleNotePayments('2025-03-15', cashPayment(20, { reference: '' }))[0]).not.toHaveProperty('reference')
  })
})

describe('the order note record', () => {
  // The sale note names its series by id; this record sends the series text itself, with # as the
  // number. Dates left open go as empty texts, while the address and observation go as null.
  it('is posted with its keys in order, its own fixed values and empty dates as texts', () => {
    const form = noteWith({ ...initOrderNoteForm(at), serie_documento: 'PD01' }, [noteLine(3)], santaRosa)
    const body = buildOrderNote(form)
    expect(keysOf(body)).toBe(
      `document_type_id,series,number,prefix,establishment_id,delivery_date,date_of_due,date_of_issue,time_of_issue,customer_id,` +
        `currency_type_id,purchase_order,exchange_rate_sale,${TOTALS},operation_type_id,items,charges,discounts,attributes,guides,payments,` +
        `${SETTINGS},shipping_address,observation,datos_del_cliente_o_receptor`,
    )
    expect(body).toMatchObject({ series: 'PD01', number: '#', prefix: 'PD', establishment_id: 1, exchange_rate_sale: 0.01, delivery_date: '', date_of_due: '' })
    expect(body).toMatchObject({ shipping_address: null, observation: null, payments: [] })
  })

  // The observation 0015 would lose its zeros if it were read as a number.
  it('keeps typed fields as text', () => {
    const form = noteWith({ ...initOrderNoteForm(at), delivery_date: '2025-03-20', date_of_due: '2025-03-31', shipping_address: 'Jr. Huallaga 512, Cercado', observation: '0015' }, [noteLine(1)])
    expect(buildOrderNote(form)).toMatchObject({ delivery_date: '2025-03-20', date_of_due: '2025-03-31', shipping_address: 'Jr. Huallaga 512, Cercado', observation: '0015' })
  })

  // The order note overrides what partyBlock wrote: the district 150115 of the first customer
  // becomes 150101 and the country US of the second becomes PE. Telephone and number are passed
  // through.
  it.each([santaRosa, walkIn])('posts every customer from Lima, Peru ($name)', person => {
    const block = buildOrderNote(noteWith(initOrderNoteForm(at), [noteLine(1)], person)).datos_del_cliente_o_receptor!
    expect(block).toMatchObject({ codigo_pais: 'PE', ubigeo: '150101', telefono: person.telephone, numero_documento: person.number })
    expect(Object.keys(block)[4]).toBe('ubigeo')
  })
})

describe('the quotation record', () => {
  function quotation(items: note_line[]) {
    const form = initQuotationForm(at)
    form.serie_documento = 'CT01'
    form.items = items.map(quotationLine)
    form.customer_id = santaRosa.id
    form.customer_name = santaRosa.name
    form.datos_del_cliente_o_receptor = partyBlock(santaRosa, { ubigeoFallback: '' })
    // The form is all that quotationTotals gets, so the lines have to be on it before this call.
    quotationTotals(form)
    return form
  }

  it('is posted with its keys in order, the name beside the id, and the subtotal after the block', () => {
    const body = buildQuotation(quotation([noteLine(2)]))
    expect(keysOf(body)).toBe(
      `document_type_id,series,number,prefix,establishment_id,date_of_issue,time_of_issue,customer_id,customer_name,currency_type_id,` +
        `exchange_rate_sale,${TOTALS},items,payments,delivery_date,date_of_due,shipping_address,datos_del_cliente_o_receptor,subtotal`,
    )
    // A single line without discount gives a subtotal equal to the total, here 2 × 10.62. The
    // quotation has fixed values of its own: an exchange rate of 1 where the sale note has 0, and
    // null for the establishment.
    expect(body).toMatchObject({ customer_name: 'DISTRIBUIDORA SANTA ROSA S.A.C.', exchange_rate_sale: 1, establishment_id: null, subtotal: 21.24, total: 21.24 })
    expect(body.datos_del_cliente_o_receptor).toMatchObject({ codigo_pais: 'PE', ubigeo: '150101' })
    expect(body).toMatchObject({ delivery_date: null, date_of_due: null, shipping_address: null })
  })

  // The key first appears with quotationTotals, so a fresh form posts a record without it.
  it('has no subtotal before its first totals', () => {
    expect('subtotal' in buildQuotation(initQuotationForm(at))).toBe(false)
  })

  // The product is copied because the line replaces a null presentation with an empty list;
  // writing that to the picked item would change an object held elsewhere.
  it('gives each line a copy of its product with a list as presentation, leaving the picked one alone', () => {
    const picked = noteLine(1)
    picked.item.presentation = null
    const listed = noteLine(1)
    listed.item.presentation = [{ id: 3, description: 'Saco x 10' }]
    const [first, second] = [quotationLine(picked), quotationLine(listed)]
    expect(first.item.presentation).toEqual([])
    expect(picked.item.presentation).toBeNull()
    expect(first.item).not.toBe(picked.item)
    expect(second.item.presentation).toEqual([{ id: 3, description: 'Saco x 10' }])
  })
})

describe('the two totals rules', () => {
  // One line per code: 10 taxed, 20 exonerated, 30 unaffected, 40 export, and then the three free
  // ones.
  const codes = ['10', '20', '30', '40', '11', '21', '37']
  const items = codes.map(c => noteLine(1, code(c)))

  it('sums the notes by code, with no discount and no subtotal', () => {
    const sums = invoiceTotals(items)
    // Four charged lines of 10.62 make the total of 42.48; the free lines add nothing to it.
    // total_free and total_value are left open here and tied to each other below.
    expect(sums).toEqual({
      total_exportation: 10.62,
      total_taxed: 9,
      total_unaffected: 10.62,
      total_exonerated: 10.62,
      total_free: expect.any(Number),
      total_igv: 1.62,
      total_value: expect.any(Number),
      total_taxes: 1.62,
      total: 42.48,
    })
    expect(sums).not.toHaveProperty('subtotal')
    // Taking the four charged values, 9 and three times 10.62, away from total_value leaves the
    // worth of the free lines. The rounding removes the tail that binary fractions leave in such a
    // sum.
    expect(sums.total_free).toBe(Math.round((sums.total_value - 9 - 3 * 10.62) * 100) / 100)
  })

  it('gives the quotation the same sums with its discount and a subtotal equal to the total', () => {
    const form = { ...initQuotationForm(at), items: items.map(quotationLine) }
    quotationTotals(form)
    expect(form).toMatchObject({ ...invoiceTotals(items), total_discount: 0, subtotal: 42.48 })
  })
})
