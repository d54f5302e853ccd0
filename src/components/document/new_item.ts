// The new-product draft (the catalog record with its 38 keys in wire order) and the texts of a refused save.
import type { Failure } from '../../shared/api/client'
import type { Item } from '../../shared/wire'
import { firstText } from './customer_picker'

export function newItem(): Item {
  return {
    id: null,
    item_type_id: '01',
    internal_id: null,
    item_code: null,
    item_code_gs1: null,
    description: null,
    name: null,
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

const KNOWN_FIELDS = ['internal_id', 'description', 'sale_unit_price']

/**
 * A refused product save: "Validaciones: " with the first text of each refused field, the three
 * the sheet knows first, one per line; any other failure the plain alert.
 */
export function itemSaveFailure(f: Failure): { text: string; plain: boolean } {
  if (f.kind === 'validation') {
    const keys = [...KNOWN_FIELDS, ...Object.keys(f.fields).filter(k => !KNOWN_FIELDS.includes(k))]
    const texts = keys.map(k => firstText(f.fields, k)).filter((t): t is string => t !== undefined)
    if (texts.length) return { text: `Validaciones: <br>${texts.map(t => `${t} <br>`).join('')}`, plain: false }
  }
  return { text: 'Sucedio un error al guardar.', plain: true }
}
