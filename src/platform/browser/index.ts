import type { Platform } from '../types'
import { createBrowserCredentialStore } from './credentials'
import { createBrowserNetwork, createBrowserOrientation, createBrowserSystemBrowser } from './devices'
import { createBrowserPermissions } from './permissions'
import { createBrowserPrinter } from './printer'

export function createBrowserPlatform(): Platform {
  return {
    credentials: createBrowserCredentialStore(),
    network: createBrowserNetwork(),
    orientation: createBrowserOrientation(),
    browser: createBrowserSystemBrowser(),
    printer: createBrowserPrinter(),
    permissions: createBrowserPermissions(),
  }
}
