// "/api/document/...": the tables and lookups of the document forms.
import type { series } from '../functions'
import type { ApiResponse } from '../wire'
import type { payment_method_answer } from '../wire/document'
import type { FormEmail } from '../wire/sale_form'
import { api } from './client'

export function getGeneralCustomers() {
  return api.get<ApiResponse<{ customers: unknown[] }>>('/document/customers')
}

/** Every series of the company, as a bare list. */
export async function getSeries(): Promise<series[]> {
  const { data } = await api.get<series[]>('/document/series')
  return Array.isArray(data) ? data : []
}

/** Payment methods and destinations. */
export async function getPaymentMethods(): Promise<payment_method_answer> {
  const { data } = await api.get<Partial<payment_method_answer>>('/document/paymentmethod')
  return {
    payment_method_type: Array.isArray(data?.payment_method_type) ? data.payment_method_type : [],
    payment_destinations: Array.isArray(data?.payment_destinations) ? data.payment_destinations : [],
  }
}

/** Sends an issued factura or boleta to an e-mail address. */
export function sendDocumentEmail(body: FormEmail) {
  return api.post<ApiResponse>('/document/email', body)
}
