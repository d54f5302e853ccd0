/*
 * Supplies the products, customers, lines, forms and payments that the document tests start from.
 * Lines are priced by the program's own calculateRowItem and form totals come from invoiceTotals,
 * so the amounts follow the real arithmetic instead of typed figures. The products and customers
 * are constants shared by the tests that import them, so a test needing a different one should
 * spread it into a new object.
 */
import { calculateRowItem, type affectation_igv_type } from '@/shared/money/functions'
import type { party_person, sales_line_product } from '@/shared/wire/documents/document'
import { invoiceTotals, type form_fee, type form_payment } from '@/components/document/document_form'
import { initInvoiceForm, type invoice_form, type invoice_line } from '@/components/document/records/invoice_record'

export const taxed: affectation_igv_type = { id: '10', description: 'Gravado - Operación Onerosa' }
export const exonerated: affectation_igv_type = { id: '20', description: 'Exonerado - Operación Onerosa' }
export const bonus: affectation_igv_type = { id: '21', description: 'Exonerado – Transferencia Gratuita', free: true }

export const rice: sales_line_product = {
  id: 11,
  internal_id: 'ARR-05',
  description: 'ARROZ COSTEÑO EXTRA 5 KG',
  item_code: '50221101',
  unit_type_id: 'NIU',
  currency_type_id: 'PEN',
  unit_price: 10.62,
}
export const eggs: sales_line_product = {
  id: 23,
  internal_id: 'HUE-01',
  description: 'HUEVOS ROSADOS A GRANEL',
  item_code: null,
  unit_type_id: 'KGM',
  currency_type_id: 'PEN',
  unit_price: 8.5,
}

/**
 * Copies the product first, so a test may change the line's item without touching the shared
 * constant. The unit price includes the tax: rice at 10.62 and 18 percent has a unit value of 9,
 * so two units make 18 plus 3.24, or 21.24.
 */
export function line(product: sales_line_product, quantity: number, affectation = taxed, percent = 18): invoice_line {
  return calculateRowItem(
    {
      item: { ...product },
      affectation_igv_type_id: affectation.id,
      affectation_igv_type: affectation,
      quantity,
      charges: [],
      discounts: [],
      attributes: [],
      input_description: product.description,
      igv_31556_percentage: percent,
    },
    'PEN',
    1,
  )
}

export const santaRosa: party_person = {
  id: 2,
  identity_document_type_id: '6',
  number: '20513749067',
  name: 'DISTRIBUIDORA SANTA ROSA S.A.C.',
  country_id: 'PE',
  district_id: '150115',
  address: 'Av. Nicolás Arriola 740, La Victoria',
  email: 'compras@santarosa.example',
  telephone: '014723310',
}

/** The boleta customer of the seed: a DNI. */
export const maria: party_person = {
  id: 5,
  identity_document_type_id: '1',
  number: '45871236',
  name: 'MARÍA FERNANDA TORRES RUIZ',
  country_id: 'PE',
  district_id: '150122',
  address: 'Calle Berlín 356, Miraflores',
  email: 'mf.torres@example.com',
  telephone: '956123478',
}

/** A form of the given code and lines, with its totals, issued on the given day. */
export function invoiceWith(code: string, items: invoice_line[], date = '2025-03-14', time = '10:15:00'): invoice_form {
  const form = initInvoiceForm(code, { date, time })
  // Code 01 takes the F series; any other code, 03 included, falls to B001.
  form.serie_documento = code === '01' ? 'F001' : 'B001'
  form.items = items
  // The totals are taken once from the lines given, so a line changed afterwards needs them set
  // again by the caller.
  Object.assign(form, invoiceTotals(items))
  return form
}

/**
 * The extra fields are spread last and so replace the defaults.
 */
export const cashPayment = (payment: number | string, extra: Partial<form_payment> = {}): form_payment => ({
  payment_method_type_id: '01',
  payment_destination_id: 'cash',
  reference: null,
  payment,
  payment_received: true,
  ...extra,
})

export const noFee = (): form_fee => ({ payment_method_type_id: null, amount: 0, date: null })
