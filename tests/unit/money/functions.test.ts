/*
 * Pins down how calculateRowItem turns a draft line into a priced row. The price is converted to
 * the asked currency, IGV is taken out to get the unit value, and discounts and charges lead to
 * the line value, tax and total. Results are also written into the draft's discount entries, which
 * the row shares, so a draft is often priced again with earlier output in it; one group checks
 * that the typed amount survives this. The rest fixes the key order of the JSON and the choice of
 * a default series.
 */
import { describe, expect, it } from 'vitest'
import { reactive, toRaw } from 'vue'
import { calculateRowItem, findGeneralDefaultSerie, type row_item, type series } from '@/shared/money/functions'
import {
  amountOff,
  bonus,
  charge,
  draft,
  exonerated,
  exportation,
  keepsBase,
  lineA,
  lineB,
  lineC,
  percentOff,
  prize,
  reducesBase,
  taxed,
  unaffected,
} from '../fixtures/lines'

/**
 * Two units at 11.80 with 18 % IGV: 11.8 / 1.18 gives the unrounded unit value, the line value is
 * 20 - 2 = 18, IGV 3.24 and total 21.24, and 21.24 / 2 is the unit price 10.62. Four cases reach
 * these figures from different input.
 */
const lineAFigures = {
  unit_value: 10.000000000000002,
  total_discount: 2,
  total_charge: 0,
  total_value: 18,
  total_base_igv: 18,
  total_igv: 3.24,
  total_taxes: 3.24,
  total: 21.24,
  unit_price: 10.62,
  price_type_id: '01',
}

// Two kinds of discount run through these cases. One that reduces the base is measured against the
// value without IGV, 20 for two units at 11.80, and lowers value, tax and total. One that keeps
// the base is measured against the price with IGV, 23.6, and leaves those three alone: 2 off gives
// a unit price of (23.6 - 2) / 2 = 10.8, and 2 / 23.6 is written back as 8.47 % with factor
// 0.0847.
describe('calculateRowItem prices a line', () => {
  // IGV is divided out of a taxed price: 11 at 10 % becomes 10, while exonerated, unaffected and
  // export prices already are the unit value. A free transfer has price type '02' and total 0 but
  // keeps its value of 4. A 10 % charge on 20 raises the value to 22 and the total to 25.6, yet
  // IGV stays 3.6 because the base remains 20. Bag tax is 3 x 0.25 = 0.75, rounded to 0.8 and kept
  // out of the total.
  it.each([
    {
      behaviour: 'line A: an amount discount that reduces the base comes off the value and the IGV',
      line: lineA(),
      row: lineAFigures,
      entry: { base: 20, amount: 2, percentage: 10, factor: 0.1 },
    },
    {
      behaviour: 'line B: an exonerated line keeps its price as unit value and carries no IGV',
      line: lineB(),
      row: {
        unit_value: 5,
        total_value: 15,
        total_base_igv: 15,
        total_igv: 0,
        total_taxes: 0,
        total: 15,
        unit_price: 5,
        total_discount: 0,
        price_type_id: '01',
      },
    },
    {
      behaviour: 'line C: a free transfer keeps its value and base but has no unit value and no total',
      line: lineC(),
      row: { unit_value: 0, total_value: 4, total_base_igv: 4, total_igv: 0, total_taxes: 0, total: 0, unit_price: 4, price_type_id: '02' },
    },
    {
      behaviour: 'an amount discount that keeps the base lowers the unit price but not the line value or total',
      line: draft({ price: 11.8, quantity: 2, discounts: [amountOff(keepsBase, 2)] }),
      row: { total_value: 20, total_base_igv: 20, total_igv: 3.6, total_taxes: 3.6, total: 23.6, unit_price: 10.8, total_discount: 2 },
      entry: { base: 23.6, amount: 2, percentage: 8.47, factor: 0.0847 },
    },
    {
      behaviour: 'a percentage discount of 10 that reduces the base gives line A again',
      line: draft({ price: 11.8, quantity: 2, discounts: [percentOff(reducesBase, 10)] }),
      row: lineAFigures,
      entry: { base: 20, amount: 2, percentage: 10, factor: 0.1 },
    },
    {
      behaviour: 'a percentage discount that keeps the base is taken on the price with IGV',
      line: draft({ price: 11.8, quantity: 2, discounts: [percentOff(keepsBase, '10')] }),
      row: { total_value: 20, total_igv: 3.6, total: 23.6, unit_price: 10.62, total_discount: 2.36 },
      entry: { base: 23.6, amount: 2.36, percentage: 10, factor: 0.1 },
    },
    {
      behaviour: 'a reduced IGV of 10 % divides the price by 1.10',
      line: draft({ price: 11, quantity: 3, percent: 10 }),
      row: { unit_value: 10, total_value: 30, total_base_igv: 30, total_igv: 3, total: 33, percentage_igv: 10 },
    },
    {
      behaviour: 'an uneven price keeps the unit value unrounded and rounds only the line figures',
      line: draft({ price: 9.99, quantity: 3 }),
      row: { unit_value: 9.99 / 1.18, total_value: 25.4, total_base_igv: 25.4, total_igv: 4.57, total: 29.97, unit_price: 9.99, total_discount: 0 },
    },
    {
      behaviour: 'an unaffected line takes its price as unit value without IGV',
      line: draft({ price: 7.5, quantity: 2, affectation: unaffected }),
      row: { unit_value: 7.5, total_value: 15, total_base_igv: 15, total_igv: 0, total: 15 },
    },
    {
      behaviour: 'an export line takes its price as unit value without IGV',
      line: draft({ price: 7.5, quantity: 2, affectation: exportation }),
      row: { unit_value: 7.5, total_value: 15, total_base_igv: 15, total_igv: 0, total: 15 },
    },
    {
      behaviour: 'a code outside 10 to 40 whose row is not marked free keeps its price type and total',
      line: draft({ price: 4, quantity: 1, affectation: prize }),
      row: { unit_value: 4, total_value: 4, total_igv: 0, total: 4, price_type_id: '01' },
    },
    {
      behaviour: 'a row marked free on a paid code is still paid',
      line: draft({ price: 11.8, quantity: 1, affectation: { ...taxed, free: true } }),
      row: { total_value: 10, total_igv: 1.8, total: 11.8, price_type_id: '01' },
    },
    {
      behaviour: 'a code with no affectation row is not free',
      line: draft({ price: 4, quantity: 1, affectation: null, code: '21' }),
      row: { unit_value: 4, total_value: 4, total: 4, price_type_id: '01', affectation_igv_type: undefined },
    },
    {
      behaviour: 'a price in soles asked in dollars is divided by the rate',
      line: draft({ price: 35, quantity: 1, affectation: exonerated }),
      currency: 'USD',
      rate: 3.5,
      row: { currency_type_id: 'USD', unit_price: 10, unit_value: 10, total: 10 },
    },
    {
      behaviour: 'a price in dollars asked in soles is multiplied by the rate',
      line: draft({ price: 10, quantity: 1, affectation: exonerated, item: { currency_type_id: 'USD' } }),
      currency: 'PEN',
      rate: 3.5,
      row: { currency_type_id: 'PEN', unit_price: 35, unit_value: 35, total: 35 },
    },
    {
      behaviour: 'a price in dollars asked in euros is left as it is',
      line: draft({ price: 10, quantity: 1, affectation: exonerated, item: { currency_type_id: 'USD' } }),
      currency: 'EUR',
      rate: 3.5,
      row: { currency_type_id: 'EUR', unit_price: 10, total: 10 },
    },
    {
      behaviour: 'a price asked in its own currency is left as it is',
      line: draft({ price: 10, quantity: 1, affectation: exonerated, item: { currency_type_id: 'USD' } }),
      currency: 'USD',
      rate: 3.5,
      row: { currency_type_id: 'USD', unit_price: 10, total: 10 },
    },
    {
      behaviour: 'the plastic-bag tax is rounded at one place and stays out of the taxes and the total',
      line: draft({ price: 1.18, quantity: 3, has_plastic_bag_taxes: true, item: { amount_plastic_bag_taxes: 0.25 } }),
      row: { total_plastic_bag_taxes: 0.8, total_igv: 0.54, total_taxes: 0.54, total: 3.54 },
    },
    {
      behaviour: 'a product with a plastic-bag rate pays nothing unless the line is marked',
      line: draft({ price: 1.18, quantity: 3, item: { amount_plastic_bag_taxes: 0.25 } }),
      row: { total_plastic_bag_taxes: 0, total: 3.54 },
    },
    {
      behaviour: 'a charge adds to the value but not to the taxable base',
      line: draft({ price: 11.8, quantity: 2, charges: [charge(10)] }),
      row: { total_charge: 2, total_value: 22, total_base_igv: 20, total_igv: 3.6, total: 25.6, total_discount: 0, unit_price: 11.8 },
      chargeEntry: { percentage: 10, factor: 0.1, base: 20, amount: 2 },
    },
    {
      behaviour: 'a price given as text is read as its number',
      line: draft({ price: '11.80', quantity: 2, discounts: [amountOff(reducesBase, '2.00')] }),
      row: lineAFigures,
      entry: { base: 20, amount: 2, percentage: 10, factor: 0.1 },
    },
    {
      behaviour: 'an amount discount on a zero base that reduces it gets a zero percentage and factor',
      line: draft({ price: 0, quantity: 2, discounts: [amountOff(reducesBase, 2)] }),
      row: { total_value: -2, total_base_igv: -2 },
      entry: { base: 0, amount: 2, percentage: 0, factor: 0 },
    },
    {
      behaviour: 'an amount discount on a zero base that keeps it gets a zero percentage and factor',
      line: draft({ price: 0, quantity: 2, discounts: [amountOff(keepsBase, 2)] }),
      row: { total_value: 0, total: 0, unit_price: -1 },
      entry: { base: 0, amount: 2, percentage: 0, factor: 0 },
    },
    {
      behaviour: 'a discount entry without its type row reduces the base when its code is "00"',
      line: draft({ price: 11.8, quantity: 2, discounts: [{ ...amountOff(reducesBase, 2), discount_type: undefined }] }),
      row: lineAFigures,
      entry: { base: 20, amount: 2, percentage: 10, factor: 0.1 },
    },
    {
      behaviour: 'a discount entry without its type row keeps the base when its code is "01"',
      line: draft({ price: 11.8, quantity: 2, discounts: [{ ...amountOff(keepsBase, 2), discount_type: null }] }),
      row: { total_value: 20, total: 23.6, unit_price: 10.8, total_discount: 2 },
      entry: { base: 23.6, amount: 2, percentage: 8.47, factor: 0.0847 },
    },
  ])('$behaviour', ({ line, currency = 'PEN', rate = 1, row, entry, chargeEntry }) => {
    // Currency and rate default to soles at 1; the currency cases set their own. 35 soles at 3.5
    // become 10 dollars, 10 dollars become 35 soles, and a pair without soles leaves the figure as
    // it is.
    const priced = calculateRowItem(line, currency, rate)
    expect(priced).toMatchObject(row)
    // The entry is read after pricing, which fills in base, percentage and factor. On a zero base
    // the last two must be 0, because dividing the amount by the base would give no finite number.
    if (entry) expect(priced.discounts[0]).toMatchObject(entry)
    if (chargeEntry) expect(priced.charges[0]).toMatchObject(chargeEntry)
  })

  it('shares the product and the entries with the draft and changes nothing else of it', () => {
    const line = lineA()
    const before = structuredClone(line)
    const priced = calculateRowItem(line, 'PEN', 1)

    expect(priced.item).toBe(line.item)
    expect(priced.discounts).toBe(line.discounts)
    expect(priced.charges).toBe(line.charges)
    expect(priced.attributes).toBe(line.attributes)
    expect(line.discounts[0]).toMatchObject({ base: 20, amount: 2, percentage: 10, factor: 0.1 })
    // With the old discounts put back, the rest of the draft must equal the copy taken before
    // pricing: here the call may write to discount entries and nowhere else.
    expect({ ...line, discounts: before.discounts }).toEqual(before)
  })

  it('fills the row from the draft and the product', () => {
    const line = draft({ price: 5, quantity: 3, affectation: exonerated, input_discount: 0 })
    expect(calculateRowItem(line, 'PEN', 1)).toMatchObject({
      item_id: 7,
      codigo_interno: 'P007',
      cantidad: 3,
      quantity: 3,
      affectation_igv_type_id: '20',
      affectation_igv_type: exonerated,
      percentage_igv: 18,
      system_isc_type_id: null,
      total_base_isc: 0,
      percentage_isc: 0,
      total_isc: 0,
      total_base_other_taxes: 0,
      percentage_other_taxes: 0,
      total_other_taxes: 0,
      input_description: 'Gaseosa 500 ml',
      name_product_pdf: null,
      input_discount: 0,
    })
  })

  it('takes the amount discounts of "00" and "01" together into the total discount', () => {
    const line = draft({ price: 11.8, quantity: 2, discounts: [amountOff(reducesBase, 2), amountOff(keepsBase, 1)] })
    // Only the first discount lowers the value, 20 - 2 = 18, which makes 21.24 with IGV. The
    // second comes off afterwards, (21.24 - 1) / 2 = 10.12, and total_discount adds both to 3.
    expect(calculateRowItem(line, 'PEN', 1)).toMatchObject({ total_value: 18, total: 21.24, total_discount: 3, unit_price: 10.12 })
  })
})

describe('calculateRowItem recalculating a draft', () => {
  // Going through JSON freezes the row, whose discount entries are shared with the draft and
  // rewritten by the next call. Without the copy, the first result would change along with the
  // second and the comparison would prove little.
  const wire = (row: row_item) => JSON.parse(JSON.stringify(row)) as unknown

  it.each([
    { behaviour: 'an amount that reduces the base', entries: () => [amountOff(reducesBase, 2)] },
    { behaviour: 'an amount that keeps the base', entries: () => [amountOff(keepsBase, 2)] },
    { behaviour: 'an amount typed as text', entries: () => [amountOff(reducesBase, '2.00')] },
    { behaviour: 'two amounts', entries: () => [amountOff(reducesBase, 2), amountOff(keepsBase, 1)] },
    { behaviour: 'a percentage', entries: () => [percentOff(reducesBase, 10)] },
  ])('gives the same row twice with $behaviour', ({ entries }) => {
    const line = draft({ price: 11.8, quantity: 2, discounts: entries() })
    // A typed amount is entered in percentage, and pricing replaces it with the computed
    // percentage: 2 on a base of 20 becomes 10. The next call has to recognise that 10 as earlier
    // output; read as a new amount, it would take off 10 instead of 2.
    const first = wire(calculateRowItem(line, 'PEN', 1))
    expect(wire(calculateRowItem(line, 'PEN', 1))).toEqual(first)
    expect(wire(calculateRowItem(line, 'PEN', 1))).toEqual(first)
  })

  it('gives the same row when the point of sale puts its typed amount back before each build', () => {
    const line = draft({ price: 118, quantity: 2, discounts: [amountOff(reducesBase, 10)], input_discount: 10 })
    const first = wire(calculateRowItem(line, 'PEN', 1))
    // Pricing has left 5 here, which is 10 as a percentage of the value 200. Writing the typed 10
    // back must count as the same amount, so the value stays 200 - 10 = 190.
    line.discounts[0].percentage = line.input_discount as number
    expect(wire(calculateRowItem(line, 'PEN', 1))).toEqual(first)
    expect(first).toMatchObject({ total_value: 190, total_igv: 34.2, total: 224.2, unit_price: 112.1, total_discount: 10 })
  })

  it('reads the typed amount from input_discount even when the entry came back from storage with its percentage', () => {
    const line = draft({ price: 118, quantity: 2, discounts: [amountOff(reducesBase, 10)], input_discount: 10 })
    const first = wire(calculateRowItem(line, 'PEN', 1))
    const stored = JSON.parse(JSON.stringify(line)) as typeof line
    // The JSON copy consists of new objects, so the typed 10 has to come from the stored data. The
    // percentage now holds 5, and reading that as the amount would halve the discount.
    expect(stored.discounts[0].percentage).toBe(5)
    expect(wire(calculateRowItem(stored, 'PEN', 1))).toEqual(first)
  })

  // No input_discount is passed here, so the typed 4 has to be recovered from the entry. On a
  // quantity of 3 the base is 30 and 4 is about 13.33 % of it; on quantity 0 the base is 0, and no
  // percentage could lead back to the amount.
  it.each([
    { behaviour: 'an amount and a percentage', entries: () => [amountOff(reducesBase, 4), percentOff(keepsBase, 10)] },
    { behaviour: 'two amounts', entries: () => [amountOff(reducesBase, 4), amountOff(keepsBase, 1.5)] },
    { behaviour: 'an amount on a line of quantity 0', entries: () => [amountOff(reducesBase, 4), percentOff(reducesBase, 5)], quantity: 0 },
  ])('keeps the typed amount of a draft with $behaviour after it went through JSON, twice', ({ entries, quantity = 3 }) => {
    const line = draft({ price: 11.8, quantity, discounts: entries() })
    const first = wire(calculateRowItem(line, 'PEN', 1))
    let copy = JSON.parse(JSON.stringify(line)) as typeof line
    expect(wire(calculateRowItem(copy, 'PEN', 1))).toEqual(first)
    // The second copy comes from a draft that was itself restored and priced, so recovering the
    // amount must leave the entry recoverable once more.
    copy = JSON.parse(JSON.stringify(copy)) as typeof line
    expect(wire(calculateRowItem(copy, 'PEN', 1))).toEqual(first)
    expect(copy.discounts[0].amount).toBe(4)
  })

  it('gives the same row from the reactive draft of a screen and from the plain one behind it', () => {
    // reactive hands out proxies for nested objects too, so an entry and its raw form differ by
    // identity. Whatever is remembered about an entry under one of them must also be found under
    // the other.
    const line = reactive(lineA())
    const first = wire(calculateRowItem(line, 'PEN', 1))
    expect(wire(calculateRowItem(toRaw(line), 'PEN', 1))).toEqual(first)
    expect(wire(calculateRowItem(line, 'PEN', 1))).toEqual(first)
  })

  it('takes a new amount typed into the same entry', () => {
    const line = draft({ price: 11.8, quantity: 2, discounts: [amountOff(reducesBase, 2)] })
    calculateRowItem(line, 'PEN', 1)
    // Typing 4 over the computed 10 makes a new amount: the value becomes 20 - 4 = 16, and
    // percentage is rewritten to 20, since 4 is 20 % of 20.
    line.discounts[0].percentage = 4
    expect(calculateRowItem(line, 'PEN', 1)).toMatchObject({ total_value: 16, total_discount: 4 })
    expect(line.discounts[0]).toMatchObject({ amount: 4, percentage: 20 })
  })

  it('follows a quantity change with the amount the user typed', () => {
    const line = draft({ price: 11.8, quantity: 2, discounts: [amountOff(reducesBase, 2)] })
    calculateRowItem(line, 'PEN', 1)
    // The typed 2 stays an amount when the base doubles to 40, so the percentage falls from 10 to
    // 5. Holding on to the 10 % would have taken off 4.
    line.quantity = 4
    expect(calculateRowItem(line, 'PEN', 1)).toMatchObject({ total_value: 38, total_discount: 2 })
    expect(line.discounts[0]).toMatchObject({ base: 40, amount: 2, percentage: 5, factor: 0.05 })
  })
})

describe('calculateRowItem on the wire', () => {
  const keys = [
    'item_id',
    'codigo_interno',
    'cantidad',
    'item',
    'currency_type_id',
    'quantity',
    'unit_value',
    'affectation_igv_type_id',
    'affectation_igv_type',
    'total_base_igv',
    'percentage_igv',
    'total_igv',
    'system_isc_type_id',
    'total_base_isc',
    'percentage_isc',
    'total_isc',
    'total_base_other_taxes',
    'percentage_other_taxes',
    'total_other_taxes',
    'total_plastic_bag_taxes',
    'total_taxes',
    'price_type_id',
    'unit_price',
    'total_value',
    'total_discount',
    'total_charge',
    'total',
    'attributes',
    'charges',
    'discounts',
    'input_description',
    'name_product_pdf',
    'input_discount',
  ]

  it('holds the 33 keys in wire order whatever the draft lacks', () => {
    const picked = calculateRowItem(draft({ price: 4, quantity: 1, affectation: null, code: '21' }), 'PEN', 1)
    const sold = calculateRowItem(draft({ price: 118, quantity: 2, discounts: [amountOff(reducesBase, 10)], input_discount: 10 }), 'PEN', 1)
    // The picked line has no affectation row and no typed discount, yet its keys must exist with
    // undefined as value. JSON drops such keys, so the serialised check uses the sold line, which
    // has both.
    expect(Object.keys(picked)).toEqual(keys)
    expect(Object.keys(JSON.parse(JSON.stringify(sold)))).toEqual(keys)
  })

  it('writes a row byte for byte, leaving out absent keys and keeping every digit of the unit value', () => {
    const line = draft({ price: 11.8, quantity: 2, affectation: null, code: '10', discounts: [amountOff(reducesBase, 2)] })
    // affectation_igv_type and input_discount are undefined here and vanish from the text, while
    // the null system_isc_type_id and name_product_pdf stay. The unit value keeps the
    // floating-point tail of 11.8 / 1.18, so rounding it would break the match.
    expect(JSON.stringify(calculateRowItem(line, 'PEN', 1))).toBe(
      '{"item_id":7,"codigo_interno":"P007","cantidad":2,' +
        '"item":{"id":7,"internal_id":"P007","description":"Gaseosa 500 ml","currency_type_id":"PEN","unit_price":11.8},' +
        '"currency_type_id":"PEN","quantity":2,"unit_value":10.000000000000002,"affectation_igv_type_id":"10",' +
        '"total_base_igv":18,"percentage_igv":18,"total_igv":3.24,"system_isc_type_id":null,"total_base_isc":0,"percentage_isc":0,' +
        '"total_isc":0,"total_base_other_taxes":0,"percentage_other_taxes":0,"total_other_taxes":0,"total_plastic_bag_taxes":0,' +
        '"total_taxes":3.24,"price_type_id":"01","unit_price":10.62,"total_value":18,"total_discount":2,"total_charge":0,"total":21.24,' +
        '"attributes":[],"charges":[],' +
        '"discounts":[{"discount_type_id":"00","discount_type":{"id":"00","description":"Descuentos que afectan la base imponible del IGV","base":true},' +
        '"description":"Descuentos que afectan la base imponible del IGV","percentage":10,"factor":0.1,"amount":2,"base":20,"is_amount":true}],' +
        '"input_description":"Gaseosa 500 ml","name_product_pdf":null}',
    )
  })

  it('writes the unit price of a discounted line of quantity 0 as null', () => {
    const row = calculateRowItem(draft({ price: 11.8, quantity: 0, discounts: [amountOff(reducesBase, 2)] }), 'PEN', 1)
    // The unit price comes from a division by quantity 0 and is not finite; JSON cannot hold such
    // a number, and JSON.stringify writes null for it.
    expect(Number.isFinite(row.unit_price)).toBe(false)
    expect(JSON.parse(JSON.stringify(row))).toMatchObject({ unit_price: null })
  })

  it('keeps a later value in the key order', () => {
    const row = calculateRowItem(lineB(), 'PEN', 1)
    // Assigning to an existing key keeps its place, so the order holds only if the row was built
    // with both keys, even while they had no value.
    row.name_product_pdf = 'Gaseosa helada'
    row.input_discount = 0
    expect(Object.keys(row)).toEqual(keys)
  })
})

describe('findGeneralDefaultSerie', () => {
  const row = (id: number, number: string, document_type_id: string, is_default: unknown) => ({ id, number, document_type_id, is_default }) as series

  // Only a boolean true marks a default, and the type code must match exactly, so '3' is not '03'.
  // The first match in list order wins: B002 before B003.
  it.each([
    {
      behaviour: 'the first of two defaults of the type',
      rows: [row(1, 'B001', '03', false), row(2, 'B002', '03', true), row(3, 'B003', '03', true)],
      expected: 'B002',
    },
    {
      behaviour: 'the default of the asked type, not of another',
      rows: [row(1, 'F001', '01', true), row(2, 'B001', '03', false), row(3, 'B002', '03', true)],
      expected: 'B002',
    },
    { behaviour: 'none when the type has no default', rows: [row(1, 'B001', '03', false), row(2, 'F001', '01', true)], expected: undefined },
    { behaviour: 'none when the default is given as 1', rows: [row(1, 'B001', '03', 1), row(2, 'B002', '03', '1')], expected: undefined },
    { behaviour: 'none when the type code differs in form', rows: [row(1, 'B001', '3', true)], expected: undefined },
    { behaviour: 'none from an empty list', rows: [], expected: undefined },
  ])('answers $behaviour', ({ rows, expected }) => {
    const found = findGeneralDefaultSerie(rows, '03')
    expect(found?.number).toBe(expected)
    // toContain compares by identity, so the answer must be the row object itself and not a copy.
    if (found) expect(rows).toContain(found)
  })
})
