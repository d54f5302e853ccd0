import type { PrinterBridge } from '../types'
import { bridgeError } from '../types'

const UNAVAILABLE = 'Este navegador no permite conectar impresoras Bluetooth.'

/** Stands in until a Bluetooth transport is available on this device. */
export function createUnavailablePrinter(): PrinterBridge {
  const fail = async () => bridgeError<never>(UNAVAILABLE)
  return { list: fail, connect: fail, disconnect: fail, isConnected: fail, printText: fail }
}
