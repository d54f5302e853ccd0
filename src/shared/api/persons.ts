// "/api/persons...": customers and suppliers.
import type { ApiResponse } from '../wire'
import { api, pathSegment } from './client'

/** The default customer, of the given document type when one is given. */
export function findGeneralDefaultCustomer(document_type_id: string | null = null) {
  const path = document_type_id ? `/persons/default-customer/${pathSegment(document_type_id)}` : '/persons/default-customer'
  return api.get<ApiResponse>(path)
}
