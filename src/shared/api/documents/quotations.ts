// "/api/quotations/...": Quotations.
import type { ApiResponse } from '../../wire'
import type { DocumentSearch } from '../../wire/documents/document_list_row'
import type { series } from '../../money/functions'
import type { note_save_answer, quotation_record, note_tables } from '../../wire/documents/other_documents'
import type { FormEmail } from '../../wire/sale_form'
import { api } from '../client'
import { getDocumentList } from './document_lists'

/**
 * This path ends in `/list`, singular, where order notes use `/lists`.
 */
export const getDataQuotations = (search: DocumentSearch) => getDocumentList('/quotations/list', search)

/**
 * Unwraps `series` from the tables answer, so callers get a bare array even when the body is null
 * or lacks that key.
 */
export async function getQuotationTables(): Promise<series[]> {
  const { data } = await api.get<Partial<note_tables>>('/quotations/tables')
  return Array.isArray(data?.series) ? data.series : []
}

/**
 * Gives back the body as received; note_save_answer is a compile-time type, not a run-time check.
 */
export async function storeQuotation(body: quotation_record): Promise<note_save_answer> {
  const { data } = await api.post<note_save_answer>('/quotations', body)
  return data
}

/** Sends a quotation to an e-mail address. */
export function sendQuotationEmail(body: FormEmail) {
  // Resolves to the whole response, unlike storeQuotation, so the caller reads `data` from it.
  return api.post<ApiResponse>('/quotations/email', body)
}
