// Bluetooth LE receipt printers that speak ESC/POS, through the browser's Web Bluetooth.
import type { BridgeResult, PrinterBridge, PrinterListOptions } from '../types'
import { bridgeError, bridgeOk } from '../types'
import {
  DEFAULT_COLUMNS,
  DEFAULT_PACING,
  DEFAULT_PAPER_DOTS,
  decodeWithCanvas,
  encodePlainText,
  encodeRaster,
  encodeText,
  readBase64Image,
  writeChunked,
  type PacedWrite,
  type RgbaImage,
  type WritableCharacteristic,
} from './escpos'

// The few members of Web Bluetooth this printer uses (the DOM library does not declare them).
export interface GattCharacteristicLike extends WritableCharacteristic {
  uuid: string
}
export interface GattServiceLike {
  uuid: string
  getCharacteristics(): Promise<GattCharacteristicLike[]>
}
export interface GattServerLike {
  readonly connected: boolean
  connect(): Promise<GattServerLike>
  disconnect(): void
  getPrimaryServices(): Promise<GattServiceLike[]>
}
export interface BluetoothDeviceLike {
  readonly id: string
  readonly name?: string
  readonly gatt?: GattServerLike
}
export interface BluetoothLike {
  getAvailability?(): Promise<boolean>
  /** Devices this site may already use; absent where the browser keeps no such list. */
  getDevices?(): Promise<BluetoothDeviceLike[]>
  requestDevice(options: { acceptAllDevices: true; optionalServices: (number | string)[] }): Promise<BluetoothDeviceLike>
}

declare global {
  interface Navigator {
    bluetooth?: BluetoothLike
  }
}

/** Services through which the common receipt printers take data; the browser opens only those listed. */
export const PRINTER_SERVICES: (number | string)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  0xfee7,
  0xae30,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
]

export const PRINT_TIMEOUT_MS = 10_000
export const PRINT_TIMEOUT_TEXT = 'La impresión no terminó en 10 segundos; revise que la impresora esté encendida y cerca.'
export const BAD_IMAGE_TEXT = 'La imagen del QR no es válida.'

export interface WebBluetoothPrinterOptions {
  columns?: number
  pacing?: PacedWrite
  timeoutMs?: number
  /** Dots across the paper; an image is scaled to fit them. */
  paperDots?: number
  /** Turns PNG or JPEG bytes into pixels (the browser's decoder by default). */
  decodeImage?: (bytes: Uint8Array, type: string) => Promise<RgbaImage>
}

/** A failure whose text is shown as it stands, without the general "No se pudo imprimir" before it. */
class PrintRefusal extends Error {}

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e))

export function createWebBluetoothPrinter(bluetooth: BluetoothLike, o: WebBluetoothPrinterOptions = {}): PrinterBridge {
  const columns = o.columns ?? DEFAULT_COLUMNS
  const pacing = o.pacing ?? DEFAULT_PACING
  const timeoutMs = o.timeoutMs ?? PRINT_TIMEOUT_MS
  const paperDots = o.paperDots ?? DEFAULT_PAPER_DOTS
  const decodeImage = o.decodeImage ?? decodeWithCanvas
  /** The one write queue: each request starts writing once the one before has ended, so none interleave. */
  let queue: Promise<unknown> = Promise.resolve()
  /** Devices chosen in this run, for browsers that cannot list the permitted ones again. */
  const chosen = new Map<string, BluetoothDeviceLike>()
  let current: { device: BluetoothDeviceLike; channel: GattCharacteristicLike } | null = null

  async function knownDevices(): Promise<BluetoothDeviceLike[]> {
    const permitted = bluetooth.getDevices ? await bluetooth.getDevices() : []
    const byId = new Map(permitted.map(d => [d.id, d]))
    for (const d of chosen.values()) if (!byId.has(d.id)) byId.set(d.id, d)
    return [...byId.values()]
  }

  async function writeChannel(server: GattServerLike): Promise<GattCharacteristicLike | null> {
    for (const service of await server.getPrimaryServices()) {
      const found = (await service.getCharacteristics()).find(c => c.properties.writeWithoutResponse || c.properties.write)
      if (found) return found
    }
    return null
  }

  async function list(options: PrinterListOptions = {}): Promise<BridgeResult<string[]>> {
    try {
      if (options.choose) {
        try {
          const device = await bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
          chosen.set(device.id, device)
        } catch (e) {
          // Closing the chooser without a choice still lists the printers already permitted.
          if (!(e instanceof Error && e.name === 'NotFoundError')) throw e
        }
      }
      const devices = await knownDevices()
      return bridgeOk(devices.flatMap(d => [d.name ?? 'Sin nombre', d.id, 'BLE']))
    } catch (e) {
      return bridgeError(`No se pudo leer las impresoras Bluetooth: ${reason(e)}`)
    }
  }

  async function connect(name: string): Promise<BridgeResult<boolean>> {
    try {
      const device = (await knownDevices()).find(d => d.name === name)
      if (!device?.gatt) return bridgeError(`La impresora "${name}" no está disponible; elíjala de nuevo en la configuración.`)
      const server = await device.gatt.connect()
      const channel = await writeChannel(server)
      if (!channel) {
        server.disconnect()
        return bridgeError(`La impresora "${name}" no ofrece un canal para imprimir.`)
      }
      current = { device, channel }
      return bridgeOk(true)
    } catch (e) {
      return bridgeError(`No se pudo conectar con la impresora: ${reason(e)}`)
    }
  }

  async function disconnect(name?: string): Promise<BridgeResult<boolean>> {
    if (!current || (name !== undefined && current.device.name !== name)) return bridgeOk(false)
    current.device.gatt?.disconnect()
    current = null
    return bridgeOk(true)
  }

  async function isConnected(): Promise<BridgeResult<boolean>> {
    return bridgeOk(current?.device.gatt?.connected === true)
  }

  /**
   * Queues one request: its bytes are made and written after every request handed over before it
   * has ended, and it fails when it has not ended within the time limit counted from its turn.
   */
  function enqueue(encode: () => Promise<Uint8Array>): Promise<BridgeResult<boolean>> {
    const turn = queue.then(() => run(encode))
    queue = turn.catch(() => undefined)
    return turn
  }

  async function run(encode: () => Promise<Uint8Array>): Promise<BridgeResult<boolean>> {
    const target = current
    if (!target || target.device.gatt?.connected !== true) return bridgeError('La impresora no está conectada.')
    let timedOut = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<BridgeResult<boolean>>(done => {
      timer = setTimeout(() => {
        timedOut = true
        done(bridgeError(PRINT_TIMEOUT_TEXT))
      }, timeoutMs)
    })
    const work = (async (): Promise<BridgeResult<boolean>> => {
      try {
        const bytes = await encode()
        await writeChunked(target.channel, bytes, { ...pacing, isCancelled: () => timedOut })
        return bridgeOk(true)
      } catch (e) {
        return bridgeError(e instanceof PrintRefusal ? e.message : `No se pudo imprimir: ${reason(e)}`)
      }
    })()
    try {
      return await Promise.race([work, timeout])
    } finally {
      clearTimeout(timer)
    }
  }

  const printText = (text: string, size: string, align: string) => enqueue(() => encodeText(text, size, align, columns))

  const printPlainText = (text: string) => enqueue(() => encodePlainText(text, columns))

  function printImage(base64: string, align: string): Promise<BridgeResult<boolean>> {
    return enqueue(async () => {
      const read = readBase64Image(base64)
      if (!read.ok) throw new PrintRefusal(BAD_IMAGE_TEXT)
      let image: RgbaImage
      try {
        image = await decodeImage(read.bytes, read.type)
      } catch {
        throw new PrintRefusal(BAD_IMAGE_TEXT)
      }
      if (!(image.width > 0 && image.height > 0)) throw new PrintRefusal(BAD_IMAGE_TEXT)
      return encodeRaster(image, align, columns, paperDots)
    })
  }

  return { available: true, list, connect, disconnect, isConnected, printText, printPlainText, printImage }
}
