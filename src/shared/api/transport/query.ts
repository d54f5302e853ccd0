// Query strings for list and search requests: sorted keys, null as a bare key,
// strict percent-encoding (only A-Z a-z 0-9 - _ . ~ pass through).

export function encodeStrict(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

export type QueryValue = string | number | boolean | null | undefined

export function buildQuery(params: Record<string, QueryValue>): string {
  return Object.keys(params)
    .filter(k => params[k] !== undefined)
    .sort()
    .map(k => {
      const v = params[k]
      return v === null ? encodeStrict(k) : `${encodeStrict(k)}=${encodeStrict(v as string | number | boolean)}`
    })
    .join('&')
}

/** `path` followed by "?" and the query, or `path` alone when there is nothing to send. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const q = buildQuery(params)
  return q ? `${path}?${q}` : path
}
