// The sales report's figures: the period's days from the filter, and the sums of the stored sales
// of one establishment over those days by kind, with a bar chart of each day.
import type { IssuedDocument, OrderNote, SaleNote } from '../types'
import { cents } from '../money'

export interface SaleFilter {
  period?: unknown
  date_start?: unknown
  date_end?: unknown
  month_start?: unknown
  month_end?: unknown
}

/** Longest range of days a report covers. */
export const MAX_DAYS = 366

const DAY = /^\d{4}-\d{2}-\d{2}$/
const MONTH = /^\d{4}-\d{2}$/

/** A real calendar day "YYYY-MM-DD", as a UTC time, else undefined. */
function dayOf(v: unknown): number | undefined {
  if (typeof v !== 'string' || !DAY.test(v)) return undefined
  const t = Date.parse(`${v}T00:00:00Z`)
  return Number.isNaN(t) || new Date(t).toISOString().slice(0, 10) !== v ? undefined : t
}

const ONE_DAY = 86_400_000
const iso = (t: number) => new Date(t).toISOString().slice(0, 10)

function daysBetween(from: number, to: number): string[] {
  const out: string[] = []
  for (let t = from; t <= to; t += ONE_DAY) out.push(iso(t))
  return out
}

/** The days of the period, or the refused field with its text. */
export function periodDays(f: SaleFilter): { days: string[] } | { field: string; text: string } {
  if (f.period === 'date') {
    const day = dayOf(f.date_start)
    return day === undefined ? { field: 'date_start', text: 'La fecha no es válida.' } : { days: [iso(day)] }
  }
  if (f.period === 'month') {
    const first = typeof f.month_start === 'string' && MONTH.test(f.month_start) ? dayOf(`${f.month_start}-01`) : undefined
    if (first === undefined) return { field: 'month_start', text: 'El mes no es válido.' }
    const d = new Date(first)
    return { days: daysBetween(first, Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)) }
  }
  if (f.period === 'between_dates') {
    const start = dayOf(f.date_start)
    const end = dayOf(f.date_end)
    if (start === undefined) return { field: 'date_start', text: 'La fecha de inicio no es válida.' }
    if (end === undefined) return { field: 'date_end', text: 'La fecha de término no es válida.' }
    if (start > end) return { field: 'date_end', text: 'La fecha de término debe ser igual o posterior a la de inicio.' }
    if ((end - start) / ONE_DAY + 1 > MAX_DAYS) return { field: 'date_end', text: `El rango no puede pasar de ${MAX_DAYS} días.` }
    return { days: daysBetween(start, end) }
  }
  return { field: 'period', text: 'El periodo no es válido.' }
}

export interface SalesTables {
  documents: readonly IssuedDocument[]
  saleNotes: readonly SaleNote[]
  orderNotes: readonly OrderNote[]
}

// Voided ("11"), being voided ("13") and rejected ("09") documents are no longer sales.
const VOIDED = new Set(['09', '11', '13'])

/** "1,284.50" */
export const figure = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

/** Totals by kind of the establishment's sales on these days; `total` leaves the order notes out. */
export function generalSale(t: SalesTables, establishment_id: number, days: string[]) {
  const inPeriod = new Set(days)
  const mine = <T extends { date_of_issue: string; establishment_id?: number }>(rows: readonly T[]) =>
    rows.filter(r => (r.establishment_id ?? 1) === establishment_id && inPeriod.has(r.date_of_issue))
  const documents = mine(t.documents).filter(d => !VOIDED.has(d.state_type_id))
  const saleNotes = mine(t.saleNotes)
  const orderNotes = mine(t.orderNotes)
  const sum = (rows: { total: number }[]) => cents(rows.reduce((s, r) => s + r.total, 0))
  const byDay = (rows: { date_of_issue: string; total: number }[]) => days.map(day => sum(rows.filter(r => r.date_of_issue === day)))
  return {
    totals: {
      total: figure(sum(documents) + sum(saleNotes)),
      total_documents: figure(sum(documents)),
      total_sale_notes: figure(sum(saleNotes)),
      total_order_notes: figure(sum(orderNotes)),
    },
    graph: {
      labels: days.map(d => `${d.slice(8)}/${d.slice(5, 7)}`),
      datasets: [
        { label: 'Comprobantes', data: byDay(documents), backgroundColor: '#4a2cb3' },
        { label: 'Notas de venta', data: byDay(saleNotes), backgroundColor: '#00bfad' },
      ],
    },
  }
}
