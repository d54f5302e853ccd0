/*
 * Checks how a picked product becomes a priced sale line, how its price, quantity, discount and
 * description may be edited, and when a sale may go on to payment. A discount edit yields a change
 * that is assigned to the pick; pricing then reads the pick and the server tables, returns a line
 * and also writes a unit price onto the pick it was given. Because of that write, stored picks are
 * priced on copies, which a WeakMap remembers by pick object. The form totals come from the built
 * lines, so an edited pick counts only once it has been priced again.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLines,
  calculateDataItem,
  checkQuantity,
  checkUnitPrice,
  copyPick,
  discountEdit,
  igvPercent,
  initForm,
  pricePicks,
  setInputDescription,
  stepQuantity,
  totalTitle,
  validateData,
  validateLines,
  DISCOUNT_NEGATIVE,
  DISCOUNT_TOO_LARGE,
  DISCOUNT_TYPE_MISSING,
  type PricedPick,
  type SaleLine,
} from '../../../src/pages/pos/sale/sale_lines'
import { affectationIgvTypes, documentTypes, itemDiscountTypes } from '../../../server/fixtures/sale_tables'
import type { PickedItem } from '../../../src/shared/wire/sale_item'
import { riceEntry } from '../fixtures/sale_items'

const tables = { affectation_igv_types: affectationIgvTypes, item_discount_types: itemDiscountTypes }

/** The entry with the typed discount applied, as the sale detail does. */
function discounted(e: PickedItem, amount: string | number, p = 18) {
  const edit = discountEdit(e, amount, itemDiscountTypes, p)
  // A refused edit carries no change, and Object.assign ignores undefined, so the entry then stays
  // as it was.
  Object.assign(e, edit.change)
  return edit
}

describe('a sale line', () => {
  it('prices the worked example: 118 with IGV × 2, discount 10', () => {
    const e = riceEntry()
    discounted(e, '10')
    const form = initForm()
    buildLines(form, [e], tables, 18)
    const [line] = form.items
    // 118 / 1.18 = 100 without IGV, and × 2 = 200. Less 10 leaves 190, 18 % of that is 34.2, and
    // together they make 224.2. The unit price is that total spread over the quantity: 224.2 / 2 =
    // 112.1.
    expect([line.total, line.unit_price, line.total_discount, line.total_value, line.total_igv]).toEqual([224.2, 112.1, 10, 190, 34.2])
    // The discount is measured against the value before IGV, not against the 236 with it: 10 / 200
    // is the factor 0.05, or 5 %.
    expect(line.discounts[0]).toMatchObject({ base: 200, amount: 10, percentage: 5, factor: 0.05 })
    expect([form.total_taxed, form.total_igv, form.total_discount, form.total]).toEqual([190, 34.2, 10, 224.2])
    // Only the line shows the reduced 112.1. The entry keeps the full 118, so the two unit prices
    // differ once there is a discount.
    expect(e.unit_price).toBe(118)
    expect(totalTitle(form.total)).toBe('Total S/ 224.2')
    expect(line).toMatchObject({
      item_id: 9,
      input_description: 'ARROZ COSTEÑO EXTRA 5 KG',
      name_product_pdf: null,
      input_discount: 10,
      percentage_igv: 18,
    })
    // The line refers to the entry itself, not to a copy, so a later change to the entry shows
    // through the line as well.
    expect(line.item).toBe(e)
  })

  it('builds again with the typed amount after pricing overwrote it, and 0 removes the discount', () => {
    const e = riceEntry()
    discounted(e, 10)
    calculateDataItem(e, tables, 18)
    // The second pass over the same entry must take the 10 off once, not again from an already
    // reduced line: 236 less 11.8 (10 plus its IGV) is still 224.2.
    expect(calculateDataItem(e, tables, 18).total).toBe(224.2)
    discounted(e, 0)
    const line = calculateDataItem(e, tables, 18)
    expect([line.unit_price, line.total, line.discounts]).toEqual([118, 236, []])
  })

  // Without IGV the typed price is the taxable value and the tax goes on top: 50 × 1.18 = 59, but
  // 50 × 1.10 = 55. Type 20 adds no tax, so 100 stays 100. The free line of type 21 keeps its
  // price of 2 while its total and IGV are 0. Text such as '10.00' prices like the number.
  it.each([
    { name: '50 without IGV at 18 %', extra: { sale_unit_price: 50, has_igv: false, quantity: 1 }, p: 18, total: 59, igv: 9, price: 59 },
    { name: '50 without IGV at the reduced 10 %', extra: { sale_unit_price: 50, has_igv: false, quantity: 1 }, p: 10, total: 55, igv: 5, price: 55 },
    { name: '10.00 without IGV', extra: { sale_unit_price: '10.00', has_igv: false, quantity: 1 }, p: 18, total: 11.8, igv: 1.8, price: 11.8 },
    {
      name: 'exonerated 100 without IGV',
      extra: { sale_unit_price: 100, has_igv: false, sale_affectation_igv_type_id: '20', quantity: 1 },
      p: 18,
      total: 100,
      igv: 0,
      price: 100,
    },
    { name: 'typed 70 without IGV', extra: { sale_unit_price: '70', has_igv: false, quantity: 1 }, p: 18, total: 82.6, igv: 12.6, price: 82.6 },
    { name: 'a free line', extra: { sale_affectation_igv_type_id: '21', sale_unit_price: 2, quantity: 1 }, p: 18, total: 0, igv: 0, price: 2 },
  ])('$name', ({ extra, p, total, igv, price }) => {
    const e = riceEntry(extra)
    const line = calculateDataItem(e, tables, p)
    expect([line.total, line.total_igv, line.unit_price]).toEqual([total, igv, price])
    // Pricing must leave the typed price alone, even its type: '10.00' stays text. If the price
    // with IGV were written back, the next pass would add the tax a second time.
    expect(e.sale_unit_price).toBe(extra.sale_unit_price)
  })

  // The percentage counts only when the flag is true; a missing or false flag gives 18. The 0.07
  // case needs rounding, because 0.07 * 100 is 7.000000000000001 in floating point and toBe(7) is
  // exact.
  it.each([
    { c: {}, p: 18 },
    { c: { has_igv_31556: false, igv_31556_percentage: 0.1 }, p: 18 },
    { c: { has_igv_31556: true, igv_31556_percentage: 0.1 }, p: 10 },
    { c: { has_igv_31556: true, igv_31556_percentage: 0.07 }, p: 7 },
  ])('the IGV percent of $c is $p', ({ c, p }) => expect(igvPercent(c)).toBe(p))
})

describe('pricing the stored picks line by line', () => {
  /** Three picks as the device stores them: a plain one, one without IGV, one discounted by the detail. */
  const storedSale = (): PickedItem[] => {
    const withDiscount = riceEntry({ id: 3, item_id: 3, quantity: 2 })
    discounted(withDiscount, '10')
    return [riceEntry({ id: 1, item_id: 1 }), riceEntry({ id: 2, item_id: 2, sale_unit_price: '50', has_igv: false, quantity: 3 }), withDiscount]
  }
  /** What pricing every pick again from its stored text gives (the lines' items left out). */
  const fullyPriced = (picks: PickedItem[]) => picks.map(e => ({ ...calculateDataItem(copyPick(e), tables, 18), item: undefined }))
  // A line's item is the priced copy, not a figure, so it is blanked here as in fullyPriced and
  // only the computed values are compared.
  const figures = (lines: PricedPick[]) => lines.map(l => ({ ...l.line, item: undefined }))

  it('prices each pick on its own copy, and a pick seen before keeps its copy and line', () => {
    // The keys are the pick objects themselves, so a hit depends on identity and not on id or
    // content.
    const known = new WeakMap<PickedItem, PricedPick>()
    const picks = storedSale()
    const first = pricePicks(picks, known, tables, 18)
    expect(figures(first)).toEqual(fullyPriced(picks))
    expect(first.map(l => l.line.item)).toEqual(first.map(l => l.entry))
    expect(first.every((l, i) => l.entry !== picks[i])).toBe(true)
    // The unit price went onto the copy; the pick in the stored list has none, which shows that
    // the list was not touched.
    expect(picks[0].unit_price).toBeUndefined()

    // The list picks one more product and steps the second: only those two are priced.
    const stepped = { ...picks[1], quantity: 4 }
    // The spread makes a new object for the stepped pick, so it misses the map although its id is
    // unchanged. Changing the quantity in place would have found the old line.
    const next = [picks[0], stepped, picks[2], riceEntry({ id: 4, item_id: 4, quantity: 1 })]
    const second = pricePicks(next, known, tables, 18)
    // toBe compares references: the untouched picks give back the very same copy and line, not
    // equal new ones.
    expect(second[0]).toBe(first[0])
    expect(second[2]).toBe(first[2])
    expect(second[1]).not.toBe(first[1])
    expect(figures(second)).toEqual(fullyPriced(next))
  })

  it('a priced copy stored again prices to the same line, so the detail may keep it for the stored copy', () => {
    const known = new WeakMap<PickedItem, PricedPick>()
    const lines = pricePicks(storedSale(), known, tables, 18)
    // These copies already hold a unit price and, for the third pick, a discount. Pricing them
    // again must not build on those results, or the stored sale would drift with each round.
    const storedAgain = lines.map(l => copyPick(l.entry))
    expect(fullyPriced(storedAgain)).toEqual(figures(lines))
  })
})

describe('line edits', () => {
  // An accepted price comes back as the typed text, '70', whereas checkQuantity below returns a
  // number.
  it.each([
    ['', false],
    ['abc', false],
    ['0', false],
    ['-3', false],
    ['70', true],
  ])('unit price %j accepted: %s', (text, ok) =>
    expect(checkUnitPrice(text)).toEqual(ok ? { ok: true, value: text } : { ok: false, message: 'El precio unitario debe ser mayor a 0.' }),
  )

  // '1e400' overflows to Infinity in JavaScript and would pass a plain "greater than 0" test, so
  // the upper limit is what stops it.
  it.each(['1e400', 'Infinity', '100000000'])('price %s is beyond what a shop can mean', text =>
    expect(checkUnitPrice(text)).toEqual({ ok: false, message: 'El precio no puede ser mayor a 99,999,999.99.' }),
  )

  it.each([
    { text: '', result: { ok: false, message: 'La cantidad debe ser mayor a 0.' } },
    { text: '0', result: { ok: false, message: 'La cantidad debe ser mayor a 0.' } },
    { text: '2.5', result: { ok: true, value: 2.5 } },
    { text: '1e400', result: { ok: false, message: 'La cantidad no puede ser mayor a 99,999,999.99.' } },
    { text: '100000000', result: { ok: false, message: 'La cantidad no puede ser mayor a 99,999,999.99.' } },
  ])('quantity $text', ({ text, result }) => expect(checkQuantity(text)).toEqual(result))

  // A step must obey the same limits as typing: 1 - 1 = 0 is too low and 99,999,999.5 + 1 is too
  // high. Fractions survive, so 2.5 steps to 3.5 and not to 3.
  it.each([
    { q: 1, by: -1 as const, result: { ok: false, message: 'La cantidad debe ser mayor a 0.' } },
    { q: 2.5, by: 1 as const, result: { ok: true, value: 3.5 } },
    { q: 2.5, by: -1 as const, result: { ok: true, value: 1.5 } },
    { q: 99_999_999.5, by: 1 as const, result: { ok: false, message: 'La cantidad no puede ser mayor a 99,999,999.99.' } },
  ])('stepper $by at $q', ({ q, by, result }) => expect(stepQuantity(q, by)).toEqual(result))

  // A negative amount gives both a message and a change that resets the discount to 0. Empty or
  // unreadable text also means 0, but silently.
  it.each([
    { typed: '-5', message: DISCOUNT_NEGATIVE, amount: 0, entries: 0 },
    { typed: '', message: undefined, amount: 0, entries: 0 },
    { typed: 'x', message: undefined, amount: 0, entries: 0 },
    { typed: '199.99', message: undefined, amount: 199.99, entries: 1 },
  ])('a discount of $typed', ({ typed, message, amount, entries }) => {
    const edit = discountEdit(riceEntry(), typed, itemDiscountTypes, 18)
    expect(edit.message).toBe(message)
    expect(edit.change?.input_discount).toBe(amount)
    expect(edit.change?.discounts).toHaveLength(entries)
  })

  // The limit is the value without IGV, 100 × 2 = 200, and it is exclusive: 199.99 passes above,
  // 200 does not.
  it.each(['200', '250'])('a discount of %s, not below the line value 200, is refused and changes nothing', typed => {
    expect(discountEdit(riceEntry(), typed, itemDiscountTypes, 18)).toEqual({ message: DISCOUNT_TOO_LARGE })
  })

  it('without the server discount type the line goes on without discount', () => {
    // slice(1) drops the first discount type, the one the edit needs. The typed 10 is kept in
    // input_discount, but with no discounts entry it takes nothing off.
    const edit = discountEdit(riceEntry(), '10', itemDiscountTypes.slice(1), 18)
    expect(edit).toEqual({ change: { discounts: [], input_discount: 10 }, message: DISCOUNT_TYPE_MISSING })
  })

  // The document gets its own text only when it differs from the product's description and is not
  // blank. The line itself keeps what was typed, spaces included.
  it.each([
    { text: 'ARROZ EXTRA PROMO', pdf: 'ARROZ EXTRA PROMO' },
    { text: 'ARROZ COSTEÑO EXTRA 5 KG', pdf: null },
    { text: '  ', pdf: null },
  ])('an edited description $text goes on the document as $pdf', ({ text, pdf }) => {
    const line = calculateDataItem(riceEntry(), tables, 18)
    setInputDescription(line, text)
    expect([line.input_description, line.name_product_pdf]).toEqual([text, pdf])
  })
})

describe('going on to payment', () => {
  const lineWith = (patch: Partial<SaleLine>) => ({ ...calculateDataItem(riceEntry(), tables, 18), ...patch })
  // The first mixed case has a price of 0 on one line and a quantity of 0 on the next, and the
  // price message wins. The last case shows that one good line does not cover for a bad one.
  it.each([
    { items: [], message: 'Debe agregar productos.' },
    {
      items: [lineWith({ unit_price: 0 }), lineWith({ quantity: 0 })],
      message: 'El precio unitario de venta de los productos debe ser mayor a 0, no puede continuar.',
    },
    { items: [lineWith({ quantity: 0 })], message: 'La cantidad vendida de los productos debe ser mayor a 0, no puede continuar.' },
    { items: [lineWith({ total: 0 })], message: 'El total por línea debe ser mayor a 0, no puede continuar.' },
    { items: [lineWith({ total: -4 })], message: 'El total por línea debe ser mayor a 0, no puede continuar.' },
    {
      items: [lineWith({}), lineWith({ affectation_igv_type_id: null, affectation_igv_type: null })],
      message: 'Los productos deben tener un tipo de afectación del IGV, no puede continuar.',
    },
  ])('$message', ({ items, message }) => expect(validateLines(items)).toEqual({ success: false, message }))

  it('needs a document type among the offered ones', () => {
    const form = initForm()
    form.items = [lineWith({})]
    // A new form starts with '' as its type, which matches no offered type. With '03' the matching
    // table row is returned along with the success.
    expect(validateData(form, documentTypes).message).toBe('No ha seleccionado un tipo de documento, no puede continuar.')
    form.document_type_id = '03'
    expect(validateData(form, documentTypes)).toMatchObject({ success: true, type: { description: 'BOLETA DE VENTA ELECTRÓNICA' } })
  })
})

it('starts the sale form with its keys in wire order', () => {
  const form = initForm(new Date(2025, 2, 14, 9, 5, 7))
  // JSON.stringify writes string keys in the order they were added, so moving a field in initForm
  // changes the posted sale note. Comparing the key arrays checks that order; toMatchObject below
  // would not.
  expect(Object.keys(form)).toEqual([
    'prefix',
    'series_id',
    'establishment_id',
    'date_of_issue',
    'time_of_issue',
    'date_of_due',
    'customer_id',
    'currency_type_id',
    'document_type_id',
    'exchange_rate_sale',
    'datos_del_cliente_o_receptor',
    'totales',
    'items',
    'payment_condition_id',
    'total_plastic_bag_taxes',
    'total_exportation',
    'total_taxed',
    'total_exonerated',
    'total_unaffected',
    'total_free',
    'total_igv',
    'total_value',
    'total_taxes',
    'subtotal',
    'total_discount',
    'total',
    'payments',
  ])
  // Months count from 0 in Date, so 2 is March. The hour 9 and minute 5 must be padded to two
  // digits.
  expect(form).toMatchObject({ date_of_issue: '2025-03-14', time_of_issue: '09:05:07', series_id: null, customer_id: null, document_type_id: '' })
})
