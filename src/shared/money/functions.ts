// Line items: pricing a line draft with its IGV, discounts and charges, and choosing a document series.
import { roundNumber } from './rounding'

/** The affectation codes of free transfers (retirements, prizes, gifts); "17" (IVAP) is a paid sale. */
export const FREE_AFFECTATION_CODES: ReadonlySet<string> = new Set(['11', '12', '13', '14', '15', '16', '21', '31', '32', '33', '34', '35', '36', '37'])

/** A row of the tax authority's IGV affectation catalogue ("10" taxed, "20" exonerated, "30" unaffected, "40" export). */
export type affectation_igv_type = {
  id: string
  description: string
  free?: boolean
}

/** The server's discount type row; `base` is true when the discount reduces the taxable base. */
export type discount_type = {
  id: string
  description: string
  base: boolean
}

/** A line discount; `percentage` holds the typed amount on input when `is_amount`, the percentage after pricing. */
export type discounts = {
  discount_type_id: string
  discount_type?: discount_type | null
  description: string
  percentage: number | string
  factor: number
  amount: number
  base: number
  is_amount: boolean
}

export type charge_type = {
  id?: string
  description?: string
  base?: boolean
}

/** A line charge; `percentage` is typed, the other figures are computed. */
export type charges = {
  charge_type?: charge_type | null
  percentage: number | string
  factor: number
  base: number
  amount: number
}

/** A document series as the server answers it. */
export type series = {
  id: number
  number: string
  document_type_id: string
  is_default: boolean
}

/** What the pricing reads of the product a line carries; the line keeps the whole product row. */
export type line_product = {
  id: number | string
  internal_id?: string | null
  currency_type_id: string
  unit_price: number | string
  amount_plastic_bag_taxes?: number | string | null
}

/** The line draft a caller fills before pricing. */
export type form_item<I extends line_product = line_product> = {
  item_id?: number | string | null
  item: I
  affectation_igv_type_id: string | null
  affectation_igv_type?: Partial<affectation_igv_type> | null
  has_isc?: boolean
  system_isc_type_id?: string | null
  calculate_quantity?: boolean
  percentage_isc?: number
  suggested_price?: number
  quantity: number
  aux_quantity?: number
  unit_price_value?: number | string
  unit_price?: number | string
  charges: charges[]
  discounts: discounts[]
  attributes: unknown[]
  has_igv?: boolean | null
  is_set?: boolean
  input_description?: string | null
  name_product_pdf?: string | null
  presentation?: unknown
  input_discount?: number
  igv_31556_percentage: number
  has_plastic_bag_taxes?: boolean
}

/** The priced line; its keys are created in wire order, so JSON.stringify gives the record the server expects. */
export type row_item<I extends line_product = line_product> = {
  item_id: I['id']
  codigo_interno: string | null | undefined
  cantidad: number
  item: I
  currency_type_id: string
  quantity: number
  unit_value: number
  affectation_igv_type_id: string | null
  affectation_igv_type: Partial<affectation_igv_type> | null | undefined
  total_base_igv: number
  percentage_igv: number
  total_igv: number
  system_isc_type_id: null
  total_base_isc: number
  percentage_isc: number
  total_isc: number
  total_base_other_taxes: number
  percentage_other_taxes: number
  total_other_taxes: number
  total_plastic_bag_taxes: number
  total_taxes: number
  price_type_id: string
  unit_price: number
  total_value: number
  total_discount: number
  total_charge: number
  total: number
  attributes: unknown[]
  charges: charges[]
  discounts: discounts[]
  input_description: string | null | undefined
  name_product_pdf: string | null
  input_discount: number | undefined
}

/** Reads a figure that may arrive as a numeric text. */
export function toDecimal(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return Number.NaN
}

// The amount the user typed, kept on the entry (hidden from JSON and copies) because pricing overwrites `percentage`.
const typedAmountKey = Symbol('typed discount amount')
type typed_amount = { readonly typed: number | string; readonly written: number }
type entry_with_typed_amount = discounts & { [typedAmountKey]?: typed_amount }

/** The percentage an amount entry gets written from its amount and base. */
function amountPercentage(amount: number, base: number, withBase: boolean): number {
  return base === 0 ? 0 : roundNumber((100 * amount) / base, withBase ? 5 : 2)
}

function typedAmountOf(entry: entry_with_typed_amount, draft: form_item<line_product>, withBase: boolean): number | string {
  const input_discount = draft.input_discount
  if (draft.discounts.length === 1 && typeof input_discount === 'number' && input_discount !== 0 && Number.isFinite(input_discount))
    return input_discount
  const kept = entry[typedAmountKey]
  // A percentage other than the one written last time means the caller typed a new amount into the entry.
  if (kept !== undefined && kept.written === entry.percentage) return kept.typed
  // A priced entry that went through JSON (the local store, a copy) lost the kept copy; its `amount` is the
  // typed amount for as long as `percentage` still holds the value written with it.
  if (kept === undefined && typeof entry.amount === 'number' && typeof entry.base === 'number' && typeof entry.percentage === 'number') {
    if (entry.amount !== 0 && amountPercentage(entry.amount, entry.base, withBase) === entry.percentage) return entry.amount
  }
  return entry.percentage
}

function keepTypedAmount(entry: entry_with_typed_amount, typed: number | string, written: number): void {
  // Frozen and defined rather than assigned, so a screen's reactive proxy neither wraps nor announces it.
  if (Object.isExtensible(entry)) Object.defineProperty(entry, typedAmountKey, { value: Object.freeze({ typed, written }), configurable: true })
}

// An entry without a usable type row falls back on the catalogue meaning of its code.
function reducesBase(entry: discounts): boolean {
  const base = entry.discount_type?.base
  return typeof base === 'boolean' ? base : entry.discount_type_id === '00'
}

/** Prices a line draft in the asked currency; completes the draft's discount and charge entries in place. */
export function calculateRowItem<I extends line_product>(
  row_old: form_item<I>,
  currency_type_id_new: string,
  exchange_rate_sale: number,
): row_item<I> {
  const item = row_old.item
  const quantity = toDecimal(row_old.quantity)
  const percentage_igv = row_old.igv_31556_percentage
  const p = toDecimal(percentage_igv)
  const affectation = row_old.affectation_igv_type_id

  let unit_price = toDecimal(item.unit_price)
  const currency_type_id_old = item.currency_type_id
  if (currency_type_id_old === 'PEN' && currency_type_id_new !== 'PEN') unit_price = unit_price / toDecimal(exchange_rate_sale)
  else if (currency_type_id_new === 'PEN' && currency_type_id_old !== 'PEN') unit_price = unit_price * toDecimal(exchange_rate_sale)

  const row: row_item<I> = {
    item_id: item.id,
    codigo_interno: item.internal_id,
    cantidad: row_old.quantity,
    item,
    currency_type_id: currency_type_id_new,
    quantity: row_old.quantity,
    unit_value: 0,
    affectation_igv_type_id: affectation,
    affectation_igv_type: row_old.affectation_igv_type,
    total_base_igv: 0,
    percentage_igv,
    total_igv: 0,
    system_isc_type_id: null,
    total_base_isc: 0,
    percentage_isc: 0,
    total_isc: 0,
    total_base_other_taxes: 0,
    percentage_other_taxes: 0,
    total_other_taxes: 0,
    total_plastic_bag_taxes: 0,
    total_taxes: 0,
    price_type_id: '01',
    unit_price,
    total_value: 0,
    total_discount: 0,
    total_charge: 0,
    total: 0,
    attributes: row_old.attributes,
    charges: row_old.charges,
    discounts: row_old.discounts,
    input_description: row_old.input_description,
    name_product_pdf: null,
    input_discount: row_old.input_discount,
  }

  const unit_value = affectation === '10' ? unit_price / (1 + p / 100) : unit_price
  row.unit_value = unit_value
  const partial_value = unit_value * quantity
  const price_total = unit_price * quantity

  let base_discounts = 0
  let sum_01 = 0
  let sum_00 = 0
  for (const entry of row_old.discounts) {
    const withBase = reducesBase(entry)
    let percentage: number
    let factor: number
    let amount: number
    let base: number
    if (entry.is_amount) {
      const typed = typedAmountOf(entry, row_old, withBase)
      amount = roundNumber(typed, 2)
      base = roundNumber(withBase ? partial_value : price_total, 2)
      percentage = amountPercentage(amount, base, withBase)
      factor = roundNumber(percentage / 100, 5)
      keepTypedAmount(entry, typed, percentage)
    } else {
      percentage = toDecimal(entry.percentage)
      if (withBase) {
        factor = percentage / 100
        base = roundNumber(partial_value, 2)
        amount = roundNumber(base * factor, 2)
      } else {
        factor = roundNumber(percentage / 100, 5)
        amount = roundNumber(price_total * factor, 2)
        base = roundNumber(price_total, 2)
      }
    }
    entry.percentage = percentage
    entry.factor = factor
    entry.amount = amount
    entry.base = base
    if (withBase) base_discounts += amount
    if (entry.discount_type_id === '01') sum_01 += amount
    else if (entry.discount_type_id === '00') sum_00 += amount
  }

  let charge_sum = 0
  for (const entry of row_old.charges) {
    const percentage = toDecimal(entry.percentage)
    const factor = percentage / 100
    const base = roundNumber(partial_value, 2)
    const amount = roundNumber(base * factor, 2)
    entry.percentage = percentage
    entry.factor = factor
    entry.base = base
    entry.amount = amount
    charge_sum += amount
  }

  const value = partial_value - base_discounts + charge_sum
  const taxable_base = partial_value - base_discounts
  const igv = affectation === '10' ? (taxable_base * p) / 100 : 0
  const taxes = igv
  const total = value + taxes

  row.total_charge = roundNumber(charge_sum, 2)
  row.total_discount = roundNumber(base_discounts, 2)
  row.total_value = roundNumber(value, 2)
  row.total_base_igv = roundNumber(taxable_base, 2)
  row.total_igv = roundNumber(igv, 2)
  row.total_taxes = roundNumber(taxes, 2)
  row.total = roundNumber(total, 2)

  if (row_old.discounts.length > 0) {
    // A discount that leaves the base alone still lowers what the customer pays per unit.
    row.unit_price = roundNumber((value + taxes - sum_01) / quantity, 6)
    row.total_discount = roundNumber(sum_01 + sum_00, 2)
  }

  // Free only when the row says so and the code is a free transfer's: a row marked free by mistake
  // never makes a paid line cost nothing.
  if (row_old.affectation_igv_type?.free === true && affectation !== null && FREE_AFFECTATION_CODES.has(affectation)) {
    row.price_type_id = '02'
    row.unit_value = 0
    row.total = 0
  }

  if (row_old.has_plastic_bag_taxes === true) {
    row.total_plastic_bag_taxes = roundNumber(quantity * toDecimal(item.amount_plastic_bag_taxes ?? 0), 1)
  }

  return row
}

/** The first series of the document type marked as its default (only the boolean true counts). */
export function findGeneralDefaultSerie<S extends series>(series: readonly S[], document_type_id: string): S | undefined {
  return series.find(row => row.document_type_id === document_type_id && row.is_default === true)
}
