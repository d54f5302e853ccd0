// The series and payment tables, and the issue of facturas and boletas with their checks.
import { describe, expect, it } from 'vitest'
import { buildSalesDocument } from '@/components/document/records/invoice_record'
import { partyBlock } from '@/components/document/document_form'
import type { sales_document } from '@/shared/wire/documents/document'
import { bonus, cashPayment, eggs, exonerated, invoiceWith, line, maria, noFee, rice, santaRosa } from '../../document/invoice_fixture'
import { createSeed } from '../../../../server/fixtures/seed'
import { bearer, signIn, standIn } from '../helpers'

/** The number a series gives next, read from the seed: one after its last seeded document. */
function next(series: string, after = 0): string {
  // A fresh seed is read instead of the running app, so documents issued during the test do not
  // move the result. With no document in the series the maximum stays 0 and the next number is 1.
  const last = createSeed()
    .tables.documents.filter(d => d.series === series)
    .reduce((n, d) => Math.max(n, d.number), 0)
  // after counts the documents the test has already issued in this series. If the seed ended at
  // 25, the first would be 26 and, with after = 1, the second 27.
  return `${series}-${last + 1 + after}`
}

/**
 * The type is taken from standIn itself, so it follows any change to what that helper returns.
 */
type App = ReturnType<typeof standIn>

async function signedIn(): Promise<{ app: App; headers: Record<string, string> }> {
  const app = standIn()
  return { app, headers: bearer(await signIn(app)) }
}

/** A cash factura of 10.62 × 2 to a RUC customer, paid 50 into the register, built as the form builds it. */
function factura(change: (d: sales_document) => void = () => {}, serie = 'F001'): sales_document {
  // Two units at 10.62 make 21.24, which is a base of 18.00 plus 3.24 IGV. The expected amounts in
  // the tests below come from these figures.
  const form = invoiceWith('01', [line(rice, 2)])
  form.serie_documento = serie
  form.customer_id = santaRosa.id
  form.datos_del_cliente_o_receptor = partyBlock(santaRosa, { ubigeoFallback: '' })
  // The payment is the text 50, as typed into a form, and exceeds the total of 21.24.
  const body = buildSalesDocument(form, [cashPayment('50')], noFee())
  // change runs after the totals have been worked out, and nothing is worked out again. That is
  // how a test can post a body whose parts disagree.
  change(body)
  return body
}

/**
 * Uses one unit for a DNI customer, paid exactly, so the total is 10.62: base 9.00 and 1.62 IGV.
 */
function boleta(change: (d: sales_document) => void = () => {}): sales_document {
  const form = invoiceWith('03', [line(rice, 1)])
  form.customer_id = maria.id
  form.datos_del_cliente_o_receptor = partyBlock(maria, { ubigeoFallback: '' })
  const body = buildSalesDocument(form, [cashPayment(10.62)], noFee())
  change(body)
  return body
}

/**
 * Turns a finished cash body into a credit one in place, to be used inside change. The payments
 * must be emptied along with the new condition, since the instalment takes their role. Amount,
 * date and method can be set so that a refusal test can spoil one of them.
 */
function credit(d: sales_document, amount: number, fecha = '2025-04-13', method = '09') {
  d.codigo_condicion_de_pago = '02'
  d.pagos = []
  d.cuotas = [{ fecha, codigo_tipo_moneda: 'PEN', monto: amount, codigo_metodo_de_pago: method }]
}

/**
 * A string goes out as it is, which lets a test send JSON that the typed body could not express.
 * Anything else is serialized here, with its keys in their present order.
 */
const post = (app: App, headers: Record<string, string>, body: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/documents',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  })

/** Rebuilds a record with its keys renamed, dropped, added or swapped, keeping the others in place. */
function reshape(record: Record<string, unknown>, edit: (keys: [string, unknown][]) => [string, unknown][]) {
  // Entries keep the order in which the keys were added, and the order reaches the JSON text. The
  // server checks positions, so the order of the edited entries is what these tests are about.
  return Object.fromEntries(edit(Object.entries(record)))
}

describe('GET /api/document/series and /api/document/paymentmethod', () => {
  it('answers the one series table as a bare list', async () => {
    const { app, headers } = await signedIn()
    const rows = (await app.inject({ url: '/api/document/series', headers })).json()
    // The numbers are compared in order, so the answer must keep the sequence of the seeded table.
    expect(rows.map((r: { number: string }) => r.number)).toEqual(createSeed().tables.series.map(r => r.number))
    // The row at index 1 has id 1, so a place in the list must not be taken from the id.
    expect(rows[1]).toEqual({ id: 1, number: 'F001', document_type_id: '01', is_default: true })
  })

  it('offers the register as a destination only while the user has one open', async () => {
    const { app, headers } = await signedIn()
    const open = (await app.inject({ url: '/api/document/paymentmethod', headers })).json()
    expect(Object.keys(open)).toEqual(['payment_method_type', 'payment_destinations'])
    // The register is known by the text cash, while the bank accounts have numeric ids. Both kinds
    // stand in one list, with the register first.
    expect(open.payment_destinations.map((d: { id: unknown }) => d.id)).toEqual(['cash', 1, 2])
    expect(open.payment_method_type.find((m: { id: string }) => m.id === '09')).toMatchObject({
      description: 'Crédito 30 días',
      is_credit: true,
      number_days: 30,
    })
    app.db.cashRegisters.rows[0].state = false
    const closed = (await app.inject({ url: '/api/document/paymentmethod', headers })).json()
    expect(closed.payment_destinations.map((d: { id: unknown }) => d.id)).toEqual([1, 2])
  })
})

describe('POST /api/documents', () => {
  it('numbers each series on from its last document and answers the issued document', async () => {
    const { app, headers } = await signedIn()
    const first = await post(app, headers, factura())
    expect(first.statusCode).toBe(200)
    const answer = first.json()
    // toEqual on the key lists fixes both the names and their order, here and for data below.
    expect(Object.keys(answer)).toEqual(['success', 'message', 'data', 'links'])
    const { data } = answer
    expect(Object.keys(data)).toEqual([
      'id',
      'external_id',
      'number',
      'number_full',
      'print_ticket',
      'print_a4',
      'filename',
      'number_to_letter',
      'hash',
      'qr',
    ])
    // The file name joins the company's RUC, the document type and the full number. The amount in
    // words comes from 21.24: twenty-one and 24/100.
    expect(data).toMatchObject({
      number: next('F001'),
      number_full: next('F001'),
      filename: `20605812342-01-${next('F001')}`,
      number_to_letter: 'VEINTIUNO CON 24/100 SOLES',
      print_a4: `http://localhost:80/print/document/${data.external_id}/a4`,
      print_ticket: `http://localhost:80/print/document/${data.external_id}/ticket`,
    })
    expect(answer.links).toEqual({ pdf: data.print_a4 })
    // The new id must lie above all seeded ones, as a repeated id would make the cash link and the
    // lookup below ambiguous.
    expect(data.id).toBeGreaterThan(Math.max(...createSeed().tables.documents.map(d => d.id)))
    // The qr is base64 text. Only the first eight decoded bytes are compared, so what the code
    // says is not checked here.
    expect(Buffer.from(data.qr, 'base64').subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')

    const numbers = []
    // The loop waits for each answer before posting the next, because numbers are given in order
    // of arrival. F001 has already issued one document above and therefore moves on by two in all,
    // while B001 and F002 each take their own next number.
    for (const body of [factura(), boleta(), factura(undefined, 'F002')]) numbers.push((await post(app, headers, body)).json().data.number)
    expect(numbers).toEqual([next('F001', 1), next('B001'), next('F002')])

    const kept = app.db.documents.rows.find(d => d.id === data.id)!
    // The amounts are stored as numbers, and the customer block is stored as it was posted, next
    // to the customer's id.
    expect(kept).toMatchObject({
      customer_id: 2,
      total: 21.24,
      total_taxed: 18,
      total_igv: 3.24,
      state_type_id: '05',
      party: factura().datos_del_cliente_o_receptor,
    })
    // The PDF address is opened without a sign-in, while the printable page is asked for with the
    // headers.
    const pdf = await app.inject({ url: new URL(data.print_a4).pathname })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    const html = await app.inject({ url: `/api/document-print-pdf/document/${data.external_id}/ticket`, headers })
    expect(html.body).toContain(next('F001'))
  })

  it('puts the issued total into the open register through the cash link', async () => {
    const { app, headers } = await signedIn()
    const { data } = (await post(app, headers, factura())).json()
    // Issuing and entering into the register are two requests. The link names a document or a sale
    // note, and the other id is sent as null.
    const link = await app.inject({
      method: 'POST',
      url: '/api/cash/store-cash-document',
      headers,
      payload: { document_id: data.id, sale_note_id: null },
    })
    expect(link.json().success).toBe(true)
    // The open register starts at 0.00, so its income is exactly the total of the linked factura.
    // The 50 handed over does not count.
    expect(app.db.cashRegisters.rows[0].income).toBe(21.24)
  })

  it('reads free lines from the one affectation table the product picker is given', async () => {
    // A shop whose table marks "20" free: the pickers are told so, and the check follows the table.
    const affectationIgvTypes = createSeed().records.affectationIgvTypes.map(t => (t.id === '20' ? { ...t, free: true } : t))
    const app = standIn({ seed: { records: { affectationIgvTypes } } })
    const headers = bearer(await signIn(app))
    // The table is read through the route first, to prove that the changed row reaches the pickers
    // before the check is tried.
    const tables = (await app.inject({ url: '/api/document/tables', headers })).json().data.affectation_types
    expect(tables.find((t: { id: string }) => t.id === '20')).toMatchObject({ free: true })
    const form = invoiceWith('03', [line(rice, 1), line(eggs, 2, exonerated)])
    form.customer_id = maria.id
    form.datos_del_cliente_o_receptor = partyBlock(maria, { ubigeoFallback: '' })
    // The form still treats the eggs as paid: 10.62 for the rice and 17.00 for them give 27.62.
    // The server's table calls that line free, so both its price type and its total are refused. A
    // list of free codes fixed in the check would let this body through.
    const res = await post(app, headers, buildSalesDocument(form, [cashPayment(27.62)], noFee()))
    expect(res.statusCode).toBe(422)
    expect(res.json().message).toMatchObject({
      'items.1.codigo_tipo_precio': ['Una línea gratuita lleva el tipo de precio "02".'],
      'items.1.total_item': ['Una línea gratuita no suma al total.'],
    })
  })

  it('takes a free line at "02" with no total', async () => {
    const { app, headers } = await signedIn()
    const form = invoiceWith('03', [line(rice, 1), line(eggs, 2, bonus)])
    form.customer_id = maria.id
    form.datos_del_cliente_o_receptor = partyBlock(maria, { ubigeoFallback: '' })
    // No payment is sent although the rice costs 10.62, so a cash boleta may be issued with an
    // empty payment list.
    const res = await post(app, headers, buildSalesDocument(form, [], noFee()))
    expect(res.json().data.number).toBe(next('B001'))
  })

  it.each([
    {
      name: 'a line without its price type',
      // Positions in the messages count from 1. Removing the key moves the later ones up, so
      // position 7 holds another key and the message names the one expected there.
      body: () => factura(d => (d.items[0] = reshape(d.items[0], k => k.filter(([key]) => key !== 'codigo_tipo_precio')) as never)),
      fields: { 'items.0': ['Se esperaba "codigo_tipo_precio" en la posición 7.'] },
    },
    {
      name: 'a line with a key of its own',
      // A complete line has 17 keys, so an additional one at the end is reported at position 18.
      body: () => factura(d => (d.items[0] = reshape(d.items[0], k => [...k, ['descuento', 0]]) as never)),
      fields: { 'items.0': ['Sobra "descuento" en la posición 18.'] },
    },
    {
      name: 'swapped totals',
      // Swapping the first two keys puts both out of place, but only the first mismatch is
      // reported.
      body: () => factura(d => (d.totales = reshape(d.totales, k => [k[1], k[0], ...k.slice(2)]) as never)),
      fields: { totales: ['Se esperaba "total_exportacion" en la posición 1.'] },
    },
    {
      name: "the instalment's method key in a payment",
      // The two names differ only by de: a payment uses codigo_metodo_pago, an instalment
      // codigo_metodo_de_pago. The value and position stay the same, so the name alone causes the
      // refusal.
      body: () =>
        factura(
          d =>
            (d.pagos[0] = reshape(d.pagos[0], k => k.map(([key, v]) => [key === 'codigo_metodo_pago' ? 'codigo_metodo_de_pago' : key, v])) as never),
        ),
      fields: { 'pagos.0': ['Se esperaba "codigo_metodo_pago" en la posición 2.'] },
    },
    {
      name: 'a record without instalments',
      // The cast makes the key optional for the type checker, which would not allow deleting a
      // required one. An empty list would count as present; here the key itself is gone.
      body: () => factura(d => delete (d as Partial<sales_document>).cuotas),
      fields: { documento: ['Se esperaba "cuotas" en la posición 14.'] },
    },
    {
      name: 'discount keys on the lines only',
      // The discount keys are put between the 16th key and the last one, where a body with
      // discounts has them. The totals do not carry theirs, so the line is held to the short form
      // and position 17 must be nombre_producto_pdf.
      body: () =>
        factura(d => (d.items[0] = reshape(d.items[0], k => [...k.slice(0, 16), ['total_descuentos', 0], ['descuentos', []], k[16]]) as never)),
      fields: { 'items.0': ['Se esperaba "nombre_producto_pdf" en la posición 17.'] },
    },
    {
      name: 'a total that is not a number',
      // The replacement works on the text, so it depends on the exact spelling of the total,
      // 21.24. If the fixture's price changed, nothing would be replaced and a correct body would
      // be posted.
      body: () => JSON.stringify(factura()).replace('"total_venta":21.24', '"total_venta":null'),
      fields: { 'totales.total_venta': ['Debe ser un número.'] },
    },
  ])('refuses $name, naming the path', async ({ body, fields }) => {
    const { app, headers } = await signedIn()
    const before = app.db.documents.rows.length
    const res = await post(app, headers, body())
    expect(res.statusCode).toBe(422)
    // toEqual on the whole answer means that no other field may be reported with the one named.
    expect(res.json()).toEqual({ success: false, message: fields })
    // The count must stay the same, since a refused document may not be stored.
    expect(app.db.documents.rows).toHaveLength(before)
  })

  it('takes the discount keys when totals and lines carry them together', async () => {
    const { app, headers } = await signedIn()
    const form = invoiceWith('01', [line(rice, 2)])
    form.customer_id = santaRosa.id
    form.datos_del_cliente_o_receptor = partyBlock(santaRosa, { ubigeoFallback: '' })
    // Two payments are split to meet the total, 10 + 11.24 = 21.24. withDiscounts makes the form
    // write the discount keys in the totals and in the lines, and that longer form is accepted as
    // a whole.
    const res = await post(
      app,
      headers,
      buildSalesDocument(form, [cashPayment(10), cashPayment(11.24, { payment_method_type_id: '04' })], noFee(), { withDiscounts: true }),
    )
    expect(res.json().data.number).toBe(next('F001'))
  })

  it.each([
    {
      name: 'a total one cent off its lines',
      // The lines still add up to 21.24, so one cent is already enough for a refusal.
      body: () => factura(d => (d.totales.total_venta = 21.25)),
      fields: { 'totales.total_venta': ['El total (21.25) no coincide con la suma de las líneas (21.24).'] },
    },
    {
      name: "a line's IGV off its base",
      // The IGV is raised from 3.24 to 3.30 in the line and in both totals, so the sums of taxes
      // agree and the fault stays within the line. The base of 18.00 calls for 3.24, and 18.00 +
      // 3.30 = 21.30 no longer matches the line's 21.24, which gives two messages.
      body: () => factura(d => ((d.items[0].total_igv = 3.3), (d.totales.total_igv = d.totales.total_impuestos = 3.3))),
      fields: {
        'items.0.total_igv': ['El IGV (3.30) no corresponde a la base (3.24).'],
        'items.0.total_item': ['El total de la línea (21.24) no corresponde a su valor más IGV (21.30).'],
      },
    },
    {
      name: 'a free line posted as a paid one',
      // Everything is made to fit a free line: the base of 9 moves to the free operations, the tax
      // and totals become 0 and the payment goes. Only the price type is left as for a paid line,
      // so it is the one message.
      body: () =>
        boleta(
          d => (
            (d.items[0].codigo_tipo_afectacion_igv = '21'),
            (d.items[0].total_item = 0),
            (d.totales = {
              ...d.totales,
              total_operaciones_gravadas: 0,
              total_operaciones_gratuitas: 9,
              total_igv: 0,
              total_impuestos: 0,
              total_venta: 0,
            }),
            (d.pagos = [])
          ),
        ),
      fields: { 'items.0.codigo_tipo_precio': ['Una línea gratuita lleva el tipo de precio "02".'] },
    },
    {
      name: 'a factura to a DNI customer',
      // The whole customer block is replaced by that of a registered person with a DNI, so the
      // refusal is about the kind of number and not about an unknown customer.
      body: () => factura(d => (d.datos_del_cliente_o_receptor = partyBlock(maria, { ubigeoFallback: '' }))),
      fields: { 'datos_del_cliente_o_receptor.numero_documento': ['Para emitir una factura el cliente debe tener RUC.'] },
    },
    {
      name: 'a series of another type and a number of its own',
      // B001 exists but belongs to boletas, and a number may not be chosen by the sender. Both
      // faults are answered at once.
      body: () => factura(d => ((d.serie_documento = 'B001'), (d.numero_documento = '26'))),
      fields: {
        numero_documento: ['El número lo asigna el servidor: envíe "#".'],
        serie_documento: ['La serie B001 no existe para este tipo de comprobante.'],
      },
    },
    {
      name: 'a due date before the issue',
      body: () => factura(d => (d.fecha_de_vencimiento = '2025-03-13')),
      fields: { fecha_de_vencimiento: ['La fecha de vencimiento no puede ser anterior a la fecha de emisión.'] },
    },
    {
      name: 'an instalment above the total',
      // The limit is the total itself: 21.25 is one cent above 21.24, and the credit boleta at the
      // end shows that the full amount is accepted.
      body: () => factura(d => credit(d, 21.25)),
      fields: { 'cuotas.0.monto': ['El monto de la cuota debe ser mayor a 0 y no mayor al total.'] },
    },
    {
      name: 'an instalment in a cash method, dated before the issue',
      // The amount is right, so the messages concern only the method, which is not a credit one,
      // and the date.
      body: () => factura(d => credit(d, 21.24, '2025-03-13', '01')),
      fields: {
        'cuotas.0.codigo_metodo_de_pago': ['Método de pago de la cuota no válido.'],
        'cuotas.0.fecha': ['La fecha de la cuota no puede ser anterior a la fecha de emisión.'],
      },
    },
    {
      name: 'a cash sale with an instalment and an unknown destination',
      // The payment condition is left at cash, which allows no instalments. Destination 9 is
      // neither the register nor one of the accounts 1 and 2.
      body: () =>
        factura(
          d => (
            (d.cuotas = [{ fecha: '2025-04-13', codigo_tipo_moneda: 'PEN', monto: 1, codigo_metodo_de_pago: '09' }]),
            (d.pagos[0].codigo_destino_pago = 9)
          ),
        ),
      fields: { cuotas: ['Una venta al contado no lleva cuotas.'], 'pagos.0.codigo_destino_pago': ['Destino de pago no válido.'] },
    },
    {
      name: 'a customer the company does not have',
      // The number is changed inside a block that is otherwise complete, so the server must look
      // the customer up and not merely check the form of the number.
      body: () => factura(d => (d.datos_del_cliente_o_receptor.numero_documento = '20100070970')),
      fields: { 'datos_del_cliente_o_receptor.numero_documento': ['El cliente no está registrado.'] },
    },
  ])('refuses $name', async ({ body, fields }) => {
    const { app, headers } = await signedIn()
    const res = await post(app, headers, body())
    expect(res.json()).toEqual({ success: false, message: fields })
    expect(res.statusCode).toBe(422)
  })

  it('refuses the register as destination once the register is closed, and takes a bank account', async () => {
    const { app, headers } = await signedIn()
    // The register is closed before the first post, because the factura built by default pays into
    // it. The message differs from the one for an unknown destination, as the register exists but
    // is not open.
    app.db.cashRegisters.rows[0].state = false
    const res = await post(app, headers, factura())
    expect(res.json()).toEqual({ success: false, message: { 'pagos.0.codigo_destino_pago': ['No tiene una caja abierta.'] } })
    // Only the destination changes. The series gives its first free number, which shows that the
    // refused attempt did not use one up.
    const bank = await post(
      app,
      headers,
      factura(d => (d.pagos[0].codigo_destino_pago = 1)),
    )
    expect(bank.json().data.number).toBe(next('F001'))
  })

  it('takes a credit boleta with its one instalment up to the total', async () => {
    const { app, headers } = await signedIn()
    // The instalment equals the total of 10.62, the highest amount allowed, and uses the default
    // date and credit method.
    const res = await post(
      app,
      headers,
      boleta(d => credit(d, 10.62)),
    )
    expect(res.json()).toMatchObject({ success: true, data: { number: next('B001') } })
    // The stored row is the last one in the table. It is kept in state 01, where the cash factura
    // above was kept in 05, and customer_id 5 is the person the body was made for.
    expect(app.db.documents.rows.at(-1)).toMatchObject({ state_type_id: '01', customer_id: 5 })
  })
})
