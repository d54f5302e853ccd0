// Prints an electronic document: the server's printable HTML, in the screen's print format,
// handed to the system print service.
import { platform } from '../../platform'
import { getPrintableDocument } from '../api/documents/document_print_pdf'
import { showAlert } from '../toolkit/dialogs'
import { getInitialConfiguration, getPrintFormatPdf } from '../app/general_functions'
import { runAsyncAction } from '../toolkit/use_async_action'
import type { AppConfiguration } from '../app/types'

export async function printPdfDocument(external_id: string, configuration: AppConfiguration = getInitialConfiguration()): Promise<void> {
  const format = getPrintFormatPdf(configuration)
  const problem = await runAsyncAction(
    async () => {
      const { data } = await getPrintableDocument(external_id, format)
      const printed = await platform().print.printHtml(typeof data === 'string' ? data : String(data ?? ''))
      return printed.ok ? null : `Error al imprimir: ${printed.message}`
    },
    {
      context: 'document-print-pdf',
      failureText: f => `No se pudo obtener el documento para imprimir: ${f.description}`,
      report: { kind: 'alert' },
    },
  )
  if (problem) void showAlert(problem)
}
