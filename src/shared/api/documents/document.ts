// "/api/document/...": the tables and lookups of the document forms (customers, series, payment
// methods, products and their tables).
import type { series } from '../../money/functions'
import type { AffectationType, ApiResponse, Category, DocumentItem, Person } from '../../wire'
import type { payment_method_answer } from '../../wire/documents/document'
import type { FormEmail } from '../../wire/sale_form'
import { api, orderedQuery } from '../client'

export type DocumentTables = { items: DocumentItem[]; affectation_types: AffectationType[]; categories: Category[] }

export function getGeneralCustomers() {
  return api.get<ApiResponse<{ customers: Person[] }>>('/document/customers')
}

/** Every series of the company, as a bare list. */
export async function getSeries(): Promise<series[]> {
  const { data } = await api.get<series[]>('/document/series')
  return Array.isArray(data) ? data : []
}

/** Payment methods and destinations. */
export async function getPaymentMethods(): Promise<payment_method_answer> {
  const { data } = await api.get<Partial<payment_method_answer>>('/document/paymentmethod')
  return {
    payment_method_type: Array.isArray(data?.payment_method_type) ? data.payment_method_type : [],
    payment_destinations: Array.isArray(data?.payment_destinations) ? data.payment_destinations : [],
  }
}

/** Sends an issued factura or boleta to an e-mail address. */
export function sendDocumentEmail(body: FormEmail) {
  return api.post<ApiResponse>('/document/email', body)
}

/** `input` then `document_type_id`, in this order; no code sends an empty value. */
export function searchCustomers(input: string, codeType: string | null | undefined) {
  const query = orderedQuery([
    ['input', input],
    ['document_type_id', codeType ?? ''],
  ])
  return api.get<ApiResponse<{ customers: Person[] }>>(`/document/search-customers?${query}`)
}

export function getTables() {
  return api.get<ApiResponse<DocumentTables>>('/document/tables')
}

/** `input`, `search_by_barcode`, then `category_id` only when a category is chosen. */
export function searchItems(input: string, search_by_barcode: 0 | 1, category_id: number | string | null | undefined) {
  const query = orderedQuery([
    ['input', input],
    ['search_by_barcode', search_by_barcode],
    ['category_id', category_id ?? undefined],
  ])
  return api.get<ApiResponse<{ items: DocumentItem[] }>>(`/document/search-items?${query}`)
}
