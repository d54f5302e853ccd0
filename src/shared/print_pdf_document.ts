// Prints an electronic document: the server's printable HTML, in the screen's print format,
// handed to the system print service.
import { platform } from '../platform'
import { getHeaderConfig, returnBaseUrl } from './auth'
import { hideLoading, showAlert, showLoading } from './dialogs'
import { getInitialConfiguration, getPrintFormatPdf } from './general_functions'
import { describeFailure, http, logFailure } from './http'
import { encodeStrict } from './query'
import type { AppConfiguration } from './types'

export async function printPdfDocument(external_id: string, configuration: AppConfiguration = getInitialConfiguration()): Promise<void> {
  const format = getPrintFormatPdf(configuration)
  const url = `${returnBaseUrl()}/document-print-pdf/document/${encodeStrict(external_id)}/${encodeStrict(format)}`
  let problem: string | null = null
  showLoading()
  try {
    const { data } = await http.get<string>(url, { ...getHeaderConfig(), responseType: 'text' })
    const printed = await platform().print.printHtml(typeof data === 'string' ? data : String(data ?? ''))
    if (!printed.ok) problem = `Error al imprimir: ${printed.message}`
  } catch (e) {
    logFailure('document-print-pdf', e)
    problem = `No se pudo obtener el documento para imprimir: ${describeFailure(e).description}`
  }
  hideLoading()
  if (problem !== null) void showAlert(problem)
}
