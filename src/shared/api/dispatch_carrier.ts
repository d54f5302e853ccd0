// "/api/dispatch-carrier/...": Carrier dispatch guides.
import type { DocumentSearch } from '../wire/document_list_row'
import { getDocumentList } from './document_lists'

/**
 * Passes the search on untouched to getDocumentList and fixes only the list's path.
 */
export const getDataCarrierDispatches = (search: DocumentSearch) => getDocumentList('/dispatch-carrier/records', search)
