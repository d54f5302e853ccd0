// "/api/item": a new product.
import type { ApiResponse } from '../wire'
import type { DocumentItem, Item } from '../wire'
import { api } from './client'

/** All 38 keys of the draft, in its order. */
export function storeItem(body: Item) {
  return api.post<ApiResponse<DocumentItem>>('/item', body)
}
