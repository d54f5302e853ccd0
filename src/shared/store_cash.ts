// Links a document that was just issued to the user's open cash register.
import { getHeaderConfig, returnBaseUrl } from './auth'
import { generalErrorNotification, hideLoading, showLoading } from './dialogs'
import { failureText, http, logFailure } from './http'
import type { ApiResponse } from './types'

/** The body of the cash link, keys in this order; one holds the id, the other is null. */
export interface CashDocument {
  document_id: number | null
  sale_note_id: number | null
}

const CASH_PROBLEM = 'Ocurrió un problema al asociar el documento a caja.'

/** Not retried; a failure is told to the user, since the document stays out of the register. */
export async function storeCashDocument(document_id: number | null = null, sale_note_id: number | null = null): Promise<void> {
  const body: CashDocument = { document_id, sale_note_id }
  let problem: string | null = null
  showLoading()
  try {
    const { data } = await http.post<ApiResponse>(`${returnBaseUrl()}/cash/store-cash-document`, body, getHeaderConfig())
    if (data?.success !== true) {
      problem = typeof data?.message === 'string' ? data.message : ''
      console.warn(CASH_PROBLEM, problem)
    }
  } catch (e) {
    logFailure(CASH_PROBLEM, e)
    problem = failureText(e)
  }
  hideLoading()
  // Longer than the usual two seconds: the user may have to add the document by hand.
  if (problem !== null) generalErrorNotification(`${CASH_PROBLEM} ${problem}`.trim(), 4000)
}
