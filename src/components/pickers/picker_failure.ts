// What a picker could not load without a connection (its list, or the latest search) and how to
// ask for it again: at "Reintentar", and by itself when the connection returns.
import { readonly, shallowRef } from 'vue'
import { useConnectionBack } from '../../shared/app/connection'
import { NO_CONNECTION_TEXT, type Failure } from '../../shared/api/transport/http'

/** A request that found no connection (other failures keep each picker's own message). */
export const isNoConnection = (f: Failure): boolean => f.kind === 'network' && f.description === NO_CONNECTION_TEXT

export function usePickerFailure() {
  const failure = shallowRef<Failure | null>(null)
  let again: (() => unknown) | null = null

  /** `f` is shown until `retry` or `clear`; `retry` runs `askAgain`. */
  function failed(f: Failure, askAgain: () => unknown) {
    failure.value = f
    again = askAgain
  }

  function clear() {
    failure.value = null
    again = null
  }

  function retry() {
    const fn = again
    clear()
    return fn?.()
  }

  useConnectionBack(() => {
    if (again) void retry()
  })

  return { failure: readonly(failure), failed, clear, retry }
}
