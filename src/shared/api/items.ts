// "/api/items/...": the product list, its card actions, one product's record and its update, the picture
// upload, the point of sale's product pages and the categories.
import type { ApiResponse, ItemCategory, ItemRow, UploadedImage } from '../wire'
import type { PageAnswer } from '../lists/use_paged_list'
import type { Category, SaleItem } from '../wire/sale_item'
import { buildQuery } from './transport/query'
import { api, pathSegment, recordUrl } from './client'

export type { ItemCategory, ItemRow }

export interface ItemFilters {
  input: string | null
  /** 1 only in the request made for a scan. */
  search_by_barcode: 0 | 1
  [other: string]: string | number | null
}

/** One page of products: the query's keys sorted, `input` null as a bare key. */
export async function fetchItemRecords(page: number, filters: ItemFilters): Promise<PageAnswer<ItemRow>> {
  const { data } = await api.get<PageAnswer<ItemRow>>(`/items/records?${buildQuery({ page, ...filters })}`)
  return data
}

/** The categories come at the top of the answer, not under `data`. */
export async function fetchItemTables(): Promise<ItemCategory[]> {
  const { data } = await api.get<{ categories?: unknown }>('/items/tables')
  return Array.isArray(data?.categories) ? (data.categories as ItemCategory[]) : []
}

export async function fetchItemRecord<T>(id: number | string): Promise<ApiResponse<T>> {
  return (await api.get<ApiResponse<T>>(`/items/record/${pathSegment(id)}`)).data
}

export async function updateItem(body: unknown): Promise<ApiResponse> {
  return (await api.post<ApiResponse>('/items/update', body)).data
}

/** 1 marks the product as a favourite, 0 unmarks it. */
export async function changeItemFavorite(id: number | string, value: 0 | 1): Promise<ApiResponse> {
  return (await api.get<ApiResponse>(`/items/change-favorite/${pathSegment(id)}/${value}`)).data
}

/** The address the active toggle confirms and calls: 1 enables, 0 disables. */
export const itemActiveUrl = (id: number | string, value: 0 | 1) => recordUrl('/items/change-active', id, value)

export const itemDeleteUrl = (id: number | string) => recordUrl('/items', id)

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
