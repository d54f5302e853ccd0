// The figures a shop can mean: quantities, prices and amounts up to 99,999,999.99. A larger one,
// or one that is not finite ("1e400", "Infinity"), is refused where it is typed or checked, so no
// figure of the system ever reads "Infinity" or in exponent notation.

export const MAX_FIGURE = 99_999_999.99

export type FigureKind = 'quantity' | 'price' | 'amount' | 'total' | 'discount'

const SUBJECT: Record<FigureKind, string> = {
  quantity: 'La cantidad',
  price: 'El precio',
  amount: 'El monto',
  total: 'El total',
  discount: 'El descuento',
}

export const tooLargeText = (kind: FigureKind) => `${SUBJECT[kind]} no puede ser mayor a 99,999,999.99.`

/** A typed or computed figure as a number; empty text, null and other values are not a number. */
function figureOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Whether a figure is beyond what a shop can mean; what is not a number is left to the field's own check. */
export function isBeyondBounds(value: unknown): boolean {
  const n = figureOf(value)
  return !Number.isNaN(n) && !(Math.abs(n) <= MAX_FIGURE)
}

/** The refusal of a figure beyond the bounds, or null. */
export function boundsText(value: unknown, kind: FigureKind): string | null {
  return isBeyondBounds(value) ? tooLargeText(kind) : null
}

/** The first refusal among figures, in the order given. */
export function firstBoundsText(figures: readonly (readonly [value: unknown, kind: FigureKind])[]): string | null {
  for (const [value, kind] of figures) if (isBeyondBounds(value)) return tooLargeText(kind)
  return null
}

/** A figure's text in plain decimals, never in exponent notation ("1e+25", "1e-7"). */
export function plainNumber(value: number | string | null | undefined): string {
  if (typeof value !== 'number') return value ?? ''
  if (!Number.isFinite(value)) return ''
  const text = String(value)
  return text.includes('e') ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text
}
