// The demo company's logo, drawn in code: a blue rounded tile with a white shop awning and door.
import { encodePng, insideRounded, type Rgba } from './png'

const SIZE = 96

const CLEAR: Rgba = [0, 0, 0, 0]
const BLUE: Rgba = [23, 92, 211, 255]
const WHITE: Rgba = [255, 255, 255, 255]
const ORANGE: Rgba = [245, 140, 32, 255]

function pixel(x: number, y: number): Rgba {
  if (!insideRounded(x, y, SIZE, SIZE, 18)) return CLEAR
  const awning = y >= 22 && y < 38 && x >= 16 && x < 80
  if (awning) return Math.floor((x - 16) / 8) % 2 === 0 ? ORANGE : WHITE
  const front = y >= 38 && y < 76 && x >= 22 && x < 74
  const door = y >= 50 && x >= 40 && x < 56
  if (front && !door) return WHITE
  return BLUE
}

let cached: Buffer | undefined

export function logoPng(): Buffer {
  cached ??= encodePng(SIZE, SIZE, pixel)
  return cached
}
