// The sales report's filter: the form the page opens with, and what each change of a field makes of
// it: the next form, and either a report request or the alert of an inverted range.
import dayjs from 'dayjs'

export type Period = 'date' | 'month' | 'between_dates'

/** Posted with its keys in this order. */
export interface ReportForm {
  period: Period
  date_start: string
  date_end: string
  month_start: string
  month_end: string
  establishment_id: number | string | null
}

export const PERIODS: { value: Period; label: string }[] = [
  { value: 'date', label: 'Por fecha' },
  { value: 'month', label: 'Por mes' },
  { value: 'between_dates', label: 'Entre fechas' },
]

export const INVERTED_RANGE = 'Fecha inicio no puede ser posterior a fecha término'

export type Change = { form: ReportForm; request: true } | { form: ReportForm; request: false; alert: string }

/** The device's local day and month of `today`. */
export const localDay = (today: Date) => dayjs(today).format('YYYY-MM-DD')
export const localMonth = (today: Date) => dayjs(today).format('YYYY-MM')

/** The first and last day of `today`'s month. */
export function monthBounds(today: Date): { first: string; last: string } {
  const d = dayjs(today)
  return { first: d.startOf('month').format('YYYY-MM-DD'), last: d.endOf('month').format('YYYY-MM-DD') }
}

export function initReportForm(today: Date): ReportForm {
  const day = localDay(today)
  const month = localMonth(today)
  return { period: 'date', date_start: day, date_end: day, month_start: month, month_end: month, establishment_id: null }
}

const request = (form: ReportForm): Change => ({ form, request: true })

export function changeEstablishment(form: ReportForm, establishment_id: ReportForm['establishment_id']): Change {
  return request({ ...form, establishment_id })
}

/** A period starts from today: its day, its month, or the whole of its month. */
export function changePeriod(form: ReportForm, period: Period, today: Date): Change {
  if (period === 'month') return request({ ...form, period, month_start: localMonth(today), month_end: localMonth(today) })
  if (period === 'date') return request({ ...form, period, date_start: localDay(today), date_end: localDay(today) })
  const { first, last } = monthBounds(today)
  return request({ ...form, period, date_start: first, date_end: last })
}

export function changeMonth(form: ReportForm, month_start: string): Change {
  return request({ ...form, month_start })
}

/** A range whose start comes after its end ends on its start, and asks nothing until the next change. */
export function changeDate(form: ReportForm, field: 'date_start' | 'date_end', value: string): Change {
  const next = { ...form, [field]: value }
  if (next.period === 'between_dates' && next.date_start > next.date_end) {
    return { form: { ...next, date_end: next.date_start }, request: false, alert: INVERTED_RANGE }
  }
  return request(next)
}
