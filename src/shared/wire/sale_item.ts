// A product row of the point-of-sale product pages, and what the sale detail adds to a picked one.
import type { discounts } from '../money/functions'

export interface SaleItem {
  id: number
  item_id: number
  internal_id: string | null
  item_code: string | null
  description: string
  full_description: string
  image_url: string | null
  stock: number | string
  unit_type_id: string
  currency_type_id: string
  currency_type_symbol: string
  /** The listed price; may come as numeric text. */
  sale_unit_price: number | string
  has_igv: boolean
  sale_affectation_igv_type_id: string
  /** Units picked: 0 on the page, above 0 once picked. */
  quantity: number
  [other: string]: unknown
}

/** A picked product as the sale keeps it: the row as shown, plus what the sale detail works out. */
export interface PickedItem extends SaleItem {
  /** The unit price with IGV the last line build worked out. */
  unit_price?: number
  /** At most one entry. */
  discounts?: discounts[]
  /** The discount amount as typed. */
  input_discount?: number | string
}

export interface Category {
  id: number
  name: string
}

export type { DocumentTypeRow } from './sale_tables'
