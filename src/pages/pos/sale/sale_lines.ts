// The sale detail's pure rules: the sale form, one priced line per picked product, and the checks
// before going on to payment (the line edits and their refusals: line_edits.ts).
import { linesBoundsText } from '../../../components/document/document_form'
import dayjs from 'dayjs'
import {
  calculateRowItem,
  toDecimal,
  type affectation_igv_type,
  type discount_type,
  type discounts,
  type form_item,
  type line_product,
  type row_item,
} from '../../../shared/money/functions'
import { generalCalculateTotal } from '../../../shared/money/operations'
import { roundNumber } from '../../../shared/money/rounding'
import type { AppConfiguration, GeneralResponse } from '../../../shared/app/types'
import type { DocumentTypeRow, PickedItem } from '../../../shared/wire/sale_item'
import type { SaleForm, SaleLine } from '../../../shared/wire/sale_form'
import { positive, unitPriceWithIgv } from './line_edits'

export type { PartyBlock, PaymentRow, SaleForm, SaleLine } from '../../../shared/wire/sale_form'
export * from './line_edits'

export function initForm(now: Date = new Date()): SaleForm {
  const at = dayjs(now)
  return {
    prefix: 'NV',
    series_id: null,
    establishment_id: null,
    date_of_issue: at.format('YYYY-MM-DD'),
    time_of_issue: at.format('HH:mm:ss'),
    date_of_due: at.format('YYYY-MM-DD'),
    customer_id: null,
    currency_type_id: 'PEN',
    document_type_id: '',
    exchange_rate_sale: 1,
    datos_del_cliente_o_receptor: {},
    totales: {},
    items: [],
    payment_condition_id: '01',
    total_plastic_bag_taxes: 0,
    total_exportation: 0,
    total_taxed: 0,
    total_exonerated: 0,
    total_unaffected: 0,
    total_free: 0,
    total_igv: 0,
    total_value: 0,
    total_taxes: 0,
    subtotal: 0,
    total_discount: 0,
    total: 0,
    payments: [],
  }
}

/** The sale form's lines and totals: what the sale detail changes and the landscape payment form follows. */
export const LINES_AND_TOTALS = [
  'items',
  'subtotal',
  'total',
  'total_discount',
  'total_exonerated',
  'total_exportation',
  'total_free',
  'total_igv',
  'total_plastic_bag_taxes',
  'total_taxed',
  'total_taxes',
  'total_unaffected',
  'total_value',
] as const

/** The tables the lines are priced with. */
export interface LineTables {
  affectation_igv_types: readonly affectation_igv_type[]
  item_discount_types: readonly discount_type[]
}

/** The IGV percent of every line: 18, or the reduced rate as a percent (0.10 gives 10). */
export function igvPercent(configuration: Pick<AppConfiguration, 'has_igv_31556' | 'igv_31556_percentage'>): number {
  if (configuration.has_igv_31556 !== true) return 18
  const rate = Number(configuration.igv_31556_percentage)
  return roundNumber((Number.isFinite(rate) ? rate : 0.1) * 100, 10)
}

/** Prices one picked product; sets the entry's `unit_price` and its discount's typed amount again. */
export function calculateDataItem(entry: PickedItem, tables: LineTables, p: number): SaleLine {
  const unit_price = unitPriceWithIgv(entry, p)
  entry.unit_price = unit_price
  const hasDiscount = Array.isArray(entry.discounts) && entry.discounts.length === 1
  const input_discount = hasDiscount ? toDecimal(entry.input_discount ?? 0) : 0
  if (hasDiscount) entry.discounts![0].percentage = input_discount
  const draft: form_item<PickedItem & line_product> = {
    item_id: null,
    item: entry as PickedItem & line_product,
    affectation_igv_type_id: entry.sale_affectation_igv_type_id,
    affectation_igv_type: tables.affectation_igv_types.find(t => t.id === entry.sale_affectation_igv_type_id) ?? null,
    has_isc: false,
    system_isc_type_id: null,
    calculate_quantity: false,
    percentage_isc: 0,
    suggested_price: 0,
    quantity: toDecimal(entry.quantity),
    aux_quantity: 1,
    unit_price_value: entry.sale_unit_price,
    unit_price,
    charges: [],
    discounts: hasDiscount ? entry.discounts! : [],
    attributes: [],
    has_igv: entry.has_igv,
    is_set: false,
    input_description: entry.description,
    name_product_pdf: null,
    presentation: null,
    input_discount,
    igv_31556_percentage: p,
  }
  const line = calculateRowItem(draft, 'PEN', 1)
  line.item_id = entry.id
  line.name_product_pdf = null
  return line
}

/** Every picked product priced, in the stored order, and the form's totals summed again. */
export function buildLines(form: SaleForm, entries: PickedItem[], tables: LineTables, p: number): void {
  form.items = entries.map(e => calculateDataItem(e, tables, p))
  generalCalculateTotal(form)
}

/** A stored pick's own copy (which pricing completes) and its priced line. */
export interface PricedPick {
  entry: PickedItem
  line: SaleLine
}

/** A stored pick copied whole, as it would come back from the device's store. */
export const copyPick = (entry: PickedItem): PickedItem => JSON.parse(JSON.stringify(entry)) as PickedItem

/**
 * The stored picks priced in order. A stored pick is never changed in place (a change is a new
 * entry), so one already priced keeps its copy and line from `known`; only the others are copied
 * and priced, and are kept there for the next time.
 */
export function pricePicks(stored: readonly PickedItem[], known: WeakMap<PickedItem, PricedPick>, tables: LineTables, p: number): PricedPick[] {
  return stored.map(pick => {
    let priced = known.get(pick)
    if (!priced) {
      const entry = copyPick(pick)
      priced = { entry, line: calculateDataItem(entry, tables, p) }
      known.set(pick, priced)
    }
    return priced
  })
}

/** The description typed on a line: a text other than the product's goes on the document. */
export function setInputDescription(line: SaleLine, text: string): void {
  line.input_description = text
  line.name_product_pdf = text !== line.item.description && text.trim() !== '' ? text : null
}

/** The line checks before payment, in order. */
export function validateLines(items: readonly SaleLine[]): GeneralResponse {
  if (items.length === 0) return { success: false, message: 'Debe agregar productos.' }
  const bad = (v: unknown) => positive(v as string | number) === null
  if (items.some(l => bad(l.unit_price)))
    return { success: false, message: 'El precio unitario de venta de los productos debe ser mayor a 0, no puede continuar.' }
  if (items.some(l => bad(l.quantity)))
    return { success: false, message: 'La cantidad vendida de los productos debe ser mayor a 0, no puede continuar.' }
  if (items.some(l => bad(l.total))) return { success: false, message: 'El total por línea debe ser mayor a 0, no puede continuar.' }
  if (items.some(l => typeof l.affectation_igv_type_id !== 'string' || l.affectation_igv_type_id.trim() === ''))
    return { success: false, message: 'Los productos deben tener un tipo de afectación del IGV, no puede continuar.' }
  const beyond = linesBoundsText(items)
  if (beyond) return { success: false, message: beyond }
  return { success: true, message: null }
}

/** Going on to payment: the line checks, then a chosen document type. */
export function validateData(form: SaleForm, documentTypes: readonly DocumentTypeRow[]): GeneralResponse & { type?: DocumentTypeRow } {
  const lines = validateLines(form.items)
  if (!lines.success) return lines
  const type = documentTypes.find(t => t.id === form.document_type_id)
  if (!type) return { success: false, message: 'No ha seleccionado un tipo de documento, no puede continuar.' }
  return { success: true, message: null, type }
}

/** The page title: the total as a plain number ("Total S/ 224.2"). */
export function totalTitle(total: number): string {
  return `Total S/ ${total}`
}
