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

/** Dots across the paper of the 58 mm printers (the printable width of 32 columns of font A). */
export const DEFAULT_PAPER_DOTS = 384

async function newEncoder(columns: number) {
  // The encoder is large, so it loads with the first print.
  const { default: ReceiptPrinterEncoder } = await import('@point-of-sale/receipt-printer-encoder')
  return new ReceiptPrinterEncoder({ language: 'esc-pos', codepageMapping: 'epson', columns, imageMode: 'raster' })
}

/**
 * One request as one printed block: printer reset, code page 850 (á é í ó ú ñ ° and the
 * rest of Spanish), the size and alignment, the text ending in one line feed (added when the
 * text has none), and then normal size and left alignment again for whatever comes next.
 */
export async function encodeText(text: string, size: string, align: string, columns = DEFAULT_COLUMNS): Promise<Uint8Array> {
  const look = SIZES[size] ?? NORMAL
  const encoder = await newEncoder(columns)
  encoder.initialize().codepage('cp850').font(look.font)
  encoder.align(ALIGNMENTS[align] ?? 'left').size(1, look.height)
  encoder.text(text.endsWith('\n') ? text : `${text}\n`)
  return encoder.size(1, 1).font('A').align('left').encode()
}

/** Text with the printer's normal settings: normal size, left aligned, as it is given. */
export async function encodePlainText(text: string, columns = DEFAULT_COLUMNS): Promise<Uint8Array> {
  const encoder = await newEncoder(columns)
  return encoder.initialize().codepage('cp850').text(text).encode()
}

/** Pixels as a canvas gives them: four bytes (red, green, blue, alpha) per pixel, row by row. */
export interface RgbaImage {
  width: number
  height: number
  data: Uint8ClampedArray
}

/** Width and height in dots: no wider than the paper, both whole multiples of 8, the proportions kept. */
export function fitToPaper(width: number, height: number, paperDots = DEFAULT_PAPER_DOTS): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new RangeError('image without size')
  const w = Math.max(8, Math.floor(Math.min(width, paperDots) / 8) * 8)
  const h = Math.max(8, Math.round((w * height) / width / 8) * 8)
  return { width: w, height: h }
}

/** The image scaled to the paper, made black and white, as one raster block with its alignment. */
export async function encodeRaster(image: RgbaImage, align: string, columns = DEFAULT_COLUMNS, paperDots = DEFAULT_PAPER_DOTS): Promise<Uint8Array> {
  const { width, height } = fitToPaper(image.width, image.height, paperDots)
  const encoder = await newEncoder(columns)
  encoder.initialize().align(ALIGNMENTS[align] ?? 'left')
  encoder.image({ width: image.width, height: image.height, data: image.data }, width, height, 'threshold', 128)
  return encoder.align('left').encode()
}

export type ImageBytes = { ok: true; bytes: Uint8Array; type: 'image/png' | 'image/jpeg' } | { ok: false }

/** A base64 PNG or JPEG, with a `data:` prefix or without one; anything else is not an image. */
export function readBase64Image(text: string): ImageBytes {
  const body = String(text ?? '')
    .trim()
    .replace(/^data:image\/(png|jpe?g);base64,/i, '')
    .replace(/\s+/g, '')
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) return { ok: false }
  let binary: string
  try {
    binary = atob(body)
  } catch {
    return { ok: false }
  }
  const bytes = Uint8Array.from(binary, c => c.charCodeAt(0))
  const isPng = bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
  if (isPng) return { ok: true, bytes, type: 'image/png' }
  if (isJpeg) return { ok: true, bytes, type: 'image/jpeg' }
  return { ok: false }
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

/** Decodes a PNG or JPEG with the browser's own image decoder. */
export async function decodeWithCanvas(bytes: Uint8Array, type: string): Promise<RgbaImage> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))
  try {
    const { width, height } = bitmap
    const canvas: OffscreenCanvas | HTMLCanvasElement =
      typeof OffscreenCanvas !== 'undefined' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height })
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null
    if (!context) throw new Error('no canvas')
    // Transparent parts print as paper.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, width, height)
    context.drawImage(bitmap, 0, 0)
    return { width, height, data: context.getImageData(0, 0, width, height).data }
  } finally {
    bitmap.close()
  }
}
