import { default_api_url } from './settings'
import { getStorage } from './storage'

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

export function returnBaseUrl(): string {
  const api_url = getStorage('api_url')
  return api_url ? `${api_url}/api` : default_api_url
}

export function getHeaderConfig(): { headers: Record<string, string> } {
  return {
    headers: {
      'Content-Type': JSON_CONTENT_TYPE,
      Accept: 'application/json',
      Authorization: `Bearer ${getStorage('api_token') ?? ''}`,
    },
  }
}

export function getHttpHeadersDownload(response_type: 'blob' | 'arraybuffer' | 'text' = 'blob') {
  return { ...getHeaderConfig(), responseType: response_type }
}
