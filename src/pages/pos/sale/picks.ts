// The product list's pure rules: its query, the category chips, picking and merging into the
// sale in progress, and the price check before the sale detail.
import { isBeyondBounds, tooLargeText } from '../../../shared/money/amount_bounds'
import { buildQuery } from '../../../shared/api/transport/query'
import type { GeneralResponse } from '../../../shared/app/types'
import type { Category, PickedItem, SaleItem } from '../../../shared/wire/sale_item'

/** The list filter sent with every page request. */
export interface FormSearch {
  input: string | null
  search_by_barcode: 0 | 1
  category_id: number | null
  favorite: 0 | 1 | null
}

export function initFormSearch(): FormSearch {
  return { input: null, search_by_barcode: 0, category_id: null, favorite: 0 }
}

/** The query of one page: keys sorted, null as a bare key, strict encoding. */
export function getQueryParameters(page: number, form: FormSearch): string {
  return buildQuery({ page, ...form })
}

export interface Chip {
  id: number | null
  name: string
  selected: boolean
  favorite?: true
}

/** "FAVORITOS", "TODOS", then the server's categories in its order. */
export function buildChips(categories: readonly Category[]): Chip[] {
  return [
    { id: -1, name: 'FAVORITOS', selected: false, favorite: true },
    { id: null, name: 'TODOS', selected: false },
    ...categories.map(c => ({ id: c.id, name: c.name, selected: false })),
  ]
}

export function getCategoryName(chip: Chip): string {
  return chip.name.toUpperCase()
}

export function setHeaderTitle(title?: string | null): string {
  return title ? title.toUpperCase() : 'PRODUCTOS'
}

/** What choosing a chip changes in the filter, and the title it gives. */
export function chipChoice(chip: Chip): { filter: Partial<FormSearch>; title: string } {
  const filter: Partial<FormSearch> = chip.favorite ? { category_id: null, favorite: 1 } : { category_id: chip.id, favorite: null }
  return { filter, title: setHeaderTitle(chip.id === null ? null : chip.name) }
}

/** A tap: a picked product drops to 0, any other becomes `quantity`. */
export function toggle(current: number, quantity = 1): number {
  return current > 0 ? 0 : quantity
}

/** A stepper press: one more or one less, never below 0. */
export function step(current: number, by: 1 | -1): number {
  return Math.max(0, (Number(current) || 0) + by)
}

/** A quantity typed on a card: empty, negative or not a number is 0. */
export function typedQuantity(text: string | number): number {
  const n = typeof text === 'number' ? text : text.trim() === '' ? 0 : Number(text)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * Merges the visible picks into the stored sale after `changed` moved: an emptied sale takes the
 * visible picks; an unpicked product leaves; every other visible pick is appended when new, or
 * gives its quantity to its entry (which keeps any price the sale detail set). Entries are never
 * changed in place: an entry whose quantity moves is a new copy, every other one is the same
 * object, so the sale detail keeps the lines it priced for them.
 */
export function mergePicks(stored: readonly PickedItem[], visible: readonly SaleItem[], changed: SaleItem): PickedItem[] {
  const picked = visible.filter(r => r.quantity > 0)
  if (stored.length === 0) return picked.map(r => ({ ...r }))
  if (!(changed.quantity > 0)) return stored.filter(e => e.item_id !== changed.item_id)
  const next = stored.slice()
  for (const record of picked) {
    const at = next.findIndex(e => e.item_id === record.item_id)
    if (at < 0) next.push({ ...record })
    else if (next[at].quantity !== record.quantity) next[at] = { ...next[at], quantity: record.quantity }
  }
  return next
}

/** The visible records as the stored sale has them: its quantity and price on the first of each product. */
export function checkSelectedRecords<T extends SaleItem>(stored: readonly PickedItem[], visible: readonly T[]): T[] {
  if (stored.length === 0) return visible as T[]
  const byId = new Map<number, PickedItem>()
  for (const e of stored) if (!byId.has(e.item_id)) byId.set(e.item_id, e)
  const seen = new Set<number>()
  return visible.map(r => {
    const entry = byId.get(r.item_id)
    if (!entry || seen.has(r.item_id)) return r
    seen.add(r.item_id)
    return { ...r, quantity: entry.quantity, sale_unit_price: entry.sale_unit_price }
  })
}

/** A listed price the sale can use: a number, or numeric text, above 0. */
export function hasValidPrice(entry: Pick<SaleItem, 'sale_unit_price'> | Record<string, unknown>): boolean {
  const price = (entry as { sale_unit_price?: unknown }).sale_unit_price
  if (typeof price === 'number') return Number.isFinite(price) && price > 0
  if (typeof price !== 'string' || price.trim() === '') return false
  const n = Number(price)
  return Number.isFinite(n) && n > 0
}

/** The cart's check: every stored entry needs a price above 0. */
export function validatePicks(stored: readonly PickedItem[]): GeneralResponse {
  if (stored.some(p => isBeyondBounds(p.quantity))) return { success: false, message: tooLargeText('quantity') }
  return stored.every(hasValidPrice)
    ? { success: true, message: null }
    : { success: false, message: 'El precio unitario de venta de los productos debe ser mayor a 0.' }
}

/** Only addresses a picture can safely come from. */
export function safeImageUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  return /^(https?:\/\/|data:image\/)/i.test(url.trim()) ? url.trim() : null
}
