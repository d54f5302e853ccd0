import type { PrinterBridge } from '../types'
import { bridgeError } from '../types'

export const UNAVAILABLE = 'Este navegador no permite conectar impresoras Bluetooth.'

/** The printer where the browser has no Web Bluetooth: every request says so. */
export function createUnavailablePrinter(): PrinterBridge {
  const fail = async () => bridgeError<never>(UNAVAILABLE)
  return { available: false, list: fail, connect: fail, disconnect: fail, isConnected: fail, printText: fail, printPlainText: fail, printImage: fail }
}

/** The Web Bluetooth printer, whose code loads with its first request. */
export function createBrowserPrinter(): PrinterBridge {
  const found = typeof navigator === 'undefined' ? undefined : navigator.bluetooth
  if (!found) return createUnavailablePrinter()
  const bluetooth = found
  let loaded: Promise<PrinterBridge> | null = null
  async function printer(): Promise<PrinterBridge | null> {
    loaded ??= import('./web_bluetooth').then(m => m.createWebBluetoothPrinter(bluetooth))
    try {
      return await loaded
    } catch {
      // A failed load (say, offline) is tried again with the next request.
      loaded = null
      return null
    }
  }
  const notLoaded = bridgeError<never>('No se pudo cargar el controlador de la impresora.')
  return {
    available: true,
    list: async options => (await printer())?.list(options) ?? notLoaded,
    connect: async name => (await printer())?.connect(name) ?? notLoaded,
    disconnect: async name => (await printer())?.disconnect(name) ?? notLoaded,
    isConnected: async () => (await printer())?.isConnected() ?? notLoaded,
    printText: async (text, size, align) => (await printer())?.printText(text, size, align) ?? notLoaded,
    printPlainText: async text => (await printer())?.printPlainText(text) ?? notLoaded,
    printImage: async (base64, align) => (await printer())?.printImage(base64, align) ?? notLoaded,
  }
}
