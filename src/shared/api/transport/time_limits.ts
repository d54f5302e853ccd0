// How long a call may wait for the server's answer: past it the call fails with
// "El servidor no respondió a tiempo.", so no screen waits for good behind the preloader.

/** A read (GET): a list, a table, a printable or a PDF. */
export const READ_TIME_LIMIT_MS = 20_000
/** A write (POST, PUT, DELETE): a record the server saves, which may take it longer. */
export const WRITE_TIME_LIMIT_MS = 60_000

export type TimeLimits = { read?: number; write?: number }

declare global {
  interface Window {
    /** Set by browser tests before the page loads: shorter limits, so a late answer is tried in seconds. */
    __CAJA_TIME_LIMITS__?: TimeLimits
  }
}

const isRead = (method: string | undefined) => {
  const m = (method ?? 'GET').toUpperCase()
  return m === 'GET' || m === 'HEAD'
}

/** A limit given from outside only ever shortens the wait. */
function lowered(limit: number, given: unknown): number {
  return typeof given === 'number' && Number.isFinite(given) && given > 0 ? Math.min(limit, given) : limit
}

/** The limit, in milliseconds, of a call with this method. */
export function timeLimit(method?: string): number {
  const given = typeof window === 'undefined' ? undefined : window.__CAJA_TIME_LIMITS__
  return isRead(method) ? lowered(READ_TIME_LIMIT_MS, given?.read) : lowered(WRITE_TIME_LIMIT_MS, given?.write)
}

/** A call that asks the server to change something. */
export function isWrite(method?: string): boolean {
  return !isRead(method)
}
