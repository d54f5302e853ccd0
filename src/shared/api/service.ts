// "/api/service/...": the identity service that finds a RUC or a DNI, shared by the person sheets.
import type { ApiResponse, IdentityData } from '../wire'
import { api, pathSegment } from './client'

export type { IdentityData }
export type IdentityService = 'ruc' | 'dni'

/** `word` is "ruc" or "dni"; the number goes as one strictly encoded path segment. */
export async function lookupIdentity(word: IdentityService, number: string): Promise<ApiResponse<IdentityData>> {
  return (await api.get<ApiResponse<IdentityData>>(`/service/${word}/${pathSegment(number)}`)).data
}
