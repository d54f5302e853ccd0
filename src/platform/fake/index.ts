import type { BridgeResult, CredentialStore, PermissionStatus, PermissionsBridge, Platform, PrinterBridge, SystemBrowserBridge } from '../types'
import { bridgeError, bridgeOk } from '../types'
import { createFakeFileFamily, type FilesScript } from './files'
import { UNAVAILABLE } from '../browser/printer'
import { createFakeScanner, type ScannerScript } from './scanner'

/** What a print request asked for, as a ticket test compares it: the image by its length only. */
export type PrintJournal = { op: 'printText' | 'printPlainText' | 'printImage'; text?: string; size?: string; align?: string; imageLength?: number }

/** One recorded device request; the printer's also note when they started and answered (ms). */
export type DeviceCall = {
  device: string
  op: string
  args: unknown[]
  startedAt?: number
  answeredAt?: number
  /** Print requests: what was asked, and the outcome given. */
  journal?: PrintJournal
  outcome?: BridgeResult<unknown>
}

/** What a test scripts: an answer is `true`/a value for success, or `{ error: text }`. */
export type Scripted<T> = T | { error: string }

export type DeviceScript = {
  printer?: {
    paired?: Scripted<string[]>
    connect?: Scripted<boolean>
    disconnect?: Scripted<boolean>
    isConnected?: Scripted<boolean>
    print?: Scripted<boolean>
    /** Only the print request with this position (1 for the first, counting all three kinds) fails, with this text. */
    failPrintAt?: { n: number; error: string }
    /** Milliseconds every printer request waits before answering. */
    delayMs?: number
    /** A platform that can reach no printer: every request fails with the browser's message. */
    unavailable?: boolean
  }
  /** Keeps the browser's own file and print services: real downloads and the real print frame. */
  browserFiles?: boolean
  permissions?: {
    check?: Scripted<boolean>
    request?: Scripted<PermissionStatus>
  }
  scanner?: ScannerScript
  /** Keeps the browser's own camera scanner. */
  browserScanner?: boolean
} & FilesScript

function answer<T>(s: Scripted<T> | undefined, fallback: T): BridgeResult<T> {
  if (s && typeof s === 'object' && 'error' in (s as object)) return bridgeError((s as { error: string }).error)
  return bridgeOk((s ?? fallback) as T)
}

const sleep = (ms: number) => new Promise(r => setTimeout(r, ms))

export function createFakePrinter(script: DeviceScript['printer'] = {}, log: DeviceCall[] = []): PrinterBridge {
  let connected: string | null = null
  let prints = 0
  async function call<T>(op: string, args: unknown[], result: () => BridgeResult<T>, journal?: PrintJournal): Promise<BridgeResult<T>> {
    const entry: DeviceCall = { device: 'printer', op, args, startedAt: performance.now(), ...(journal ? { journal } : {}) }
    log.push(entry)
    if (script.delayMs) await sleep(script.delayMs)
    const r = result()
    entry.answeredAt = performance.now()
    if (journal) entry.outcome = r
    return r
  }
  function print(journal: PrintJournal, args: unknown[]): Promise<BridgeResult<boolean>> {
    const n = ++prints
    const failAt = script.failPrintAt
    return call(journal.op, args, () => (failAt && failAt.n === n ? bridgeError(failAt.error) : answer(script.print, true)), journal)
  }
  const unavailable = script.unavailable === true
  return {
    available: !unavailable,
    list: options => call('list', options === undefined ? [] : [options], () => (unavailable ? bridgeError(UNAVAILABLE) : answer(script.paired, []))),
    connect: name =>
      call('connect', [name], () => {
        const r = answer(script.connect, true)
        if (r.ok && r.value) connected = name
        return r
      }),
    disconnect: name =>
      call('disconnect', name === undefined ? [] : [name], () => {
        const r = answer(script.disconnect, true)
        if (r.ok) connected = null
        return r
      }),
    isConnected: () => call('isConnected', [], () => answer(script.isConnected, connected !== null)),
    printText: (text, size, align) => print({ op: 'printText', text, size, align }, [text, size, align]),
    printPlainText: text => print({ op: 'printPlainText', text }, [text]),
    printImage: (base64, align) => print({ op: 'printImage', align, imageLength: String(base64 ?? '').length }, [base64, align]),
  }
}

export function createFakePermissions(script: DeviceScript['permissions'] = {}, log: DeviceCall[] = []): PermissionsBridge {
  return {
    async check(permission) {
      log.push({ device: 'permissions', op: 'check', args: [permission] })
      return answer(script.check, true)
    },
    async request(permission) {
      log.push({ device: 'permissions', op: 'request', args: [permission] })
      return answer(script.request, { hasPermission: true })
    },
  }
}

export function createFakeSystemBrowser(log: DeviceCall[]): SystemBrowserBridge {
  return {
    open(url) {
      log.push({ device: 'browser', op: 'open', args: [url] })
      return bridgeOk(undefined)
    },
  }
}

/** A credential store kept in memory, for unit tests. */
export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore {
  const m = new Map(Object.entries(initial))
  return {
    prime: async () => {},
    get: k => m.get(k) ?? null,
    set: (k, v) => void m.set(k, v),
    remove: k => void m.delete(k),
    flush: async () => {},
  }
}

/**
 * Replaces the devices of a real platform with recording doubles. Credentials, network
 * and orientation stay real so a browser test exercises them as a user would.
 */
export function withDeviceDoubles(base: Platform, script: DeviceScript, log: DeviceCall[]): Platform {
  const fileFamily = script.browserFiles ? {} : createFakeFileFamily(script, log)
  return {
    ...base,
    printer: createFakePrinter(script.printer, log),
    browser: createFakeSystemBrowser(log),
    permissions: createFakePermissions(script.permissions, log),
    ...fileFamily,
    ...(script.browserScanner ? {} : { scanner: createFakeScanner(script, log) }),
  }
}
