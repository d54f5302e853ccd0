import type { Platform } from '../types'
import { createBrowserCredentialStore } from './credentials'
import { createBrowserNetwork, createBrowserOrientation, createBrowserSystemBrowser } from './devices'
import { createUnavailablePrinter } from './printer'

export function createBrowserPlatform(): Platform {
  return {
    credentials: createBrowserCredentialStore(),
    network: createBrowserNetwork(),
    orientation: createBrowserOrientation(),
    browser: createBrowserSystemBrowser(),
    printer: createUnavailablePrinter(),
  }
}
