// The bearer token goes only to the stored server's origin, whoever built the address.
import { getHeaderConfig, returnBaseUrl } from './auth'
import { sameOrigin } from './file_addresses'

export function isServerAddress(url: string): boolean {
  return sameOrigin(url, returnBaseUrl())
}

/** The common headers for `url`, without the Authorization header when `url` is not the server's. */
export function getHeaderConfigFor(url: string): { headers: Record<string, string> } {
  const config = getHeaderConfig()
  if (!isServerAddress(url)) delete config.headers.Authorization
  return config
}
