// "/api/dispatches/...": Sender dispatch guides.
import type { DocumentSearch } from '../wire/document_list_row'
import { getDocumentList } from './document_lists'

/**
 * Fixes the records path; the search goes to getDocumentList as the caller gave it.
 */
export const getDataDispatches = (search: DocumentSearch) => getDocumentList('/dispatches/records', search)
