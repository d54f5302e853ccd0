// "/api/person": a new customer or supplier, from the person form or the customer picker's sheet.
import type { ApiResponse, Person } from '../wire'
import { api } from './client'

/** The body goes with its keys in the order given. */
export async function storePerson(body: unknown): Promise<ApiResponse<Person>> {
  return (await api.post<ApiResponse<Person>>('/person', body)).data
}
