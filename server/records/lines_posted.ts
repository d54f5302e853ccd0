// What the stand-in keeps of a posted line (a priced line of the product picker, or a guide's line):
// the text it is shown by, its unit, its quantity and, for a sold line, its price and total.
import { isRecord, type Json } from '../body'
import type { DocumentLine } from '../types'

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/**
 * The shown text and unit of a posted line: the first text the line itself gives under `typed`
 * (in that order), else its product's description; the product's unit, "NIU" when it has none.
 * With `textsOnly` (the printed note's rule) the product's description and unit count only when
 * they are texts that are not empty.
 */
export function lineHead(l: Json, typed: readonly string[], textsOnly = false): Pick<DocumentLine, 'description' | 'unit_type_id'> {
  const item = isRecord(l.item) ? l.item : {}
  const own = typed.map(key => text(l[key])).find(t => t !== undefined)
  if (textsOnly) return { description: own ?? text(item.description) ?? '', unit_type_id: text(item.unit_type_id) ?? 'NIU' }
  return {
    description: own ?? String(item.description ?? ''),
    unit_type_id: typeof item.unit_type_id === 'string' ? item.unit_type_id : 'NIU',
  }
}

/** A sold line: its text and unit (see `lineHead`), quantity, price and total. */
export function soldLine(l: Json, typed: readonly string[], textsOnly = false): DocumentLine {
  return { ...lineHead(l, typed, textsOnly), quantity: Number(l.quantity), unit_price: Number(l.unit_price), total: Number(l.total) }
}

/** A purchase's line: shown by its PDF name, else its typed description, else its product's. */
export const storedLine = (l: Json) => soldLine(l, ['name_product_pdf', 'input_description'])
