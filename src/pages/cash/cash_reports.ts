// The five PDF reports of one cash register: their groups, titles, addresses and file base names.
import { cashReportUrl } from '../../shared/api/cash'

export interface ReportOption {
  /** Unique across the groups: the value of the option's radio. */
  key: string
  title: string
  url: string
  /** The saved file's name before its time stamp and ".pdf". */
  filename: string
}

export interface ReportGroup {
  title: string
  options: ReportOption[]
}

export function cashReportGroups(id: number | string): ReportGroup[] {
  const option = (key: string, title: string, report: string, tail?: string): ReportOption => ({
    key,
    title,
    url: cashReportUrl(report, id, tail),
    filename: `${id}_${key}`,
  })
  return [
    {
      title: 'Reporte general',
      options: [option('general_report_a4', 'PDF A4', 'general-report'), option('general_report_ticket', 'PDF Ticket', 'general-report', 'ticket')],
    },
    { title: 'Reporte productos', options: [option('product_report', 'PDF A4', 'product-report')] },
    {
      title: 'Reporte efectivo',
      options: [
        option('income_summary_report', 'Ingresos', 'income-summary-report'),
        option('income_egress_report', 'Ingresos y egresos', 'income-egress-report'),
      ],
    },
  ]
}
