// The tables a sale screen needs before it shows anything (the sale detail's document types and
// discounts, the payment form's series and payment kinds), read under the full-screen preloader.
import { shallowRef } from 'vue'
import { useConnectionBack } from '../../shared/app/connection'
import { hideLoading, showAlert, showLoading } from '../../shared/toolkit/dialogs'
import { failureText, logFailure } from '../../shared/api/transport/http'

/**
 * Asks for the tables and hands the answer to `take`; a failure goes to the console, hides the
 * preloader, is told in a dialog and gives false (the screen then stays as it is).
 */
export async function loadSaleTables<T>(context: string, request: () => Promise<T>, take: (answer: T) => void): Promise<boolean> {
  showLoading()
  try {
    take(await request())
  } catch (e) {
    logFailure(context, e)
    hideLoading()
    void showAlert(`No se pudo cargar la venta: ${failureText(e)}`)
    return false
  }
  hideLoading()
  return true
}

/**
 * Tables that may fail to load: `tablesMissing` says so until a load succeeds, `loadTables` asks
 * again (one request at a time), and the connection's return asks by itself, so a form never stays
 * without its series.
 */
export function useRetriedTables(load: () => Promise<boolean>) {
  const tablesMissing = shallowRef(false)
  let loading = false
  async function loadTables(): Promise<void> {
    if (loading) return
    loading = true
    try {
      tablesMissing.value = !(await load())
    } finally {
      loading = false
    }
  }
  useConnectionBack(() => {
    if (tablesMissing.value) void loadTables()
  })
  return { tablesMissing, loadTables }
}
