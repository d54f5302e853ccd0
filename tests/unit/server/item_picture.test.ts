/*
 * Checks the pictures generated for seeded products by reading the PNG bytes back into pixels.
 * `decode` unpacks a picture and returns its size with a pixel reader, which the tile test uses to
 * check colour, transparency and lettering.
 */
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { itemPicturePng, pictureInitials } from '../../../server/fixtures/catalog/item_picture'

/**
 * Reads only the simple layout expected here: the size at bytes 16 and 20, then one IDAT chunk
 * straight after the 33 bytes of signature and header.
 */
function decode(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const idatLength = png.readUInt32BE(33)
  expect(png.toString('ascii', 37, 41)).toBe('IDAT')
  const raw = inflateSync(png.subarray(41, 41 + idatLength))
  // Each row begins with one filter byte before its four-byte pixels. At width 160 a row takes 641
  // bytes, so pixel (80, 5) starts at 5 × 641 + 1 + 320 = 3526.
  const at = (x: number, y: number) => [...raw.subarray(y * (1 + width * 4) + 1 + x * 4, y * (1 + width * 4) + 5 + x * 4)]
  return { width, height, at }
}

describe('seeded product pictures', () => {
  // The first two words count, even a short one like `de`. Accents are dropped from vowels but `Ñ`
  // stays, and a first sign that is no letter or digit can leave no initials.
  it.each([
    ['Arroz Costeño Extra 5 kg', 'AC'],
    ['Ñoquis de papa', 'ÑD'],
    ['Azúcar Rubia', 'AR'],
    ['Ácido bórico', 'AB'],
    ['7 Up 500 ml', '7U'],
    ['¡Oferta!', ''],
  ])('initials of %s', (description, initials) => {
    expect(pictureInitials(description)).toBe(initials)
  })

  it('is a 160 × 120 tile in the category colour, clear at the corners, with white letters', () => {
    const { width, height, at } = decode(itemPicturePng({ description: 'Leche Gloria', category_id: 2 }))
    expect([width, height]).toEqual([160, 120])
    expect(at(0, 0)[3]).toBe(0)
    expect(at(80, 5)).toEqual([0x2e, 0x7d, 0x32, 255])
    let white = 0
    for (let x = 0; x < width; x++) for (let y = 0; y < height; y++) if (at(x, y).join() === '255,255,255,255') white++
    expect(white).toBeGreaterThan(500)
  })

  it('draws other initials as another picture', () => {
    const a = itemPicturePng({ description: 'Leche Gloria', category_id: 2 })
    // `toBe` asks for the very same Buffer, so equal input must return the kept picture and not an
    // equal new one.
    expect(itemPicturePng({ description: 'Leche Gloria', category_id: 2 })).toBe(a)
    expect(itemPicturePng({ description: 'Pan Francés', category_id: 2 }).equals(a)).toBe(false)
  })
})
