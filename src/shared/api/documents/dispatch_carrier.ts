// "/api/dispatch-carrier/...": Carrier dispatch guides: their list and the save.
import type { DocumentSearch } from '../../wire/documents/document_list_row'
import type { guide_save_answer } from '../../wire/documents/dispatch'
import { api } from '../client'
import { getDocumentList } from './document_lists'

/**
 * Rows come through getDocumentList, which yields an empty `data` when the answer holds no array.
 */
export const getDataCarrierDispatches = (search: DocumentSearch) => getDocumentList('/dispatch-carrier/records', search)

/**
 * Resolves to the answer's body alone, whose shape is not checked at run time.
 */
export async function storeDispatchCarrier(body: Record<string, unknown>): Promise<guide_save_answer> {
  return (await api.post<guide_save_answer>('/dispatch-carrier', body)).data
}
