import { describe, expect, it } from 'vitest'
import { createSeed } from '../../../server/fixtures/seed'
import { ean13, isValidRuc } from '../../../server/identity'
import { shopItems } from '../../../server/fixtures/catalog/items'
import { persons } from '../../../server/fixtures/people/persons'
import { bearer, signIn, standIn } from './helpers'

/** The shop's own products and first customers alone, so a search answers exactly the rows below. */
async function client() {
  // The expected lists below are complete, so a new person with an id under 10 whose name or
  // number matches one of the queries changes a result. Persons with higher ids are left out and
  // can be edited without touching these tests.
  const app = standIn({ seed: { tables: { items: shopItems, persons: persons.filter(p => p.id < 10) } } })
  const headers = bearer(await signIn(app))
  return {
    app,
    // Returns the parsed body alone and drops the status code. A test that needs the status goes
    // through post, which hands back the whole response, or through app.inject.
    get: async (url: string) => (await app.inject({ url, headers })).json(),
    post: (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers, payload: payload as object }),
  }
}

/**
 * Both mappers keep the order of the rows, so comparing their result with toEqual checks the order
 * of the answer as well as its content.
 */
const names = (rows: { name: string }[]) => rows.map(r => r.name)
const descriptions = (rows: { description: string }[]) => rows.map(r => r.description)

describe('customer search', () => {
  // The first two cases differ only in the document type: with 01 the third row drops out, with an
  // empty type it stays. 704123 is the beginning of a number, not a whole one, so part of a number
  // is enough. huam%C3%A1n arrives as "huamán" and FERRETERIA is typed without its accent, which
  // covers both directions of the accent rule. The two empty results expect a plain empty list
  // with success still true.
  it.each([
    { query: 'input=rosa&document_type_id=', expected: ['DISTRIBUIDORA SANTA ROSA S.A.C.', 'QUISPE MAMANI ROSA ELENA', 'CARMEN ROSA VILCHEZ PAREDES'] },
    { query: 'input=rosa&document_type_id=01', expected: ['DISTRIBUIDORA SANTA ROSA S.A.C.', 'QUISPE MAMANI ROSA ELENA'] },
    { query: 'input=FERRETERIA&document_type_id=03', expected: ['FERRETERÍA EL CONSTRUCTOR E.I.R.L.'] },
    { query: 'input=huam%C3%A1n&document_type_id=03', expected: ['JORGE LUIS HUAMÁN CCORI'] },
    { query: 'input=704123&document_type_id=', expected: ['JORGE LUIS HUAMÁN CCORI'] },
    { query: 'input=alamos&document_type_id=', expected: [] },
    { query: 'input=andinas&document_type_id=', expected: [] },
  ])('$query finds enabled customers by name or number, accents and case aside', async ({ query, expected }) => {
    const { get } = await client()
    const body = await get(`/api/document/search-customers?${query}`)
    expect(body.success).toBe(true)
    expect(names(body.data.customers)).toEqual(expected)
  })
})

describe('product tables and search', () => {
  it('offers the coded products, the 19 affectation rows with their free marks, and the categories', async () => {
    const { get } = await client()
    const { data } = await get('/api/document/tables')
    // A product without an internal_id is not offered, so the expected count is taken from the
    // fixture instead of being written out.
    expect(data.items).toHaveLength(shopItems.filter(i => i.internal_id).length)
    // Shows that the fixture really holds products without a code; otherwise the count above would
    // pass with no filtering at all.
    expect(data.items.length).toBeLessThan(shopItems.length)
    expect(data.items[0]).toMatchObject({ id: 1, full_description: 'ABA001 - ARROZ COSTEÑO EXTRA 5 KG', currency_type_symbol: 'S/' })
    // The picture must be an absolute URL, but its host is left open because it depends on how the
    // app is reached.
    expect(data.items[0].image).toMatch(/^http:\/\/[^/]+\/storage\/uploads\/items\/producto-1\.png$/)
    // Compares ids in table order. 14 of the 19 rows are marked free, which leaves five that are
    // not.
    expect(data.affectation_types.filter((r: { free: boolean }) => r.free).map((r: { id: string }) => r.id)).toEqual(
      ['11', '12', '13', '14', '15', '16', '21', '31', '32', '33', '34', '35', '36', '37'],
    )
    expect(data.affectation_types).toHaveLength(19)
    expect(data.categories.map((c: { name: string }) => c.name)).toEqual(['Abarrotes', 'Bebidas', 'Lácteos y huevos', 'Frutas y verduras', 'Limpieza y hogar'])
  })

  // With search_by_barcode=1 the whole code must match: 775127100012 is the stored 7751271000123
  // without its last digit and finds nothing. Two products may share a barcode, and then both come
  // back. With 0 the input is looked up as text, in the code as well as the description, which is
  // how lim00 finds the cleaning products. An empty input with a category lists that category.
  it.each([
    { query: 'input=7751271000123&search_by_barcode=1', expected: ['CHOCOLATE SUBLIME CLÁSICO 30 G'] },
    { query: 'input=775127100012&search_by_barcode=1', expected: [] },
    { query: 'input=7751271000192&search_by_barcode=1', expected: ['GASEOSA INCA KOLA 500 ML', 'GASEOSA INCA KOLA 500 ML PACK OFERTA'] },
    { query: 'input=cafe&search_by_barcode=0', expected: ['CAFÉ ALTOMAYO MOLIDO 250 G', 'CAFÉ ORGÁNICO DE EXPORTACIÓN 1 KG'] },
    { query: 'input=lim00&search_by_barcode=0&category_id=5', expected: ['DETERGENTE OPAL ULTRA 900 G', 'LEJÍA CLOROX 1 L', 'JABÓN BOLÍVAR 230 G', 'PAPEL HIGIÉNICO ELITE 4 ROLLOS', 'LAVAVAJILLA SAPOLIO LIMÓN 500 G', 'BOLSAS DE BASURA 10 UNID.', 'ESPONJA SCOTCH-BRITE DOBLE USO', 'SUAVIZANTE DOWNY 800 ML'] },
    { query: 'input=&search_by_barcode=0&category_id=4', expected: ['PLÁTANO DE SEDA', 'MANZANA DELICIA', 'PAPA AMARILLA', 'TOMATE ITALIANO', 'CEBOLLA ROJA', 'LIMÓN SUTIL', 'PALTA FUERTE', 'MANDARINA SATSUMA', 'CHOCLO DESGRANADO 500 G', 'CAMOTE AMARILLO'] },
    { query: 'input=pan%20franc%C3%A9s&search_by_barcode=0', expected: [] },
  ])('$query', async ({ query, expected }) => {
    const { get } = await client()
    expect(descriptions((await get(`/api/document/search-items?${query}`)).data.items)).toEqual(expected)
  })

  it('never offers a product switched inactive in the catalog, in the tables or a search', async () => {
    const { get } = await client()
    const codes = async (url: string) => (await get(url)).data.items.map((i: { internal_id: string }) => i.internal_id)
    // Finds the product before it is switched off; without this, the empty results that follow
    // could come from a query that matches nothing anyway.
    expect(await codes('/api/document/search-items?input=bolsas&search_by_barcode=0')).toEqual(['LIM006'])
    // The last path segment is the new state, 0 for inactive and 1 for active, and the one before
    // it is the product id.
    await get('/api/items/change-active/56/0')
    expect(await codes('/api/document/search-items?input=bolsas&search_by_barcode=0')).toEqual([])
    // Index 55 stands for id 56, which holds while the catalog lists its ids from 1 without a gap.
    // The barcode search is checked separately from the text search because it matches in a
    // different way.
    expect(await codes(`/api/document/search-items?input=${shopItems[55].barcode}&search_by_barcode=1`)).toEqual([])
    expect(await codes('/api/document/tables')).not.toContain('LIM006')
    // Switching the product on again brings it back, so inactive hides the row and does not delete
    // it.
    await get('/api/items/change-active/56/1')
    expect(await codes('/api/document/tables')).toContain('LIM006')
  })
})

describe('identity lookup', () => {
  // The third number is the second one wrapped: 10, then the DNI 72345681, then the check digit 4.
  // Both lead to the same person, but the DNI answer puts the given names first and the RUC answer
  // the surnames.
  it.each([
    { url: '/api/service/ruc/20608452134', name: 'COMERCIAL SAN MARTÍN DE PORRES S.A.C.' },
    { url: '/api/service/dni/72345681', name: 'ANA LUCÍA SALAZAR QUISPE' },
    { url: '/api/service/ruc/10723456814', name: 'SALAZAR QUISPE ANA LUCÍA' },
  ])('$url finds $name', async ({ url, name }) => {
    const { get } = await client()
    const body = await get(url)
    expect(body).toMatchObject({ success: true, data: { name } })
    // Object.keys keeps insertion order, so this fixes the order of the fields too, and an added
    // field fails it.
    expect(Object.keys(body.data)).toEqual(['name', 'trade_name', 'address', 'department_id', 'province_id', 'district_id', 'phone'])
  })

  // One flaw in each case: a RUC whose last digit is 5 where the check digit is 4, a DNI of seven
  // digits, an encoded slash inside the number, and an eight-digit DNI sent to the RUC route.
  it.each(['/api/service/ruc/20608452135', '/api/service/dni/7234568', '/api/service/dni/12%2F34', '/api/service/ruc/72345681'])(
    '%s answers success false',
    async url => {
      const { get } = await client()
      expect((await get(url)).success).toBe(false)
    },
  )
})

/**
 * A complete payload that is accepted as it stands. The refusal cases spread one change over it,
 * so the fields named in the answer can be traced to that change.
 */
const newPerson = {
  id: null,
  type: 'customers',
  identity_document_type_id: '6',
  number: '20608452134',
  name: 'COMERCIAL SAN MARTÍN DE PORRES S.A.C.',
  trade_name: null,
  country_id: 'PE',
  department_id: '15',
  province_id: '1501',
  district_id: '150135',
  address: 'Av. Alfredo Mendiola 3540, San Martín de Porres',
  telephone: null,
  condition: null,
  state: null,
  email: null,
  perception_agent: false,
  percentage_perception: 0,
  more_address: [],
  phone: null,
}

describe('POST /api/person', () => {
  it('saves a customer after the seeded ones and lists it', async () => {
    const { post, get } = await client()
    const res = await post('/api/person', newPerson)
    const body = res.json()
    expect(body).toMatchObject({ success: true, msg: 'Cliente registrado con éxito.', data: { number: '20608452134', identity_document_type_description: 'RUC', enabled: true } })
    // Compares with the highest seeded id instead of a fixed number, so the check survives added
    // customers.
    expect(body.data.id).toBeGreaterThan(Math.max(...persons.filter(p => p.id < 10).map(p => p.id)))
    // The three separate place ids come back as one list from the widest to the narrowest, each
    // beginning with the one before: 15, 1501, 150135.
    expect(body.data.addresses[0]).toMatchObject({ address: newPerson.address, location_id: ['15', '1501', '150135'] })
    expect(names((await get('/api/document/customers')).data.customers)).toContain(newPerson.name)
  })

  // The length rule follows the document type, so the DNI case changes type and number together.
  // The number already registered must belong to one of the persons seeded here. Blanks count as
  // an empty name, and the last case shows that the errors of several fields are reported together
  // and not one at a time.
  it.each([
    { change: { number: '' }, fields: { number: ['El número es obligatorio.'] } },
    { change: { number: '20608452135' }, fields: { number: ['El RUC debe tener 11 dígitos y un dígito verificador válido.'] } },
    { change: { identity_document_type_id: '1', number: '7234568' }, fields: { number: ['El DNI debe tener 8 dígitos.'] } },
    { change: { number: '20513749067' }, fields: { number: ['El número ya está registrado.'] } },
    { change: { name: '  ' }, fields: { name: ['El nombre es obligatorio.'] } },
    { change: { number: null, name: null }, fields: { number: ['El número es obligatorio.'], name: ['El nombre es obligatorio.'] } },
  ])('refuses $change with 422', async ({ change, fields }) => {
    const { post } = await client()
    const res = await post('/api/person', { ...newPerson, ...change })
    expect(res.statusCode).toBe(422)
    // An exact comparison, so a message for a field that was not changed would fail the case.
    expect(res.json()).toEqual({ success: false, message: fields })
  })
})

/**
 * The overrides come last and win over the defaults. The price is text here, as typed into a form,
 * and the saved product must carry it as a number: '1.20' becomes 1.2.
 */
const blankItem = (o: Record<string, unknown>) => ({
  id: null, item_type_id: '01', internal_id: 'NEW01', item_code: null, item_code_gs1: null, description: 'GALLETA CASINO MENTA', name: 'Galleta', second_name: null,
  unit_type_id: 'NIU', currency_type_id: 'PEN', sale_unit_price: '1.20', purchase_unit_price: 0, has_isc: false, system_isc_type_id: null, percentage_isc: 0,
  suggested_price: 0, sale_affectation_igv_type_id: '10', purchase_affectation_igv_type_id: '10', calculate_quantity: false, stock: 0, stock_min: 0, has_igv: true,
  has_perception: false, item_unit_types: [], percentage_of_profit: 0, percentage_perception: 0, image_url: null, is_set: false, account_id: null, category_id: 1,
  brand_id: null, date_of_due: null, lot_code: null, lots_enabled: false, lots: [], image: null, temp_path: null, barcode: null, ...o,
})

describe('POST /api/item', () => {
  it('saves a product that the tables and the search then offer', async () => {
    const { post, get } = await client()
    const body = (await post('/api/item', blankItem({ barcode: '7750000000015' }))).json()
    expect(body).toMatchObject({
      success: true,
      msg: 'Producto registrado con éxito.',
      data: { internal_id: 'NEW01', full_description: 'NEW01 - GALLETA CASINO MENTA', sale_unit_price: 1.2, image: null, category_id: 1, barcode: '7750000000015' },
    })
    // Uses the catalog's length as its highest id, which again relies on ids running from 1
    // without a gap.
    expect(body.data.id).toBeGreaterThan(shopItems.length)
    expect(descriptions((await get('/api/document/search-items?input=NEW01&search_by_barcode=0')).data.items)).toEqual(['GALLETA CASINO MENTA'])
  })

  it('takes an uploaded picture as the product picture and serves it', async () => {
    const { app, post } = await client()
    // Puts the file straight into the upload store, under the name that ends temp_path, so the
    // test does not depend on the upload route.
    app.db.uploads.set('galleta-1.png', { filename: 'galleta.png', type: 'image/png', data: Buffer.from('png') })
    const { data } = (await post('/api/item', blankItem({ temp_path: 'storage/tmp/galleta-1.png' }))).json()
    // The file name is kept while the folder changes from storage/tmp to storage/uploads/items.
    expect(data.image).toMatch(/\/storage\/uploads\/items\/galleta-1\.png$/)
    // The image is an absolute URL and the request takes just its path. It is sent without a
    // token, so pictures have to be readable without signing in.
    const picture = await app.inject({ url: new URL(data.image).pathname })
    expect(picture.headers['content-type']).toBe('image/png')
    expect((await app.inject({ url: '/storage/uploads/items/otra-2.png' })).statusCode).toBe(404)
  })

  // ABA001 is the code of the first catalog product. An empty price and a price of 0 get the same
  // text, and a null description is reported beside the price, so one refusal can name several
  // fields.
  it.each([
    { change: { internal_id: '' }, fields: { internal_id: ['El código interno es obligatorio.'] } },
    { change: { internal_id: 'ABA001' }, fields: { internal_id: ['El código interno ya está registrado.'] } },
    { change: { description: null, sale_unit_price: '' }, fields: { description: ['El nombre es obligatorio.'], sale_unit_price: ['El precio unitario debe ser mayor a 0.'] } },
    { change: { sale_unit_price: 0 }, fields: { sale_unit_price: ['El precio unitario debe ser mayor a 0.'] } },
  ])('refuses $change with 422', async ({ change, fields }) => {
    const { post } = await client()
    const res = await post('/api/item', blankItem(change))
    expect(res.statusCode).toBe(422)
    expect(res.json()).toEqual({ success: false, message: fields })
  })
})

describe('the catalog and registry seed', () => {
  it('carries valid EAN-13s, 8-digit DNIs and valid RUCs', () => {
    const seed = createSeed()
    // Products without a barcode are allowed and skipped; the type guard narrows the rest to
    // strings for the checks below.
    const barcodes = seed.tables.items.map(i => i.barcode).filter((b): b is string => b !== null)
    // Rebuilds each code from its first 12 digits and keeps the ones that differ, so a failure
    // prints the wrong barcodes. For 775127100012 the digits weighted 1 and 3 in turn give 16 + 3
    // × 17 = 67, and 3 more reach 70, hence 7751271000123.
    expect(barcodes.filter(b => ean13(b.slice(0, 12)) !== b)).toEqual([])
    expect(barcodes).toContain('7751271000123')
    expect(seed.tables.persons.filter(p => p.identity_document_type_id === '1').every(p => /^\d{8}$/.test(p.number))).toBe(true)
    // The two numbers of the lookup tests are checked along with the seeded ones. For 20608452134
    // the first ten digits weighted 5, 4, 3, 2, 7, 6, 5, 4, 3, 2 add up to 150, which leaves 7 on
    // division by 11, and 11 − 7 gives the check digit 4.
    expect(['20608452134', '10723456814', ...seed.tables.persons.filter(p => p.identity_document_type_id === '6').map(p => p.number)].every(isValidRuc)).toBe(true)
  })
})
