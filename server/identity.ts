// Product barcodes as the invoicing server checks them.

/** An EAN-13 from its first twelve digits: the check digit weighs odd places 1 and even places 3. */
export function ean13(first12: string): string {
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return first12 + String((10 - (sum % 10)) % 10)
}
