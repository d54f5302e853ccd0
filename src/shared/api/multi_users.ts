// "/api/multi-users/...": the client companies of multi-user mode and the switch.
import type { ChangeClientAnswer, ChangeClientBody, MultiUser } from '../wire'
import { api } from './client'

/** A bare list, without the envelope. */
export function getMultiUserRecords() {
  return api.get<MultiUser[]>('/multi-users/records')
}

export function postChangeClient(body: ChangeClientBody) {
  return api.post<ChangeClientAnswer>('/multi-users/change-client', body)
}
