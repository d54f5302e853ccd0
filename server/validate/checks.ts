// The parts every check of a posted record shares: the refusals collected by field, the key order,
// calendar days, lists, the due date after the issue date, and the money texts of the refusals.
import { roundNumber } from '../../src/shared/money/rounding'
import { isRecord, type Json } from '../body'
import type { FieldTexts } from '../reply'

export type { FieldTexts }

/** Collects the first text of each field. */
export class Refusals {
  readonly fields: FieldTexts = {}
  add(field: string, text: string) {
    this.fields[field] ??= [text]
  }
  get empty() {
    return Object.keys(this.fields).length === 0
  }
}

/** Affectations of paid lines (taxed, exonerated, unaffected, exported); the others are free. */
export const PAID = ['10', '20', '30', '40']

export const r2 = (n: number) => roundNumber(n, 2)
export const money = (n: number) => n.toFixed(2)

/** A calendar day "YYYY-MM-DD" that exists. */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const [y, m, d] = v.split('-').map(Number)
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/** The record's keys against the expected order: the text of the first one out of place, or null. */
export function keyOrderFault(record: Json, expected: readonly string[]): string | null {
  const actual = Object.keys(record)
  for (let i = 0; i < Math.max(actual.length, expected.length); i++) {
    if (actual[i] === expected[i]) continue
    return expected[i] === undefined ? `Sobra "${actual[i]}" en la posición ${i + 1}.` : `Se esperaba "${expected[i]}" en la posición ${i + 1}.`
  }
  return null
}

/** An object with exactly the expected keys in their order; else the refusal under `path`. */
export function checkKeys(out: Refusals, path: string, value: unknown, expected: readonly string[]): value is Json {
  if (!isRecord(value)) {
    out.add(path, 'Se esperaba un objeto.')
    return false
  }
  const fault = keyOrderFault(value, expected)
  if (fault) out.add(path, fault)
  return fault === null
}

/** A taxed line's IGV against its base and rate, a cent of rounding allowed. */
export function checkLineIgv(out: Refusals, path: string, line: { base: number; percentage: number; igv: number }) {
  const igv = r2((line.base * line.percentage) / 100)
  if (!(Math.abs(line.igv - igv) <= 0.0100001)) out.add(`${path}.total_igv`, `El IGV (${money(line.igv)}) no corresponde a la base (${money(igv)}).`)
}

/** Each posted total against what the lines add up to, half a cent allowed; one that is no number is refused too. */
export function checkSums(out: Refusals, sums: [field: string, given: number, lines: number][]) {
  for (const [field, given, lines] of sums)
    if (!(Math.abs(given - lines) <= 0.005)) out.add(field, `El total (${money(given)}) no coincide con la suma de las líneas (${money(lines)}).`)
}

/** The list under `key` (empty when it is none, refused as "not a list"). */
export function listAt(out: Refusals, record: Json, key: string): Json[] {
  const value = record[key]
  if (!Array.isArray(value)) {
    out.add(key, 'Se esperaba una lista.')
    return []
  }
  // An entry that is no record is refused at its place; the checks after this read records only.
  value.forEach((entry, i) => {
    if (!isRecord(entry)) out.add(`${key}.${i}`, 'Se esperaba un objeto.')
  })
  return value.filter(isRecord)
}

/**
 * The due date: a calendar day, and not before the issue date. A wrong order is refused under the
 * due date, unless the sender names another field and text (the purchase blames its issue date).
 */
export function checkDueDate(
  out: Refusals,
  issue: unknown,
  due: { key: string; value: unknown },
  misordered = { field: due.key, text: 'La fecha de vencimiento no puede ser anterior a la fecha de emisión.' },
): void {
  if (!isDate(due.value)) out.add(due.key, 'La fecha de vencimiento no es válida.')
  else if (isDate(issue) && due.value < issue) out.add(misordered.field, misordered.text)
}
