// The cash register form's record: the fresh form and its body, keys in their fixed order.
import { orderedBody } from '../../components/record-sheet/record_body'
import type { CashRecord } from '../../shared/wire'

export const CASH_KEYS = [
  'id',
  'user_id',
  'date_opening',
  'time_opening',
  'date_closed',
  'time_closed',
  'beginning_balance',
  'final_balance',
  'income',
  'state',
  'reference_number',
] as const satisfies readonly (keyof CashRecord)[]

/** The fields of a 422 answer the form shows. */
export const CASH_FIELDS = ['beginning_balance'] as const

export function initCashForm(): CashRecord {
  return {
    id: null,
    user_id: null,
    date_opening: null,
    time_opening: null,
    date_closed: null,
    time_closed: null,
    beginning_balance: 0,
    final_balance: 0,
    income: 0,
    state: true,
    reference_number: null,
  }
}

/** The whole form: a loaded register goes back with every field the server gave. */
export const cashBody = (form: CashRecord) => orderedBody(form as unknown as Record<string, unknown>, CASH_KEYS) as unknown as CashRecord

export const hasCashId = (form: { id?: unknown }) => form.id !== null && form.id !== undefined && form.id !== ''
