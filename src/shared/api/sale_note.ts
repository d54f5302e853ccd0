// "/api/sale-note/...": Sale notes.
import type { DocumentSearch } from '../wire/document_list_row'
import type { ApiResponse } from '../wire'
import type { document_save_answer } from '../wire/document'
import type { FormEmail, SaleForm } from '../wire/sale_form'
import { api } from './client'
import { getDocumentList } from './document_lists'

export const getDataSaleNote = (search: DocumentSearch) => getDocumentList('/sale-note/lists', search)

/** Posts the sale form as a sale note; the server gives its number. */
export async function storeSaleNote(body: SaleForm): Promise<document_save_answer> {
  const { data } = await api.post<document_save_answer>('/sale-note', body)
  return data
}

export function sendSaleNoteEmail(body: FormEmail) {
  return api.post<ApiResponse>('/sale-note/email', body)
}
