/*
 * Checks the paper format chosen for a document and the list of printer calls that make up its
 * ticket. composeTicket takes the sale form, the server's response, the payment conditions and the
 * data stored on the device, and returns the calls in printing order without printing anything.
 * The first test fixes the whole list for a plain factura; later ones vary one input and look at
 * single calls by position. Those positions depend on one item line, so a second item would shift
 * everything after it. Missing optional data must print as empty text, whereas a missing company
 * or payment condition stops the ticket.
 */
import { describe, expect, it } from 'vitest'
import { composeTicket, getFormatPdf, TicketError, type TicketCall, type TicketDocument, type TicketStored } from '../../../src/pages/pos/sale/ticket'
import { buildLines, discountEdit, initForm, type SaleLine } from '../../../src/pages/pos/sale/sale_lines'
import { affectationIgvTypes, itemDiscountTypes } from '../../../server/fixtures/sale_tables'
import type { PickedItem } from '../../../src/shared/wire/sale_item'
import { riceEntry } from '../fixtures/sale_items'

describe('getFormatPdf', () => {
  // The formats allowed depend on the kind: a document may use ticket_50 and ticket_58, a sale
  // note only ticket_58, and other kinds neither. Whatever is not allowed, empty or absent falls
  // back to ticket. 'toString' is a name that plain objects inherit, so a careless lookup by kind
  // would find a function instead of nothing.
  it.each([
    { kind: 'document', wanted: 'a4', format: 'ticket' },
    { kind: 'document', wanted: 'ticket_50', format: 'ticket_50' },
    { kind: 'document', wanted: 'ticket_58', format: 'ticket_58' },
    { kind: 'document', wanted: undefined, format: 'ticket' },
    { kind: 'document', wanted: '', format: 'ticket' },
    { kind: 'saleNote', wanted: 'ticket_58', format: 'ticket_58' },
    { kind: 'saleNote', wanted: 'ticket_50', format: 'ticket' },
    { kind: 'saleNote', wanted: null, format: 'ticket' },
    { kind: 'quotation', wanted: 'ticket_58', format: 'ticket' },
    { kind: 'toString', wanted: 'ticket_58', format: 'ticket' },
  ])('$kind wanted in $wanted asks for $format', ({ kind, wanted, format }) => expect(getFormatPdf(kind, wanted)).toBe(format))
})

/**
 * The ticket prints the name, not the id, so '01' on the form becomes "Contado" in front of each
 * amount.
 */
const conditions = [
  { id: '01', name: 'Contado' },
  { id: '02', name: 'Crédito' },
]
const stored: TicketStored = {
  company: { name: 'BODEGA SANTA ROSA S.A.C.', address: 'Av. Grau 123, Lima', phone: '01 4567890', email: 'ventas@santarosa.pe' },
  ruc: '20605812342',
  user_name: 'Lucía',
  api_url: 'https://demo.facturacion.pe',
}

/** A line as the sale detail builds it, with just the fields the ticket reads. */
const line = (description: string, quantity: number | string, unit_price: number, total: number, unit_type_id = 'NIU') =>
  ({ quantity, unit_price, total, item: { description, unit_type_id, unit_price } }) as unknown as SaleLine

function doc(extra: Partial<TicketDocument> = {}): TicketDocument {
  // The extra fields are spread last and replace whole values: a test that passes its own customer
  // or items gets none of the defaults inside them.
  return {
    document_type_id: '01',
    date_of_issue: '2025-03-14',
    date_of_due: '2025-03-14',
    currency_type_id: 'PEN',
    datos_del_cliente_o_receptor: {
      codigo_tipo_documento_identidad: '6',
      numero_documento: '20100070970',
      apellidos_y_nombres_o_razon_social: 'SUPERMERCADOS PERUANOS S.A.',
      codigo_pais: 'PE',
      ubigeo: '150101',
      direccion: 'Calle Morelli 181',
      correo_electronico: null,
      telefono: null,
    },
    items: [line('INCA KOLA 500 ML', 2, 11.8, 23.6)],
    total_taxed: 20,
    total_taxes: 3.6,
    total: 23.6,
    payments: [{ date_of_payment: '2025-03-14', payment_destination_id: 'cash', payment_method_type_id: '01', reference: null, payment: 23.6 }],
    payment_condition_id: '01',
    ...extra,
  } as TicketDocument
}

/**
 * The image is plain text to composeTicket, which hands it on unchanged, so it need not be a
 * complete picture here.
 */
const response = { number: 'F001-12', number_to_letter: 'VEINTITRES CON 60/100 SOLES', hash: 'aGFzaA==', qr: 'iVBORw0KGgo=' }

/**
 * Image calls have no text, so a marker stands in for them. This keeps each index in the result
 * equal to the index of the call.
 */
const texts = (calls: TicketCall[]) => calls.map(c => (c.op === 'printImage' ? `[image ${c.align}]` : c.text))

describe('composeTicket', () => {
  it('a factura to a RUC: the thirteen calls with their sizes, alignments and exact texts', () => {
    // Comparing the full array fixes the order as well as the texts. Sizes and alignments are
    // strings, the trailing spaces and line breaks are part of the layout, and printPlainText
    // calls carry neither size nor alignment. The item takes two calls, its description and then
    // its figures.
    expect(composeTicket(doc(), response, conditions, stored)).toEqual([
      { op: 'printText', text: 'BODEGA SANTA ROSA S.A.C. \n', size: '20', align: '1' },
      { op: 'printText', text: '20605812342 \n\n', size: '10', align: '1' },
      {
        op: 'printText',
        text: 'DIRECCION: Av. Grau 123, Lima \nCENTRAL TELEFONICA: 01 4567890 \nEMAIL: ventas@santarosa.pe \n',
        size: '0',
        align: '1',
      },
      { op: 'printText', text: 'FACTURA ELECTRÓNICA \nF001-12 \n\n', size: '10', align: '1' },
      {
        op: 'printPlainText',
        text: 'FECHA DE EMISION: 2025-03-14 \nF. VENCIMIENTO: 2025-03-14 \nCLIENTE: SUPERMERCADOS PERUANOS S.A. \nRUC: 20100070970\n\n',
      },
      { op: 'printPlainText', text: 'INCA KOLA 500 ML\n' },
      { op: 'printText', text: '2 NIU    11.8    23.6', size: '0', align: '2' },
      { op: 'printText', text: 'OP. GRAVADAS: S/ 20\nIGV: S/ 3.6\nTOTAL: S/ 23.6', size: '0', align: '2' },
      { op: 'printText', text: 'SON: VEINTITRES CON 60/100 SOLES \nVENDEDOR: Lucía \nHASH: aGFzaA==', size: '1', align: '0' },
      { op: 'printPlainText', text: 'PAGOS\n' },
      { op: 'printText', text: 'Contado - 23.6', size: '1', align: '0' },
      { op: 'printImage', image: 'iVBORw0KGgo=', align: '1' },
      { op: 'printText', text: '\nPara consultar el comprobante ingresar a https://demo.facturacion.pe/buscar\n\n\n', size: '1', align: '0' },
    ])
  })

  it('a boleta to a DNI paid in two rows: the title, the label, one condition name with each amount, as typed', () => {
    const boleta = doc({
      document_type_id: '03',
      date_of_due: '2025-03-20',
      total_taxed: 8.9,
      total_taxes: 1.6,
      total: 10.5,
      datos_del_cliente_o_receptor: {
        codigo_tipo_documento_identidad: '1',
        numero_documento: '45678912',
        apellidos_y_nombres_o_razon_social: 'ROSA QUISPE',
      },
      items: [line('GALLETA SODA', 3, 3.5, 10.5)],
      payments: [
        { date_of_payment: '2025-03-20', payment_destination_id: 'cash', payment_method_type_id: '01', reference: null, payment: '5.50' },
        { date_of_payment: '2025-03-20', payment_destination_id: 'cash', payment_method_type_id: '04', reference: null, payment: 5 },
      ],
    } as Partial<TicketDocument>)
    // The response is spread with a new number, because the ticket takes the series and number
    // from the server's answer and not from the form.
    const t = texts(composeTicket(boleta, { ...response, number: 'B001-7' }, conditions, stored))
    expect(t[3]).toBe('BOLETA DE VENTA ELECTRÓNICA \nB001-7 \n\n')
    expect(t[4]).toContain('F. VENCIMIENTO: 2025-03-20 \nCLIENTE: ROSA QUISPE \nDNI: 45678912\n\n')
    expect(t[6]).toBe('3 NIU    3.5    10.5')
    expect(t[7]).toBe('OP. GRAVADAS: S/ 8.9\nIGV: S/ 1.6\nTOTAL: S/ 10.5')
    // Both rows are named by the sale's condition, "Contado", although their payment methods
    // differ. The amount '5.50' keeps its typed zero, while the number 5 prints without decimals.
    expect(t.slice(9, 12)).toEqual(['PAGOS\n', 'Contado - 5.50', 'Contado - 5'])
    // One call more than the thirteen of the plain factura, for the second payment row.
    expect(t).toHaveLength(14)
  })

  it('a credit sale has no payment rows: "PAGOS" is followed by the image', () => {
    const credit = doc({ payment_condition_id: '02', payments: [] })
    const calls = composeTicket(credit, response, conditions, stored)
    // Reading from the end avoids counting the item calls: seller and hash, the "PAGOS" heading,
    // the image, then the closing text. The heading is printed even with no rows under it.
    expect(calls.map(c => c.op).slice(-4)).toEqual(['printText', 'printPlainText', 'printImage', 'printText'])
    expect(texts(calls).slice(-3, -1)).toEqual(['PAGOS\n', '[image 1]'])
  })

  it('a sale note without hash, QR or the total in words: empty texts, never "undefined", and no image call', () => {
    const note = doc({ document_type_id: '80' })
    // The response holds only a number, so hash, image and total in words are all absent. The
    // labels stay with nothing after them, and the image call is left out: 13 - 1 = 12.
    const calls = composeTicket(note, { number: 'NV01-3' }, conditions, stored)
    expect(texts(calls)[3]).toBe('NOTA DE VENTA \nNV01-3 \n\n')
    expect(texts(calls)[8]).toBe('SON:  \nVENDEDOR: Lucía \nHASH: ')
    expect(calls.some(c => c.op === 'printImage')).toBe(false)
    expect(calls).toHaveLength(12)
    // Searching the serialized calls covers every field at once and finds an absent value that was
    // joined into a text as the word "undefined" or "null".
    expect(JSON.stringify(calls)).not.toMatch(/undefined|null/)
  })

  // Codes outside the known list, and a missing code, share the neutral label "DOC." so that the
  // number is still printed.
  it.each([
    { code: '6', label: 'RUC' },
    { code: '1', label: 'DNI' },
    { code: '0', label: 'Doc.trib.no.dom.sin.ruc' },
    { code: '4', label: 'CE' },
    { code: '7', label: 'PASAPORTE' },
    { code: 'A', label: 'DOC.' },
    { code: undefined, label: 'DOC.' },
  ])('a customer of identity type $code is named by "$label"', ({ code, label }) => {
    const d = doc({
      datos_del_cliente_o_receptor: { codigo_tipo_documento_identidad: code, numero_documento: '001234567', apellidos_y_nombres_o_razon_social: 'X' },
    } as never)
    // The pattern is tied to the end of the text, so nothing may follow the number. Its leading
    // zeros must survive, which they would not if it were read as a number.
    expect(texts(composeTicket(d, response, conditions, stored))[4]).toMatch(new RegExp(`\\n${label.replace('.', '\\.')}: 001234567\\n\\n$`))
  })

  it('a sale in dollars writes its currency code before each total', () => {
    const t = texts(composeTicket(doc({ currency_type_id: 'USD', total_taxed: 10, total_taxes: 1.8, total: 11.8 }), response, conditions, stored))
    // Soles print as the sign S/, as in the tests above; dollars print as their code. The same
    // prefix goes before all three amounts.
    expect(t[7]).toBe('OP. GRAVADAS: USD 10\nIGV: USD 1.8\nTOTAL: USD 11.8')
  })

  it('a company without e-mail or phone and a device without RUC or seller print those as empty', () => {
    // E-mail and phone are absent keys while RUC, seller and address of the site are null, so both
    // kinds of missing value are tried. With no site address the closing line is left with just
    // /buscar.
    const t = texts(
      composeTicket(doc(), response, conditions, { company: { name: 'BODEGA', address: 'Jr. Lima 1' }, ruc: null, user_name: null, api_url: null }),
    )
    expect(t.slice(0, 3)).toEqual(['BODEGA \n', ' \n\n', 'DIRECCION: Jr. Lima 1 \nCENTRAL TELEFONICA:  \nEMAIL:  \n'])
    expect(t[8]).toContain('VENDEDOR:  \n')
    expect(t[t.length - 1]).toBe('\nPara consultar el comprobante ingresar a /buscar\n\n\n')
  })

  it('a discounted line prints its net unit price, so quantity × price is its total', () => {
    const entry = riceEntry()
    // This entry goes through the real discount and pricing steps, because the line helper above
    // gives line and item the same unit price and could not tell which one is printed.
    Object.assign(entry, discountEdit(entry, '10', itemDiscountTypes, 18).change)
    const form = initForm(new Date('2025-03-14T10:00:00'))
    buildLines(form, [entry], { affectation_igv_types: affectationIgvTypes, item_discount_types: itemDiscountTypes }, 18)
    const t = texts(composeTicket({ ...form, document_type_id: '03' }, response, conditions, stored))
    // The line's 112.1 is printed, not the item's 118: 2 × 112.1 = 224.2, whereas 2 × 118 would
    // give 236 beside a total of 224.2.
    expect(t[6]).toBe('2 NIU    112.1    224.2')
  })

  it.each([
    { name: 'no company stored', patch: { stored: { ...stored, company: null } }, message: 'No se encontraron los datos de la empresa.' },
    { name: 'a cash sale whose condition is not in the tables', patch: { conditions: [] }, message: 'No se encontró la condición de pago 01.' },
  ])('$name cannot be composed: "$message"', ({ patch, message }) => {
    // The patch is spread last, so each case replaces just one of the two inputs and the other
    // stays valid.
    const o = { stored, conditions, ...patch }
    // The call is wrapped in a function so that expect can catch the error. The message names the
    // missing condition by its id, 01, taken from the form.
    expect(() => composeTicket(doc(), response, o.conditions, o.stored)).toThrow(new TicketError(message))
  })
})
