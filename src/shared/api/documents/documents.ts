// "/api/documents/...": the state rows, the facturas and boletas list, the validity check, the counters,
// the issue of a factura or boleta, and the point of sale's tables.
import type { ApiResponse, DocumentNotifications } from '../../wire'
import type { DocumentSearch, StateType } from '../../wire/documents/document_list_row'
import type { document_save_answer, sales_document } from '../../wire/documents/document'
import type { DocumentTypeRow, PaymentTables, SaleDetailTables } from '../../wire/sale_tables'
import { api } from '../client'
import { getDocumentList } from './document_lists'

export async function getDocumentTables(): Promise<{ state_types: StateType[] }> {
  const { data } = await api.get<{ state_types?: unknown }>('/documents/tables')
  return { state_types: Array.isArray(data?.state_types) ? (data.state_types as StateType[]) : [] }
}

export const getDataDocuments = (search: DocumentSearch) => getDocumentList('/documents/records', search)

/** The five fields read from a document's QR code, keys in this order. */
export interface ValidityRequest {
  document_type_id?: string
  series?: string
  number?: string
  total?: string
  date_of_issue?: string
}

export async function validateDocument(body: ValidityRequest): Promise<unknown> {
  const { data } = await api.post<unknown>('/documents/validate-document', body)
  return data
}

export function getDocumentNotifications() {
  return api.get<ApiResponse<DocumentNotifications>>('/documents/notifications')
}

/** Posts a factura or boleta; the server gives its number. */
export async function storeDocument(body: sales_document): Promise<document_save_answer> {
  const { data } = await api.post<document_save_answer>('/documents', body)
  return data
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export async function getTablesSaleDetail(): Promise<SaleDetailTables> {
  const { data } = await api.get<Partial<SaleDetailTables>>('/documents/tables-sale-detail')
  return {
    document_types: list(data?.document_types),
    affectation_igv_types: list(data?.affectation_igv_types),
    item_discount_types: list(data?.item_discount_types),
  }
}

export async function getTablesSalePayment(): Promise<PaymentTables> {
  const { data } = await api.get<Partial<PaymentTables>>('/documents/tables-sale-payment')
  return {
    customers: list(data?.customers),
    series: list(data?.series),
    payment_method_types: list(data?.payment_method_types),
    payment_destinations: list(data?.payment_destinations),
    payment_conditions: list(data?.payment_conditions),
  }
}

/** The document types, a bare list. */
export async function getDocumentTypes(): Promise<DocumentTypeRow[]> {
  const { data } = await api.get<DocumentTypeRow[]>('/documents/table/document_types')
  return list(data)
}

/** The WhatsApp send of an issued document; keys in this order. */
export interface SendWhatsappBody {
  id: number | null
  document_type_id: string | null
  phone_number: string
  format: string | null
}

/** Asks the server to send the document to the phone; it answers `success` and `message`. */
export async function sendDocumentToWhatsapp(body: SendWhatsappBody): Promise<{ success?: unknown; message?: unknown }> {
  const { data } = await api.post<{ success?: unknown; message?: unknown }>('/documents/send-document-to-whatsapp', body)
  return data
}
