// ESC/POS bytes for the printer's text requests, and the paced writes that carry them.

/** Characters per line of the 58 mm printers most Bluetooth receipt printers are. */
export const DEFAULT_COLUMNS = 32

type Alignment = 'left' | 'center' | 'right'
type Look = { font: 'A' | 'B'; height: 1 | 2 }

// Size codes the tickets send; any other code prints at normal size.
const SIZES: Record<string, Look> = {
  '20': { font: 'A', height: 2 },
  '10': { font: 'B', height: 2 },
}
const NORMAL: Look = { font: 'A', height: 1 }

const ALIGNMENTS: Record<string, Alignment> = { '0': 'left', '1': 'center', '2': 'right' }

/**
 * One request as one printed block: printer reset, code page 850 (á é í ó ú ñ ° and the
 * rest of Spanish), the size and alignment, the text, and a closing line feed.
 */
export async function encodeText(text: string, size: string, align: string, columns = DEFAULT_COLUMNS): Promise<Uint8Array> {
  // The encoder is large, so it loads with the first print.
  const { default: ReceiptPrinterEncoder } = await import('@point-of-sale/receipt-printer-encoder')
  const look = SIZES[size] ?? NORMAL
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', codepageMapping: 'epson', columns })
  encoder.initialize().codepage('cp850').font(look.font)
  encoder.align(ALIGNMENTS[align] ?? 'left').size(1, look.height)
  return encoder.text(text).encode()
}

/** Pieces of at most `size` bytes, in order. */
export function chunkBytes(data: Uint8Array, size: number): Uint8Array[] {
  if (!(size >= 1)) throw new RangeError('chunk size must be at least 1')
  const chunks: Uint8Array[] = []
  for (let at = 0; at < data.length; at += size) chunks.push(data.slice(at, at + size))
  return chunks
}

/** What the printer's write channel needs to offer. */
export interface WritableCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean }
  writeValueWithoutResponse?(value: Uint8Array<ArrayBuffer>): Promise<void>
  writeValueWithResponse?(value: Uint8Array<ArrayBuffer>): Promise<void>
  writeValue?(value: Uint8Array<ArrayBuffer>): Promise<void>
}

export interface PacedWrite {
  /** Bytes per write: 20 fits the smallest packet every Bluetooth LE link carries. */
  chunkSize: number
  /** Pause between writes, so a printer with a small buffer keeps up. */
  pauseMs: number
  sleep?: (ms: number) => Promise<void>
  /** Checked before each write; true stops the rest. */
  isCancelled?: () => boolean
}

export const DEFAULT_PACING: PacedWrite = { chunkSize: 20, pauseMs: 10 }

const wait = (ms: number) => new Promise<void>(done => setTimeout(done, ms))

function writerOf(c: WritableCharacteristic): (v: Uint8Array<ArrayBuffer>) => Promise<void> {
  if (c.properties.writeWithoutResponse && c.writeValueWithoutResponse) return v => c.writeValueWithoutResponse!(v)
  if (c.writeValueWithResponse) return v => c.writeValueWithResponse!(v)
  if (c.writeValue) return v => c.writeValue!(v)
  throw new Error('La impresora no acepta datos.')
}

/** Writes `data` in order, one chunk at a time, each waiting for the one before. */
export async function writeChunked(c: WritableCharacteristic, data: Uint8Array, pacing: PacedWrite = DEFAULT_PACING): Promise<void> {
  const write = writerOf(c)
  const sleep = pacing.sleep ?? wait
  const chunks = chunkBytes(data, pacing.chunkSize)
  for (let i = 0; i < chunks.length; i++) {
    if (pacing.isCancelled?.()) return
    if (i > 0 && pacing.pauseMs > 0) await sleep(pacing.pauseMs)
    await write(chunks[i] as Uint8Array<ArrayBuffer>)
  }
}
