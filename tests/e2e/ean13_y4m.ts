// A still video of an EAN-13 barcode in the YUV4MPEG2 format, for Chromium's fake camera.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map(code => [...code].map(b => (b === '0' ? '1' : '0')).join(''))
const G = R.map(code => [...code].reverse().join(''))
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The 95 modules of an EAN-13: "1" a bar, "0" a space. */
export function ean13Modules(code: string): string {
  const digits = [...code].map(Number)
  const parity = PARITY[digits[0]]
  const left = digits.slice(1, 7).map((d, i) => (parity[i] === 'L' ? L[d] : G[d])).join('')
  const right = digits.slice(7).map(d => R[d]).join('')
  return `101${left}01010${right}101`
}

/** Writes a few frames of 640×480 showing `code` in black on white; answers the file's path. */
export function writeBarcodeVideo(code: string): string {
  const width = 640
  const height = 480
  const module = 4
  const modules = ean13Modules(code)
  const left = Math.floor((width - modules.length * module) / 2)
  const luma = Buffer.alloc(width * height, 235)
  for (let y = 120; y < 360; y++)
    for (let m = 0; m < modules.length; m++)
      if (modules[m] === '1') luma.fill(16, y * width + left + m * module, y * width + left + (m + 1) * module)
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'caja-camera-')), 'ean13.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
  return file
}
