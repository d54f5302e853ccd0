// "/api/purchases/...": Purchases.
import type { DocumentSearch } from '../wire/document_list_row'
import { getDocumentList } from './document_lists'

/**
 * Supplies the purchases path; the search reaches getDocumentList with nothing added.
 */
export const getDataPurchases = (search: DocumentSearch) => getDocumentList('/purchases/records', search)
