// Printable addresses of listed documents, the system browser, and PDF files in the device's
// Download folder: downloaded to print, or saved under a time-stamped name and then opened.
import { platform } from '../../platform'
import { api, getDownloadAuthorization } from '../api/client'
import { generalSuccessNotification, hideLoading, showAlert, showLoading } from '../toolkit/dialogs'
import { linkRoot, printableAddress, type ListedDocument } from '../api/documents/links'
import { encodeUriOnce, isWebAddress } from '../api/transport/addresses'
import { safeBaseName, savedFileName } from './file_addresses'
import { generalSleep, getInitialConfiguration, getPrintFormatPdf } from '../app/general_functions'
import { failureText, logFailure } from '../api/transport/http'
import type { AppConfiguration } from '../app/types'

export type { DownloadKind, ListedDocument } from '../api/documents/links'
export { getDownloadAuthorization } from '../api/client'

export const general_download_folder_name = 'Download'
const PDF = 'application/pdf'

/** The device's Download folder; a screen takes it when it is created. */
export function getExternalPathDownload(): string {
  return platform().files.downloadFolder()
}

/** The printable address of a listed document of the given kind, in the screen's print format. */
export function getUrlDownload(
  record: ListedDocument,
  documentType: string,
  configuration: AppConfiguration = getInitialConfiguration(),
): string | undefined {
  return printableAddress(record, documentType, { api_url: linkRoot(), format: getPrintFormatPdf(configuration) })
}

/** Opens the address outside the app; only http and https addresses are opened. */
export function downloadFileInAppBrowser(url: string | null | undefined): void {
  const opened = isWebAddress(url) ? platform().browser.open(url) : { ok: false as const, message: 'Solo se abren direcciones http o https.' }
  if (!opened.ok) void showAlert(opened.message)
}

/**
 * Downloads the address into the Download folder as `filename` + ".pdf" and hands the file to
 * the system print service. Callers need not wait: the transfer goes on by itself.
 */
export function downloaFileToPrint(url: string, filename: string, authorization = false): Promise<void> {
  const target = `${getExternalPathDownload()}/${safeBaseName(filename)}.pdf`
  const run = async () => {
    const address = encodeUriOnce(url)
    const transfer = await platform().fileTransfer.download(address, target, getDownloadAuthorization(authorization, address))
    if (!transfer.ok) return void showAlert(`Error al descargar${JSON.stringify(transfer.error)}`)
    const printed = await platform().print.printFile(transfer.value)
    if (!printed.ok) void showAlert(`Error al imprimir: ${printed.message}`)
  }
  return run().catch(e => void showAlert(`Error al descargar${JSON.stringify({ message: e instanceof Error ? e.message : String(e) })}`))
}

/** Offers a device file to the apps that open PDF files. */
export async function execFileOpener(file_url: string): Promise<void> {
  const opened = await platform().fileOpener.open(file_url, PDF)
  if (!opened.ok) void showAlert(`Error: '${opened.status} - Error mensaje: ${opened.message}`)
}

/** The server's answer to a GET of the address, as PDF bytes; the token goes only to the stored server. */
export async function getBlobFile(url: string): Promise<Blob> {
  const { data } = await api.download<Blob>(url, 'blob')
  return new Blob([data], { type: PDF })
}

const errorJson = (r: { message: string }) => JSON.stringify({ message: r.message })

/**
 * Saves the server PDF at `url` into the Download folder under `filename`, "_", the local time
 * and ".pdf", then opens it (`exec_file_opener`) or says where it is. One dialog per failure.
 */
export async function saveFileInSystem(url: string, filename: string, exec_file_opener = false): Promise<void> {
  showLoading()
  let loading = true
  const stopLoading = () => {
    if (loading) hideLoading()
    loading = false
  }
  const fail = (message: string) => {
    stopLoading()
    void showAlert(message)
  }
  try {
    await generalSleep(300)
    const files = platform().files
    const opened = await files.open()
    if (!opened.ok) return fail(`Error al cargar sistema de archivos: ${errorJson(opened)}`)
    const folder = getExternalPathDownload()
    const inFolder = await files.openFolder(folder)
    if (!inFolder.ok) return fail(`Error al cargar sistema de archivos: ${errorJson(inFolder)}`)

    let data: Blob
    try {
      data = await getBlobFile(url)
    } catch (e) {
      logFailure('saveFileInSystem', e)
      return fail(`Error desconocido: ${failureText(e)}`)
    }

    const name = savedFileName(filename, { at: new Date() })
    const file = await files.getFile(folder, name)
    if (!file.ok) return fail(`Error al crear archivo: ${errorJson(file)}`)
    stopLoading()

    const writer = await files.createWriter(file.value)
    if (!writer.ok) return void showAlert(`Error al escribir archivo: ${errorJson(writer)}`)
    const written = await writer.value.write(data)
    if (!written.ok) return void showAlert(`Error al guardar archivo: ${errorJson(written)}`)

    if (exec_file_opener) await execFileOpener(`${folder}/${name}`)
    else generalSuccessNotification('El archivo se almacenó correctamente, verifíquelo en Descargas')
  } catch (e) {
    fail(`Error desconocido: ${e instanceof Error ? e.message : String(e)}`)
  }
}
