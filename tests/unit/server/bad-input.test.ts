// Input no shop would send: paths with a NUL byte, and figures beyond any shop's amounts.
import { describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from './helpers'
import { saleNote } from './documents/sale_note_body'

// The encoded %00 appears in API, storage, print, root and asset paths, so the refusal must not
// depend on which route would have matched.
describe('a path with a NUL byte', () => {
  it.each([
    '/api/items/%00',
    '/api/service/ruc/2060%0012345',
    '/storage/uploads/logos/a%00.png',
    '/sale-notes/print/x%00/ticket',
    '/%00',
    '/assets/%00.js',
  ])('%s is a bad request, with or without the built app', async url => {
    // Passing a staticDir gives the app a built front end to serve. Both variants must return the
    // same JSON error, so neither file serving nor a page fallback may answer first.
    for (const app of [standIn(), standIn({ staticDir: 'dist' })]) {
      const res = await app.inject({ url, headers: bearer(await signIn(app)) })
      expect(res.statusCode).toBe(400)
      expect(res.json()).toEqual({ success: false, message: 'Ruta no válida.' })
    }
  })

  it('leaves a NUL in the query to the route', async () => {
    const app = standIn()
    // The same encoded byte is accepted as part of a search value: the check covers the path and
    // leaves the query string alone.
    const res = await app.inject({ url: '/api/document/search-customers?input=a%00b&document_type_id=01', headers: bearer(await signIn(app)) })
    expect(res.statusCode).toBe(200)
  })
})

describe('figures beyond what a shop can mean', () => {
  // Limits apply to numbers and to numeric text alike, including '1e400' and 'Infinity', which are
  // not finite once converted. The total of -1e9 shows that size counts regardless of sign. Nested
  // fields are named by a dotted path with a zero-based line index, as in items.0.quantity.
  it.each([
    {
      url: '/api/documents',
      body: { serie_documento: 'F001', items: [{ cantidad: 1, precio_unitario: 100_000_000 }] },
      field: 'items.0.precio_unitario',
    },
    { url: '/api/sale-note', body: { items: [{ quantity: '1e400', unit_price: 10 }] }, field: 'items.0.quantity' },
    { url: '/api/cash', body: { id: null, beginning_balance: '100000000' }, field: 'beginning_balance' },
    { url: '/api/item', body: { description: 'Arroz', sale_unit_price: 'Infinity' }, field: 'sale_unit_price' },
    { url: '/api/purchases', body: { number: '123456789012', items: [{ quantity: 2, unit_price: 5 }], total: -1e9 }, field: 'total' },
  ])('$url refuses $field', async ({ url, body, field }) => {
    const app = standIn()
    const res = await app.inject({ method: 'POST', url, payload: body, headers: bearer(await signIn(app)) })
    expect(res.statusCode).toBe(422)
    // The whole answer is compared, so no other field may be reported. The purchase's twelve-digit
    // document number, for example, must not be flagged.
    expect(res.json()).toEqual({ success: false, message: { [field]: ['El valor no puede ser mayor a 99,999,999.99.'] } })
  })

  it('takes the largest figure, and ids and document numbers of any size', async () => {
    const app = standIn()
    const token = await signIn(app)
    // The limit is inclusive: 99,999,999.99 is accepted, while 100,000,000 is refused above.
    const res = await app.inject({
      method: 'POST',
      url: '/api/cash',
      payload: { id: null, beginning_balance: 99_999_999.99 },
      headers: bearer(token),
    })
    expect(res.statusCode).toBe(200)
    const other = await app.inject({
      method: 'POST',
      url: '/api/purchases',
      payload: { number: 123456789012, supplier_id: 1e12, items: [] },
      headers: bearer(token),
    })
    // The status is not asserted, because the question here is just whether the large number or
    // supplier id sets off the amount limit. An answer that refuses the empty list for another
    // reason would still pass.
    expect(other.body).not.toContain('99,999,999.99')
  })
})

describe('lines that are no records', () => {
  // Neither null nor a string can be read as a line object. Each route has to notice this before
  // reading line fields and answer 422, not a server error.
  it.each(['/api/sale-note', '/api/purchases', '/api/order-notes', '/api/quotations', '/api/documents', '/api/dispatches', '/api/dispatch-carrier'])(
    '%s refuses them instead of failing',
    async url => {
      const app = standIn()
      const res = await app.inject({ method: 'POST', url, payload: { items: [null, 'arroz'] }, headers: bearer(await signIn(app)) })
      expect(res.statusCode).toBe(422)
    },
  )

  it('a sale note otherwise whole is refused at the line that is none', async () => {
    const app = standIn()
    const note = saleNote()
    // The bad line is appended to the fixture's own valid lines, so the refusal cannot come from a
    // note that is incomplete elsewhere.
    const res = await app.inject({
      method: 'POST',
      url: '/api/sale-note',
      payload: { ...note, items: [...(note.items as unknown[]), null] },
      headers: bearer(await signIn(app)),
    })
    expect(res.statusCode).toBe(422)
    // The key items.1 points to the second line, the appended null. Other keys may be present as
    // well.
    expect(Object.keys(res.json().message)).toContain('items.1')
  })
})
