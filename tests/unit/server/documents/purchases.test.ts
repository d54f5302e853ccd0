/*
 * Sends requests through `app.inject` to the purchase endpoints and checks supplier lookup, saving
 * and refusal. `purchase` builds a valid body with the form and record helpers and can then spoil
 * it with a patch; `open` makes an app, signs in and returns request functions that carry the
 * token. Tests that save go through both: a built body is posted, then the answer, the print link
 * or the list is read back. Several tests post the same F003-00458, so each call of `open` has to
 * start from records of its own.
 */
import { describe, expect, it } from 'vitest'
import { invoiceTotals, partyBlock } from '@/components/document/document_form'
import { buildPurchase, initPurchaseForm } from '@/components/document/records/purchase_record'
import { eggs, line, rice } from '../../document/invoice_fixture'
import { bearer, signIn, standIn } from '../helpers'

/** A factura of MOLINERA DEL CENTRO (supplier 202) with two priced lines. */
function purchase(patch: Record<string, unknown> = {}) {
  const form = initPurchaseForm({ date: '2025-03-14', time: '09:30:00' }, '01')
  const items = [line(rice, 2), line(eggs, 1)]
  // The document data comes after the totals in the argument list, so it would win over a total of
  // the same name. The totals come from `items` itself, which keeps the unpatched body consistent
  // with its lines.
  Object.assign(form, invoiceTotals(items), { items, serie_documento: 'F003', number: '00458', customer_id: 202 })
  // The supplier is written into the fields named for the customer, here and in `customer_id`;
  // `buildPurchase` starts from that form.
  form.datos_del_cliente_o_receptor = partyBlock(
    {
      id: 202,
      identity_document_type_id: '6',
      number: '20609874318',
      name: 'MOLINERA DEL CENTRO S.A.',
      country_id: 'PE',
      address: null,
      email: null,
      telephone: null,
    },
    { ubigeoFallback: '' },
  )
  // The patch is spread last, after the totals are worked out. `{ total: 99 }` therefore leaves
  // the lines untouched and creates a mismatch, and `{ extra: 1 }` adds a key the builder did not
  // put there.
  return { ...buildPurchase(form), ...patch }
}

async function open() {
  const app = standIn()
  const token = await signIn(app)
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) })
  const post = (body: unknown) => app.inject({ method: 'POST', url: '/api/purchases', headers: bearer(token), payload: body as object })
  return { app, get, post }
}

describe('suppliers', () => {
  it('lists the supplier rows alone, a bare list of each identity type', async () => {
    const { get } = await open()
    const rows = (await get('/api/purchases/suppliers')).json() as { type: string; identity_document_type_id: string; number: string }[]
    // `every` also holds for an empty list; the numbers required below are what prove that rows
    // came back.
    expect(rows.every(r => r.type === 'suppliers')).toBe(true)
    expect(new Set(rows.map(r => r.identity_document_type_id))).toEqual(new Set(['6', '1', '4', '7', '0']))
    expect(rows.map(r => r.number)).toEqual(expect.arrayContaining(['20548712361', '20609874318', '10723456181', '41237785']))
  })

  // The type narrows the match as well as the text: `4123` finds 41237785 for type 03 but nothing
  // for 01. An empty type still searches, and `%20` reaches the server as a space.
  it.each([
    { query: 'input=molinera&document_type_id=01', numbers: ['20609874318'] },
    { query: 'input=4123&document_type_id=01', numbers: [] },
    { query: 'input=4123&document_type_id=03', numbers: ['41237785'] },
    { query: 'input=walker&document_type_id=02', numbers: ['AB1284763'] },
    { query: 'input=quispe%20mamani&document_type_id=', numbers: ['10723456181'] },
  ])('searches by name or number for the type: $query', async ({ query, numbers }) => {
    const { get } = await open()
    const rows = (await get(`/api/purchases/search-suppliers?${query}`)).json() as { number: string }[]
    expect(rows.map(r => r.number)).toEqual(numbers)
  })

  it('answers the purchase document types as a bare record', async () => {
    const { get } = await open()
    expect((await get('/api/purchases/tables')).json().document_types_invoice.map((t: { id: string }) => t.id)).toEqual(['01', '03', '02'])
  })
})

describe('saving a purchase', () => {
  it('stores it for the documents list and answers its number and A4 link without a token', async () => {
    const { app, get, post } = await open()
    const res = await post(purchase())
    expect(res.statusCode).toBe(200)
    const data = res.json().data
    expect(data).toMatchObject({ number_full: 'F003-00458', filename: expect.stringContaining('F003-00458') })
    expect(data.print_a4).toMatch(new RegExp(`/purchases/print/${data.external_id}/a4$`))
    // `inject` gets only the path of the absolute link, and no headers, so the PDF has to be
    // served without the bearer token.
    const pdf = await app.inject({ method: 'GET', url: new URL(data.print_a4).pathname })
    expect(pdf.headers['content-type']).toBe('application/pdf')
    const listed = (await get('/api/purchases/records?input=F003')).json().data
    expect(listed.map((r: { number: string; supplier_name: string }) => [r.number, r.supplier_name])).toEqual([
      ['F003-00458', 'MOLINERA DEL CENTRO S.A.'],
    ])
  })

  // Each patch breaks one rule of an otherwise valid purchase. The surplus key is reported under
  // `compra`, not under its own name.
  it.each([
    { name: 'an unknown type', patch: { document_type_id: '07' }, field: 'document_type_id' },
    { name: 'an issue after the due date', patch: { date_of_issue: '2025-03-20' }, field: 'date_of_issue' },
    { name: 'a total unlike the lines', patch: { total: 99 }, field: 'total' },
    { name: 'a customer as supplier', patch: { supplier_id: 2 }, field: 'supplier_id' },
    { name: 'a key the record does not have', patch: { extra: 1 }, field: 'compra' },
  ])('refuses $name with a 422 naming $field', async ({ patch, field }) => {
    const { post } = await open()
    const res = await post(purchase(patch))
    expect(res.statusCode).toBe(422)
    // `toContain` lets the answer name further fields beside the expected one.
    expect(Object.keys(res.json().message)).toContain(field)
  })

  it('refuses the same supplier document twice', async () => {
    const { post } = await open()
    // The first save must succeed, or the 422 below could come from an invalid body instead of the
    // repeat.
    expect((await post(purchase())).statusCode).toBe(200)
    const again = await post(purchase())
    expect(again.statusCode).toBe(422)
    expect(again.json().message.number).toEqual(['El documento ya fue registrado para este proveedor.'])
  })
})
