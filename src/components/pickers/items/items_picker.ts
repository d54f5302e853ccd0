// The product picker's pure rules: cart entries, picking and stepping quantities, and turning the
// picks into priced lines.
import { calculateRowItem, toDecimal, type form_item, type row_item } from '../../../shared/money/functions'
import { roundNumber } from '../../../shared/money/rounding'
import type { AppConfiguration } from '../../../shared/app/types'
import type { AffectationType, DocumentItem } from '../../../shared/wire'

/** A product on screen; `quantity` null is an emptied field, which counts as not picked. */
export type cart_entry = {
  full_description: string
  description: string
  id: number
  quantity: number | null
  sale_unit_price: DocumentItem['sale_unit_price']
  item: DocumentItem
}

/** The product a line carries: a copy of the picker's record with the price it was sold at. */
export type line_item = DocumentItem & { unit_price: number; presentation: null }

export type picker_line = row_item<line_item>

export function getItemsCar(items: DocumentItem[]): cart_entry[] {
  return items.map(item => ({
    full_description: item.full_description,
    description: item.description,
    id: item.id,
    quantity: 0,
    sale_unit_price: item.sale_unit_price,
    item,
  }))
}

export const isPicked = (entry: Pick<cart_entry, 'quantity'>) => typeof entry.quantity === 'number' && entry.quantity > 0

/** A tap: a picked entry goes to 0, any other to `quantity`. */
export function add(entry: cart_entry, quantity = 1): void {
  entry.quantity = isPicked(entry) ? 0 : quantity
}

/** A stepper step: the quantity plus `value`, never below 0; an emptied field counts as 0. */
export function calculate(quantity: number | null, value: number): number {
  const current = typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0
  return Math.max(0, roundNumber(current + value, 10))
}

/** A typed number as the field's value: a number, or null for an empty or unreadable field. */
export function typedNumber(text: string): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

export function countCar(entries: Pick<cart_entry, 'quantity'>[]): number {
  return entries.reduce((n, e) => n + (isPicked(e) ? 1 : 0), 0)
}

export type PricingConfiguration = Pick<AppConfiguration, 'has_igv_31556' | 'igv_31556_percentage'>

/** The reduced rate as a fraction; a missing or unreadable one counts as 0.10. */
function reducedRate(configuration: PricingConfiguration): number {
  const rate = toDecimal(configuration.igv_31556_percentage as number | string | undefined)
  return Number.isFinite(rate) ? rate : 0.1
}

/** The IGV fraction and percent a line is priced with. */
export function igvRate(configuration: PricingConfiguration): { fraction: number; percent: number } {
  if (!configuration.has_igv_31556) return { fraction: 0.18, percent: 18 }
  const fraction = reducedRate(configuration)
  return { fraction, percent: roundNumber(fraction * 100, 10) }
}

/** The price with IGV: a taxed ("10") price stored without IGV is raised by the rate; any other stays. */
export function priceWithIgv(product: Pick<DocumentItem, 'sale_unit_price' | 'has_igv' | 'sale_affectation_igv_type_id'>, fraction: number): number {
  const stored = toDecimal(product.sale_unit_price)
  if (product.has_igv === false && product.sale_affectation_igv_type_id === '10') return roundNumber(stored * (1 + fraction), 10)
  return stored
}

export type BuiltLines = { ok: true; lines: picker_line[] } | { ok: false; unpriced: string[] }

/**
 * The picked entries, in display order, as priced lines. A pick without a price above 0 stops
 * the hand-over: its names come back instead, so the user can price it.
 */
export function buildLines(entries: cart_entry[], affectation_types: AffectationType[], configuration: PricingConfiguration): BuiltLines {
  const picked = entries.filter(isPicked)
  const unpriced = picked.filter(e => !(toDecimal(e.item.sale_unit_price) > 0)).map(e => e.item.description || e.full_description)
  if (unpriced.length) return { ok: false, unpriced }
  const { fraction, percent } = igvRate(configuration)
  const lines = picked.map(entry => {
    const product = entry.item
    const unit_price = priceWithIgv(product, fraction)
    // A copy of the wire record (also of a reactive one), so later edits in the picker never reach the line.
    const item: line_item = { ...(JSON.parse(JSON.stringify(product)) as DocumentItem), unit_price, presentation: null }
    const draft: form_item<line_item> = {
      item_id: null,
      item,
      affectation_igv_type_id: product.sale_affectation_igv_type_id,
      affectation_igv_type: affectation_types.find(row => row.id === product.sale_affectation_igv_type_id),
      has_isc: false,
      system_isc_type_id: null,
      calculate_quantity: false,
      percentage_isc: 0,
      suggested_price: 0,
      quantity: entry.quantity as number,
      aux_quantity: 1,
      unit_price_value: product.sale_unit_price,
      unit_price,
      charges: [],
      discounts: [],
      attributes: [],
      has_igv: product.has_igv,
      input_description: product.description,
      name_product_pdf: null,
      igv_31556_percentage: percent,
    }
    return calculateRowItem(draft, 'PEN', 1)
  })
  return { ok: true, lines }
}

