// A picker's search at the server: every typed change sends its own request, and only the answer
// of the latest one applies (a later search, or a reset of the list, drops the earlier ones).
import { logFailure } from '../../shared/api/client'
import { describeFailure, type Failure } from '../../shared/api/transport/http'
import { isNoConnection } from './picker_failure'
import { hideLoading, plainAlert, showLoading } from '../../shared/toolkit/dialogs'

/** A search that answers within this time shows no preloader: painting it costs more than the wait. */
export const PRELOADER_DELAY_MS = 400

export function useLatestSearch(context: string) {
  let ticket = 0
  return {
    /** Answers still in flight no longer apply. */
    drop() {
      ticket += 1
    },
    /**
     * The answer when it is still the latest; a failure shows the plain alert "Error", except one
     * without a connection when `offline` is given: that one goes to `offline` instead.
     */
    async run<T>(request: () => Promise<T>, offline?: (f: Failure) => void): Promise<T | undefined> {
      const mine = ++ticket
      let shown = false
      const timer = setTimeout(() => {
        shown = true
        showLoading()
      }, PRELOADER_DELAY_MS)
      const settle = () => {
        clearTimeout(timer)
        if (shown) hideLoading()
      }
      try {
        const answer = await request()
        settle()
        return mine === ticket ? answer : undefined
      } catch (e) {
        logFailure(context, e)
        settle()
        if (mine !== ticket) return undefined
        const f = describeFailure(e)
        if (offline && isNoConnection(f)) offline(f)
        else plainAlert('Error')
        return undefined
      }
    },
  }
}
