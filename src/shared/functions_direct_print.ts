// Printer connection operations shared by the settings screens, home and the point of sale.
import { platform } from '../platform'
import { getInitialConfiguration } from './general_functions'
import { generalErrorNotification, generalSuccessNotification, showAlert } from './dialogs'
import type { AppConfiguration } from './types'

export function isAllowedDirectPrint(configuration: AppConfiguration | null = null): boolean {
  // A configuration passed in wins; null or no argument reads the initial one instead.
  const c = configuration ?? getInitialConfiguration()
  // Strict checks: a `direct_print` of 1 or "true" gives false, as does a missing or empty printer
  // name.
  return c.direct_print === true && typeof c.printer_name === 'string' && c.printer_name !== ''
}

export async function printerConnect(printer_name: string): Promise<void> {
  const r = await platform().printer.connect(printer_name)
  // An ok answer whose value is not `true` shows no notification, and the promise carries no
  // result, so a caller cannot tell the outcome from it.
  if (!r.ok) generalErrorNotification(`Ocurrió un error al conectar: ${r.message}`)
  else if (r.value === true) generalSuccessNotification('Impresora conectada')
}

export async function printerDisconnect(printer_name?: string): Promise<void> {
  const r = await platform().printer.disconnect(printer_name)
  if (!r.ok) generalErrorNotification(`Ocurrió un error al desconectar: ${r.message}`)
  else if (r.value === true) generalSuccessNotification('Impresora desconectada')
}

/** Prints through `generalPrinterDocument` only when a printer answers as connected. */
export async function generalCheckConnectionSendPrint(generalPrinterDocument: () => Promise<void> | void): Promise<void> {
  const r = await platform().printer.isConnected()
  // A failed check ends here, before `value` is read, and the document is not printed.
  if (!r.ok) return showAlert(`Ocurrió un error al imprimir: ${r.message}`)
  // Awaited, so a rejection while printing reaches the caller instead of becoming an alert.
  if (r.value) await generalPrinterDocument()
  else await showAlert('Impresora desconectada.')
}
