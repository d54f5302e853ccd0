// "/api/service/...": the RUC and DNI lookup, shared by the person sheets.
import type { IdentityLookup } from '../wire'
import { api, pathSegment } from './client'

export type IdentityService = 'ruc' | 'dni'

/** The number goes as one strictly encoded path segment. */
export function lookupIdentity(service: IdentityService, number: string) {
  return api.get<IdentityLookup>(`/service/${service}/${pathSegment(number)}`)
}
