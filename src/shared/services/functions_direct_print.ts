// Printer connection operations shared by the settings screens, home and the point of sale.
import { platform } from '../../platform'
import { getInitialConfiguration } from '../app/general_functions'
import { generalErrorNotification, generalSuccessNotification, showAlert } from '../toolkit/dialogs'
import { getStorage } from '../app/storage'
import type { AppConfiguration } from '../app/types'

export function isAllowedDirectPrint(configuration: AppConfiguration | null = null): boolean {
  const c = configuration ?? getInitialConfiguration()
  return c.direct_print === true && typeof c.printer_name === 'string' && c.printer_name !== ''
}

export async function printerConnect(printer_name: string): Promise<void> {
  const r = await platform().printer.connect(printer_name)
  if (!r.ok) generalErrorNotification(`Ocurrió un error al conectar: ${r.message}`)
  else if (r.value === true) generalSuccessNotification('Impresora conectada')
}

export async function printerDisconnect(printer_name?: string): Promise<void> {
  const r = await platform().printer.disconnect(printer_name)
  if (!r.ok) generalErrorNotification(`Ocurrió un error al desconectar: ${r.message}`)
  else if (r.value === true) generalSuccessNotification('Impresora desconectada')
}

/**
 * Prints through `generalPrinterDocument` only when a printer answers as connected. It resolves
 * once the outcome is known, without waiting for the user to close its message.
 */
export async function generalCheckConnectionSendPrint(generalPrinterDocument: () => Promise<void> | void): Promise<void> {
  const r = await platform().printer.isConnected()
  if (!r.ok) void showAlert(`Ocurrió un error al imprimir: ${r.message}`)
  else if (r.value) await generalPrinterDocument()
  else void showAlert('Impresora desconectada.')
}

/** The printer test page: five lines naming the company, the server and the user. */
export function getTextTest(): string {
  return [
    'Prueba impresión ',
    `RUC: ${getStorage('ruc') ?? ''} `,
    `Cliente: ${getStorage('api_url') ?? ''} `,
    `Usuario: ${getStorage('user_name') ?? ''} `,
    `Correo: ${getStorage('user_email') ?? ''}`,
  ].join('\n')
}

/** Prints the test page in one request, normal size and centred. */
export async function printTestPage(): Promise<void> {
  const r = await platform().printer.printText(getTextTest(), '00', '1')
  if (!r.ok) void showAlert(`Ocurrió un error al imprimir: ${r.message}`)
  else if (r.value === true) void showAlert('Prueba realizada, verifique los datos del usuario en la impresión.')
}
