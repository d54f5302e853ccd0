// "/api/person": a new customer or supplier.
import type { ApiResponse } from '../wire'
import { api } from './client'

export async function storePerson(body: unknown): Promise<ApiResponse> {
  return (await api.post<ApiResponse>('/person', body)).data
}
