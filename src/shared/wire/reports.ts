// The sales report: the filters' establishments and the report's totals and chart.

export interface Establishment {
  id: number
  description: string
}

/** GET "/reports/filters", a bare record. */
export interface ReportFilters {
  establishments?: Establishment[]
}

/** The body of POST "/reports/general-sale", keys in this order. */
export interface GeneralSaleFilter {
  period: 'date' | 'month' | 'between_dates'
  date_start: string
  date_end: string
  month_start: string
  month_end: string
  establishment_id: number | string | null
}

/** Figures as the server writes them ("1,284.50"). */
export interface SaleTotals {
  total?: string
  total_documents?: string
  total_sale_notes?: string
  total_order_notes?: string
}

export interface ChartDataset {
  label?: string
  data: number[]
  [option: string]: unknown
}

export interface ChartData {
  labels?: string[]
  datasets?: ChartDataset[]
}

export interface GeneralSale {
  totals: SaleTotals
  graph: ChartData
}
