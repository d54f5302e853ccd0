// Options every barcode and QR scan passes to the device scanner.
export const scanner_configuration = {
  showTorchButton: true,
  torchOn: false,
  saveHistory: true,
  prompt: 'Coloque un código de barras/qr dentro del área de escaneo',
  disableAnimations: false,
  disableSuccessBeep: false,
} as const

export type ScannerConfiguration = typeof scanner_configuration
