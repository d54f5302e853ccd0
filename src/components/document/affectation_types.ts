// The built-in IGV affectation table as the product picker uses it until the server's table arrives.
import type { AffectationType } from '../../shared/wire'
import { affectation_igv_types } from '../record-sheet/affectation_igv_types'

/** A fresh copy of the built-in table: `id` and `description` only, no `free` mark. */
export function builtInAffectationTypes(): AffectationType[] {
  return affectation_igv_types.map(row => ({ ...row }))
}
