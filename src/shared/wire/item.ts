// The product records of the pickers: the product row, categories and affectation rows.

/** A product row of the document pickers ("/document/tables", "/document/search-items"). */
export type DocumentItem = {
  id: number
  internal_id: string | null
  item_code: string | null
  description: string
  full_description: string
  name: string | null
  sale_unit_price: number | string
  has_igv: boolean
  sale_affectation_igv_type_id: string
  currency_type_id: string
  currency_type_symbol: string
  unit_type_id: string
  stock: number
  /** Address of the product's picture, or null. */
  image: string | null
  barcode: string | null
  category_id: number | null
  /** Written by the picker when it builds a line: the unit price with IGV. */
  unit_price?: number
  /** Written by the picker when it builds a line: null. */
  presentation?: null
  [other: string]: unknown
}

export type Category = {
  id: number
  name: string
  /** Set by the picker on its chips: true on the tapped one. */
  selected?: boolean
}

/** An IGV affectation row; `free` marks a free transfer. */
export type AffectationType = {
  id: string
  description: string
  free?: boolean
}
