// Products: the catalog record, the product list's row, categories, and the picture uploaded as a temporary image.

/** A new product as the picker's sheet posts it: the 38 fields before it has an id or a name. */
export type ItemDraft = Omit<ItemFields, 'id' | 'description' | 'sale_unit_price' | 'sale_affectation_igv_type_id'> & {
  id: number | null
  description: string | null
  /** As typed: text until the server reads it. */
  sale_unit_price: number | string
  sale_affectation_igv_type_id: string | null
}

/** The `data` of an accepted upload. */
export type UploadedImage = {
  temp_path: string
  temp_image: string
  filename: string
}

/** The 38 fields of the product form, in the order a new product is sent. */
export interface ItemFields {
  id: number
  item_type_id: string
  internal_id: string | null
  item_code: string | null
  item_code_gs1: string | null
  /** The name the lists show. */
  description: string
  name: string | null
  second_name: string | null
  /** "NIU" units, "KGM" kilograms, "ZZ" services. */
  unit_type_id: string
  currency_type_id: string
  sale_unit_price: number
  purchase_unit_price: number
  has_isc: boolean
  system_isc_type_id: string | null
  percentage_isc: number
  suggested_price: number
  sale_affectation_igv_type_id: string
  purchase_affectation_igv_type_id: string
  calculate_quantity: boolean
  stock: number
  stock_min: number
  /** On: `sale_unit_price` includes IGV. */
  has_igv: boolean
  has_perception: boolean
  item_unit_types: unknown[]
  percentage_of_profit: number
  percentage_perception: number
  /** The picture's address (the stand-in keeps a path under itself and answers it whole). */
  image_url: string | null
  is_set: boolean
  account_id: number | null
  category_id: number | null
  brand_id: number | null
  date_of_due: string | null
  lot_code: string | null
  lots_enabled: boolean
  lots: unknown[]
  /** The picture's file name. */
  image: string | null
  temp_path: string | null
  barcode: string | null
}

/** A catalog product: the product form's fields, then its list flags. */
export interface Item extends ItemFields {
  /** Absent counts as active. */
  active?: boolean
  favorite?: boolean
  /** Fields a client sent that the server does not use are kept and given back. */
  [other: string]: unknown
}

export interface ItemCategory {
  id: number
  name: string
}

/** A product row of the product list: the record with the server's display price and its flags. */
export interface ItemRow {
  id: number
  description: string
  internal_id: string | null
  unit_type_id: string
  stock: number | string | null
  /** The sale price as the server writes it for display ("S/ 24.50"). */
  show_sale_unit_price: string
  image_url: string | null
  /** true or 1 for an active product. */
  active: boolean | number
  favorite: boolean | number
  [other: string]: unknown
}
