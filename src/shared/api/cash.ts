// Cash registers on the server: the paged list, the opening check, one record, the save, the
// e-mail, and the addresses the shared record actions and the report downloads take.
import { api, apiUrl, pathSegment } from './client'
import { withQuery } from './transport/query'
import type { PageAnswer } from '../lists/use_paged_list'
import type { ApiResponse, CashDocument, CashEmail, CashRecord, CashRow } from '../wire'

/** The cash link of an issued document. */
export function postCashDocument(body: CashDocument) {
  return api.post<ApiResponse>('/cash/store-cash-document', body)
}

export interface CashFilters {
  input: string | null
}

/** One page of registers: `page` and the filters, sorted keys, null as a bare key. */
export async function fetchCashRecords(page: number, filters: CashFilters): Promise<PageAnswer<CashRow>> {
  const { data } = await api.get<PageAnswer<CashRow>>(withQuery('/cash/records', { page, ...filters }))
  return data
}

/** `success` true while the user already has an open register. */
export async function checkOpenCash(): Promise<ApiResponse> {
  return (await api.get<ApiResponse>('/cash/check-open-cash')).data
}

export async function fetchCashRecord(id: number | string): Promise<ApiResponse<CashRecord>> {
  return (await api.get<ApiResponse<CashRecord>>(`/cash/record/${pathSegment(id)}`)).data
}

/** Opens a register (no `id`) or saves the open one's balance and reference. */
export async function saveCash(form: CashRecord): Promise<ApiResponse> {
  return (await api.post<ApiResponse>('/cash', form)).data
}

/** The address the e-mail sheet posts to. */
export const cashEmailUrl = (): string => apiUrl('/cash/email')

export async function sendCashEmail(url: string, body: CashEmail): Promise<ApiResponse> {
  return (await api.request<ApiResponse>({ method: 'POST', url, data: body })).data
}

/** Addresses the shared close and delete confirmations call. */
export const closeCashUrl = (id: number | string): string => apiUrl(`/cash/close/${pathSegment(id)}`)
export const deleteCashUrl = (id: number | string): string => apiUrl(`/cash/${pathSegment(id)}`)

/** A report of one register: "general-report", "product-report", ...; `tail` adds a last segment ("ticket"). */
export const cashReportUrl = (report: string, id: number | string, tail?: string): string =>
  apiUrl(`/cash/${report}/${pathSegment(id)}${tail ? `/${pathSegment(tail)}` : ''}`)
