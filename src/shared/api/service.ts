// "/api/service/...": the identity service that finds a RUC or a DNI.
import type { ApiResponse } from '../wire'
import { api, pathSegment } from './client'

/** What the service knows of a number. */
export interface IdentityData {
  name?: string | null
  trade_name?: string | null
  address?: string | null
  department_id?: string | null
  province_id?: string | null
  district_id?: string | null
  phone?: string | null
}

/** `word` is "ruc" or "dni"; the number goes as one strictly encoded path segment. */
export async function lookupIdentity(word: 'ruc' | 'dni', number: string): Promise<ApiResponse<IdentityData>> {
  return (await api.get<ApiResponse<IdentityData>>(`/service/${word}/${pathSegment(number)}`)).data
}
