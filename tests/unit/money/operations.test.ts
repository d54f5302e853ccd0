/*
 * Checks how generalCalculateTotal sums the priced lines of a document into eleven totals written
 * on the form itself. In most cases draft lines pass through calculateRowItem first, so the
 * figures depend on both steps together; the rest hand over ready-made rows to reach codes and
 * texts that pricing would not give. The table compares the complete form, while the last two
 * tests look at the fields that matter to them.
 */
import { describe, expect, it } from 'vitest'
import { calculateRowItem } from '@/shared/money/functions'
import { generalCalculateTotal, type document_totals } from '@/shared/money/operations'
import { draft, exportation, lineA, lineB, lineC, prize, unaffected } from '../fixtures/lines'

const price = (...lines: ReturnType<typeof draft>[]) => lines.map(line => calculateRowItem(line, 'PEN', 1))
/**
 * Cases spread this and override a few totals, so a total they leave out is asserted to be 0, not
 * ignored.
 */
const zero: document_totals = {
  total_discount: 0,
  total_exportation: 0,
  total_taxed: 0,
  total_exonerated: 0,
  total_unaffected: 0,
  total_free: 0,
  total_igv: 0,
  total_value: 0,
  total_taxes: 0,
  subtotal: 0,
  total: 0,
}

describe('generalCalculateTotal', () => {
  it.each([
    {
      behaviour: 'lines A, B and C sum by affectation, the free line counting only in its value',
      // What is paid is 18 + 15 + 3.24 = 36.24. The free 4 raises total_value to 37 but stays out
      // of subtotal and total.
      items: () => price(lineA(), lineB(), lineC()),
      totals: {
        ...zero,
        total_discount: 2,
        total_taxed: 18,
        total_exonerated: 15,
        total_free: 4,
        total_igv: 3.24,
        total_value: 37,
        total_taxes: 3.24,
        subtotal: 36.24,
        total: 36.24,
      },
    },
    {
      behaviour: 'an empty list writes 0 into all eleven totals',
      // The form starts with nothing but items, so a total left unwritten would be undefined and
      // fail against 0.
      items: () => [],
      totals: zero,
    },
    {
      behaviour: 'unaffected and export lines go to their own totals and to what is paid',
      items: () => price(draft({ price: 7.5, quantity: 2, affectation: unaffected }), draft({ price: 20, quantity: 1, affectation: exportation })),
      totals: { ...zero, total_unaffected: 15, total_exportation: 20, total_value: 35, subtotal: 35, total: 35 },
    },
    {
      behaviour: 'a code outside 10 to 40 not marked free is still a free transfer for the document',
      items: () => price(draft({ price: 4, quantity: 1, affectation: prize })),
      totals: { ...zero, total_free: 4, total_value: 4 },
    },
    {
      behaviour: 'a code the table lacks, or none, is paid and never free',
      // Both rows add to value, tax and total (2 x 11.8 = 23.6), yet no affectation total receives
      // their 20.
      items: () =>
        ['99', null].map(affectation_igv_type_id => ({ affectation_igv_type_id, total_discount: 0, total_value: 10, total_igv: 1.8, total: 11.8 })),
      totals: { ...zero, total_value: 20, total_igv: 3.6, total_taxes: 3.6, subtotal: 23.6, total: 23.6 },
    },
    {
      behaviour: 'figures that came back from storage as texts are read as numbers',
      // Adding these texts without converting them would join them: 0 + '10.10' gives '010.10'.
      items: () => [{ affectation_igv_type_id: '10', total_discount: '0', total_value: '10.10', total_igv: '1.82', total: '11.92' }],
      totals: { ...zero, total_taxed: 10.1, total_value: 10.1, total_igv: 1.82, total_taxes: 1.82, subtotal: 11.92, total: 11.92 },
    },
    {
      behaviour: 'sums that drift in binary are rounded back to cents',
      items: () =>
        [0.1, 0.2, 0.7].map(total_value => ({ affectation_igv_type_id: '20', total_discount: 0, total_value, total_igv: 0, total: total_value })),
      totals: { ...zero, total_exonerated: 1, total_value: 1, subtotal: 1, total: 1 },
    },
  ])('$behaviour', ({ items, totals }) => {
    const form = { items: items() }
    generalCalculateTotal(form)
    expect(form).toEqual({ items: form.items, ...totals })
  })

  it('writes onto the form it is given, keeping its other fields, and returns nothing', () => {
    const form = { customer_id: 12, items: price(lineB()), total: 999, total_plastic_bag_taxes: 0 }
    const same = form
    expect(generalCalculateTotal(form)).toBeUndefined()
    expect(same).toMatchObject({ customer_id: 12, total_plastic_bag_taxes: 0, total_exonerated: 15, total: 15, subtotal: 15 })
  })

  it('leaves the plastic-bag tax of the lines out of the total', () => {
    // 3 x 1.18 = 3.54, which is 3.00 of value and 0.54 of tax. Adding even one bag's 0.25 would
    // move both expected figures.
    const bag = draft({ price: 1.18, quantity: 3, has_plastic_bag_taxes: true, item: { amount_plastic_bag_taxes: 0.25 } })
    const form = { items: price(bag) }
    generalCalculateTotal(form)
    expect(form).toMatchObject({ total_taxes: 0.54, total: 3.54 })
  })
})
