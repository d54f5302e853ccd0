// Decimal rounding for every amount of the system: lines, totals, change and payment fees.

/** Rounds `value` to `decimals` places on its decimal digits, a tie going toward positive infinity. */
export function roundNumber(value: number | string, decimals = 2): number {
  const number = typeof value === 'number' ? value : readNumberText(value)
  if (!Number.isFinite(number)) return number
  const places = Math.trunc(decimals)

  // Far from a tie the scaled double and the decimal text round alike, so the text is only read near a half.
  if (places >= 0 && places < powersOfTen.length) {
    const scale = powersOfTen[places]
    const scaled = number * scale
    if (scaled < 2 ** 52 && scaled > -(2 ** 52)) {
      const floor = Math.floor(scaled)
      const fraction = scaled - floor
      const tolerance = (scaled < 0 ? Math.max(1, -scaled) : Math.max(1, scaled)) * 1e-12
      if (fraction < 0.5 - tolerance) return floor === 0 ? 0 : floor / scale
      if (fraction > 0.5 + tolerance) return floor + 1 === 0 ? 0 : (floor + 1) / scale
    }
  }
  return roundOnText(number, places)
}

// 10^0 to 10^22 are exact doubles, so dividing a whole number by them is as exact as reading its decimal text.
const powersOfTen = Array.from({ length: 23 }, (_, i) => Number(`1e${i}`))

function roundOnText(number: number, places: number): number {
  // String() gives the shortest text that reads back as the same double, so 1.005 is seen as 1.005 and not 1.00499...
  const text = String(number)
  const negative = text.charCodeAt(0) === 45
  const unsigned = negative ? text.slice(1) : text
  const e = unsigned.indexOf('e')
  const mantissa = e === -1 ? unsigned : unsigned.slice(0, e)
  const exponent = e === -1 ? 0 : Number(unsigned.slice(e + 1))
  const dot = mantissa.indexOf('.')
  const digits = dot === -1 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1)

  // Position of the decimal point inside `digits` once the value is shifted by `places`.
  const point = (dot === -1 ? mantissa.length : dot) + exponent + places
  if (point >= digits.length) return number === 0 ? 0 : number

  let kept = point > 0 ? digits.slice(0, point) : '0'
  const dropped = point >= 0 ? digits.slice(point) : ''
  const first = dropped.charCodeAt(0) || 48
  let roundUp: boolean
  if (!negative) roundUp = first >= 53
  else roundUp = first > 53 || (first === 53 && hasNonZeroDigit(dropped, 1))
  if (roundUp) kept = incrementDigits(kept)

  const rounded = Number((negative ? '-' : '') + kept + 'e' + -places)
  return rounded === 0 ? 0 : rounded
}

// An empty text would read as 0 through Number(), which would invent an amount nobody typed.
function readNumberText(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text)
}

function hasNonZeroDigit(digits: string, from: number): boolean {
  for (let i = from; i < digits.length; i++) if (digits.charCodeAt(i) !== 48) return true
  return false
}

function incrementDigits(digits: string): string {
  let i = digits.length - 1
  while (i >= 0 && digits.charCodeAt(i) === 57) i--
  if (i < 0) return '1' + '0'.repeat(digits.length)
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + '0'.repeat(digits.length - i - 1)
}
