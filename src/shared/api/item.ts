// "/api/item": a new product.
import type { ApiResponse } from '../wire'
import { api } from './client'

export async function storeItem(body: unknown): Promise<ApiResponse> {
  return (await api.post<ApiResponse>('/item', body)).data
}
