// "/api/order-notes/...": Order notes.
import type { DocumentSearch } from '../../wire/documents/document_list_row'
import type { series } from '../../money/functions'
import type { note_save_answer, order_note_record, note_tables } from '../../wire/documents/other_documents'
import { api } from '../client'
import { getDocumentList } from './document_lists'

/**
 * The search becomes the query string, and the rows come back on one page.
 */
export const getDataOrderNote = (search: DocumentSearch) => getDocumentList('/order-notes/lists', search)

export async function getOrderNoteTables(): Promise<series[]> {
  const { data } = await api.get<Partial<note_tables>>('/order-notes/tables')
  // Only `series` is kept from the tables; a missing or non-array value becomes an empty list, so
  // callers can iterate without a check.
  return Array.isArray(data?.series) ? data.series : []
}

/**
 * A failed request rejects to the caller, since nothing is caught here.
 */
export async function storeOrderNote(body: order_note_record): Promise<note_save_answer> {
  const { data } = await api.post<note_save_answer>('/order-notes', body)
  return data
}
