// "/api/purchase/...": one purchase.
import type { ApiResponse } from '../../wire'
import type { FormEmail } from '../../wire/sale_form'
import { api } from '../client'

/** Sends a purchase to an e-mail address. */
export function sendPurchaseEmail(body: FormEmail) {
  return api.post<ApiResponse>('/purchase/email', body)
}
