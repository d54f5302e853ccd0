/*
 * Pins down roundNumber as rounding half up on the decimal digits a number prints, not on its
 * binary value. Tables of chosen values fix the direction of ties, the exponent form, texts and
 * non-finite input. Two sweeps then compare it with independent integer arithmetic, one over a
 * dense range and one over pseudo-random doubles checked by the BigInt reference at the end.
 */
import { describe, expect, it } from 'vitest'
import { roundNumber } from '@/shared/money/rounding'

describe('roundNumber', () => {
  // Many of these ties are not exact in binary: 1.005 * 100 gives 100.49999999999999, so scaling
  // and Math.round would answer 1 instead of 1.01.
  it.each([
    { value: 1.005, places: 2, expected: 1.01 },
    { value: 2.675, places: 2, expected: 2.68 },
    { value: 0.285, places: 2, expected: 0.29 },
    { value: 8.575, places: 2, expected: 8.58 },
    { value: 1.45, places: 1, expected: 1.5 },
    { value: 1.23456, places: 3, expected: 1.235 },
    { value: 0.75, places: 1, expected: 0.8 },
    { value: 9.995, places: 2, expected: 10 },
    { value: 99.9999995, places: 6, expected: 100 },
  ])('takes a tie of $value at $places places up to $expected', ({ value, places, expected }) => expect(roundNumber(value, places)).toBe(expected))

  // Half up means toward positive infinity, so -2.675 goes to -2.67, while -2.6751 is past the tie
  // and goes to -2.68.
  it.each([
    { value: -1.005, places: 2, expected: -1 },
    { value: -2.5, places: 0, expected: -2 },
    { value: -2.675, places: 2, expected: -2.67 },
    { value: -2.6751, places: 2, expected: -2.68 },
    { value: -0.004, places: 2, expected: 0 },
  ])('takes a negative tie of $value at $places places toward zero, giving $expected', ({ value, places, expected }) =>
    expect(roundNumber(value, places)).toBe(expected),
  )

  it.each([
    { value: 2.5, places: 0, expected: 3 },
    { value: 2.4999, places: 0, expected: 2 },
    { value: 1.004999, places: 2, expected: 1 },
    { value: 10.000000000000002, places: 2, expected: 10 },
    { value: 18.000000000000004, places: 2, expected: 18 },
    { value: 0.1 + 0.2, places: 2, expected: 0.3 },
    { value: 12, places: 2, expected: 12 },
    { value: 0, places: 2, expected: 0 },
  ])('rounds $value at $places places to $expected', ({ value, places, expected }) => expect(roundNumber(value, places)).toBe(expected))

  // JavaScript prints numbers below 1e-6 and from 1e21 up with an exponent, so work on the digits
  // must also handle a text such as "1.5e-7".
  it.each([
    { value: 1e-7, places: 2, expected: 0 },
    { value: 5e-7, places: 6, expected: 0.000001 },
    { value: 1.5e-7, places: 7, expected: 2e-7 },
    { value: -5e-7, places: 6, expected: 0 },
    { value: 1.5e21, places: 2, expected: 1.5e21 },
    { value: 1.23e-5, places: 6, expected: 0.000012 },
  ])('reads the exponent form of $value at $places places as $expected', ({ value, places, expected }) =>
    expect(roundNumber(value, places)).toBe(expected),
  )

  it('rounds to two places when no places are given', () => expect(roundNumber(1.005)).toBe(1.01))

  // Spaces around a number are ignored and unreadable text gives NaN. toBe can match NaN because
  // it compares with Object.is.
  it.each([
    { value: '1.005', expected: 1.01 },
    { value: ' 2.675 ', expected: 2.68 },
    { value: '-1.005', expected: -1 },
    { value: '', expected: Number.NaN },
    { value: 'abc', expected: Number.NaN },
  ])('reads the text "$value" as its number', ({ value, expected }) => expect(roundNumber(value)).toBe(expected))

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('leaves %s unchanged', value => expect(roundNumber(value)).toBe(value))

  it('agrees with integer arithmetic on every value of three decimals from -200 to 200', () => {
    const wrong: number[] = []
    // Counting in whole thousandths keeps the loop exact; stepping by 0.001 would pile up binary
    // error.
    for (let thousandths = -200_000; thousandths <= 200_000; thousandths++) {
      // Adding 5 before the floor gives half up for both signs: 1005 becomes 101, so 1.01, and
      // -1005 becomes -100, so -1.
      const expected = Math.floor((thousandths + 5) / 10) / 100
      if (roundNumber(thousandths / 1000, 2) !== expected) wrong.push(thousandths / 1000)
    }
    expect(wrong).toEqual([])
  })

  it('agrees with whole-number arithmetic on the decimal text for random doubles of every size', () => {
    // The fixed seed makes each run test the same values, so a reported mismatch can be repeated.
    let seed = 20240601
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
    const wrong: string[] = []
    for (let i = 0; i < 100_000; i++) {
      // Powers run from 10^-8 to 10^7. Subtracting 0.3 below makes roughly three values in ten
      // negative, and places run from 0 to 7.
      const magnitude = 10 ** Math.floor(random() * 16 - 8)
      const value = (random() - 0.3) * magnitude
      const places = Math.floor(random() * 8)
      // A value cut at a random digit is a tie far more often than chance would give.
      const candidate = i % 2 === 0 ? value : Number(value.toPrecision(1 + Math.floor(random() * 12)))
      const expected = roundOnDecimalText(candidate, places)
      if (roundNumber(candidate, places) !== expected) wrong.push(`${candidate} at ${places}`)
    }
    expect(wrong).toEqual([])
  })

  it('never answers a negative zero', () => expect(Object.is(roundNumber(-0.001), 0)).toBe(true))
})

// Reference: the decimal text as a whole number of 10^-40 units, rounded half up with BigInt.
function roundOnDecimalText(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e')
  const [whole, fraction = ''] = mantissa.split('.')
  // 1.005 becomes 1005 x 10^37. The last digit must not lie below 10^-40, because a negative
  // BigInt exponent throws.
  const units = BigInt(whole + fraction) * 10n ** BigInt(40 + Number(exponent) - fraction.length)
  const step = 10n ** BigInt(40 - places)
  // BigInt division cuts toward zero, so negatives need this form to reach the floor. For -1.005
  // at two places the floor is -101, the remainder is exactly half a step, and the result moves up
  // to -100.
  const floor = units >= 0n ? units / step : -((-units + step - 1n) / step)
  const rounded = (units - floor * step) * 2n >= step ? floor + 1n : floor
  // Parsing "101e-2" gives the double nearest to 1.01 directly, with no division that could add an
  // error.
  return Number(`${rounded}e-${places}`) || 0
}
