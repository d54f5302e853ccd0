// "/api/order-notes/...": Order notes.
import type { DocumentSearch } from '../wire/document_list_row'
import { getDocumentList } from './document_lists'

/**
 * Binds the order notes path, leaving the request itself to getDocumentList.
 */
export const getDataOrderNote = (search: DocumentSearch) => getDocumentList('/order-notes/lists', search)
