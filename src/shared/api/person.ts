// "/api/person": a new customer or supplier.
import type { ApiResponse } from '../wire'
import type { PersonForm, Person } from '../wire'
import { api } from './client'

/** The body goes with its keys in the record's own order. */
export function storePerson(body: PersonForm) {
  return api.post<ApiResponse<Person>>('/person', body)
}
