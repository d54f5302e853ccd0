// The stored line of a posted document line (a priced line of the product picker).
import type { DocumentLine } from './types'

type Json = Record<string, unknown>

/** What the stand-in keeps of a posted line: its text, unit, quantity, price and total. */
export function storedLine(l: Json): DocumentLine {
  const item = (l.item ?? {}) as { description?: unknown; unit_type_id?: unknown }
  const typed = typeof l.name_product_pdf === 'string' && l.name_product_pdf !== '' ? l.name_product_pdf : null
  const described = typeof l.input_description === 'string' && l.input_description !== '' ? l.input_description : null
  return {
    description: typed ?? described ?? String(item.description ?? ''),
    unit_type_id: typeof item.unit_type_id === 'string' ? item.unit_type_id : 'NIU',
    quantity: Number(l.quantity),
    unit_price: Number(l.unit_price),
    total: Number(l.total),
  }
}
