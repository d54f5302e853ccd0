// The product form's record: the fresh form, its body and its local check.
import { firstBoundsText } from '../../shared/money/amount_bounds'
import { isBlank, orderedBody, type FormRecord } from './record_body'

/** The keys of a product in the order a new product is sent. */
export const ITEM_KEYS = [
  'id',
  'item_type_id',
  'internal_id',
  'item_code',
  'item_code_gs1',
  'description',
  'name',
  'second_name',
  'unit_type_id',
  'currency_type_id',
  'sale_unit_price',
  'purchase_unit_price',
  'has_isc',
  'system_isc_type_id',
  'percentage_isc',
  'suggested_price',
  'sale_affectation_igv_type_id',
  'purchase_affectation_igv_type_id',
  'calculate_quantity',
  'stock',
  'stock_min',
  'has_igv',
  'has_perception',
  'item_unit_types',
  'percentage_of_profit',
  'percentage_perception',
  'image_url',
  'is_set',
  'account_id',
  'category_id',
  'brand_id',
  'date_of_due',
  'lot_code',
  'lots_enabled',
  'lots',
  'image',
  'temp_path',
  'barcode',
] as const

/** The fields of a 422 answer the product form shows, in this order. */
export const ITEM_FIELDS = ['internal_id', 'description', 'sale_unit_price'] as const

export interface ItemForm extends FormRecord {
  internal_id?: string | null
  description?: string | null
  name?: string | null
  sale_unit_price?: number | string
  has_igv?: boolean
  category_id?: number | string | null
  sale_affectation_igv_type_id?: string | null
  barcode?: string | null
  image_url: string | null
  image: string | null
  temp_path: string | null
}

/**
 * A new product. `alternativeName` (the text searched for at the point of sale) becomes both its name
 * and its description; without it both are absent, and left out of the body unless typed.
 */
export function initItemForm(alternativeName?: string | null): ItemForm {
  const named = typeof alternativeName === 'string' && alternativeName !== ''
  return {
    id: null,
    item_type_id: '01',
    internal_id: null,
    item_code: null,
    item_code_gs1: null,
    description: named ? alternativeName : undefined,
    name: named ? alternativeName : undefined,
    second_name: null,
    unit_type_id: 'NIU',
    currency_type_id: 'PEN',
    sale_unit_price: 0,
    purchase_unit_price: 0,
    has_isc: false,
    system_isc_type_id: null,
    percentage_isc: 0,
    suggested_price: 0,
    sale_affectation_igv_type_id: '10',
    purchase_affectation_igv_type_id: '10',
    calculate_quantity: false,
    stock: 0,
    stock_min: 0,
    has_igv: true,
    has_perception: false,
    item_unit_types: [],
    percentage_of_profit: 0,
    percentage_perception: 0,
    image_url: null,
    is_set: false,
    account_id: null,
    category_id: null,
    brand_id: null,
    date_of_due: null,
    lot_code: null,
    lots_enabled: false,
    lots: [],
    image: null,
    temp_path: null,
    barcode: null,
  }
}

export const itemBody = (form: FormRecord) => orderedBody(form, ITEM_KEYS)

/** An edit needs its internal code; every product needs its IGV affectation, which its lines are priced by. */
export function itemValidations(form: FormRecord, isEdit: boolean): string | null {
  if (isEdit && isBlank(form.internal_id)) return 'El campo código interno es obligatorio.'
  if (isBlank(form.sale_affectation_igv_type_id)) return 'Seleccione el tipo de afectación.'
  return firstBoundsText([
    [form.sale_unit_price, 'price'],
    [form.purchase_unit_price, 'price'],
  ])
}
