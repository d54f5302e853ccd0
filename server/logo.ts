// The demo company's logo, drawn in code: a blue rounded tile with a white shop awning and door.
import { deflateSync } from 'node:zlib'

/**
 * The shapes in pixel use absolute coordinates, so a new size moves the rounded edge but leaves
 * the awning, front and door where they are.
 */
const SIZE = 96

/**
 * Holds the remainder of each byte value after eight shift steps, so crc32 can take a byte at a
 * time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * PNG's checksum starts from all ones and is inverted at the end. The final >>> 0 turns the signed
 * XOR result into the unsigned number that writeUInt32BE accepts.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

type Rgba = [number, number, number, number]
const CLEAR: Rgba = [0, 0, 0, 0]
const BLUE: Rgba = [23, 92, 211, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const ORANGE: Rgba = [245, 140, 32, 255]

/**
 * Clamping finds the nearest point of the inner square, and a pixel over 18 away from it is clear:
 * (0, 0) clamps to (18, 18), squared distance 648 against 324.
 */
function pixel(x: number, y: number): Rgba {
  const r = 18
  const cx = Math.min(Math.max(x, r), SIZE - 1 - r)
  const cy = Math.min(Math.max(y, r), SIZE - 1 - r)
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return CLEAR
  const awning = y >= 22 && y < 38 && x >= 16 && x < 80
  // Stripes are 8 pixels wide: x 16 to 23 is orange, 24 to 31 white.
  if (awning) return Math.floor((x - 16) / 8) % 2 === 0 ? ORANGE : WHITE
  const front = y >= 38 && y < 76 && x >= 22 && x < 74
  const door = y >= 50 && x >= 40 && x < 56
  if (front && !door) return WHITE
  return BLUE
}

function render(): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4) // filter byte 0, then RGBA pixels
    for (let x = 0; x < SIZE; x++) row.set(pixel(x, y), 1 + x * 4)
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

let cached: Buffer | undefined

export function logoPng(): Buffer {
  // Drawn on the first call; later callers share the same Buffer and must not write to it.
  cached ??= render()
  return cached
}
