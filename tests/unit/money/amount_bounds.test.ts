/*
 * Tests the limit of 99,999,999.99 on money and quantities, the Spanish message for a value beyond
 * it, and the plain text form of numbers. isBeyondBounds judges the size alone. The message
 * functions add a kind that chooses the wording, and firstBoundsText walks a list of such pairs.
 */
import { describe, expect, it } from 'vitest'
import { boundsText, firstBoundsText, isBeyondBounds, plainNumber } from '@/shared/money/amount_bounds'

describe('isBeyondBounds', () => {
  // The limit itself is allowed on both sides of zero; one thousandth more, 99999999.991, is
  // beyond. The text '1e400' overflows to Infinity when read as a number, so it counts as beyond
  // too.
  it.each([
    { value: 99_999_999.99, beyond: false },
    { value: '99999999.99', beyond: false },
    { value: -99_999_999.99, beyond: false },
    { value: 0, beyond: false },
    { value: '12.5', beyond: false },
    { value: 100_000_000, beyond: true },
    { value: '99999999.991', beyond: true },
    { value: -100_000_000, beyond: true },
    { value: '1e9', beyond: true },
    { value: '1e400', beyond: true },
    { value: 'Infinity', beyond: true },
    { value: '-Infinity', beyond: true },
    { value: Number.POSITIVE_INFINITY, beyond: true },
    // Not a number: the field's own check speaks.
    { value: Number.NaN, beyond: false },
    { value: 'abc', beyond: false },
    { value: '', beyond: false },
    { value: null, beyond: false },
    { value: undefined, beyond: false },
  ])('$value: $beyond', ({ value, beyond }) => expect(isBeyondBounds(value)).toBe(beyond))
})

describe('the refusal texts', () => {
  it.each([
    { kind: 'quantity', text: 'La cantidad no puede ser mayor a 99,999,999.99.' },
    { kind: 'price', text: 'El precio no puede ser mayor a 99,999,999.99.' },
    { kind: 'amount', text: 'El monto no puede ser mayor a 99,999,999.99.' },
    { kind: 'total', text: 'El total no puede ser mayor a 99,999,999.99.' },
    { kind: 'discount', text: 'El descuento no puede ser mayor a 99,999,999.99.' },
  ] as const)('$kind', ({ kind, text }) => expect(boundsText('1e400', kind)).toBe(text))

  it('names the first figure beyond the bounds', () => {
    // 2 is within bounds, so the price is the first to exceed them; the total is also too large
    // but goes unnamed.
    expect(firstBoundsText([[2, 'quantity'], ['1e12', 'price'], [1e12, 'total']])).toBe('El precio no puede ser mayor a 99,999,999.99.')
    expect(firstBoundsText([[2, 'quantity'], ['10', 'price']])).toBeNull()
  })
})

describe('plainNumber', () => {
  // JavaScript prints 1e25 and 1e-7 with an exponent, so the digits have to be written out. Text
  // passes unchanged, keeping the last zero of 24.50.
  it.each([
    { value: 1e25, text: '10000000000000000000000000' },
    { value: 1e-7, text: '0.0000001' },
    { value: 12.5, text: '12.5' },
    { value: 0, text: '0' },
    { value: Number.POSITIVE_INFINITY, text: '' },
    { value: Number.NaN, text: '' },
    { value: '24.50', text: '24.50' },
    { value: null, text: '' },
  ])('$value reads "$text"', ({ value, text }) => expect(plainNumber(value)).toBe(text))
})
