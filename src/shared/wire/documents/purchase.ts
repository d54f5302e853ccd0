// Purchases: the document types a purchase may be, the record posted to "/purchases" (keys in
// wire order) and the answer of its save.
import type { row_item, line_product } from '../../money/functions'
import type { note_tail, note_totals } from './other_documents'

/** A purchase document type row of "/purchases/tables". */
export type purchase_document_type = { id: string; description: string }

/** The bare record of "/purchases/tables". */
export type purchase_tables = { document_types_invoice: purchase_document_type[] }

/** What a purchase line reads of its product. */
export type purchase_line_product = line_product & { description: string }

export type purchase_line = row_item<purchase_line_product>

export type purchase_record = {
  document_type_id: string | null
  series: string | null
  /** The typed number, as text; null until typed. */
  number: string | null
  date_of_issue: string
  time_of_issue: string
  supplier_id: number | null
  currency_type_id: 'PEN'
  exchange_rate_sale: 1
} & note_totals & {
    total_perception: 0
    date_of_due: string
    items: purchase_line[]
  } & note_tail & {
    payments: []
  }

/** The `data` of a saved purchase. */
export type issued_purchase = {
  id: number
  external_id: string
  number_full: string
  print_a4: string
  filename: string
}

export type purchase_save_answer = { success: boolean; message?: string; data?: issued_purchase }
