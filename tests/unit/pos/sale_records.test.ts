/*
 * Pins the exact JSON of four kinds of sale and the texts shown after issuing or e-mailing one.
 * Each sale starts as a form, gets its type, series, customer and priced lines, then its payments
 * or credit condition, and is stamped with the issue time last. Boletas and facturas are then
 * translated by getFormDocument into a record with Spanish keys, while a sale note is posted as
 * the form itself. The cases are functions keyed by name, and the same names look up the expected
 * strings at the end. The message tests feed plain failure and answer objects to the text
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { emailAnswerText, getFormDocument, issueFailureText, NO_ANSWER } from '../../../src/pages/pos/sale/sale_records'
import { buildLines, discountEdit, initForm, type SaleForm } from '../../../src/pages/pos/sale/sale_lines'
import { newPaymentRow, salePartyBlock, stampForm, type SaleCustomer } from '../../../src/pages/pos/sale/payment'
import { affectationIgvTypes, itemDiscountTypes } from '../../../server/fixtures/sale_tables'
import type { PickedItem } from '../../../src/shared/wire/sale_item'
import { saleProduct } from '../fixtures/sale_items'
import { santaRosa } from '../document/invoice_fixture'

const tables = { affectation_igv_types: affectationIgvTypes, item_discount_types: itemDiscountTypes }
/**
 * One series for each document type used here. The form stores only the id, and getFormDocument
 * needs this list to write the number: id 3 becomes B001 in the boleta. A sale note keeps
 * series_id 5 as it is.
 */
const series = [
  { id: 1, number: 'F001', document_type_id: '01', is_default: true },
  { id: 3, number: 'B001', document_type_id: '03', is_default: true },
  { id: 5, number: 'NV01', document_type_id: '80', is_default: true },
]
const cash = [{ id: '01', description: 'Efectivo', is_credit: false }]

/**
 * The null fields are deliberate input: in the record a missing district becomes an empty ubigeo,
 * while address, e-mail and telephone stay null.
 */
const walkIn: SaleCustomer = {
  id: 1,
  identity_document_type_id: '0',
  number: '99999999',
  name: 'CLIENTES VARIOS',
  country_id: 'PE',
  district_id: null,
  address: null,
  email: null,
  telephone: null,
}
/**
 * The e-mail is set to null over the shared fixture's value, so the expected strings can hold
 * correo_electronico as null whatever the fixture has.
 */
const ruc: SaleCustomer = { ...santaRosa, email: null }

/** A sale at 10:42:05 on 14 March 2025, lines priced from the picks. */
function sale(type: string, customer: SaleCustomer, picks: PickedItem[]): SaleForm {
  // The form opens at 09:00:00, earlier than the stamp, so a record that kept the opening time
  // would not match the expected 10:42:05.
  const form = initForm(new Date(2025, 2, 14, 9, 0, 0))
  form.document_type_id = type
  // The lookup must succeed: with a type that has no series above, find returns undefined and
  // reading id throws.
  form.series_id = series.find(s => s.document_type_id === type)!.id
  form.customer_id = customer.id
  form.datos_del_cliente_o_receptor = salePartyBlock(customer)
  // This fills both the items and the totals of the form, so the picks must already carry their
  // discounts when they are passed in.
  buildLines(form, picks, tables, 18)
  return form
}

/**
 * The stamp changes the form in place, and the cases ignore its result. It has to run before the
 * form is turned into a record, because the record takes its date and time from the form.
 */
const stamp = (form: SaleForm) => stampForm(form, new Date(2025, 2, 14, 10, 42, 5), false)
/**
 * The cash documents pass this in place of a credit instalment, and their cuotas come out as an
 * empty list.
 */
const noFee = { payment_method_type_id: null, amount: 0, date: '' }

const cases: Record<string, () => unknown> = {
  'a boleta paid in two rows, with change': () => {
    // The first line is 10.62 / 1.18 = 9 a unit, so 18 for two plus 3.24 IGV = 21.24. The second
    // is exonerated and adds 3.5 with no tax, although its record still states 18 as the
    // percentage. Together they make 24.74.
    const form = sale('03', walkIn, [
      saleProduct(1, { sale_unit_price: 10.62, quantity: 2 }),
      saleProduct(2, { sale_unit_price: 3.5, has_igv: false, sale_affectation_igv_type_id: '20' }),
    ])
    // 20 + 10 = 30 exceeds the 24.74 due, and the rows are posted as received, not cut down by the
    // 5.26 of change. The first amount is text and the second a number; both are written as
    // numbers in the record.
    form.payments = [newPaymentRow('', 'cash', cash, '20'), newPaymentRow('', 'cash', cash, 10)]
    stamp(form)
    return getFormDocument(form, series, noFee)
  },
  'a factura with a discount': () => {
    const picked = saleProduct(3, { sale_unit_price: 118, quantity: 2 })
    // The discount must be on the pick before sale() runs, since the lines are priced there. It
    // lowers the taxable value from 200 to 190 and the total to 224.2.
    Object.assign(picked, discountEdit(picked, '10', itemDiscountTypes, 18).change)
    const form = sale('01', ruc, [picked])
    // The payment equals the discounted total, 224.2, not the 236 of the undiscounted lines.
    form.payments = [newPaymentRow('', 'cash', cash, 224.2)]
    stamp(form)
    return getFormDocument(form, series, noFee)
  },
  'a factura on credit': () => {
    // 50 without IGV becomes 59 with it, and that is the amount of the instalment below.
    const form = sale('01', ruc, [saleProduct(4, { sale_unit_price: 50, has_igv: false })])
    // The condition must be set before the record is built: it is posted as
    // codigo_condicion_de_pago, next to empty pagos and one instalment in cuotas.
    form.payment_condition_id = '02'
    stamp(form)
    // The typed '59' is posted as the number 59. The instalment has its own date in April, while
    // the due date of the document stays on the day of issue.
    return getFormDocument(form, series, { payment_method_type_id: '09', amount: '59', date: '2025-04-13' })
  },
  'a sale note with a row of 0': () => {
    const form = sale('80', walkIn, [saleProduct(5, { sale_unit_price: 7.5, quantity: 2 })])
    // The row of 0 is not filtered out: both rows appear in the posted note. They are created with
    // '' as first argument and are dated 2025-03-14 in the expected text.
    form.payments = [newPaymentRow('', 'cash', cash, 15), newPaymentRow('', 'cash', cash, 0)]
    stamp(form)
    // There is no translation for a sale note, so its JSON shows the form's own English keys, the
    // whole picked item inside each line and an empty totales object.
    return form
  },
}

describe('the posted records, byte for byte', () => {
  // Comparing text instead of objects also catches a changed key order, a number turned into text,
  // or a key that appears or vanishes. The expected table is declared further down as a const,
  // which works because the test bodies run only after the whole module has been evaluated. A case
  // without an entry there fails, since a string is never undefined.
  it.each(Object.keys(cases))('%s', name => expect(JSON.stringify(cases[name]())).toBe(expected[name]))
})

describe('the texts of an issue', () => {
  // A validation failure shows one message for each field, the first, on lines of their own;
  // 'otro' is therefore dropped. A server message follows the colon, and without one the sentence
  // ends in a full stop. A network failure normally reads NO_ANSWER, because the sale may have
  // reached the server. Only with notSent is the description shown, since then nothing was sent.
  it.each([
    {
      f: {
        kind: 'validation' as const,
        status: 422 as const,
        fields: {
          'totales.total_venta': ['El total (21.25) no coincide con la suma de las líneas (21.24).'],
          items: ['Debe agregar productos.', 'otro'],
        },
        description: 'x',
      },
      text: 'Ocurrió un error al registrar la venta: \nEl total (21.25) no coincide con la suma de las líneas (21.24).\nDebe agregar productos.',
    },
    {
      f: { kind: 'http' as const, status: 500, message: 'Caja bloqueada', description: 'x' },
      text: 'Ocurrió un error al registrar la venta: Caja bloqueada',
    },
    { f: { kind: 'http' as const, status: 500, message: null, description: 'x' }, text: 'Ocurrió un error al registrar la venta.' },
    { f: { kind: 'network' as const, description: 'Network Error' }, text: NO_ANSWER },
    {
      f: { kind: 'network' as const, description: 'No hay conexión a internet. No se envió nada al servidor.', notSent: true as const },
      text: 'Ocurrió un error al registrar la venta: No hay conexión a internet. No se envió nada al servidor.',
    },
  ])('$f.kind: $text', ({ f, text }) => expect(issueFailureText(f)).toBe(text))

  // The server's own message is used for success and refusal alike. The fixed text appears when
  // the answer has no message or there is no answer at all.
  it.each([
    { answer: { success: true, message: 'Correo enviado a ana@tienda.pe' }, text: 'Correo enviado a ana@tienda.pe' },
    { answer: { success: false, message: 'El correo no es válido.' }, text: 'El correo no es válido.' },
    { answer: { success: false }, text: 'No se pudo enviar el correo.' },
    { answer: null, text: 'No se pudo enviar el correo.' },
  ])('an e-mail answer $answer reads $text', ({ answer, text }) => expect(emailAnswerText(answer)).toBe(text))
})

/**
 * The keys must equal those of the cases exactly. The numbers show where rounding applies: in the
 * sale note the unit value stays at 6.3559322033898304 (7.5 / 1.18), while the line's value is
 * 12.71 and its IGV 2.29, which add up to 15. Any intended change to a record's fields or their
 * order has to be made in these strings too.
 */
const expected: Record<string, string> = {
  'a boleta paid in two rows, with change':
    '{\"serie_documento\":\"B001\",\"numero_documento\":\"#\",\"fecha_de_emision\":\"2025-03-14\",\"hora_de_emision\":\"10:42:05\",\"codigo_tipo_operacion\":\"0101\",\"codigo_tipo_documento\":\"03\",\"codigo_tipo_moneda\":\"PEN\",\"fecha_de_vencimiento\":\"2025-03-14\",\"datos_del_cliente_o_receptor\":{\"codigo_tipo_documento_identidad\":\"0\",\"numero_documento\":\"99999999\",\"apellidos_y_nombres_o_razon_social\":\"CLIENTES VARIOS\",\"codigo_pais\":\"PE\",\"ubigeo\":\"\",\"direccion\":null,\"correo_electronico\":null,\"telefono\":null},\"codigo_condicion_de_pago\":\"01\",\"totales\":{\"total_exportacion\":0,\"total_operaciones_gravadas\":18,\"total_operaciones_inafectas\":0,\"total_operaciones_exoneradas\":3.5,\"total_operaciones_gratuitas\":0,\"total_impuestos_bolsa_plastica\":0,\"total_igv\":3.24,\"total_impuestos\":3.24,\"total_valor\":21.5,\"total_descuentos\":0,\"total_venta\":24.74},\"items\":[{\"codigo_interno\":\"P1\",\"descripcion\":\"PRODUCTO 1\",\"codigo_producto_sunat\":null,\"unidad_de_medida\":\"NIU\",\"cantidad\":2,\"valor_unitario\":9,\"codigo_tipo_precio\":\"01\",\"precio_unitario\":10.62,\"codigo_tipo_afectacion_igv\":\"10\",\"total_base_igv\":18,\"porcentaje_igv\":18,\"total_igv\":3.24,\"total_impuestos_bolsa_plastica\":0,\"total_impuestos\":3.24,\"total_valor_item\":18,\"total_item\":21.24,\"total_descuentos\":0,\"descuentos\":[],\"nombre_producto_pdf\":null},{\"codigo_interno\":\"P2\",\"descripcion\":\"PRODUCTO 2\",\"codigo_producto_sunat\":null,\"unidad_de_medida\":\"NIU\",\"cantidad\":1,\"valor_unitario\":3.5,\"codigo_tipo_precio\":\"01\",\"precio_unitario\":3.5,\"codigo_tipo_afectacion_igv\":\"20\",\"total_base_igv\":3.5,\"porcentaje_igv\":18,\"total_igv\":0,\"total_impuestos_bolsa_plastica\":0,\"total_impuestos\":0,\"total_valor_item\":3.5,\"total_item\":3.5,\"total_descuentos\":0,\"descuentos\":[],\"nombre_producto_pdf\":null}],\"pagos\":[{\"codigo_destino_pago\":\"cash\",\"codigo_metodo_pago\":\"01\",\"referencia\":null,\"pago_recibido\":true,\"monto\":20},{\"codigo_destino_pago\":\"cash\",\"codigo_metodo_pago\":\"01\",\"referencia\":null,\"pago_recibido\":true,\"monto\":10}],\"cuotas\":[]}',
  'a factura with a discount':
    '{\"serie_documento\":\"F001\",\"numero_documento\":\"#\",\"fecha_de_emision\":\"2025-03-14\",\"hora_de_emision\":\"10:42:05\",\"codigo_tipo_operacion\":\"0101\",\"codigo_tipo_documento\":\"01\",\"codigo_tipo_moneda\":\"PEN\",\"fecha_de_vencimiento\":\"2025-03-14\",\"datos_del_cliente_o_receptor\":{\"codigo_tipo_documento_identidad\":\"6\",\"numero_documento\":\"20513749067\",\"apellidos_y_nombres_o_razon_social\":\"DISTRIBUIDORA SANTA ROSA S.A.C.\",\"codigo_pais\":\"PE\",\"ubigeo\":\"150115\",\"direccion\":\"Av. Nicolás Arriola 740, La Victoria\",\"correo_electronico\":null,\"telefono\":\"014723310\"},\"codigo_condicion_de_pago\":\"01\",\"totales\":{\"total_exportacion\":0,\"total_operaciones_gravadas\":190,\"total_operaciones_inafectas\":0,\"total_operaciones_exoneradas\":0,\"total_operaciones_gratuitas\":0,\"total_impuestos_bolsa_plastica\":0,\"total_igv\":34.2,\"total_impuestos\":34.2,\"total_valor\":190,\"total_descuentos\":10,\"total_venta\":224.2},\"items\":[{\"codigo_interno\":\"P3\",\"descripcion\":\"PRODUCTO 3\",\"codigo_producto_sunat\":null,\"unidad_de_medida\":\"NIU\",\"cantidad\":2,\"valor_unitario\":100,\"codigo_tipo_precio\":\"01\",\"precio_unitario\":112.1,\"codigo_tipo_afectacion_igv\":\"10\",\"total_base_igv\":190,\"porcentaje_igv\":18,\"total_igv\":34.2,\"total_impuestos_bolsa_plastica\":0,\"total_impuestos\":34.2,\"total_valor_item\":190,\"total_item\":224.2,\"total_descuentos\":10,\"descuentos\":[{\"codigo\":\"00\",\"descripcion\":\"Descuentos que afectan la base imponible del IGV/IVAP\",\"factor\":0.05,\"monto\":10,\"base\":200}],\"nombre_producto_pdf\":null}],\"pagos\":[{\"codigo_destino_pago\":\"cash\",\"codigo_metodo_pago\":\"01\",\"referencia\":null,\"pago_recibido\":true,\"monto\":224.2}],\"cuotas\":[]}',
  'a factura on credit':
    '{\"serie_documento\":\"F001\",\"numero_documento\":\"#\",\"fecha_de_emision\":\"2025-03-14\",\"hora_de_emision\":\"10:42:05\",\"codigo_tipo_operacion\":\"0101\",\"codigo_tipo_documento\":\"01\",\"codigo_tipo_moneda\":\"PEN\",\"fecha_de_vencimiento\":\"2025-03-14\",\"datos_del_cliente_o_receptor\":{\"codigo_tipo_documento_identidad\":\"6\",\"numero_documento\":\"20513749067\",\"apellidos_y_nombres_o_razon_social\":\"DISTRIBUIDORA SANTA ROSA S.A.C.\",\"codigo_pais\":\"PE\",\"ubigeo\":\"150115\",\"direccion\":\"Av. Nicolás Arriola 740, La Victoria\",\"correo_electronico\":null,\"telefono\":\"014723310\"},\"codigo_condicion_de_pago\":\"02\",\"totales\":{\"total_exportacion\":0,\"total_operaciones_gravadas\":50,\"total_operaciones_inafectas\":0,\"total_operaciones_exoneradas\":0,\"total_operaciones_gratuitas\":0,\"total_impuestos_bolsa_plastica\":0,\"total_igv\":9,\"total_impuestos\":9,\"total_valor\":50,\"total_descuentos\":0,\"total_venta\":59},\"items\":[{\"codigo_interno\":\"P4\",\"descripcion\":\"PRODUCTO 4\",\"codigo_producto_sunat\":null,\"unidad_de_medida\":\"NIU\",\"cantidad\":1,\"valor_unitario\":50,\"codigo_tipo_precio\":\"01\",\"precio_unitario\":59,\"codigo_tipo_afectacion_igv\":\"10\",\"total_base_igv\":50,\"porcentaje_igv\":18,\"total_igv\":9,\"total_impuestos_bolsa_plastica\":0,\"total_impuestos\":9,\"total_valor_item\":50,\"total_item\":59,\"total_descuentos\":0,\"descuentos\":[],\"nombre_producto_pdf\":null}],\"pagos\":[],\"cuotas\":[{\"fecha\":\"2025-04-13\",\"codigo_tipo_moneda\":\"PEN\",\"monto\":59,\"codigo_metodo_de_pago\":\"09\"}]}',
  'a sale note with a row of 0':
    '{\"prefix\":\"NV\",\"series_id\":5,\"establishment_id\":null,\"date_of_issue\":\"2025-03-14\",\"time_of_issue\":\"10:42:05\",\"date_of_due\":\"2025-03-14\",\"customer_id\":1,\"currency_type_id\":\"PEN\",\"document_type_id\":\"80\",\"exchange_rate_sale\":1,\"datos_del_cliente_o_receptor\":{\"codigo_tipo_documento_identidad\":\"0\",\"numero_documento\":\"99999999\",\"apellidos_y_nombres_o_razon_social\":\"CLIENTES VARIOS\",\"codigo_pais\":\"PE\",\"ubigeo\":\"\",\"direccion\":null,\"correo_electronico\":null,\"telefono\":null},\"totales\":{},\"items\":[{\"item_id\":5,\"codigo_interno\":\"P5\",\"cantidad\":2,\"item\":{\"id\":5,\"item_id\":5,\"internal_id\":\"P5\",\"item_code\":null,\"description\":\"PRODUCTO 5\",\"full_description\":\"P5 - PRODUCTO 5\",\"image_url\":null,\"stock\":10,\"unit_type_id\":\"NIU\",\"currency_type_id\":\"PEN\",\"currency_type_symbol\":\"S/\",\"sale_unit_price\":7.5,\"has_igv\":true,\"sale_affectation_igv_type_id\":\"10\",\"quantity\":2,\"unit_price\":7.5},\"currency_type_id\":\"PEN\",\"quantity\":2,\"unit_value\":6.3559322033898304,\"affectation_igv_type_id\":\"10\",\"affectation_igv_type\":{\"id\":\"10\",\"description\":\"Gravado - Operación Onerosa\",\"free\":false},\"total_base_igv\":12.71,\"percentage_igv\":18,\"total_igv\":2.29,\"system_isc_type_id\":null,\"total_base_isc\":0,\"percentage_isc\":0,\"total_isc\":0,\"total_base_other_taxes\":0,\"percentage_other_taxes\":0,\"total_other_taxes\":0,\"total_plastic_bag_taxes\":0,\"total_taxes\":2.29,\"price_type_id\":\"01\",\"unit_price\":7.5,\"total_value\":12.71,\"total_discount\":0,\"total_charge\":0,\"total\":15,\"attributes\":[],\"charges\":[],\"discounts\":[],\"input_description\":\"PRODUCTO 5\",\"name_product_pdf\":null,\"input_discount\":0}],\"payment_condition_id\":\"01\",\"total_plastic_bag_taxes\":0,\"total_exportation\":0,\"total_taxed\":12.71,\"total_exonerated\":0,\"total_unaffected\":0,\"total_free\":0,\"total_igv\":2.29,\"total_value\":12.71,\"total_taxes\":2.29,\"subtotal\":15,\"total_discount\":0,\"total\":15,\"payments\":[{\"date_of_payment\":\"2025-03-14\",\"payment_destination_id\":\"cash\",\"payment_method_type_id\":\"01\",\"reference\":null,\"payment\":15},{\"date_of_payment\":\"2025-03-14\",\"payment_destination_id\":\"cash\",\"payment_method_type_id\":\"01\",\"reference\":null,\"payment\":0}]}',
}
