/*
 * Checks how products are searched, picked and carried into a sale. A chip sets the filter, the
 * filter becomes the query string, and the rows of a page are then matched against the picks
 * already stored. Taps and steps change a quantity on the visible rows, and `mergePicks` turns
 * those rows plus the earlier picks into the next list without altering the old one. The price and
 * quantity checks run on that list before the sale detail. The picks live in plain arrays passed
 * in by each test, so no state is shared between them.
 */
import { describe, expect, it } from 'vitest'
import {
  buildChips,
  checkSelectedRecords,
  chipChoice,
  getQueryParameters,
  hasValidPrice,
  initFormSearch,
  mergePicks,
  safeImageUrl,
  step,
  toggle,
  typedQuantity,
  validatePicks,
  type FormSearch,
} from '../../../src/pages/pos/sale/picks'
import type { PickedItem, SaleItem } from '../../../src/shared/wire/sale_item'
import { saleProduct } from '../fixtures/sale_items'

const product = (id: number, quantity = 0, extra: Partial<SaleItem> = {}): SaleItem => saleProduct(id, { stock: 5, quantity, ...extra })

/**
 * Two fixed chips come before the categories: index 0 is favourites, 1 is everything, and 2 is the
 * first category, with id 3.
 */
const chips = buildChips([
  { id: 3, name: 'Lácteos y huevos' },
  { id: 5, name: 'Frutas' },
])
/**
 * Lays the chip's filter over a fresh search form, so fields the chip does not set keep their
 * first-load values.
 */
const withChip = (i: number): FormSearch => ({ ...initFormSearch(), ...chipChoice(chips[i]).filter })

describe('the page query', () => {
  // The keys are in alphabetical order. A `null` value leaves the bare key, as in `input`, while
  // an empty string gives `input=`, so clearing by the control and emptying by hand send different
  // queries. `favorite` has three states: 0 on first load, 1 for favourites, and bare for
  // everything or a category. The marks `!'()*` are encoded as well.
  it.each([
    { name: 'first load', page: 1, form: initFormSearch(), query: 'category_id&favorite=0&input&page=1&search_by_barcode=0' },
    { name: 'FAVORITOS', page: 1, form: withChip(0), query: 'category_id&favorite=1&input&page=1&search_by_barcode=0' },
    { name: 'TODOS', page: 1, form: withChip(1), query: 'category_id&favorite&input&page=1&search_by_barcode=0' },
    { name: 'a category', page: 1, form: withChip(2), query: 'category_id=3&favorite&input&page=1&search_by_barcode=0' },
    {
      name: 'two words',
      page: 1,
      form: { ...initFormSearch(), input: 'arroz costeño' },
      query: 'category_id&favorite=0&input=arroz%20coste%C3%B1o&page=1&search_by_barcode=0',
    },
    {
      name: 'an emptied field',
      page: 1,
      form: { ...initFormSearch(), input: '' },
      query: 'category_id&favorite=0&input=&page=1&search_by_barcode=0',
    },
    {
      name: 'the clear control',
      page: 1,
      form: { ...initFormSearch(), input: null },
      query: 'category_id&favorite=0&input&page=1&search_by_barcode=0',
    },
    {
      name: 'a scan',
      page: 1,
      form: { ...initFormSearch(), input: '7751271001106', search_by_barcode: 1 as const },
      query: 'category_id&favorite=0&input=7751271001106&page=1&search_by_barcode=1',
    },
    {
      name: "the scan's next page",
      page: 2,
      form: { ...initFormSearch(), input: '7751271001106' },
      query: 'category_id&favorite=0&input=7751271001106&page=2&search_by_barcode=0',
    },
    {
      name: 'reserved marks',
      page: 1,
      form: { ...initFormSearch(), input: "!'()*" },
      query: 'category_id&favorite=0&input=%21%27%28%29%2A&page=1&search_by_barcode=0',
    },
  ])('$name: $query', ({ page, form, query }) => expect(getQueryParameters(page, form)).toBe(query))

  // The "everything" chip titles the page PRODUCTOS, not its own name; a category name is
  // upper-cased with its accents kept.
  it.each([
    { i: 0, title: 'FAVORITOS' },
    { i: 1, title: 'PRODUCTOS' },
    { i: 2, title: 'LÁCTEOS Y HUEVOS' },
  ])('chip $i titles the page $title', ({ i, title }) => expect(chipChoice(chips[i]).title).toBe(title))
})

describe('picking', () => {
  // A tap on any picked quantity clears it, so 3 goes to 0 and not to 2, while minus lowers it by
  // one and stops at 0.
  it.each([
    { q: 0, tap: 1, plus: 1, minus: 0 },
    { q: 1, tap: 0, plus: 2, minus: 0 },
    { q: 3, tap: 0, plus: 4, minus: 2 },
  ])('quantity $q: tap $tap, plus $plus, minus $minus', ({ q, tap, plus, minus }) => {
    expect(toggle(q)).toBe(tap)
    expect(step(q, 1)).toBe(plus)
    expect(step(q, -1)).toBe(minus)
  })

  // Empty, negative and non-numeric text all count as 0, which means not picked; decimals are
  // kept.
  it.each([
    ['', 0],
    ['3', 3],
    ['2.5', 2.5],
    ['-1', 0],
    ['x', 0],
  ])('a typed card quantity %j counts as %d', (text, q) => expect(typedQuantity(text)).toBe(q))
})

describe('merging picks into the sale', () => {
  it('a first tap stores that one product', () => {
    const visible = [product(1, 1), product(2)]
    expect(mergePicks([], visible, visible[0]).map(e => [e.item_id, e.quantity])).toEqual([[1, 1]])
  })

  it('appends a product picked under another chip after the earlier ones', () => {
    const stored = [{ ...product(1, 1) }]
    // Product 1 is not among the visible rows, and its pick must survive that. Product 7 is
    // visible with quantity 0, so it is not added.
    const visible = [product(7), product(8, 1)]
    expect(mergePicks(stored, visible, visible[1]).map(e => e.item_id)).toEqual([1, 8])
  })

  it('unpicking removes only that product, and the last one leaves an empty sale', () => {
    const stored = [{ ...product(1, 3) }, { ...product(2, 1) }]
    const afterA = mergePicks(stored, [product(1, 0), product(2, 1)], product(1, 0))
    expect(afterA.map(e => e.item_id)).toEqual([2])
    // The second merge starts from the result of the first, as successive taps do. Removing the
    // last pick gives an empty array, not `null`.
    expect(mergePicks(afterA, [product(1, 0), product(2, 0)], product(2, 0))).toEqual([])
  })

  it('minus at 0 with nothing stored stores an empty sale', () => {
    expect(mergePicks([], [product(1, 0)], product(1, 0))).toEqual([])
  })

  it('a stepped quantity keeps the price and discount the sale detail set', () => {
    const stored: PickedItem[] = [{ ...product(1, 1), sale_unit_price: '12', unit_price: 12, input_discount: 2, discounts: [] }]
    // The visible row supplies just the new quantity. Its own price is ignored, since the stored
    // entry may hold a price and discount edited in the sale detail.
    const [entry] = mergePicks(stored, [product(1, 2)], product(1, 2))
    expect(entry).toMatchObject({ quantity: 2, sale_unit_price: '12', unit_price: 12, input_discount: 2 })
  })

  it('changes no entry in place: a moved quantity is a new entry, every other one is the same object', () => {
    const stored: PickedItem[] = [{ ...product(1, 1) }, { ...product(2, 2) }, { ...product(3, 1) }]
    const before = JSON.stringify(stored)
    // Three cases at once: product 1 is off the page, 2 moves from 2 to 5, and 4 is picked on the
    // page but not yet stored. Product 4 is appended although the tap was on 2.
    const visible = [product(2, 5), product(3, 1), product(4, 1)]
    const next = mergePicks(stored, visible, visible[0])
    expect(next.map(e => [e.item_id, e.quantity])).toEqual([
      [1, 1],
      [2, 5],
      [3, 1],
      [4, 1],
    ])
    // Identity matters as well as content: unchanged entries stay the same objects, so a
    // comparison by reference finds just the one that moved.
    expect([next[0] === stored[0], next[1] === stored[1], next[2] === stored[2]]).toEqual([true, false, true])
    // The appended entry is a copy, so later changes to the visible row do not reach the sale.
    expect(next[3]).not.toBe(visible[2])
    expect(JSON.stringify(stored)).toBe(before)
  })

  it('a page shows the stored quantity and price on the first row of each product', () => {
    const stored: PickedItem[] = [{ ...product(2, 4), sale_unit_price: 12 }]
    // Product 2 appears twice on the page. Just its first row shows the stored quantity 4 and
    // price 12; the repeat stays at 0 with the page's price of 10, so the pick is shown once.
    const shown = checkSelectedRecords(stored, [product(1), product(2), product(2)])
    expect(shown.map(r => [r.quantity, r.sale_unit_price])).toEqual([
      [0, 10],
      [4, 12],
      [0, 10],
    ])
  })
})

describe('the price check before the sale detail', () => {
  it.each([
    { price: 0, valid: false },
    { price: '', valid: false },
    { price: 'abc', valid: false },
    { price: -1, valid: false },
    { price: undefined, valid: false },
    { price: '3.50', valid: true },
    { price: 4.1, valid: true },
  ])('price $price is valid: $valid', ({ price, valid }) => {
    const entry = product(1, 1, { sale_unit_price: price as number })
    // Removes the key itself, so the check meets a record with no price field and not one set to
    // undefined.
    if (price === undefined) delete (entry as Partial<SaleItem>).sale_unit_price
    expect(hasValidPrice(entry)).toBe(valid)
    // The valid product comes first, so the failure shows that later entries are checked too. A
    // numeric string such as "3.50" passes.
    expect(validatePicks([product(2, 1), entry])).toEqual(
      valid ? { success: true, message: null } : { success: false, message: 'El precio unitario de venta de los productos debe ser mayor a 0.' },
    )
  })

  // The price is fine here; 1e9 units exceed the limit of 99,999,999.99 and get a message of their
  // own.
  it('refuses a quantity beyond what a shop can mean', () =>
    expect(validatePicks([product(2, 1), product(3, 1e9)])).toEqual({ success: false, message: 'La cantidad no puede ser mayor a 99,999,999.99.' }))
})

// An accepted address comes back unchanged, and a refused one becomes `null`, the same result as
// having no picture. An address starting with `//` is refused even though a browser would resolve
// it against the page's scheme.
it.each([
  ['https://tienda.example/a.png', 'https://tienda.example/a.png'],
  ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ['javascript:alert(1)', null],
  ['//otro.example/a.png', null],
  [null, null],
])('a picture address %j shows as %j', (url, shown) => expect(safeImageUrl(url)).toBe(shown))
