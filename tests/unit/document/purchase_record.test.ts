/*
 * Checks the purchase side of the document forms: which suppliers a document type allows, what
 * stops a purchase from being sent, the record posted, and how the due date follows the issue
 * date. The ready helper builds a purchase that passes purchaseChecks, and the cases then break it
 * through a patch or post it through buildPurchase. The form keeps the supplier under customer_id
 * and the issue date under a Spanish name, which the record turns into supplier_id and
 * date_of_issue.
 */
import { describe, expect, it } from 'vitest'
import { invoiceTotals } from '@/components/document/document_form'
import { buildPurchase, followStampedIssueDate, initPurchaseForm, purchaseChecks, supplierName, type purchase_form } from '@/components/document/records/purchase_record'
import { filterSuppliers } from '@/components/pickers/party/supplier_filter'
import type { IdentityDocumentTypeId } from '@/shared/wire'
import { eggs, line, rice, santaRosa } from './invoice_fixture'
import { partyBlock } from '@/components/document/document_form'

const at = { date: '2025-03-14', time: '09:30:00' }

/** A purchase ready to send: a factura of F001-1520 from Santa Rosa with two lines. */
function ready(patch: Partial<purchase_form> = {}): purchase_form {
  const form = initPurchaseForm(at, '01')
  const items = [line(rice, 2), line(eggs, 1.5)]
  Object.assign(form, invoiceTotals(items), { items, serie_documento: 'F001', number: '1520', customer_id: santaRosa.id })
  form.datos_del_cliente_o_receptor = partyBlock(santaRosa, { ubigeoFallback: '' })
  // The patch goes on last and nothing is recalculated: replacing the lines leaves the totals of
  // the first two.
  return Object.assign(form, patch)
}

describe('supplier filter by the purchase document type', () => {
  const rows = (['6', '1', '4', '7', '0'] as IdentityDocumentTypeId[]).map(t => ({ identity_document_type_id: t }))
  const types = (code: string | null | undefined) => filterSuppliers(rows, code).map(r => r.identity_document_type_id)
  // Type 01, the factura, takes suppliers with identity type 6; the other codes here, a missing
  // one included, list all five.
  it.each([
    { code: '01', expected: ['6'] },
    { code: '03', expected: ['6', '1', '4', '7', '0'] },
    { code: '02', expected: ['6', '1', '4', '7', '0'] },
    { code: '', expected: ['6', '1', '4', '7', '0'] },
    { code: null, expected: ['6', '1', '4', '7', '0'] },
  ])('$code lists identity types $expected', ({ code, expected }) => expect(types(code)).toEqual(expected))

  it('lists under "03" none of a type outside its five', () => {
    expect(filterSuppliers([{ identity_document_type_id: 'A' as IdentityDocumentTypeId }], '03')).toEqual([])
  })

  // The caller's list must stay whole, or going back from 01 to 03 would find the other suppliers
  // gone.
  it('gives a new list, leaving the loaded one whole', () => {
    const loaded = [...rows]
    filterSuppliers(loaded, '01')
    expect(loaded).toHaveLength(5)
  })
})

describe('purchase checks', () => {
  it.each([
    { name: 'no document type', patch: { document_type_id: null }, text: 'Debe seleccionar un tipo de documento.' },
    { name: 'an empty issue date', patch: { fecha_de_emision: '' }, text: 'Debe ingresar la fecha de emisión.' },
    {
      name: 'an issue after the due date',
      patch: { fecha_de_emision: '2025-03-15' },
      text: 'La fecha de emisión no puede ser posterior a la de vencimiento.',
    },
    { name: 'no lines', patch: { items: [] }, text: 'Debe agregar productos.' },
    { name: 'no supplier', patch: { customer_id: undefined }, text: 'Debe seleccionar un proveedor.' },
    { name: 'no series', patch: { serie_documento: '' }, text: 'Debe ingresar una serie.' },
    { name: 'no number', patch: { number: null }, text: 'Debe ingresar un número.' },
  ])('$name stops with "$text"', ({ patch, text }) => {
    // Both dates start at 14 March, so an issue of 15 March is already too late. Equal dates pass,
    // as the ready purchase shows below.
    expect(purchaseChecks(ready(patch as Partial<purchase_form>))).toEqual({ text, dialog: 'alert' })
  })

  it('reports only the first failure, in the order given', () => {
    // Four things are missing and the lines are named first; with type and date taken away as
    // well, the type comes before them all.
    const nothing = ready({ items: [], customer_id: undefined, serie_documento: null, number: null })
    expect(purchaseChecks(nothing)?.text).toBe('Debe agregar productos.')
    expect(purchaseChecks({ ...nothing, document_type_id: null, fecha_de_emision: '' })?.text).toBe('Debe seleccionar un tipo de documento.')
  })

  it('passes an issue date before the due date, and a ready purchase', () => {
    expect(purchaseChecks(ready({ fecha_de_emision: '2025-03-01' }))).toBeNull()
    expect(purchaseChecks(ready())).toBeNull()
  })
})

describe('purchase record', () => {
  it('posts the keys in order, the typed number as text and the due date before the lines', () => {
    const body = buildPurchase(ready())
    // Object.keys lists these keys in the order they were added, so the comparison fixes their
    // order as well as their presence.
    expect(Object.keys(body)).toEqual([
      'document_type_id',
      'series',
      'number',
      'date_of_issue',
      'time_of_issue',
      'supplier_id',
      'currency_type_id',
      'exchange_rate_sale',
      'total_prepayment',
      'total_charge',
      'total_discount',
      'total_exportation',
      'total_free',
      'total_taxed',
      'total_unaffected',
      'total_exonerated',
      'total_igv',
      'total_base_isc',
      'total_isc',
      'total_base_other_taxes',
      'total_other_taxes',
      'total_taxes',
      'total_value',
      'total',
      'total_perception',
      'date_of_due',
      'items',
      'charges',
      'discounts',
      'attributes',
      'guides',
      'payments',
    ])
    // Rice gives 18 and 3.24. The eggs, taxed here, cost 12.75, which splits into 10.81 and 1.94,
    // so the sums are 28.81, 5.18 and 33.99.
    expect(body).toMatchObject({
      document_type_id: '01',
      series: 'F001',
      number: '1520',
      date_of_issue: '2025-03-14',
      time_of_issue: '09:30:00',
      supplier_id: 2,
      exchange_rate_sale: 1,
      total_taxed: 28.81,
      total_igv: 5.18,
      total: 33.99,
      date_of_due: '2025-03-14',
    })
    expect(body.items).toHaveLength(2)
  })

  it('starts with no supplier, number or series, today as both dates, and the given type', () => {
    const form = initPurchaseForm(at, '03')
    // Unset fields are expected as null; JSON would drop a key whose value is undefined.
    expect(buildPurchase(form)).toMatchObject({
      document_type_id: '03',
      series: null,
      number: null,
      supplier_id: null,
      date_of_due: '2025-03-14',
      items: [],
    })
    expect(supplierName(form)).toBe('')
    expect(supplierName(ready())).toBe('DISTRIBUIDORA SANTA ROSA S.A.C.')
  })
})

// The due date moves just when it still equals the issue date from before the stamp. With 14 March
// as both dates, a stamp on the 15th moves it to the 15th; a due date of 14 April differs from the
// old issue date and stays.
describe('followStampedIssueDate', () => {
  it.each([
    { name: 'a stamp past midnight moves an untouched due date', before: '2025-03-14', issue: '2025-03-15', due: '2025-03-14', after: '2025-03-15' },
    { name: 'a typed due date stays', before: '2025-03-14', issue: '2025-03-15', due: '2025-04-14', after: '2025-04-14' },
    { name: 'a typed issue date (kept by the stamp) leaves the due date', before: '2025-03-16', issue: '2025-03-16', due: '2025-03-14', after: '2025-03-14' },
  ])('$name', ({ before, issue, due, after }) => {
    const form = { fecha_de_emision: issue, date_of_due: due }
    // Changes the form in place; the second argument is the issue date as it stood before the
    // stamp.
    followStampedIssueDate(form, before)
    expect(form.date_of_due).toBe(after)
  })
})
