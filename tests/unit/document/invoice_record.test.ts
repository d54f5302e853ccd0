/*
 * Checks buildSalesDocument, which turns a filled form, its payments and its credit fee into the
 * record posted for a factura or boleta. Forms come from the shared fixture, get a customer block
 * from partyBlock and then go through the builder. Where the order of keys matters the result is
 * compared as JSON text, since toEqual ignores key order; elsewhere single fields are enough. The
 * payment condition on the form decides whether payments or instalments are written.
 */
import { describe, expect, it } from 'vitest'
import { buildSalesDocument } from '@/components/document/records/invoice_record'
import { instalmentDate, partyBlock } from '@/components/document/document_form'
import type { discounts } from '@/shared/money/functions'
import { bonus, cashPayment, eggs, exonerated, invoiceWith, line, noFee, rice, santaRosa } from './invoice_fixture'

/**
 * Differs from the fixture's customer of the same name in lacking district, address, email and
 * telephone, so the records show how missing values are written.
 */
const maria = {
  id: 5,
  identity_document_type_id: '1',
  number: '45871236',
  name: 'MARÍA FERNANDA TORRES RUIZ',
  country_id: 'PE',
  district_id: null,
  address: null,
  email: null,
  telephone: null,
}

function factura(...items: ReturnType<typeof line>[]) {
  const form = invoiceWith('01', items.length ? items : [line(rice, 2)])
  form.customer_id = santaRosa.id
  form.datos_del_cliente_o_receptor = partyBlock(santaRosa, { ubigeoFallback: '' })
  return form
}

describe('buildSalesDocument', () => {
  // The typed text 50 is written as the number 50, above the total of 21.24: the amount handed
  // over is recorded, not the part that covers the sale.
  it('writes a cash factura of 10.62 × 2 paid with a typed 50 as the exact record', () => {
    const body = buildSalesDocument(factura(), [cashPayment('50')], noFee())
    expect(JSON.stringify(body)).toBe(
      '{"serie_documento":"F001","numero_documento":"#","fecha_de_emision":"2025-03-14","hora_de_emision":"10:15:00","codigo_tipo_operacion":"0101","codigo_tipo_documento":"01","codigo_tipo_moneda":"PEN","fecha_de_vencimiento":"2025-03-14","datos_del_cliente_o_receptor":{"codigo_tipo_documento_identidad":"6","numero_documento":"20513749067","apellidos_y_nombres_o_razon_social":"DISTRIBUIDORA SANTA ROSA S.A.C.","codigo_pais":"PE","ubigeo":"150115","direccion":"Av. Nicolás Arriola 740, La Victoria","correo_electronico":"compras@santarosa.example","telefono":"014723310"},"codigo_condicion_de_pago":"01","totales":{"total_exportacion":0,"total_operaciones_gravadas":18,"total_operaciones_inafectas":0,"total_operaciones_exoneradas":0,"total_operaciones_gratuitas":0,"total_impuestos_bolsa_plastica":0,"total_igv":3.24,"total_impuestos":3.24,"total_valor":18,"total_venta":21.24},"items":[{"codigo_interno":"ARR-05","descripcion":"ARROZ COSTEÑO EXTRA 5 KG","codigo_producto_sunat":"50221101","unidad_de_medida":"NIU","cantidad":2,"valor_unitario":9,"codigo_tipo_precio":"01","precio_unitario":10.62,"codigo_tipo_afectacion_igv":"10","total_base_igv":18,"porcentaje_igv":18,"total_igv":3.24,"total_impuestos_bolsa_plastica":0,"total_impuestos":3.24,"total_valor_item":18,"total_item":21.24,"nombre_producto_pdf":null}],"pagos":[{"codigo_destino_pago":"cash","codigo_metodo_pago":"01","referencia":null,"pago_recibido":true,"monto":50}],"cuotas":[]}',
    )
  })

  it('writes a credit boleta with an exonerated line and its instalment as the exact record', () => {
    // One taxed line of 10.62 plus 1.5 kg at 8.50, or 12.75 exonerated, gives 23.37. The
    // exonerated line still carries percentage 18 and a base of 12.75, but its tax is 0.
    const form = invoiceWith('03', [line(rice, 1), line(eggs, 1.5, exonerated)], '2025-01-31')
    form.payment_condition_id = '02'
    form.customer_id = maria.id
    form.datos_del_cliente_o_receptor = partyBlock(maria, { ubigeoFallback: '' })
    // Thirty days from 31 January 2025 run past the 28 days of February to 2 March. That date goes
    // to the instalment alone; the document's own due date stays the issue date.
    const fee = { payment_method_type_id: '09', amount: form.total, date: instalmentDate('2025-01-31', 30) }
    // A cash block left on the screen is not sent under credit.
    expect(JSON.stringify(buildSalesDocument(form, [cashPayment(23.37)], fee))).toBe(
      '{"serie_documento":"B001","numero_documento":"#","fecha_de_emision":"2025-01-31","hora_de_emision":"10:15:00","codigo_tipo_operacion":"0101","codigo_tipo_documento":"03","codigo_tipo_moneda":"PEN","fecha_de_vencimiento":"2025-01-31","datos_del_cliente_o_receptor":{"codigo_tipo_documento_identidad":"1","numero_documento":"45871236","apellidos_y_nombres_o_razon_social":"MARÍA FERNANDA TORRES RUIZ","codigo_pais":"PE","ubigeo":"","direccion":null,"correo_electronico":null,"telefono":null},"codigo_condicion_de_pago":"02","totales":{"total_exportacion":0,"total_operaciones_gravadas":9,"total_operaciones_inafectas":0,"total_operaciones_exoneradas":12.75,"total_operaciones_gratuitas":0,"total_impuestos_bolsa_plastica":0,"total_igv":1.62,"total_impuestos":1.62,"total_valor":21.75,"total_venta":23.37},"items":[{"codigo_interno":"ARR-05","descripcion":"ARROZ COSTEÑO EXTRA 5 KG","codigo_producto_sunat":"50221101","unidad_de_medida":"NIU","cantidad":1,"valor_unitario":9,"codigo_tipo_precio":"01","precio_unitario":10.62,"codigo_tipo_afectacion_igv":"10","total_base_igv":9,"porcentaje_igv":18,"total_igv":1.62,"total_impuestos_bolsa_plastica":0,"total_impuestos":1.62,"total_valor_item":9,"total_item":10.62,"nombre_producto_pdf":null},{"codigo_interno":"HUE-01","descripcion":"HUEVOS ROSADOS A GRANEL","codigo_producto_sunat":null,"unidad_de_medida":"KGM","cantidad":1.5,"valor_unitario":8.5,"codigo_tipo_precio":"01","precio_unitario":8.5,"codigo_tipo_afectacion_igv":"20","total_base_igv":12.75,"porcentaje_igv":18,"total_igv":0,"total_impuestos_bolsa_plastica":0,"total_impuestos":0,"total_valor_item":12.75,"total_item":12.75,"nombre_producto_pdf":null}],"pagos":[],"cuotas":[{"fecha":"2025-03-02","codigo_tipo_moneda":"PEN","monto":23.37,"codigo_metodo_de_pago":"09"}]}',
    )
  })

  // Without a number of days instalmentDate adds one, and as 2024 is a leap year, 28 February
  // leads to the 29th. The amount is given as text to show that the instalment is written as a
  // number.
  it('dates a "Crédito" instalment without days one day on, across a leap day', () => {
    const form = invoiceWith('03', [line(rice, 1)], '2024-02-28')
    form.payment_condition_id = '02'
    const fee = { payment_method_type_id: '11', amount: '10.62', date: instalmentDate('2024-02-28', undefined) }
    expect(buildSalesDocument(form, [], fee).cuotas).toEqual([
      { fecha: '2024-02-29', codigo_tipo_moneda: 'PEN', monto: 10.62, codigo_metodo_de_pago: '11' },
    ])
  })

  // Two units at 8.50 keep their worth of 17 in total_valor_item, while the unit value and the
  // amount charged are 0.
  it('declares a free "21" line with price type "02", no unit value and no total', () => {
    const [entry] = buildSalesDocument(factura(line(eggs, 2, bonus)), [], noFee()).items
    expect(entry).toMatchObject({
      codigo_tipo_precio: '02',
      valor_unitario: 0,
      total_item: 0,
      total_valor_item: 17,
      codigo_tipo_afectacion_igv: '21',
    })
  })

  // The edited text is sent beside the product's description, and null stands for no edit: text
  // equal to the description, blanks or nothing.
  it.each([
    { typed: 'ARROZ COSTEÑO EXTRA 5 KG', sent: null },
    { typed: 'Arroz extra (bolsa de 5 kg)', sent: 'Arroz extra (bolsa de 5 kg)' },
    { typed: '   ', sent: null },
    { typed: '', sent: null },
  ])('sends the edited description "$typed" as $sent, keeping the product description', ({ typed, sent }) => {
    const row = line(rice, 1)
    // Both text fields get the typed words, so the case holds whichever of them the builder reads.
    row.input_description = typed
    row.name_product_pdf = typed
    const [entry] = buildSalesDocument(factura(row), [], noFee()).items
    expect(entry.descripcion).toBe('ARROZ COSTEÑO EXTRA 5 KG')
    expect(entry.nombre_producto_pdf).toBe(sent)
  })

  // Amounts that are not numbers above zero are dropped without an error, whether they come as
  // text or as numbers. The condition is still cash, so no instalment appears either.
  it.each([0, '', 'abc', '0', -5])('sends no payment for the amount %j and the document still goes', payment => {
    const body = buildSalesDocument(factura(), [cashPayment(payment)], noFee())
    expect(body.pagos).toEqual([])
    expect(body.cuotas).toEqual([])
  })

  it('adds the discount keys in their places and one entry per payment for the point of sale', () => {
    const row = line(rice, 2)
    // Ten percent of the base of 18 is 1.8. The discount and its totals are set by hand because
    // nothing here recalculates the line after it was priced.
    const off: discounts = { discount_type_id: '00', description: 'Descuento', percentage: 10, factor: 0.1, amount: 1.8, base: 18, is_amount: false }
    row.discounts = [off]
    row.total_discount = 1.8
    const form = factura(row)
    form.total_discount = 1.8
    const body = buildSalesDocument(form, [cashPayment(10), cashPayment(11.24, { payment_method_type_id: '04', reference: 'YP-889201' })], noFee(), {
      withDiscounts: true,
    })
    // Slicing the key list pins the position: the discount total stands just before the sale
    // total, not at the end.
    expect(Object.keys(body.totales).slice(-2)).toEqual(['total_descuentos', 'total_venta'])
    expect(body.totales.total_descuentos).toBe(1.8)
    expect(Object.keys(body.items[0]).slice(-3)).toEqual(['total_descuentos', 'descuentos', 'nombre_producto_pdf'])
    expect(body.items[0].descuentos).toEqual([{ codigo: '00', descripcion: 'Descuento', factor: 0.1, monto: 1.8, base: 18 }])
    // Each payment keeps its own method and reference, in the order given, and the two are not
    // merged.
    expect(JSON.stringify(body.pagos)).toBe(
      '[{"codigo_destino_pago":"cash","codigo_metodo_pago":"01","referencia":null,"pago_recibido":true,"monto":10},' +
        '{"codigo_destino_pago":"cash","codigo_metodo_pago":"04","referencia":"YP-889201","pago_recibido":true,"monto":11.24}]',
    )
  })

  // The keys must be absent, not merely zero or empty.
  it('leaves the discount keys out without the option', () => {
    const body = buildSalesDocument(factura(), [], noFee())
    expect(body.totales).not.toHaveProperty('total_descuentos')
    expect(body.items[0]).not.toHaveProperty('descuentos')
  })

  it('writes an empty ubigeo for a customer without district and the fallback where one is given', () => {
    // The fallback is the caller's choice, and an empty text is written as it is, not turned into
    // null.
    expect(partyBlock(maria, { ubigeoFallback: '' }).ubigeo).toBe('')
    expect(partyBlock(maria, { ubigeoFallback: '150101' }).ubigeo).toBe('150101')
    expect(Object.keys(partyBlock(santaRosa, { ubigeoFallback: '' }))).toEqual([
      'codigo_tipo_documento_identidad',
      'numero_documento',
      'apellidos_y_nombres_o_razon_social',
      'codigo_pais',
      'ubigeo',
      'direccion',
      'correo_electronico',
      'telefono',
    ])
  })
})
