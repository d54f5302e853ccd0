// The tables a sale screen needs before it shows anything (the sale detail's document types and
// discounts, the payment form's series and payment kinds), read under the full-screen preloader.
import { hideLoading, showAlert, showLoading } from '../../shared/toolkit/dialogs'
import { failureText, logFailure } from '../../shared/api/http'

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
