// Files in a browser: a saved file is a real download, and every file the app saved or fetched
// this run is kept as a Blob so the opener and the print service can reach it by its address.
import type { FileOpenerBridge, FileSystemBridge, FileTransferBridge, FileTransferError, PrintBridge, TransferResult } from '../types'
import { bridgeError, bridgeOk } from '../types'
import { createBrowserPrintService } from './print'

/** Files of this run by address; each has one Blob URL, revoked when the file is replaced. */
export interface DeviceFileStore {
  put(path: string, data: Blob): void
  get(path: string): Blob | undefined
  url(path: string): string | undefined
}

export function createDeviceFileStore(): DeviceFileStore {
  const files = new Map<string, { data: Blob; url: string }>()
  return {
    put(path, data) {
      const old = files.get(path)
      if (old) URL.revokeObjectURL(old.url)
      files.set(path, { data, url: URL.createObjectURL(data) })
    },
    get: path => files.get(path)?.data,
    url: path => files.get(path)?.url,
  }
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** Only PDFs keep a type a tab could render; anything else stays inert bytes (never HTML of this origin). */
export function fileTypeFor(path: string): string {
  return /\.pdf$/i.test(path) ? 'application/pdf' : 'application/octet-stream'
}

function downloadBlob(url: string, name: string) {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.rel = 'noopener'
  // The toolkit routes clicks on links unless they are marked external.
  a.className = 'external'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** `folder` is the address that stands for the browser's own download folder. */
export function createBrowserFileSystem(store: DeviceFileStore, folder: string): FileSystemBridge {
  return {
    downloadFolder: () => folder,
    async open() {
      if (typeof Blob === 'undefined' || !('download' in HTMLAnchorElement.prototype)) return bridgeError('Este navegador no puede guardar archivos.')
      return bridgeOk(undefined)
    },
    async openFolder(path) {
      return path === folder ? bridgeOk(undefined) : bridgeError(`No se encontró la carpeta ${path}.`)
    },
    async getFile(path, name) {
      if (path !== folder) return bridgeError(`No se encontró la carpeta ${path}.`)
      if (name === '' || name.includes('/')) return bridgeError('El nombre del archivo no es válido.')
      return bridgeOk(`${path}/${name}`)
    },
    async createWriter(path) {
      return bridgeOk({
        async write(data) {
          const file = new Blob([data], { type: fileTypeFor(path) })
          store.put(path, file)
          downloadBlob(store.url(path) as string, baseName(path))
          return bridgeOk(undefined)
        },
      })
    },
  }
}

export function createBrowserFileTransfer(store: DeviceFileStore): FileTransferBridge {
  return {
    async download(url, target, options = {}): Promise<TransferResult> {
      const failure = (e: Omit<FileTransferError, 'source' | 'target'>): TransferResult => ({ ok: false, error: { ...e, source: url, target } })
      let address: URL
      try {
        address = new URL(url)
      } catch {
        return failure({ code: 2, http_status: null })
      }
      if (address.protocol !== 'http:' && address.protocol !== 'https:') return failure({ code: 2, http_status: null })
      let response: Response
      try {
        // No cookies: the only credential a transfer carries is the header its caller gives.
        response = await fetch(address.href, { headers: options.headers ?? {}, credentials: 'omit', cache: 'no-store' })
      } catch (e) {
        return failure({ code: 3, http_status: null, exception: e instanceof Error ? e.message : String(e) })
      }
      if (!response.ok) return failure({ code: response.status === 404 ? 1 : 3, http_status: response.status })
      try {
        store.put(target, new Blob([await response.arrayBuffer()], { type: fileTypeFor(target) }))
      } catch (e) {
        return failure({ code: 4, http_status: response.status, exception: e instanceof Error ? e.message : String(e) })
      }
      return { ok: true, value: target }
    },
  }
}

export function createBrowserFileOpener(store: DeviceFileStore): FileOpenerBridge {
  return {
    async open(path) {
      const url = store.url(path)
      if (!url) return { ok: false, status: 9, message: `No se encontró el archivo ${path}.` }
      window.open(url, '_blank', 'noopener')
      return { ok: true, value: undefined }
    },
  }
}

export type FileFamily = { files: FileSystemBridge; fileTransfer: FileTransferBridge; fileOpener: FileOpenerBridge; print: PrintBridge }

/** The four file services over one store of this run's files. */
export function createBrowserFileFamily(folder: string): FileFamily {
  const store = createDeviceFileStore()
  return {
    files: createBrowserFileSystem(store, folder),
    fileTransfer: createBrowserFileTransfer(store),
    fileOpener: createBrowserFileOpener(store),
    print: createBrowserPrintService(store),
  }
}
