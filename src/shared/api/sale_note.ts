// "/api/sale-note/...": Sale notes.
import type { DocumentSearch } from '../wire/document_list_row'
import { getDocumentList } from './document_lists'

export const getDataSaleNote = (search: DocumentSearch) => getDocumentList('/sale-note/lists', search)
