// "/api/documents/...": the state rows, the facturas and boletas list, the validity check, the counters,
// and the issue of a factura or boleta.
import type { ApiResponse, DocumentNotifications } from '../wire'
import type { DocumentSearch, StateType } from '../wire/document_list_row'
import type { document_save_answer, sales_document } from '../wire/document'
import { api } from './client'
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
