// One owner for the "show loading, try, log, report, hide" sequence of a server action,
// with a guard so a second tap while the action runs does nothing.
import { readonly, shallowRef } from 'vue'
import { describeFailure, logFailure, type Failure } from '../api/transport/http'
import { generalErrorNotification, hideLoading, plainAlert, showAlert, showLoading, toolkitAlert } from './dialogs'

export type FailureReport =
  /** `showAlert` with its title ("Mensaje" unless given). */
  | { kind: 'alert'; title?: string }
  /** The toolkit's own alert with this title. */
  | { kind: 'toolkitAlert'; title: string }
  /** The platform's plain alert. */
  | { kind: 'plainAlert' }
  /** An error notification, two seconds unless given. */
  | { kind: 'notification'; closeTimeout?: number }
  /** Nothing is shown (the caller handles the failure itself). */
  | { kind: 'none' }

export interface AsyncActionOptions {
  /** Written before the failure's status and message in the console. */
  context: string
  /** The text shown for a failure: a fixed text, or one made from the failure (null shows nothing). */
  failureText?: string | ((f: Failure) => string | null)
  /** How the failure is shown; an error notification when not given. */
  report?: FailureReport
  /** Shows the counted preloader while the action runs (default true). */
  loading?: boolean
  /** Called after a failure was logged and reported. */
  onFailure?: (f: Failure, error: unknown) => void
}

/** The server's message when it sent one, else the client's own description. */
export function defaultFailureText(f: Failure): string {
  return f.kind === 'http' && f.message ? f.message : f.description
}

export function reportFailure(text: string, report: FailureReport = { kind: 'notification' }): void {
  switch (report.kind) {
    case 'alert':
      void showAlert(text, report.title)
      break
    case 'toolkitAlert':
      void toolkitAlert(text, report.title)
      break
    case 'plainAlert':
      plainAlert(text)
      break
    case 'notification':
      generalErrorNotification(text, report.closeTimeout ?? 2000)
      break
    case 'none':
      break
  }
}

/**
 * Wraps `fn`: while it runs, further calls answer undefined at once; the preloader is shown and
 * always hidden; a thrown error is logged (status and message only), reported, and answers undefined.
 * A refused answer (`success` false) is the caller's to handle: `fn` returns it like any other.
 */
export function useAsyncAction<A extends unknown[], R>(fn: (...a: A) => Promise<R>, o: AsyncActionOptions) {
  const isRunning = shallowRef(false)
  const loading = o.loading ?? true

  async function run(...a: A): Promise<R | undefined> {
    if (isRunning.value) return undefined
    isRunning.value = true
    let hidden = !loading
    if (loading) showLoading()
    try {
      return await fn(...a)
    } catch (error) {
      logFailure(o.context, error)
      const f = describeFailure(error)
      const text = typeof o.failureText === 'function' ? o.failureText(f) : (o.failureText ?? defaultFailureText(f))
      // Hidden before the report, so the message does not sit under the preloader.
      if (!hidden) hideLoading()
      hidden = true
      if (text !== null) reportFailure(text, o.report)
      o.onFailure?.(f, error)
      return undefined
    } finally {
      if (!hidden) hideLoading()
      isRunning.value = false
    }
  }

  return { run, isRunning: readonly(isRunning) }
}

/**
 * One run of `fn` with the action's preloader, log and report, for an operation set that keeps
 * no screen state: each call is its own action, so calls do not wait for or drop one another.
 */
export function runAsyncAction<R>(fn: () => Promise<R>, o: AsyncActionOptions): Promise<R | undefined> {
  return useAsyncAction(fn, o).run()
}
