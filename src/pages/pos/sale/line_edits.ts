// The sale detail's line edits: a typed unit price, quantity or discount and the stepper, each
// accepted or refused with its message, and the price with IGV they count from.
import { isBeyondBounds, tooLargeText } from '../../../shared/money/amount_bounds'
import { toDecimal, type discount_type, type discounts } from '../../../shared/money/functions'
import { roundNumber } from '../../../shared/money/rounding'
import type { PickedItem } from '../../../shared/wire/sale_item'

/** The unit price with IGV: a taxed price listed without IGV is raised by p; other prices stand. */
export function unitPriceWithIgv(entry: Pick<PickedItem, 'sale_unit_price' | 'has_igv' | 'sale_affectation_igv_type_id'>, p: number): number {
  const price = toDecimal(entry.sale_unit_price)
  if (entry.has_igv || entry.sale_affectation_igv_type_id !== '10') return price
  return roundNumber(price * (1 + p / 100), 10)
}

export type EditResult = { ok: true; value: number | string } | { ok: false; message: string }

const refuse = (message: string): EditResult => ({ ok: false, message })

/** A typed number above 0, or null. */
export function positive(text: string | number): number | null {
  if (typeof text === 'string' && text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A typed unit price; the accepted text becomes the product's listed price as typed. */
export function checkUnitPrice(text: string | number): EditResult {
  if (isBeyondBounds(text)) return refuse(tooLargeText('price'))
  return positive(text) === null ? refuse('El precio unitario debe ser mayor a 0.') : { ok: true, value: text }
}

/** A typed quantity, taken as a number. */
export function checkQuantity(text: string | number): EditResult {
  if (isBeyondBounds(text)) return refuse(tooLargeText('quantity'))
  const n = positive(text)
  return n === null ? refuse('La cantidad debe ser mayor a 0.') : { ok: true, value: n }
}

/** A stepper press on a line; the minus button never removes the line. */
export function stepQuantity(current: number | string, by: 1 | -1): EditResult {
  return checkQuantity(toDecimal(current) + by)
}

export const DISCOUNT_NEGATIVE = 'El monto de descuento debe ser mayor a 0.'
export const DISCOUNT_TOO_LARGE = 'El monto de descuento debe ser menor al valor de la línea.'
export const DISCOUNT_TYPE_MISSING = 'No se ubicó el tipo de descuento, verifique que el servicio en el quenlox se encuentre disponible.'

/** The line's value before any discount, as the discount's base. */
export function valueBeforeDiscount(entry: PickedItem, p: number): number {
  const price = unitPriceWithIgv(entry, p)
  const unit_value = entry.sale_affectation_igv_type_id === '10' ? price / (1 + p / 100) : price
  return roundNumber(unit_value * toDecimal(entry.quantity), 2)
}

export interface DiscountEdit {
  /** The entry's new discount fields; absent when the edit is refused. */
  change?: Pick<PickedItem, 'discounts' | 'input_discount'>
  /** A message to show (the edit may still go on, with no discount). */
  message?: string
}

/** A typed discount amount: one entry of type "00", replacing any other; 0 or empty removes it. */
export function discountEdit(entry: PickedItem, text: string | number, types: readonly discount_type[], p: number): DiscountEdit {
  const typed = typeof text === 'string' && text.trim() === '' ? 0 : Number(text)
  let amount = Number.isFinite(typed) ? typed : 0
  let message: string | undefined
  if (amount < 0) {
    amount = 0
    message = DISCOUNT_NEGATIVE
  }
  if (amount > 0 && amount >= valueBeforeDiscount(entry, p)) return { message: DISCOUNT_TOO_LARGE }
  const list: discounts[] = []
  if (amount > 0) {
    const type = types.find(t => t.id === '00')
    if (!type) message = DISCOUNT_TYPE_MISSING
    else
      list.push({
        discount_type_id: '00',
        discount_type: { ...type },
        description: type.description,
        percentage: amount,
        factor: 0,
        amount: 0,
        base: 0,
        is_amount: true,
      })
  }
  return { change: { discounts: list, input_discount: amount }, message }
}
