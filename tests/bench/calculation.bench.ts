/*
 * Times how long sale lines take to be priced and totalled, for a document of 10,000 lines and one
 * of 200. The drafts are built once, before the clock starts; a run prices them with
 * calculateRowItem and passes the new list to generalCalculateTotal. The run, setup and teardown
 * of one size share two counters, which setup clears and teardown turns into the printed average.
 */
import { bench, describe } from 'vitest'
import {
  calculateRowItem,
  type affectation_igv_type,
  type discount_type,
  type discounts,
  type form_item,
  type line_product,
} from '@/shared/money/functions'
import { generalCalculateTotal } from '@/shared/money/operations'

/**
 * The taxed row stands twice, so with i % 5 two lines in five are taxed: 0, 1, 5, 6 and so on.
 */
const affectations: affectation_igv_type[] = [
  { id: '10', description: 'Gravado - Operación Onerosa' },
  { id: '10', description: 'Gravado - Operación Onerosa' },
  { id: '20', description: 'Exonerado - Operación Onerosa' },
  { id: '30', description: 'Inafecto - Operación Onerosa' },
  { id: '21', description: 'Exonerado - Transferencia Gratuita', free: true },
]
const reducesBase: discount_type = { id: '00', description: 'Descuentos que afectan la base imponible del IGV', base: true }
const keepsBase: discount_type = { id: '01', description: 'Descuentos que no afectan la base imponible del IGV', base: false }

// Every line carries one discount: amounts and percentages, on and off the base, as the screens build them.
function discountFor(i: number): discounts {
  const type = i % 3 === 0 ? keepsBase : reducesBase
  const is_amount = i % 2 === 0
  // An amount from 0.5 to 2.6 on even lines, a percentage on odd ones, where i % 4 is 1 or 3 and
  // gives 7.5 or 12.5.
  const percentage = is_amount ? 0.5 + (i % 7) * 0.35 : 5 + (i % 4) * 2.5
  return { discount_type_id: type.id, discount_type: type, description: type.description, percentage, factor: 0, amount: 0, base: 0, is_amount }
}

function drafts(count: number): form_item[] {
  return Array.from({ length: count }, (_, i) => {
    const affectation = affectations[i % affectations.length]
    // Prices run from 1.5 to 101.1 and repeat after 997 lines; i = 1 gives 1.5 + 37 / 10 = 5.2.
    const item: line_product = { id: i + 1, internal_id: `P${i + 1}`, currency_type_id: 'PEN', unit_price: 1.5 + ((i * 37) % 997) / 10 }
    return {
      item,
      affectation_igv_type_id: affectation.id,
      affectation_igv_type: affectation,
      quantity: 1 + (i % 9),
      charges: [],
      discounts: [discountFor(i)],
      attributes: [],
      input_description: `Producto ${i + 1}`,
      igv_31556_percentage: 18,
    }
  })
}

// Vitest prints operations per second; this adds the figure the shop cares about.
function priceAndSum(lines: form_item[]) {
  let runs = 0
  let ms = 0
  const run = () => {
    const start = performance.now()
    const form = { items: lines.map(line => calculateRowItem(line, 'PEN', 1)) }
    generalCalculateTotal(form)
    ms += performance.now() - start
    runs++
  }
  const setup = () => {
    runs = 0
    ms = 0
  }
  const teardown = (task: { name: string }, mode: string) => {
    // Vitest also calls this after the warm-up, whose figures are not printed; zero runs would
    // make the average NaN.
    if (mode !== 'run' || runs === 0) return
    const perDocument = ms / runs
    // 200 lines at 0.5 ms a document give 200 * 1000 / 0.5 = 400,000 lines per second.
    const perSecond = Math.round((lines.length * 1000) / perDocument).toLocaleString('en-US')
    console.log(`${task.name}: ${perDocument.toFixed(3)} ms per document, ${perSecond} lines per second`)
  }
  return { run, setup, teardown }
}

describe('line pricing and document totals', () => {
  const large = priceAndSum(drafts(10_000))
  bench('price and sum 10,000 lines, each with a discount', large.run, { time: 2000, setup: large.setup, teardown: large.teardown })
  const document = priceAndSum(drafts(200))
  bench('price and sum a 200-line document', document.run, { time: 1000, setup: document.setup, teardown: document.teardown })
})
