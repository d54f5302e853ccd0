/*
 * Builds download request options from the client's header config plus a response type, `blob` by
 * default.
 */
import { getHeaderConfig } from './api/client'

export { JSON_CONTENT_TYPE, getHeaderConfig, returnBaseUrl } from './api/client'

export function getHttpHeadersDownload(response_type: 'blob' | 'arraybuffer' | 'text' = 'blob') {
  return { ...getHeaderConfig(), responseType: response_type }
}
