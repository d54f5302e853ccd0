// The product records of the wire: the catalog product, the pickers' product row, categories.

/** The catalog product record; its 38 keys in the order a new product is posted. */
export type Item = {
  id: number | null
  item_type_id: string
  internal_id: string | null
  item_code: string | null
  item_code_gs1: string | null
  description: string | null
  name: string | null
  second_name: string | null
  unit_type_id: string
  currency_type_id: string
  sale_unit_price: number | string
  purchase_unit_price: number
  has_isc: boolean
  system_isc_type_id: string | null
  percentage_isc: number
  suggested_price: number
  sale_affectation_igv_type_id: string | null
  purchase_affectation_igv_type_id: string
  calculate_quantity: boolean
  stock: number
  stock_min: number
  has_igv: boolean
  has_perception: boolean
  item_unit_types: unknown[]
  percentage_of_profit: number
  percentage_perception: number
  image_url: string | null
  is_set: boolean
  account_id: number | null
  category_id: number | null
  brand_id: number | null
  date_of_due: string | null
  lot_code: string | null
  lots_enabled: boolean
  lots: unknown[]
  image: string | null
  temp_path: string | null
  barcode: string | null
}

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
