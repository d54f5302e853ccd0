// The documents lists of every kind, the voiding with its ticket, and the validity check.
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../../server/fixtures/seed'
import { bearer, signIn, standIn } from '../helpers'
import { lastDays } from '../../../support/last_days'

/**
 * get hands back parsed JSON, while post hands back the whole response, because some tests need
 * its status code. The headers are closed over, so a test needs app itself only for requests
 * without a sign-in or for the test routes.
 */
async function signedIn() {
  const app = standIn({ seed: lastDays() })
  const headers = bearer(await signIn(app))
  const get = async (url: string) => (await app.inject({ url, headers })).json()
  const post = async (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers, payload: payload as object })
  return { app, headers, get, post }
}

/**
 * The lists do not agree on the name of the number column, so the key can be given: identifier for
 * order notes, number_full for quotations.
 */
const numbers = (answer: { data: Record<string, unknown>[] }, key = 'number') => answer.data.map(r => r[key])

describe('the lists', () => {
  it('facturas and boletas come apart by code, newest first, all on one page', async () => {
    const { get } = await signedIn()
    const facturas = await get('/api/documents/records?document_type_id=01&input&state_type_id=all&type=invoices')
    // Seven rows on one page, highest number first. The exact list also proves that no boleta
    // slips in under code 01.
    expect(numbers(facturas)).toEqual(['F001-31', 'F001-30', 'F001-29', 'F001-28', 'F001-27', 'F001-26', 'F001-25'])
    expect(facturas.meta).toMatchObject({ current_page: 1, last_page: 1, total: 7 })
    // The last row is the oldest, F001-25, and the voiding and validity tests below rely on the
    // same document. The total is a text with two decimals, 101.50, and not a number.
    expect(facturas.data.at(-1)).toMatchObject({
      id: 25,
      number: 'F001-25',
      customer_name: 'DISTRIBUIDORA SANTA ROSA S.A.C.',
      customer_number: '20513749067',
      customer_telephone: '014723310',
      customer_email: 'compras@santarosa.example',
      created_at: '2025-03-14 10:42:05',
      date_of_issue: '2025-03-14',
      state_type_id: '05',
      state_type_description: 'Aceptado',
      total: '101.50',
    })
    expect(numbers(await get('/api/documents/records?document_type_id=03&input&state_type_id=all&type=invoices'))).toEqual(['B001-42', 'B001-41'])
  })

  // The first query leaves out state_type_id and still finds documents in different states, so a
  // missing state means all of them. f001-2 matches in any case and finds 25 to 29 but not 30 or
  // 31. With two conditions both must hold. A search without a match gives an empty list and not
  // an error.
  it.each([
    ['input=SANTA', ['F001-31', 'F001-28', 'F001-25']],
    ['input=f001-2', ['F001-29', 'F001-28', 'F001-27', 'F001-26', 'F001-25']],
    ['input=20601234051', ['F001-29', 'F001-26']],
    ['input=ferreter%C3%ADa&state_type_id=05', ['F001-26']],
    ['state_type_id=13', ['F001-31']],
    ['input=nadie', []],
  ])('facturas searched by %s', async (query, expected) => {
    const { get } = await signedIn()
    expect(numbers(await get(`/api/documents/records?document_type_id=01&${query}&type=invoices`))).toEqual(expected)
  })

  it('every other kind lists its rows with absolute PDF links', async () => {
    const { get } = await signedIn()
    // This is the host that inject uses when none is given, so the links are built from the
    // request and not from a fixed address.
    const origin = 'http://localhost:80'
    // The row is kept in a variable because its external_id is needed to build the expected link.
    const note = (await get('/api/sale-note/lists?input')).data[0]
    expect(note).toMatchObject({
      id: 7,
      number_full: 'NV01-7',
      total: '18.80',
      print_ticket: `${origin}/sale-notes/print/${note.external_id}/ticket`,
    })
    expect(numbers(await get('/api/order-notes/lists'), 'identifier')).toEqual(['PD-3', 'PD-2'])
    expect(numbers(await get('/api/quotations/list'), 'number_full')).toEqual(['COT-5', 'COT-4'])
    const purchases = (await get('/api/purchases/records')).data
    // The newest purchase comes first and is in dollars. Currency is part of the comparison, so a
    // list that showed everything in soles would fail.
    expect(purchases.map((p: Record<string, unknown>) => [p.number, p.currency_type_id, p.supplier_name])).toEqual([
      ['E001-88', 'USD', 'INVERSIONES ANDINAS DEL SUR S.A.C.'],
      ['F001-1520', 'PEN', 'INVERSIONES ANDINAS DEL SUR S.A.C.'],
    ])
    expect(numbers(await get('/api/dispatches/records?input=ferre'))).toEqual(['T001-3'])
    // A carrier guide has a sender and a receiver where other rows have one customer, and here
    // rosa occurs in both names.
    expect((await get('/api/dispatch-carrier/records?input=rosa')).data[0]).toMatchObject({
      number: 'V001-2',
      sender_name: 'DISTRIBUIDORA SANTA ROSA S.A.C.',
      receiver_name: 'QUISPE MAMANI ROSA ELENA',
      date_of_shipping: '2025-03-16',
    })
  })

  it('each listed PDF link serves a PDF, the dispatch address both kinds of guide', async () => {
    const { app, get } = await signedIn()
    // Three links are taken from the lists as a client would see them. The fourth is put together
    // by hand with the id of a carrier guide, to show that the dispatch address also finds that
    // kind.
    const links = [
      (await get('/api/order-notes/lists')).data[0].print_a4,
      (await get('/api/quotations/list')).data[0].print_ticket,
      (await get('/api/purchases/records')).data[0].print_a4,
      `/downloads/dispatch/pdf/${createSeed().tables.carrierDispatches[0].external_id}`,
    ]
    for (const link of links) {
      // Only the path is passed on, and the base address serves the one link that is relative. No
      // headers are sent, so these PDFs must open without a sign-in.
      const res = await app.inject({ url: new URL(link, 'http://localhost').pathname })
      // The link stands on both sides of the comparison so that a failure names the address that
      // broke.
      expect([link, res.statusCode, res.headers['content-type']]).toEqual([link, 200, 'application/pdf'])
    }
  })

  it('the state rows come bare', async () => {
    const { get } = await signedIn()
    // toEqual on the whole answer rules out a success or data wrapper around the rows.
    expect(await get('/api/documents/tables')).toEqual({
      state_types: [
        { id: '01', description: 'Registrado' },
        { id: '03', description: 'Enviado' },
        { id: '05', description: 'Aceptado' },
        { id: '07', description: 'Observado' },
        { id: '09', description: 'Rechazado' },
        { id: '11', description: 'Anulado' },
        { id: '13', description: 'Por anular' },
      ],
    })
  })
})

describe('voiding a factura', () => {
  // The defaults describe a request that succeeds: the first seeded document, F001-25, with its
  // own issue date and a reason. Each refusal below then changes what it is about. The ids come
  // from a separate createSeed() call, so the seed must give the same external ids each time.
  const body = (o: { date?: string; external_id?: string; reason?: string } = {}) => ({
    fecha_de_emision_de_documentos: o.date ?? '2025-03-14',
    documentos: [{ external_id: o.external_id ?? createSeed().tables.documents[0].external_id, motivo_anulacion: o.reason ?? 'Error en el RUC' }],
  })

  it('an accepted factura gets a ticket and goes to be voided; its status query voids it', async () => {
    const { post, get } = await signedIn()
    const voided = (await post('/api/voided', body())).json()
    // The ticket joins RA, the date sent without its dashes and a counter: 2025-03-14 and the
    // first voiding give RA-20250314-1.
    expect(voided).toEqual({ success: true, data: { external_id: expect.any(String), ticket: 'RA-20250314-1' } })
    // The state is read from the list again on each call, so the steps below see what the server
    // has stored and not an earlier answer.
    const state = async () => (await get('/api/documents/records?document_type_id=01&input=F001-25&type=invoices')).data[0].state_type_description
    expect(await state()).toBe('Por anular')
    // A right ticket with a foreign external_id is turned down, so the two must belong together.
    expect((await post('/api/voided/status', { external_id: 'otro', ticket: voided.data.ticket })).json()).toMatchObject({ success: false })
    // The data of the first answer is posted back unchanged, since it holds exactly the pair that
    // the status query asks for. This query is what moves the document from Por anular to Anulado.
    expect((await post('/api/voided/status', voided.data)).json()).toEqual({
      success: true,
      response: { description: 'La Comunicación de baja RA-20250314-1 ha sido aceptada' },
    })
    expect(await state()).toBe('Anulado')
    // The same request that worked at the start now fails, because the document is no longer in
    // the accepted state.
    expect((await post('/api/voided', body())).json()).toMatchObject({ success: false })
  })

  // The unaccepted factura is sent with a date of its own, as the default date belongs to F001-25.
  // The last case names the same document twice, and a request may carry only one. The table is
  // built while the tests are collected, before any server exists, which is why it reads its ids
  // from the seed.
  it.each([
    ['another date', body({ date: '2025-03-15' })],
    ['a blank reason', body({ reason: '  ' })],
    ['a boleta', body({ external_id: createSeed().tables.documents[1].external_id })],
    [
      'a factura not accepted',
      body({ external_id: createSeed().tables.documents.find(d => d.state_type_id === '01')!.external_id, date: '2025-03-15' }),
    ],
    ['two documents', { ...body(), documentos: [...body().documentos, ...body().documentos] }],
  ])('%s is refused', async (_name, payload) => {
    const { post } = await signedIn()
    expect((await post('/api/voided', payload)).json()).toMatchObject({ success: false, message: expect.any(String) })
  })
})

describe('the validity check', () => {
  // These are the fields a validity query needs, matching the seeded F001-25. Each case below
  // keeps them and alters one or two.
  const qr = { document_type_id: '01', series: 'F001', number: '25', total: '101.50', date_of_issue: '2025-03-14' }
  // Number and total are compared by value, within limits: 025 finds 25 and 101.5 equals 101.50,
  // but 25.0 is not taken as a document number and one cent less finds nothing. A wrong type code
  // is answered like an unknown document, whereas a missing field has a message of its own.
  it.each([
    [qr, { success: true, data: { state_type_id: '05', state_type_description: 'Aceptado', state_ruc: 'ACTIVO', condition_ruc: 'HABIDO' } }],
    [{ ...qr, number: '025', total: '101.5' }, { success: true }],
    [
      { ...qr, total: '101.49' },
      { success: false, message: 'El comprobante no existe.' },
    ],
    [
      { ...qr, document_type_id: '03' },
      { success: false, message: 'El comprobante no existe.' },
    ],
    [
      { ...qr, number: '25.0' },
      { success: false, message: 'El comprobante no existe.' },
    ],
    [
      { document_type_id: '01', series: 'F001', number: '25' },
      { success: false, message: 'Datos incompletos del comprobante.' },
    ],
    [{}, { success: false, message: 'Datos incompletos del comprobante.' }],
  ])('%j answers %j', async (payload, answer) => {
    const { post } = await signedIn()
    // toMatchObject lets the second case check success alone, without repeating the data of the
    // first.
    expect((await post('/api/documents/validate-document', payload)).json()).toMatchObject(answer)
  })
})

describe('e-mailing a listed document', () => {
  // The word in the path is not regular: quotations is plural, the others singular. The noun
  // carries its Spanish article because the message uses it as it stands.
  it.each([
    ['document', 25, 'F001-25', 'el comprobante'],
    ['sale-note', 7, 'NV01-7', 'la nota de venta'],
    ['order-note', 3, 'PD-3', 'el pedido'],
    ['purchase', 2, 'E001-88', 'la compra'],
    ['quotations', 5, 'COT-5', 'la cotización'],
  ])('"/%s/email" sends record %i (%s) to the address and says so', async (word, id, subject, noun) => {
    const { app, post } = await signedIn()
    const res = await post(`/api/${word}/email`, { email: 'compras@santarosa.example', id })
    expect(res.json()).toEqual({ success: true, message: `Se envió ${noun} ${subject} a compras@santarosa.example.` })
    const outbox = (await app.inject({ url: '/__test/outbox' })).json()
    // Matching against an array also compares its length, so exactly one message must have gone
    // out.
    expect(outbox).toMatchObject([{ channel: 'email', to: 'compras@santarosa.example', subject }])
  })

  it.each([
    ['order-note', 3],
    ['purchase', 2],
    ['quotations', 5],
  ])('"/%s/email" refuses an unknown id and a malformed address for record %i', async (word, id) => {
    const { app, post } = await signedIn()
    // The address is valid here, so only the unknown id can cause the refusal. The next request
    // turns this round, with a known id and two dots in a row in the address.
    const unknown = await post(`/api/${word}/email`, { email: 'a@b.pe', id: 999 })
    expect([unknown.statusCode, unknown.json().success]).toEqual([404, false])
    expect((await post(`/api/${word}/email`, { email: 'a..b@x.pe', id })).json()).toEqual({
      success: false,
      message: 'El correo electrónico no es válido.',
    })
    // Neither refused request may leave a message behind, so the outbox is read after both.
    expect((await app.inject({ url: '/__test/outbox' })).json()).toEqual([])
  })
})
