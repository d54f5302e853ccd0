// "/api/items...": products.
import type { ApiResponse, UploadedImage } from '../wire'
import { api } from './client'

/** The picture goes as the multipart field "file". */
export function uploadTempImage(file: File) {
  const body = new FormData()
  body.append('file', file)
  return api.postForm<ApiResponse<UploadedImage>>('/items/upload-temp-image', body)
}
