/*
 * Covers the product catalog from its seed to its endpoints: listing, searching, saving, pictures,
 * card switches and deletion. `open` makes an app, optionally with changed seed data, and returns
 * `call`, which sends signed-in requests and gives back status and body. Tests often call
 * `createSeed` separately to work out what the app should answer, which relies on the seed being
 * the same each time. Changes are checked by a second request to the same app.
 */
import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/fixtures/seed'
import { catalogItem } from '../../../server/fixtures/catalog/catalog'
import { bearer, signIn, standIn } from './helpers'

/**
 * The 38 keys in the order the seed and the record answer must keep. The tests compare the first
 * 38 keys as a list, so a moved key fails just like a missing one, while further keys may follow.
 */
const ITEM_KEYS = 'id item_type_id internal_id item_code item_code_gs1 description name second_name unit_type_id currency_type_id sale_unit_price purchase_unit_price has_isc system_isc_type_id percentage_isc suggested_price sale_affectation_igv_type_id purchase_affectation_igv_type_id calculate_quantity stock stock_min has_igv has_perception item_unit_types percentage_of_profit percentage_perception image_url is_set account_id category_id brand_id date_of_due lot_code lots_enabled lots image temp_path barcode'.split(' ')

async function open(o: Parameters<typeof standIn>[0] = {}) {
  const app = standIn(o)
  const headers = bearer(await signIn(app))
  // The token is fixed when `open` signs in, so every `call` of a test acts as the same user on
  // the same app.
  const call = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) => {
    const res = await app.inject({ method, url, headers, payload: payload as never })
    return { status: res.statusCode, body: res.json() }
  }
  return { app, call }
}

/**
 * Checks the EAN-13 sum: digits are weighted 1, 3, 1, 3 from the left, check digit included, and
 * the sum must be a multiple of 10. For 7751271001106 that is 22 + 3 × 16 = 70. The pattern is
 * tested first, so other text never reaches the sum.
 */
const validEan13 = (code: string) => /^\d{13}$/.test(code) && [...code].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0) % 10 === 0

describe('the seeded catalog', () => {
  it('reads like a shop: valid barcodes, services, negative stock, inactive products, favourites and pictures', () => {
    const { items, categories } = createSeed().tables
    expect(items.length).toBeGreaterThanOrEqual(300)
    // Comparing the invalid items with an empty list makes a failure print the offending products.
    expect(items.filter(i => i.barcode !== null && !validEan13(i.barcode))).toEqual([])
    // A Set drops repeats, so equal sizes mean that no internal code is used twice.
    expect(new Set(items.map(i => i.internal_id)).size).toBe(items.length)
    expect(items.some(i => i.unit_type_id === 'ZZ')).toBe(true)
    expect(items.some(i => i.stock < 0)).toBe(true)
    expect(items.some(i => i.active === false)).toBe(true)
    expect(items.some(i => i.favorite === true)).toBe(true)
    expect(items.some(i => i.has_igv === false)).toBe(true)
    expect(items.some(i => i.image !== null) && items.some(i => i.image === null)).toBe(true)
    expect(categories.map(c => c.name)).toEqual(expect.arrayContaining(['Abarrotes', 'Bebidas', 'Lácteos y huevos', 'Limpieza y hogar']))
    expect(Object.keys(items[0]).slice(0, 38)).toEqual(ITEM_KEYS)
  })
})

describe('GET /api/items/records', () => {
  it('answers a page of 20, newest first, with the display price and both flags', async () => {
    const { call } = await open()
    const { body } = await call('GET', '/api/items/records?input&page=1&search_by_barcode=0')
    // 300 products at 20 a page make exactly 15 pages.
    expect(body.meta).toMatchObject({ current_page: 1, per_page: 20, last_page: 15, total: 300 })
    expect(body.data).toHaveLength(20)
    expect(body.data[0].id).toBe(300)
    expect(body.data[0].show_sale_unit_price).toMatch(/^S\/ \d+\.\d\d$/)
    expect(body.links).toHaveProperty('next')
    // The inactive ids come from the seed, so the test follows it when other products are switched
    // off there.
    const inactive = createSeed().tables.items.filter(i => i.active === false).map(i => i.id)
    const { body: all } = await call('GET', '/api/items/records?page=1&search_by_barcode=0&input=')
    expect(all.meta.total).toBe(300)
    // Newest first, page 1 holds ids 300 down to 281. The inactive ids above 280 are therefore
    // expected in reverse.
    expect(all.data.filter((r: { active: boolean }) => !r.active).map((r: { id: number }) => r.id)).toEqual(inactive.filter(id => id > 280).reverse())
  })

  it.each([
    { query: 'input=ARROZ%20EXTRA&page=1&search_by_barcode=0', match: (d: string) => d.toLowerCase().includes('arroz extra') },
    { query: 'input=p0077&page=1&search_by_barcode=0', match: (_: string, code: string) => code === 'P0077' },
  ])('finds by description or code, case-blind: $query', async ({ query, match }) => {
    const { call } = await open()
    const { body } = await call('GET', `/api/items/records?${query}`)
    expect(body.data.length).toBeGreaterThan(0)
    expect(body.data.every((r: { description: string; internal_id: string }) => match(r.description, r.internal_id))).toBe(true)
  })

  it('matches a scanned barcode exactly, and a part of it only without the flag', async () => {
    const { call } = await open()
    // Index 122 is the product with id 123. The cast is needed because a barcode may be null.
    const code = createSeed().tables.items[122].barcode as string
    const exact = await call('GET', `/api/items/records?input=${code}&page=1&search_by_barcode=1`)
    expect(exact.body.data.map((r: { id: number }) => r.id)).toEqual([123])
    // Cutting the thirteenth digit leaves a part of the code: nothing is found with the flag set,
    // but the same text finds product 123 without it.
    const part = await call('GET', `/api/items/records?input=${code.slice(0, 12)}&page=1&search_by_barcode=1`)
    expect(part.body.data).toEqual([])
    const typed = await call('GET', `/api/items/records?input=${code.slice(0, 12)}&page=1&search_by_barcode=0`)
    expect(typed.body.data.map((r: { id: number }) => r.id)).toEqual([123])
  })

  it('takes its page size from the state', async () => {
    // 1001 products are two full pages of 500 and one more, so page 3 must hold a single row.
    const items = Array.from({ length: 1001 }, (_, i) => catalogItem(i + 1, { description: `Producto ${i + 1}`, sale_unit_price: 1 }))
    const { call } = await open({ seed: { pageSizes: { items: 500 }, tables: { items } } })
    const { body } = await call('GET', '/api/items/records?input&page=3&search_by_barcode=0')
    expect(body.meta).toMatchObject({ current_page: 3, last_page: 3, per_page: 500 })
    expect(body.data).toHaveLength(1)
  })
})

describe('one product', () => {
  it('answers the categories at the top of the body', async () => {
    const { call } = await open()
    const { body } = await call('GET', '/api/items/tables')
    expect(body.categories[0]).toEqual({ id: 1, name: 'Abarrotes' })
  })

  it('answers a record in the form order with a whole picture address, and 404 for an unknown id', async () => {
    const { call } = await open()
    const { body } = await call('GET', '/api/items/record/2')
    expect(body.success).toBe(true)
    expect(Object.keys(body.data).slice(0, 38)).toEqual(ITEM_KEYS)
    expect(body.data.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/storage\/uploads\/items\/producto-2\.png$/)
    expect((await call('GET', '/api/items/record/99999')).status).toBe(404)
  })

  // The refused fields are compared as an exact, ordered list. The empty form is not blamed for
  // its missing IGV affectation, so leaving that key out is allowed, while null, an empty text or
  // an unknown code is refused.
  it.each([
    { name: 'an empty form', body: {}, fields: ['internal_id', 'description', 'sale_unit_price'] },
    { name: 'a price of 0 as text', body: { internal_id: 'N1', description: 'X', sale_unit_price: '0' }, fields: ['sale_unit_price'] },
    { name: 'a taken code', body: { internal_id: 'aba001', description: 'X', sale_unit_price: 2 }, fields: ['internal_id'] },
    { name: 'no IGV affectation', body: { internal_id: 'N2', description: 'X', sale_unit_price: 2, sale_affectation_igv_type_id: null }, fields: ['sale_affectation_igv_type_id'] },
    { name: 'an empty IGV affectation', body: { internal_id: 'N2', description: 'X', sale_unit_price: 2, sale_affectation_igv_type_id: '' }, fields: ['sale_affectation_igv_type_id'] },
    { name: 'an unknown IGV affectation', body: { internal_id: 'N2', description: 'X', sale_unit_price: 2, sale_affectation_igv_type_id: '99' }, fields: ['sale_affectation_igv_type_id'] },
  ])('refuses $name with a 422 naming its fields', async ({ body, fields }) => {
    const { call } = await open()
    const res = await call('POST', '/api/item', body)
    expect(res.status).toBe(422)
    expect(Object.keys(res.body.message)).toEqual(fields)
  })

  it('keeps a new product with typed numbers as numbers and unknown fields, and lists it first', async () => {
    const { call } = await open()
    // The price is sent as the text '12.50', kept as the number 12.5 and listed as `S/ 12.50`. The
    // null id asks for a new one, 301 after the 300 seeded products, and the unknown `warehouse`
    // is kept as sent.
    const res = await call('POST', '/api/item', { id: null, internal_id: 'NUEVO1', description: 'Quinua roja 500 g', sale_unit_price: '12.50', warehouse: 'A' })
    expect(res.body).toMatchObject({ success: true, msg: 'Producto registrado con éxito.', data: { id: 301, sale_unit_price: 12.5, warehouse: 'A', full_description: 'NUEVO1 - Quinua roja 500 g' } })
    const list = await call('GET', '/api/items/records?input=quinua&page=1&search_by_barcode=0')
    expect(list.body.data[0]).toMatchObject({ id: 301, show_sale_unit_price: 'S/ 12.50', active: true, favorite: false })
  })

  it('updates a product keeping its id and key order; an unknown id is 404', async () => {
    const { call } = await open()
    const { body: loaded } = await call('GET', '/api/items/record/5')
    // The whole loaded record is sent back with its changes, as an edit form would do, so the
    // answer can be compared with it key by key.
    const res = await call('POST', '/api/items/update', { ...loaded.data, description: 'Cambiado', sale_unit_price: '9.90', extra: 1 })
    expect(res.body).toMatchObject({ success: true, msg: 'Producto editado con éxito.', data: { id: 5, description: 'Cambiado', sale_unit_price: 9.9, extra: 1 } })
    // Known keys keep their places and the new one goes last.
    expect(Object.keys(res.body.data)).toEqual([...Object.keys(loaded.data), 'extra'])
    expect((await call('POST', '/api/items/update', { ...loaded.data, id: 99999 })).status).toBe(404)
  })

  it('makes a kept upload the picture of the saved product', async () => {
    const { app, call } = await open()
    // `FormData` and `Request` write the multipart body and choose its boundary, so the header is
    // read from the request below. The address is needed only to construct it; nothing is sent
    // there.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'Foto.png')
    const req = new Request('http://x/', { method: 'POST', body: form })
    // `open` does not return its headers, so the upload signs in again. It must use the same app,
    // since the temporary file has to be there when the product is saved.
    const upload = await app.inject({
      method: 'POST',
      url: '/api/items/upload-temp-image',
      headers: { ...bearer(await signIn(app)), 'content-type': req.headers.get('content-type') as string },
      payload: Buffer.from(await req.arrayBuffer()),
    })
    const { temp_path, filename } = upload.json().data
    const res = await call('POST', '/api/item', { internal_id: 'FOTO1', description: 'Con foto', sale_unit_price: 3, temp_path })
    // The answer's `image` is the picture's address, as the product picker reads it.
    const address = expect.stringMatching(new RegExp(`^http://[^/]+/storage/uploads/items/${filename}$`))
    // Saving uses up the temporary path, which comes back null, and both picture fields give the
    // address in the items folder under the uploaded file's name.
    expect(res.body.data).toMatchObject({ image: address, temp_path: null, image_url: address })
    const picture = await app.inject({ url: `/storage/uploads/items/${filename}` })
    expect(picture.headers['content-type']).toBe('image/png')
  })
})

describe('card actions', () => {
  it('switches active and favourite and says so', async () => {
    const { call } = await open()
    expect((await call('GET', '/api/items/change-active/64/0')).body).toEqual({ success: true, message: 'Producto inhabilitado con éxito.' })
    expect((await call('GET', '/api/items/change-favorite/64/1')).body).toEqual({ success: true, message: 'Producto agregado a favoritos.' })
    // The switches are read back from the list. An inactive product still appears here, unlike in
    // the pages of the point of sale.
    const { body } = await call('GET', '/api/items/records?input=P0064&page=1&search_by_barcode=0')
    expect(body.data[0]).toMatchObject({ active: false, favorite: true })
    // The state in the address must be 0 or 1; 2 is refused with a 422.
    expect((await call('GET', '/api/items/change-active/64/2')).status).toBe(422)
  })

  it('deletes a product no document sells, and refuses one a document line sells', async () => {
    const { tables } = createSeed()
    // Product 301 takes the description of the first line of the first document, which is what
    // ties it to a sale in this test.
    const sold = catalogItem(301, { description: tables.documents[0].items[0].description, sale_unit_price: 5 })
    // A table given in the seed takes the place of the whole seeded one, so the existing products
    // are spread in to keep product 3 for the second deletion.
    const { call } = await open({ seed: { tables: { items: [...tables.items, sold] } } })
    expect((await call('DELETE', '/api/items/301')).body).toMatchObject({ success: false })
    // The refusal is a normal answer with `success` false, and the 404 that follows shows that
    // product 3 is really gone.
    expect((await call('DELETE', '/api/items/3')).body).toEqual({ success: true, message: 'Producto eliminado con éxito.' })
    expect((await call('GET', '/api/items/record/3')).status).toBe(404)
  })
})
