// "/api/reports/...": the sales report and its filters.
import { api } from './client'
import type { ApiResponse, GeneralSale, GeneralSaleFilter, ReportFilters } from '../wire'

/**
 * Fills in no defaults, unlike the table loaders of the documents: an empty answer reaches the
 * caller as it came.
 */
export async function fetchReportFilters(): Promise<ReportFilters> {
  return (await api.get<ReportFilters>('/reports/filters')).data
}

/**
 * Returns the whole envelope, not just the report in it.
 */
export async function postGeneralSale(filter: GeneralSaleFilter): Promise<ApiResponse<GeneralSale>> {
  return (await api.post<ApiResponse<GeneralSale>>('/reports/general-sale', filter)).data
}
