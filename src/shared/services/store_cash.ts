// Links a document that was just issued to the user's open cash register.
import { postCashDocument } from '../api/cash'
import { defaultFailureText, reportFailure, runAsyncAction, type FailureReport } from '../toolkit/use_async_action'
import type { CashDocument } from '../wire'

export type { CashDocument } from '../wire'

const CASH_PROBLEM = 'Ocurrió un problema al asociar el documento a caja.'
// Longer than the usual two seconds: the user may have to add the document by hand.
const NOTICE: FailureReport = { kind: 'notification', closeTimeout: 4000 }
const cashProblem = (problem: string) => `${CASH_PROBLEM} ${problem}`.trim()

/** Not retried; a failure is told to the user, since the document stays out of the register. */
export async function storeCashDocument(document_id: number | null = null, sale_note_id: number | null = null): Promise<void> {
  const body: CashDocument = { document_id, sale_note_id }
  const response = await runAsyncAction(() => postCashDocument(body), {
    context: CASH_PROBLEM,
    failureText: f => cashProblem(defaultFailureText(f)),
    report: NOTICE,
  })
  if (response === undefined) return
  const { data } = response
  if (data?.success === true) return
  const problem = typeof data?.message === 'string' ? data.message : ''
  console.warn(CASH_PROBLEM, problem)
  reportFailure(cashProblem(problem), NOTICE)
}
