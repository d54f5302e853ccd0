// "/api/document/...": the tables and lookups of the document forms.
import type { ApiResponse } from '../wire'
import { api } from './client'

export function getGeneralCustomers() {
  return api.get<ApiResponse<{ customers: unknown[] }>>('/document/customers')
}
