// "/api/items...": products, their pictures, the point of sale's product pages and the categories.
import type { ApiResponse, UploadedImage } from '../wire'
import type { PageAnswer } from '../use_paged_list'
import type { Category, SaleItem } from '../wire/sale_item'
import { api } from './client'

/** The picture goes as the multipart field "file". */
export function uploadTempImage(file: File) {
  const body = new FormData()
  body.append('file', file)
  return api.postForm<ApiResponse<UploadedImage>>('/items/upload-temp-image', body)
}

/** One page of the point-of-sale products; `query` is the list's own encoded query string. */
export async function getRecordsSale(query: string): Promise<PageAnswer<SaleItem>> {
  const { data } = await api.get<PageAnswer<SaleItem>>(`/items/records-sale?${query}`)
  return data
}

/** The product categories, a bare list. */
export async function getCategories(): Promise<Category[]> {
  const { data } = await api.get<Category[]>('/items/table/categories')
  return Array.isArray(data) ? data : []
}
