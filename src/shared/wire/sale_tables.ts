// The tables the point of sale loads for its detail and payment screens.
import type { affectation_igv_type, discount_type, series } from '../money/functions'
import type { payment_destinations, payment_method_types } from './documents/document'

/** A row of the document types the point of sale may issue. */
export interface DocumentTypeRow {
  id: string
  description: string
}

export interface SaleDetailTables {
  document_types: DocumentTypeRow[]
  affectation_igv_types: affectation_igv_type[]
  item_discount_types: discount_type[]
}

export type PaymentMethodType = payment_method_types
export type PaymentDestination = payment_destinations

export interface PaymentCondition {
  id: string
  name: string
}

export interface PaymentTables {
  customers: unknown[]
  series: series[]
  payment_method_types: PaymentMethodType[]
  payment_destinations: PaymentDestination[]
  payment_conditions: PaymentCondition[]
}
