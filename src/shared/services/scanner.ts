// Options every barcode and QR scan passes to the device scanner, and the one way to scan.
import { platform, type BridgeResult } from '../../platform'
import { showAlert } from '../toolkit/dialogs'

export const scanner_configuration = {
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: 'Coloque un código de barras/qr dentro del área de escaneo',
  disableAnimations: false,
  disableSuccessBeep: false,
} as const

export type ScannerConfiguration = typeof scanner_configuration

/** Opens the device scanner with the shared options: the text read, "" on cancel, or an error. */
export function scan(): Promise<BridgeResult<string>> {
  return platform().scanner.scan({ ...scanner_configuration })
}

/** One scan: the text read, or null when the scanner was closed or failed (a failure is told). */
export async function scanCode(read: () => Promise<BridgeResult<string>> = scan): Promise<string | null> {
  const result = await read()
  if (!result.ok) {
    void showAlert(`Error al escanear: ${result.message}`)
    return null
  }
  return result.value || null
}

/** The search filters a list scans into. */
export interface BarcodeSearch {
  input: string | null
  search_by_barcode: 0 | 1
}

/**
 * A scan into a list's search: a read code is the search text and reloads at once, and only the
 * request of that reload asks for the exact barcode (`reload` sends it before it first waits).
 */
export async function searchScannedCode(filters: BarcodeSearch, reload: () => Promise<unknown>, read?: () => Promise<BridgeResult<string>>): Promise<void> {
  const code = await scanCode(read)
  if (code === null) return
  filters.input = code
  filters.search_by_barcode = 1
  const loaded = reload()
  filters.search_by_barcode = 0
  await loaded
}
