// "/api/cash/...": cash registers.
import type { ApiResponse, CashDocument } from '../wire'
import { api } from './client'

export function postCashDocument(body: CashDocument) {
  return api.post<ApiResponse>('/cash/store-cash-document', body)
}
