// The figures a shop can mean: no quantity, price or amount is above 99,999,999.99. A body that
// holds a larger one (or a figure text that is not finite) is refused before its route reads it.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { refused, type FieldTexts } from '../reply'

export const MAX_FIGURE = 99_999_999.99
export const FIGURE_TOO_LARGE = 'El valor no puede ser mayor a 99,999,999.99.'

/** Keys whose text values are figures typed by the user (other texts, such as numbers of documents, are not). */
const FIGURE_TEXT_KEYS = new Set([
  'quantity',
  'cantidad',
  'unit_price',
  'unit_value',
  'sale_unit_price',
  'purchase_unit_price',
  'unit_price_value',
  'precio_unitario',
  'valor_unitario',
  'input_discount',
  'beginning_balance',
  'payment',
  'amount',
  'total',
])

/** Ids and identity or document numbers are not figures, whatever their size. */
const isNotFigure = (key: string) => key === 'id' || key.endsWith('_id') || /^(number|numero|ruc|telephone|phone)/.test(key)

function isOutOfBounds(key: string, value: unknown): boolean {
  if (isNotFigure(key)) return false
  if (typeof value === 'number') return !(Math.abs(value) <= MAX_FIGURE)
  if (typeof value !== 'string' || !FIGURE_TEXT_KEYS.has(key) || value.trim() === '') return false
  const n = Number(value)
  return !Number.isNaN(n) && !(Math.abs(n) <= MAX_FIGURE)
}

/** Every figure of a JSON body beyond the bound, by its dotted path ("items.0.quantity"). */
export function figuresOutOfBounds(body: unknown): FieldTexts {
  const fields: FieldTexts = {}
  const walk = (value: unknown, path: string, key: string) => {
    if (Array.isArray(value)) value.forEach((v, i) => walk(v, path ? `${path}.${i}` : String(i), key))
    else if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      for (const [k, v] of Object.entries(value)) walk(v, path ? `${path}.${k}` : k, k)
    else if (isOutOfBounds(key, value)) fields[path] = [FIGURE_TOO_LARGE]
  }
  walk(body, '', '')
  return fields
}

/** The hook: a 422 naming each figure beyond the bound. */
export async function refuseFiguresOutOfBounds(request: FastifyRequest, reply: FastifyReply) {
  if (request.body === undefined || request.body === null) return
  const fields = figuresOutOfBounds(request.body)
  if (Object.keys(fields).length > 0) return refused(reply, fields)
}
