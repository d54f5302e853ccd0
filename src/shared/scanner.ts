// Options every barcode and QR scan passes to the device scanner, and the one way to scan.
import { platform, type BridgeResult } from '../platform'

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
