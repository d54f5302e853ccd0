// "/api/order-note/...": one order note.
import type { ApiResponse } from '../../wire'
import type { FormEmail } from '../../wire/sale_form'
import { api } from '../client'

/** Sends an order note to an e-mail address. */
export function sendOrderNoteEmail(body: FormEmail) {
  return api.post<ApiResponse>('/order-note/email', body)
}
