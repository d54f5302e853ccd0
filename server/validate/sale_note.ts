// Checks a posted sale note the way the invoicing server does: the sale form's keys in order,
// its series, dates, customer and payments, and each line and total against the lines.
// Pure: the caller hands in the tables it checks against.
import type { series } from '../../src/shared/money/functions'
import type { Json } from '../body'
import { checkDueDate, checkKeys, checkLineIgv, checkSums, isDate, listAt, money, PAID, r2, Refusals, type FieldTexts } from './checks'

/**
 * The order is part of the rule: checkKeys compares position by position, so a missing, extra or
 * moved key refuses the whole record before any value is read. A field added to the sale form has
 * to be added here at the same place.
 */
export const SALE_NOTE_KEYS = [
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
] as const

const PAYMENT_KEYS = ['date_of_payment', 'payment_destination_id', 'payment_method_type_id', 'reference', 'payment']

export interface SaleNoteContext {
  series: readonly series[]
  /**
   * Looked up without conversion, so a customer id posted as text is refused.
   */
  customerIds: ReadonlySet<number>
  /** Destinations the company has, "cash" only while the user's register is open. */
  destinations: ReadonlySet<string>
  cashMethods: ReadonlySet<string>
  /**
   * Drives the line checks, while checkTotals goes by the PAID list; the two must agree on which
   * codes are free.
   */
  isFree(affectation: string): boolean
}

export type SaleNoteVerdict = { ok: true; note: Json } | { ok: false; fields: FieldTexts }

/**
 * Blank text becomes NaN rather than the 0 that Number('') gives. NaN fails every comparison,
 * which is why the checks below are written as !(x <= limit): a missing figure is refused instead
 * of slipping through.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN)

/**
 * Shared with validatePurchase, hence the narrow context. If listAt has already refused "items",
 * its text stays, because Refusals keeps the first one per field.
 */
export function checkLines(items: Json[], ctx: Pick<SaleNoteContext, 'isFree'>, out: Refusals) {
  if (items.length === 0) out.add('items', 'Debe agregar productos.')
  items.forEach((line, i) => {
    const path = `items.${i}`
    const code = String(line.affectation_igv_type_id)
    // With base 100 and rate 18 the IGV is 18.00: a posted 18.01 passes, 18.02 is refused.
    if (code === '10') checkLineIgv(out, path, { base: num(line.total_base_igv), percentage: num(line.percentage_igv), igv: num(line.total_igv) })
    if (!ctx.isFree(code)) {
      const total = r2(num(line.total_value) + num(line.total_taxes))
      // The sliver above 0.01 absorbs binary noise: 118.01 - 118 comes out slightly more than a
      // cent.
      if (!(Math.abs(num(line.total) - total) <= 0.0100001))
        out.add(`${path}.total`, `El total de la línea (${money(num(line.total))}) no corresponde a su valor más impuestos (${money(total)}).`)
    } else if (num(line.total) !== 0) out.add(`${path}.total`, 'Una línea gratuita no suma al total.')
  })
}

/**
 * Rebuilds the totals from the lines. A taxed line of 100 plus 18 and a free line worth 50 give
 * total_taxed 100, total_free 50, total_value 150 and total 118.
 */
export function checkTotals(note: Json, items: Json[], out: Refusals) {
  const sum = (pick: (l: Json) => number) => r2(items.reduce((s, l) => s + pick(l), 0))
  // Null selects the lines whose code is outside PAID; lines not selected add 0 and their field is
  // not read.
  const of = (codes: string[] | null, field: string) => (l: Json) => {
    const code = String(l.affectation_igv_type_id)
    return (codes === null ? !PAID.includes(code) : codes.includes(code)) ? num(l[field]) : 0
  }
  const expected: [string, number][] = [
    ['total_exportation', sum(of(['40'], 'total_value'))],
    ['total_taxed', sum(of(['10'], 'total_value'))],
    ['total_exonerated', sum(of(['20'], 'total_value'))],
    ['total_unaffected', sum(of(['30'], 'total_value'))],
    ['total_free', sum(of(null, 'total_value'))],
    ['total_igv', sum(of(PAID, 'total_igv'))],
    ['total_value', sum(l => num(l.total_value))],
    ['total_taxes', sum(of(PAID, 'total_igv'))],
    ['total_discount', sum(l => num(l.total_discount))],
    ['total', sum(of(PAID, 'total'))],
  ]
  checkSums(
    out,
    expected.map(([key, lines]) => [key, num(note[key]), lines]),
  )
}

/**
 * Only a key fault returns early; after that the refusals accumulate, so the sender gets them
 * together.
 */
export function validateSaleNote(body: unknown, ctx: SaleNoteContext): SaleNoteVerdict {
  const out = new Refusals()
  if (!checkKeys(out, 'nota_de_venta', body, SALE_NOTE_KEYS)) return { ok: false, fields: out.fields }
  const note = body as Json
  if (note.document_type_id !== '80') out.add('document_type_id', 'Tipo de documento no válido.')
  if (!ctx.series.some(s => s.id === note.series_id && s.document_type_id === '80')) out.add('series_id', 'La serie no existe para notas de venta.')
  if (typeof note.customer_id !== 'number' || !ctx.customerIds.has(note.customer_id)) out.add('customer_id', 'Debe seleccionar un cliente.')
  if (!isDate(note.date_of_issue)) out.add('date_of_issue', 'La fecha de emisión no es válida.')
  checkDueDate(out, note.date_of_issue, { key: 'date_of_due', value: note.date_of_due })
  const items = listAt(out, note, 'items')
  checkLines(items, ctx, out)
  checkTotals(note, items, out)
  const payments = Array.isArray(note.payments) ? (note.payments as unknown[]) : []
  payments.forEach((p, i) => {
    const path = `payments.${i}`
    // Leaves this payment only; the remaining ones are still checked.
    if (!checkKeys(out, path, p, PAYMENT_KEYS)) return
    const row = p as Json
    if (!ctx.cashMethods.has(String(row.payment_method_type_id))) out.add(`${path}.payment_method_type_id`, 'Método de pago no válido.')
    // Tested before the general lookup, which would also refuse "cash" but with a less helpful
    // text.
    if (row.payment_destination_id === 'cash' && !ctx.destinations.has('cash'))
      out.add(`${path}.payment_destination_id`, 'No tiene una caja abierta.')
    else if (!ctx.destinations.has(String(row.payment_destination_id))) out.add(`${path}.payment_destination_id`, 'Destino de pago no válido.')
    // Zero and numeric text such as "12.50" pass; blank text is refused as NaN.
    if (!(num(row.payment) >= 0)) out.add(`${path}.payment`, 'El monto debe ser un número mayor o igual a 0.')
  })
  return out.empty ? { ok: true, note } : { ok: false, fields: out.fields }
}
