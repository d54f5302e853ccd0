import type { Platform } from '../types'
import { createBrowserCredentialStore } from './credentials'
import { createBrowserNetwork, createBrowserOrientation, createBrowserSystemBrowser } from './devices'
import { createBrowserPermissions } from './permissions'
import { createBrowserPrinter } from './printer'
import type { FileFamily } from './files'

/** The browser's own download folder stands in for the device's. */
export const BROWSER_DOWNLOAD_FOLDER = 'Download'

/**
 * A service whose code loads on its first call, so the first screen starts without it.
 * `ready` answers at once the calls that must not wait.
 */
function deferred<T extends object>(load: () => Promise<T>, ready: Partial<T> = {}): T {
  return new Proxy(ready as T, {
    get(target, key) {
      if (key in target) return target[key as keyof T]
      // Not a thenable, and nothing but method names: the object is never mistaken for a promise.
      if (typeof key !== 'string' || key === 'then') return undefined
      return (...args: unknown[]) => load().then(s => (s[key as keyof T] as (...a: unknown[]) => unknown).apply(s, args))
    },
  })
}

export function createBrowserPlatform(): Platform {
  let family: Promise<FileFamily> | null = null
  const files = () => (family ??= import('./files').then(m => m.createBrowserFileFamily(BROWSER_DOWNLOAD_FOLDER)))
  return {
    credentials: createBrowserCredentialStore(),
    network: createBrowserNetwork(),
    orientation: createBrowserOrientation(),
    browser: createBrowserSystemBrowser(),
    printer: createBrowserPrinter(),
    permissions: createBrowserPermissions(),
    files: deferred(() => files().then(f => f.files), { downloadFolder: () => BROWSER_DOWNLOAD_FOLDER }),
    fileTransfer: deferred(() => files().then(f => f.fileTransfer)),
    fileOpener: deferred(() => files().then(f => f.fileOpener)),
    print: deferred(() => files().then(f => f.print)),
    scanner: deferred(() => import('./scanner').then(m => m.createBrowserScanner())),
  }
}
