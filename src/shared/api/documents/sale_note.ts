// "/api/sale-note/...": sale notes: their list, series, save and e-mail.
import type { DocumentSearch } from '../../wire/documents/document_list_row'
import type { ApiResponse } from '../../wire'
import type { document_save_answer } from '../../wire/documents/document'
import type { series } from '../../money/functions'
import type { note_save_answer, sale_note_record } from '../../wire/documents/other_documents'
import type { FormEmail, SaleForm } from '../../wire/sale_form'
import { api } from '../client'
import { getDocumentList } from './document_lists'

export const getDataSaleNote = (search: DocumentSearch) => getDocumentList('/sale-note/lists', search)

/** The sale-note series, a bare list. */
export async function getSaleNoteSeries(): Promise<series[]> {
  const { data } = await api.get<unknown>('/sale-note/series')
  return Array.isArray(data) ? (data as series[]) : []
}

/** Posts the point of sale's sale form as a sale note; the server gives its number. */
export async function storeSaleNote(body: SaleForm): Promise<document_save_answer> {
  const { data } = await api.post<document_save_answer>('/sale-note', body)
  return data
}

/** Posts the sale-note form's record; the server gives its number. */
export async function storeSaleNoteRecord(body: sale_note_record): Promise<note_save_answer> {
  const { data } = await api.post<note_save_answer>('/sale-note', body)
  return data
}

export function sendSaleNoteEmail(body: FormEmail) {
  return api.post<ApiResponse>('/sale-note/email', body)
}
