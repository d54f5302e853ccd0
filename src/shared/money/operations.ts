// Document totals summed from the priced lines of a form.
import { roundNumber } from './rounding'
import { FREE_AFFECTATION_CODES, toDecimal } from './functions'

/** The eleven totals a document form carries. */
export type document_totals = {
  total_discount: number
  total_exportation: number
  total_taxed: number
  total_exonerated: number
  total_unaffected: number
  total_free: number
  total_igv: number
  total_value: number
  total_taxes: number
  subtotal: number
  total: number
}

/** The figures of a line that the totals read; they may come back from storage as numeric texts. */
export type totals_line = {
  affectation_igv_type_id: string | null
  total_discount: number | string
  total_value: number | string
  total_igv: number | string
  total: number | string
}

/** Writes the eleven totals of `form.items` onto `form` itself, so a screen's reactive form updates in place. */
export function generalCalculateTotal(form: { items: readonly totals_line[] } & Partial<document_totals>): void {
  let discount = 0
  let exportation = 0
  let taxed = 0
  let exonerated = 0
  let unaffected = 0
  let free = 0
  let igv = 0
  let value = 0
  let total = 0

  for (const line of form.items) {
    const line_value = toDecimal(line.total_value)
    discount += toDecimal(line.total_discount)
    value += line_value
    switch (line.affectation_igv_type_id) {
      case '10':
        taxed += line_value
        break
      case '20':
        exonerated += line_value
        break
      case '30':
        unaffected += line_value
        break
      case '40':
        exportation += line_value
        break
      default:
        // Free transfers are declared apart and add neither IGV nor anything to pay. Any other code
        // (one the table lacks, or none) is never free: the line is still paid.
        if (line.affectation_igv_type_id !== null && FREE_AFFECTATION_CODES.has(line.affectation_igv_type_id)) {
          free += line_value
          continue
        }
    }
    igv += toDecimal(line.total_igv)
    total += toDecimal(line.total)
  }

  form.total_discount = roundNumber(discount, 2)
  form.total_exportation = roundNumber(exportation, 2)
  form.total_taxed = roundNumber(taxed, 2)
  form.total_exonerated = roundNumber(exonerated, 2)
  form.total_unaffected = roundNumber(unaffected, 2)
  form.total_free = roundNumber(free, 2)
  form.total_igv = roundNumber(igv, 2)
  form.total_value = roundNumber(value, 2)
  form.total_taxes = roundNumber(igv, 2)
  form.subtotal = roundNumber(total, 2)
  form.total = roundNumber(total, 2)
}
