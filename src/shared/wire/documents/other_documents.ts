// The sale note, order note and quotation records of their forms, keys in wire order, and the
// answers of their tables and saves.
import type { row_item, series, line_product } from '../../money/functions'
import type { datos_del_cliente_o_receptor, issued_document } from './document'

/** What a note's line reads of its product; the picker's product row carries more, posted as it came. */
export type note_line_product = line_product & { description: string; presentation?: unknown }
export type note_line = row_item<note_line_product>

/** The figures both notes carry, as the invoice totals sum them. */
export type note_totals = {
  total_prepayment: number
  total_charge: number
  total_discount: number
  total_exportation: number
  total_free: number
  total_taxed: number
  total_unaffected: number
  total_exonerated: number
  total_igv: number
  total_base_isc: number
  total_isc: number
  total_base_other_taxes: number
  total_other_taxes: number
  total_taxes: number
  total_value: number
  total: number
}

/** The tail both notes share after their lines. */
export type note_tail = {
  charges: []
  discounts: []
  attributes: []
  guides: []
}

/** The fixed settings both notes post after their payments. */
export type note_settings = {
  additional_information: null
  actions: { format_pdf: 'a4' }
  apply_concurrency: false
  type_period: null
  quantity_period: 0
  automatic_date_of_issue: null
  enabled_concurrency: false
}

/** A payment row of a sale note; `reference` only when typed. */
export type sale_note_payment = {
  date_of_payment: string
  payment_destination_id: string | number | null
  payment_method_type_id: string | null
  reference?: string
  payment: number
}

export type sale_note_record = {
  document_type_id: '80'
  prefix: 'NV'
  series_id: number | null
  establishment_id: null
  date_of_issue: string
  time_of_issue: string
  customer_id: number | null
  currency_type_id: 'PEN'
  purchase_order: null
  exchange_rate_sale: 0
} & note_totals & {
  operation_type_id: null
  items: note_line[]
} & note_tail & {
  payments: sale_note_payment[]
} & note_settings & {
  datos_del_cliente_o_receptor?: datos_del_cliente_o_receptor
}

export type order_note_record = {
  document_type_id: 'U6'
  series: string | null
  number: '#'
  prefix: 'PD'
  establishment_id: 1
  delivery_date: string
  date_of_due: string
  date_of_issue: string
  time_of_issue: string
  customer_id: number | null
  currency_type_id: 'PEN'
  purchase_order: null
  exchange_rate_sale: 0.01
} & note_totals & {
  operation_type_id: null
  items: note_line[]
} & note_tail & {
  payments: []
} & note_settings & {
  shipping_address: string | null
  observation: string | null
  datos_del_cliente_o_receptor?: datos_del_cliente_o_receptor
}

export type quotation_record = {
  document_type_id: 'U5'
  series: string | null
  number: '#'
  prefix: 'COT'
  establishment_id: null
  date_of_issue: string
  time_of_issue: string
  customer_id: number | null
  customer_name: string | null
  currency_type_id: 'PEN'
  exchange_rate_sale: 1
} & note_totals & {
  items: note_line[]
  payments: []
  delivery_date: string | null
  date_of_due: string | null
  shipping_address: string | null
  datos_del_cliente_o_receptor?: datos_del_cliente_o_receptor
  subtotal?: number
}

/** The answer of "/order-notes/tables" and "/quotations/tables". */
export type note_tables = { series: series[] }

/** The answer of a note's save. */
export type note_save_answer = {
  success: boolean
  message?: string
  data?: Pick<issued_document, 'id' | 'external_id' | 'number_full' | 'print_ticket' | 'print_a4' | 'filename'>
  links?: { pdf: string }
}
