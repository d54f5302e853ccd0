// The device bridge: one small interface per device service. Screens and shared
// operations reach the device only through these, so a test can swap in the doubles.

export type BridgeResult<T = void> = { ok: true; value: T } | { ok: false; message: string }

export const bridgeOk = <T>(value: T): BridgeResult<T> => ({ ok: true, value })
export const bridgeError = <T = never>(message: string): BridgeResult<T> => ({ ok: false, message })

/** Protected storage for the session credential. Reads answer at once from a primed cache. */
export interface CredentialStore {
  /** Loads what is kept at rest into memory; must finish before the app mounts. */
  prime(): Promise<void>
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  /** Resolves once every pending write has reached the device. */
  flush(): Promise<void>
}

export interface NetworkBridge {
  isOnline(): boolean
  /** Calls `fn` on every change; returns the unsubscribe function. */
  onChange(fn: (online: boolean) => void): () => void
}

export type Orientation = 'portrait' | 'landscape'

export interface OrientationBridge {
  /** The current orientation, or null when the device reports neither. */
  current(): Orientation | null
  onChange(fn: (o: Orientation | null) => void): () => void
}

export interface SystemBrowserBridge {
  /** Opens an http or https address outside the app. */
  open(url: string): BridgeResult
}

/**
 * Bluetooth receipt printer. Every request answers once, with a value or an error text; print
 * requests handed over back to back print in the order given, never mixed.
 */
export interface PrinterBridge {
  /** False where this platform can reach no printer at all (a browser without Bluetooth). */
  readonly available: boolean
  /** Paired devices as one flat list of texts, three per device: name, address, type. */
  list(options?: PrinterListOptions): Promise<BridgeResult<string[]>>
  connect(name: string): Promise<BridgeResult<boolean>>
  disconnect(name?: string): Promise<BridgeResult<boolean>>
  isConnected(): Promise<BridgeResult<boolean>>
  /** Prints `text` with a size code ("00"…) and an alignment code ("0" left, "1" centre, "2" right). */
  printText(text: string, size: string, align: string): Promise<BridgeResult<boolean>>
  /** Prints `text` at normal size, left aligned. */
  printPlainText(text: string): Promise<BridgeResult<boolean>>
  /** Prints a base64 PNG or JPEG (with a `data:` prefix or without) with an alignment code. */
  printImage(base64: string, align: string): Promise<BridgeResult<boolean>>
}

export interface PrinterListOptions {
  /** The user has just asked for printers: the platform may open its own chooser to add one. */
  choose?: boolean
}

export type RuntimePermission = 'BLUETOOTH_CONNECT'

/** The platform's answer to a permission request. */
export interface PermissionStatus {
  hasPermission: boolean
  message?: string
}

/** Runtime permissions the device asks the user for. */
export interface PermissionsBridge {
  check(permission: RuntimePermission): Promise<BridgeResult<boolean>>
  request(permission: RuntimePermission): Promise<BridgeResult<PermissionStatus>>
}

/** What a scan is opened with: the options every screen passes. */
export interface ScanOptions {
  showTorchButton: boolean
  torchOn: boolean
  saveHistory: boolean
  prompt: string
  disableAnimations: boolean
  disableSuccessBeep: boolean
}

/** The camera barcode and QR scanner. */
export interface ScannerBridge {
  /** The text read, "" when the user cancelled, or an error text. */
  scan(options: ScanOptions): Promise<BridgeResult<string>>
}

export interface Platform {
  credentials: CredentialStore
  network: NetworkBridge
  orientation: OrientationBridge
  browser: SystemBrowserBridge
  printer: PrinterBridge
  permissions: PermissionsBridge
  files: FileSystemBridge
  fileTransfer: FileTransferBridge
  fileOpener: FileOpenerBridge
  print: PrintBridge
  scanner: ScannerBridge
}

/** The device's files: the Download folder of its external storage, and the files in it. */
export interface FileSystemBridge {
  /** Address of the Download folder. */
  downloadFolder(): string
  /** Opens the device's persistent file system. */
  open(): Promise<BridgeResult>
  /** Opens a folder by its address. */
  openFolder(folder: string): Promise<BridgeResult>
  /** The file `name` in `folder`, created when missing; answers the file's address. */
  getFile(folder: string, name: string): Promise<BridgeResult<string>>
  createWriter(path: string): Promise<BridgeResult<FileWriterHandle>>
}

export interface FileWriterHandle {
  /** Replaces what the file held with `data`; answers when the write has ended. */
  write(data: Blob): Promise<BridgeResult>
}

/** What a failed transfer reports: 1 not found, 2 invalid address, 3 connection, 4 aborted. */
export interface FileTransferError {
  code: 1 | 2 | 3 | 4
  source: string
  target: string
  http_status: number | null
  exception?: string
}

export type TransferResult = { ok: true; value: string } | { ok: false; error: FileTransferError }

export interface FileTransferBridge {
  /** Downloads `url` into the device file `target`; answers the target's address. */
  download(url: string, target: string, options?: { headers?: Record<string, string> }): Promise<TransferResult>
}

export type OpenFileResult = { ok: true; value: undefined } | { ok: false; status: number; message: string }

export interface FileOpenerBridge {
  /** Offers a device file to the apps that open `mimeType`. */
  open(path: string, mimeType: string): Promise<OpenFileResult>
}

/** The system print service. */
export interface PrintBridge {
  /** Prints an HTML document given as text; the document's own scripts never run. */
  printHtml(html: string): Promise<BridgeResult>
  /** Prints a PDF file of the device. */
  printFile(path: string): Promise<BridgeResult>
}
