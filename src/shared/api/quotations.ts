// "/api/quotations/...": Quotations.
import type { DocumentSearch } from '../wire/document_list_row'
import { getDocumentList } from './document_lists'

/**
 * Sets the quotations path, which ends in `/list` rather than `/records`.
 */
export const getDataQuotations = (search: DocumentSearch) => getDocumentList('/quotations/list', search)
