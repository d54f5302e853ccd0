/*
 * Reads the product pages of the point of sale and the tables its forms need, through injected
 * requests. `get` covers the tests that need one answer: it makes an app with the minimarket
 * products, signs in and returns the parsed body. Tests that change a product or follow a picture
 * address make the app themselves, because their requests must reach the same records.
 */
import { describe, expect, it } from 'vitest'
import { bearer, signIn, standIn } from '../helpers'
import { posItems } from '../../../../server/fixtures/catalog/pos_products'

/** The minimarket's products in the products table: the searches below answer exactly these. */
const seed = { tables: { items: posItems() } }

async function get(url: string) {
  const app = standIn({ seed })
  const token = await signIn(app)
  return (await app.inject({ method: 'GET', url, headers: bearer(token) })).json()
}

describe('point-of-sale product pages', () => {
  it('answers twenty rows a page with the paging block, its page size as text', async () => {
    // `category_id` and `input` are sent without a value, which must count as no filter and not as
    // a search for nothing.
    const body = await get('/api/items/records-sale?category_id&favorite=0&input&page=1&search_by_barcode=0')
    expect(body.data).toHaveLength(20)
    // `per_page` is the text '20' here, while the catalog list at `/api/items/records` answers it
    // as a number.
    expect(body.meta).toMatchObject({ current_page: 1, from: 1, to: 20, per_page: '20' })
    expect(body.meta.last_page).toBeGreaterThan(2)
    // The pattern ends right after `page=2`, so the link carries the page alone and none of the
    // other query keys.
    expect(body.links.next).toMatch(/\/api\/items\/records-sale\?page=2$/)
    const [first] = body.data
    expect(first).toMatchObject({
      item_id: first.id,
      quantity: 0,
      currency_type_symbol: 'S/',
      full_description: `${first.internal_id} - ${first.description}`,
    })
    expect(first.image_url).toMatch(/^http:\/\/[^/]+\/storage\/uploads\/items\/[a-z0-9-]+\.png$/)
  })

  // Text matches without regard to accents or case: `LIMON` finds `LIMÓN SUTIL`. With the barcode
  // flag the code must match whole, so leaving out the last digit of 7751271001106 finds nothing.
  it.each([
    { query: 'input=arroz%20coste%C3%B1o&page=1', names: ['ARROZ COSTEÑO EXTRA 5 KG'] },
    { query: 'input=LIMON&page=1', names: ['LIMÓN SUTIL'] },
    { query: 'input=7751271001106&page=1&search_by_barcode=1', names: ['GASEOSA INCA KOLA 1.5 L'] },
    { query: 'input=775127100110&page=1&search_by_barcode=1', names: [] },
    { query: 'category_id=3&favorite&input=huevos&page=1', names: ['HUEVOS ROSADOS LA CALERA X15', 'HUEVOS DE CODORNIZ X24'] },
  ])('filters $query', async ({ query, names }) => {
    const body = await get(`/api/items/records-sale?${query}`)
    expect(body.data.map((r: { description: string }) => r.description)).toEqual(names)
    // An empty page has no first or last row, so `from` and `to` are null, not 0.
    if (names.length === 0) expect(body.meta).toMatchObject({ from: null, to: null, total: 0 })
  })

  it('leaves out a product switched inactive in the catalog', async () => {
    const app = standIn({ seed })
    const headers = bearer(await signIn(app))
    // A function, so that the same search is sent again after the switch; the first call proves
    // the product was listed before.
    const names = async () =>
      (await app.inject({ url: '/api/items/records-sale?input=arroz&page=1', headers })).json().data.map((r: { description: string }) => r.description)
    expect(await names()).toEqual(['ARROZ COSTEÑO EXTRA 5 KG'])
    expect((await app.inject({ url: '/api/items/change-active/1/0', headers })).json()).toMatchObject({ success: true })
    expect(await names()).toEqual([])
  })

  it('lists favourites only with favorite=1', async () => {
    const body = await get('/api/items/records-sale?category_id&favorite=1&input&page=1&search_by_barcode=0')
    // `every` is true for an empty list, so this minimum keeps the check below from passing with
    // no rows.
    expect(body.data.length).toBeGreaterThan(5)
    expect(body.data.every((r: { favorite: boolean }) => r.favorite)).toBe(true)
  })

  it('serves the pictures it names, and nothing else under their folder', async () => {
    const app = standIn({ seed })
    const token = await signIn(app)
    const page = (await app.inject({ method: 'GET', url: '/api/items/records-sale?page=1', headers: bearer(token) })).json()
    // The picture is fetched by the path of its own address and without a token.
    const picture = await app.inject({ method: 'GET', url: new URL(page.data[0].image_url).pathname })
    expect(picture.headers['content-type']).toMatch(/^image\/png/)
    // A file name that belongs to no product is a 404, even in the same folder.
    expect((await app.inject({ method: 'GET', url: '/storage/uploads/items/otro.png' })).statusCode).toBe(404)
  })
})

describe('sale tables', () => {
  it('lists categories bare and the detail tables', async () => {
    expect((await get('/api/items/table/categories')).map((c: { name: string }) => c.name)).toHaveLength(5)
    const detail = await get('/api/documents/tables-sale-detail')
    expect(detail.document_types.map((t: { id: string }) => t.id)).toEqual(['01', '03', '80'])
    expect(detail.affectation_igv_types).toHaveLength(19)
    // The codes are compared in order and in full, so 14 of the 19 types must be marked free and
    // no other may be.
    expect(detail.affectation_igv_types.filter((t: { free: boolean }) => t.free).map((t: { id: string }) => t.id)).toEqual([
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '21',
      '31',
      '32',
      '33',
      '34',
      '35',
      '36',
      '37',
    ])
    expect(detail.item_discount_types.map((t: { base: boolean }) => t.base)).toEqual([true, false])
  })
})
