// Recording doubles of the file system, file transfer, file opener and print service. They share
// one store of files, so a test sees what was saved, printed or opened, with the bytes' kind.
import type { BridgeResult, FileOpenerBridge, FileSystemBridge, FileTransferBridge, FileTransferError, PrintBridge } from '../types'
import { bridgeError, bridgeOk } from '../types'
import type { DeviceCall, Scripted } from './index'

export const FAKE_DOWNLOAD_FOLDER = 'file:///storage/emulated/0/Download'

export type FilesScript = {
  /** Answers of the file system's steps; `{ error }` makes that step fail. */
  files?: { open?: Scripted<true>; folder?: Scripted<true>; create?: Scripted<true>; writer?: Scripted<true>; write?: Scripted<true> }
  /** A transfer fails with this record; otherwise it really fetches the address. */
  transfer?: { error?: Partial<FileTransferError> }
  opener?: { error?: { status: number; message: string } }
  print?: { html?: Scripted<true>; file?: Scripted<true> }
}

/** What a test can see of some bytes without copying them all into the log. */
export type BlobSummary = { type: string; size: number; head: string }

/**
 * The head is the first five bytes decoded as text, so a real PDF shows "%PDF-" whatever its
 * declared type says.
 */
async function summary(data: Blob): Promise<BlobSummary> {
  return { type: data.type, size: data.size, head: await data.slice(0, 5).text() }
}

/**
 * Only an `{ error }` object fails the step; `true` and an unscripted step both succeed.
 */
function step(s: Scripted<true> | undefined): BridgeResult {
  return s && typeof s === 'object' ? bridgeError(s.error) : bridgeOk(undefined)
}

export type FakeFileFamily = { files: FileSystemBridge; fileTransfer: FileTransferBridge; fileOpener: FileOpenerBridge; print: PrintBridge }

export function createFakeFileFamily(script: FilesScript = {}, log: DeviceCall[] = []): FakeFileFamily {
  // Keyed by the exact path string. Writes and downloads fill it; the opener and `printFile` look
  // files up in it, so they must be given the same address.
  const stored = new Map<string, Blob>()
  const record = (device: string, op: string, ...args: unknown[]) => void log.push({ device, op, args })
  // Taken once here: a later change to a field of `script.files` is seen, but replacing the whole
  // object is not.
  const fs = script.files ?? {}

  const files: FileSystemBridge = {
    downloadFolder: () => FAKE_DOWNLOAD_FOLDER,
    async open() {
      record('files', 'open')
      return step(fs.open)
    },
    async openFolder(folder) {
      record('files', 'openFolder', folder)
      return step(fs.folder)
    },
    async getFile(folder, name) {
      record('files', 'getFile', folder, name)
      const r = step(fs.create)
      // Only the address is built; nothing is stored until a write succeeds, so opening or
      // printing a file merely created here reports it missing.
      return r.ok ? bridgeOk(`${folder}/${name}`) : r
    },
    async createWriter(path) {
      record('files', 'createWriter', path)
      const r = step(fs.writer)
      if (!r.ok) return r
      return bridgeOk({
        async write(data: Blob) {
          // The summary is awaited before the entry is pushed, so the log shows a write only after
          // its first bytes were read.
          record('files', 'write', path, await summary(data))
          const w = step(fs.write)
          // A failed write leaves the bytes stored earlier under this path.
          if (w.ok) stored.set(path, data)
          return w
        },
      })
    },
  }

  const fileTransfer: FileTransferBridge = {
    async download(url, target, options = {}) {
      // Header names alone are logged, which keeps a bearer token's value out of the log.
      record('transfer', 'download', url, target, Object.keys(options.headers ?? {}))
      const scripted = script.transfer?.error
      // The script overrides the default code and status but never the addresses: `{ code: 1,
      // http_status: 404 }` still reports this call's `url` and `target`.
      if (scripted) return { ok: false, error: { code: 3, http_status: null, ...scripted, source: url, target } }
      try {
        const response = await fetch(url, { headers: options.headers ?? {}, credentials: 'omit' })
        if (!response.ok) return { ok: false, error: { code: 3, source: url, target, http_status: response.status } }
        // The type is fixed here, not taken from the response; an HTML page answered with status
        // 200 is stored as a PDF too, and only its head gives it away.
        stored.set(target, new Blob([await response.arrayBuffer()], { type: 'application/pdf' }))
        return { ok: true, value: target }
      } catch (e) {
        return { ok: false, error: { code: 3, source: url, target, http_status: null, exception: String(e) } }
      }
    },
  }

  const fileOpener: FileOpenerBridge = {
    async open(path, mimeType) {
      record('opener', 'open', path, mimeType)
      if (script.opener?.error) return { ok: false, ...script.opener.error }
      return stored.has(path) ? { ok: true, value: undefined } : { ok: false, status: 9, message: 'No se encontró el archivo.' }
    },
  }

  const print: PrintBridge = {
    async printHtml(html) {
      record('print', 'printHtml', html)
      return step(script.print?.html)
    },
    async printFile(path) {
      const data = stored.get(path)
      record('print', 'printFile', path, data ? await summary(data) : null)
      // A missing file fails before the scripted answer is consulted, and its log entry holds null
      // in place of a summary.
      if (!data) return bridgeError(`No existe el archivo ${path}.`)
      return step(script.print?.file)
    },
  }

  return { files, fileTransfer, fileOpener, print }
}
