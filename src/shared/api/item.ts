// "/api/item": a new product, from the product form or the product picker's sheet.
import type { ApiResponse, DocumentItem, Item } from '../wire'
import { api } from './client'

/** The answer's `data` is the created product, with the picker's product row over it. */
export async function storeItem(body: unknown): Promise<ApiResponse<Item & DocumentItem>> {
  return (await api.post<ApiResponse<Item & DocumentItem>>('/item', body)).data
}
