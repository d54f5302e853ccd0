// The point of sale's sale form: kept on the device while the sale goes on, and posted as it
// stands as a sale note.
import type { line_product, row_item } from '../money/functions'
import type { document_totals } from '../money/operations'
import type { PickedItem } from './sale_item'
import type { datos_del_cliente_o_receptor, payment_destinations } from './documents/document'

export type SaleLine = row_item<PickedItem & line_product>

/** The party block of a sale, eight keys in this order. */
export type PartyBlock = datos_del_cliente_o_receptor

/** A payment row of a cash sale. */
export interface PaymentRow {
  date_of_payment: string
  payment_destination_id: payment_destinations['id'] | null
  payment_method_type_id: string | null
  reference: string | null
  /** As typed. */
  payment: number | string
}

/** The sale form; its keys are created in this order, which is also the sale note's wire order. */
export interface SaleForm extends document_totals {
  prefix: string
  series_id: number | null
  establishment_id: number | null
  date_of_issue: string
  time_of_issue: string
  date_of_due: string
  customer_id: number | null
  currency_type_id: string
  document_type_id: string
  exchange_rate_sale: number
  datos_del_cliente_o_receptor: PartyBlock | Record<string, never>
  totales: Record<string, never>
  items: SaleLine[]
  payment_condition_id: string
  total_plastic_bag_taxes: number
  payments: PaymentRow[]
}

/** The e-mail request of an issued document. */
export interface FormEmail {
  email: string
  id: number | null
}
