// Identity and product numbers as the invoicing server checks them.

/** A RUC: eleven digits, a taxpayer prefix, and the check digit that weights 5,4,3,2,7,6,5,4,3,2 over the first ten call for. */
export function isValidRuc(number: unknown): boolean {
  if (typeof number !== 'string' || !/^(10|15|17|20)\d{9}$/.test(number)) return false
  const sum = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2].reduce((s, w, i) => s + w * Number(number[i]), 0)
  return Number(number[10]) === (11 - (sum % 11)) % 10
}

/** An EAN-13 from its first twelve digits: the check digit weighs odd places 1 and even places 3. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return first12 + String((10 - (sum % 10)) % 10)
}
