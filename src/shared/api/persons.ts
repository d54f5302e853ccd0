// "/api/persons/...": the default customer, the customer list, its card actions, one person's record and its update.
import type { ApiResponse, CustomerRow } from '../wire'
import type { PageAnswer } from '../lists/use_paged_list'
import { buildQuery } from './transport/query'
import { api, pathSegment, recordUrl } from './client'

export type { CustomerRow }

export interface CustomerFilters {
  input: string | null
  [other: string]: string | number | null
}

/** The default customer, of the given document type when one is given. */
export function findGeneralDefaultCustomer(document_type_id: string | null = null) {
  const path = document_type_id ? `/persons/default-customer/${pathSegment(document_type_id)}` : '/persons/default-customer'
  return api.get<ApiResponse>(path)
}

export async function fetchCustomerRecords(page: number, filters: CustomerFilters): Promise<PageAnswer<CustomerRow>> {
  const { data } = await api.get<PageAnswer<CustomerRow>>(`/persons/customers/records?${buildQuery({ page, ...filters })}`)
  return data
}

export async function fetchPersonRecord<T>(id: number | string): Promise<ApiResponse<T>> {
  return (await api.get<ApiResponse<T>>(`/persons/record/${pathSegment(id)}`)).data
}

export async function updatePerson(body: unknown): Promise<ApiResponse> {
  return (await api.post<ApiResponse>('/persons/update', body)).data
}

/** The address the enable toggle confirms and calls: 1 enables, 0 disables. */
export const personEnabledUrl = (id: number | string, value: 0 | 1) => recordUrl('/persons/change-enabled', id, value)

export const personDeleteUrl = (id: number | string) => recordUrl('/persons', id)
