/*
 * Times a 200-line factura from a new form to its JSON text. The lines are priced and the party
 * block is built once beforehand, so the clock covers only the form, its totals, the sales
 * document and the serialising. Runs share those lines and that party but start from a form of
 * their own. Each duration is kept, and teardown prints the median and the mean of them.
 */
import { bench, describe } from 'vitest'
import { calculateRowItem, type affectation_igv_type } from '@/shared/money/functions'
import { invoiceTotals, partyBlock } from '@/components/document/document_form'
import { buildSalesDocument, initInvoiceForm, type invoice_line } from '@/components/document/records/invoice_record'
import type { sales_line_product } from '@/shared/wire/documents/document'
import { santaRosa } from '../unit/document/invoice_fixture'

const affectations: affectation_igv_type[] = [
  { id: '10', description: 'Gravado - Operación Onerosa' },
  { id: '10', description: 'Gravado - Operación Onerosa' },
  { id: '20', description: 'Exonerado - Operación Onerosa' },
  { id: '30', description: 'Inafecto - Operación Onerosa' },
  { id: '21', description: 'Exonerado – Transferencia Gratuita', free: true },
]

function lines(count: number): invoice_line[] {
  return Array.from({ length: count }, (_, i) => {
    const affectation = affectations[i % affectations.length]
    const item: sales_line_product = {
      id: i + 1,
      internal_id: `P${i + 1}`,
      description: `Producto ${i + 1}`,
      item_code: null,
      unit_type_id: 'NIU',
      currency_type_id: 'PEN',
      unit_price: 1.5 + ((i * 37) % 997) / 10,
    }
    // Priced here, outside the clock, so the figures leave out the cost of calculateRowItem.
    const line = calculateRowItem(
      {
        item,
        affectation_igv_type_id: affectation.id,
        affectation_igv_type: affectation,
        quantity: 1 + (i % 9),
        charges: [],
        discounts: [],
        attributes: [],
        input_description: i % 4 === 0 ? `Producto ${i + 1} (editado)` : item.description,
        igv_31556_percentage: 18,
      },
      'PEN',
      1,
    )
    line.name_product_pdf = i % 4 === 0 ? `Producto ${i + 1} (editado)` : null
    return line
  })
}

const party = partyBlock(santaRosa, { ubigeoFallback: '' })

// The work "Aceptar" does on a full factura before it posts: the totals, the record and its JSON text.
function issueWork(items: invoice_line[]) {
  let runs = 0
  let ms = 0
  const times: number[] = []
  const run = () => {
    const start = performance.now()
    const form = initInvoiceForm('01', { date: '2025-03-14', time: '10:15:00' })
    form.serie_documento = 'F001'
    form.customer_id = 2
    form.datos_del_cliente_o_receptor = party
    form.items = items
    // The totals go onto the form before the payment is built, because the payment takes
    // form.total as its amount.
    Object.assign(form, invoiceTotals(items))
    const payment = { payment_method_type_id: '01', payment_destination_id: 'cash', reference: null, payment: form.total, payment_received: true }
    JSON.stringify(buildSalesDocument(form, [payment], null))
    const took = performance.now() - start
    times.push(took)
    ms += took
    runs++
  }
  const setup = () => {
    runs = 0
    ms = 0
    times.length = 0
  }
  const teardown = (task: { name: string }, mode: string) => {
    if (mode !== 'run' || runs === 0) return
    // Sorts a copy by value; without the comparator, sort compares as text and puts 10 before 9.
    const sorted = [...times].sort((a, b) => a - b)
    // With an even number of runs this is the upper of the two middle times: index 2 of four.
    const median = sorted[Math.floor(sorted.length / 2)]
    // The budget is only printed beside the figures; a slower result does not fail the benchmark.
    console.log(`${task.name}: median ${median.toFixed(3)} ms, mean ${(ms / runs).toFixed(3)} ms per document (budget 1 ms)`)
  }
  return { run, setup, teardown }
}

describe('factura record', () => {
  const work = issueWork(lines(200))
  bench('totals, record and JSON text of a 200-line factura', work.run, { time: 1000, setup: work.setup, teardown: work.teardown })
})
