/*
 * Exercises the ESC/POS encoders, image fitting, base64 recognition and chunking on their own,
 * then drives the Web Bluetooth printer against an in-memory device. That device copies each chunk
 * it is sent, and the tests join the copies and compare them with what the encoders return for the
 * same input. Byte layout is therefore pinned in the encoding tests, while the printer tests look
 * at transport: pacing, order, timeouts and link state. A printer must be connected before it
 * prints, so the printing tests call connect first. The closing test builds the browser printer
 * while the navigator has no Bluetooth.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chunkBytes, encodePlainText, encodeRaster, encodeText, fitToPaper, readBase64Image, type RgbaImage } from '../../../src/platform/browser/escpos'
import { createBrowserPrinter, UNAVAILABLE } from '../../../src/platform/browser/printer'
import {
  createWebBluetoothPrinter,
  BAD_IMAGE_TEXT,
  PRINT_TIMEOUT_TEXT,
  PRINTER_SERVICES,
  type BluetoothDeviceLike,
  type BluetoothLike,
  type GattCharacteristicLike,
} from '../../../src/platform/browser/web_bluetooth'

const bytes = (...b: number[]) => Uint8Array.from(b)
/**
 * Makes one byte per UTF-16 unit, which suits plain ASCII. Accented letters have other values in
 * code page 850, so their expectations are spelled out as bytes.
 */
const ascii = (s: string) => Uint8Array.from([...s].map(c => c.charCodeAt(0)))
const concat = (parts: Uint8Array[]) => Uint8Array.from(parts.flatMap(p => [...p]))

/** Index of `part` inside `all`, or -1. */
function indexOf(all: Uint8Array, part: Uint8Array): number {
  // The bound stops where the part would run past the end, so a part longer than the data never
  // enters the loop and gives -1.
  outer: for (let i = 0; i + part.length <= all.length; i++) {
    // One differing byte abandons this start position; the labelled continue moves the outer loop
    // on, and the return is reached only after a full match.
    for (let j = 0; j < part.length; j++) if (all[i + j] !== part[j]) continue outer
    return i
  }
  return -1
}

const ESC_T_CP850 = bytes(0x1b, 0x74, 0x02)
/**
 * In GS ! the low bits hold the height factor and the high bits the width factor, so 0x01 doubles
 * the height and leaves the width alone.
 */
const DOUBLE_HEIGHT = bytes(0x1d, 0x21, 0x01)
const FONT_B = bytes(0x1b, 0x4d, 0x01)

describe('ESC/POS encoding', () => {
  it('starts with a printer reset and code page 850', async () => {
    const out = await encodeText('x', '00', '0')
    expect([...out.slice(0, 2)]).toEqual([0x1b, 0x40])
    // Greater than 0 rejects both -1 (absent) and 0 (at the very start), so the command has to
    // come after the reset.
    expect(indexOf(out, ESC_T_CP850)).toBeGreaterThan(0)
  })

  // The capitals Á, Í, Ó and Ú tell page 850 from page 437, which has no codes for them. The plain
  // ASCII row shows that such text passes through unchanged.
  it.each([
    { text: 'á é í ó ú', expected: bytes(0xa0, 0x20, 0x82, 0x20, 0xa1, 0x20, 0xa2, 0x20, 0xa3) },
    { text: 'ñ Ñ', expected: bytes(0xa4, 0x20, 0xa5) },
    { text: '25°', expected: bytes(0x32, 0x35, 0xf8) },
    { text: 'S/. 12.50', expected: ascii('S/. 12.50') },
    { text: 'ÁÉÍÓÚ', expected: bytes(0xb5, 0x90, 0xd6, 0xe0, 0xe9) },
  ])('writes "$text" in code page 850', async ({ text, expected }) => {
    expect(indexOf(await encodeText(text, '00', '0'), expected)).toBeGreaterThan(0)
  })

  // A text without a final line break gains one, a text with one keeps just that one, and two stay
  // two. Counting 0x0a over the whole output catches a feed that is added twice.
  it.each([
    { text: 'TOTAL: S/ 10.5', feeds: 1 },
    { text: 'TOTAL: S/ 10.5\n', feeds: 1 },
    { text: 'HASH: \n\n', feeds: 2 },
  ])('a sized text "$text" ends in $feeds line feed(s), then size and alignment are normal again', async ({ text, feeds }) => {
    const out = await encodeText(text, '20', '2')
    expect([...out].filter(b => b === 0x0a)).toHaveLength(feeds)
    // trimEnd also drops the blank in "HASH: ", so the search looks for "HASH:" and still matches.
    const at = indexOf(out, ascii(text.trimEnd()))
    expect(at).toBeGreaterThan(0)
    // The search begins at the text, so a normal-size command sent before it cannot satisfy the
    // check.
    expect(indexOf(out.slice(at), bytes(0x1d, 0x21, 0x00))).toBeGreaterThan(0)
    // A last byte other than a line feed shows that commands still follow the final feed.
    expect(out[out.length - 1]).not.toBe(0x0a)
  })

  it('prints plain text as given, normal size and left aligned', async () => {
    const out = await encodePlainText('PAGOS\n')
    expect(indexOf(out, DOUBLE_HEIGHT)).toBe(-1)
    // The three parts must be adjacent: no size command or padding may come between the code page
    // selection and the text.
    expect(indexOf(out, concat([bytes(0x1b, 0x74, 0x02), ascii('PAGOS'), bytes(0x0a)]))).toBeGreaterThan(0)
    expect([...out].filter(b => b === 0x0a)).toHaveLength(1)
  })

  it('keeps the line breaks of the text', async () => {
    const out = await encodeText('uno\ndos', '00', '0')
    // A break inside the text goes out as line feed and then carriage return, in that order.
    expect(indexOf(out, concat([ascii('uno'), bytes(0x0a, 0x0d), ascii('dos')]))).toBeGreaterThan(0)
  })

  // Only "20" and "10" change the print, and "10" also switches to the small font. Short codes
  // such as "1" and unknown ones such as "99" fall back to normal size instead of failing.
  it.each([
    { size: '20', doubleHeight: true, fontB: false },
    { size: '10', doubleHeight: true, fontB: true },
    { size: '00', doubleHeight: false, fontB: false },
    { size: '0', doubleHeight: false, fontB: false },
    { size: '1', doubleHeight: false, fontB: false },
    { size: '99', doubleHeight: false, fontB: false },
  ])('size code "$size": double height $doubleHeight, small font $fontB', async ({ size, doubleHeight, fontB }) => {
    const out = await encodeText('abc', size, '0')
    expect(indexOf(out, DOUBLE_HEIGHT) >= 0).toBe(doubleHeight)
    expect(indexOf(out, FONT_B) >= 0).toBe(fontB)
  })

  // Alignment is done with blanks. Centring leaves (32 - 3) / 2 = 14.5, cut to 14, and right
  // alignment leaves 32 - 3 = 29. An unknown code counts as left.
  it.each([
    { align: '0', before: 0 },
    { align: '1', before: 14 },
    { align: '2', before: 29 },
    { align: 'x', before: 0 },
  ])('alignment code "$align" puts $before blanks before a 3-letter line of 32 columns', async ({ align, before }) => {
    const out = await encodeText('abc', '00', align)
    const at = indexOf(out, ascii('abc'))
    expect(at).toBeGreaterThan(0)
    // Reversing the bytes before the text makes the index of the first non-blank equal to the
    // number of blanks directly in front of it. The command bytes at the start guarantee that a
    // non-blank exists.
    const blanks = [...out.slice(0, at)].reverse().findIndex(b => b !== 0x20)
    expect(blanks).toBe(before)
  })
})

/** The raster block's size in dots: GS v 0, mode, width in bytes and height in dots (both low byte first). */
function rasterSize(out: Uint8Array): { width: number; height: number } | null {
  const at = indexOf(out, bytes(0x1d, 0x76, 0x30))
  if (at < 0) return null
  // Offset 3 is the mode, so the sizes start at offset 4. A width of 48 bytes, sent as 48 and 0,
  // gives (48 + 0 * 256) * 8 = 384 dots.
  return { width: (out[at + 4] + out[at + 5] * 256) * 8, height: out[at + 6] + out[at + 7] * 256 }
}

/**
 * Four bytes per pixel, all 255, make an opaque white image. Zero by zero gives an empty buffer,
 * which the failing-image test uses.
 */
const blank = (width: number, height: number): RgbaImage => ({ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) })

describe('images', () => {
  // Both sides end on a multiple of 8. 50 becomes 48, 30 becomes 32, and 124, midway between 120
  // and 128, becomes 120. A side of 3 is raised to 8, not dropped to 0. 1000×500 is first scaled
  // by 0.384 to the 384-dot width, giving 192 high.
  it.each([
    { width: 124, height: 124, fitted: { width: 120, height: 120 } },
    { width: 50, height: 30, fitted: { width: 48, height: 32 } },
    { width: 1000, height: 500, fitted: { width: 384, height: 192 } },
    { width: 3, height: 3, fitted: { width: 8, height: 8 } },
  ])('a $width×$height image prints at $fitted.width×$fitted.height dots', async ({ width, height, fitted }) => {
    expect(fitToPaper(width, height)).toEqual(fitted)
    // Reading the size back from the encoded bytes ties the raster header to the same fitting
    // rule.
    expect(rasterSize(await encodeRaster(blank(width, height), '1'))).toEqual(fitted)
  })

  // The content decides, not the label: the GIF is refused despite its image prefix, and valid
  // base64 of ordinary text is refused too.
  it.each([
    { name: 'a PNG', text: 'iVBORw0KGgoAAAANSUhEUg==', type: 'image/png' },
    { name: 'a PNG with its data: prefix', text: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', type: 'image/png' },
    { name: 'a JPEG', text: '/9j/4AAQSkZJRg==', type: 'image/jpeg' },
    { name: 'text', text: btoa('hola mundo'), type: null },
    { name: 'not base64', text: 'no es una imagen!', type: null },
    { name: 'an empty text', text: '', type: null },
    { name: 'a GIF', text: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', type: null },
  ])('$name is read as $type', ({ text, type }) => {
    const read = readBase64Image(text)
    expect(read.ok ? read.type : null).toBe(type)
  })
})

describe('chunkBytes', () => {
  // An exact multiple such as 40 must not leave an empty last piece, and empty data gives no
  // pieces at all.
  it.each([
    { length: 45, size: 20, sizes: [20, 20, 5] },
    { length: 40, size: 20, sizes: [20, 20] },
    { length: 3, size: 20, sizes: [3] },
    { length: 0, size: 20, sizes: [] },
  ])('cuts $length bytes into pieces of $sizes', ({ length, size, sizes }) => {
    // Each byte holds its own index, so a lost, repeated or swapped piece shows up when the pieces
    // are joined again.
    const data = Uint8Array.from({ length }, (_, i) => i)
    const chunks = chunkBytes(data, size)
    expect(chunks.map(c => c.length)).toEqual(sizes)
    expect(concat(chunks)).toEqual(data)
  })

  // With a size of 0 no piece would move forward through the data, so the call throws.
  it('refuses a size below one', () => expect(() => chunkBytes(bytes(1), 0)).toThrow(RangeError))
})

/** A printer whose write channel records what reaches it. */
function fakePrinter(name: string, o: { withResponseOnly?: boolean; writeMs?: number } = {}) {
  const writes: Uint8Array[] = []
  const write = async (v: Uint8Array) => {
    // The copy keeps the record intact even if the sender reuses its buffer. It is taken before
    // the delay, so a write still in progress already counts.
    writes.push(v.slice())
    if (o.writeMs) await new Promise(done => setTimeout(done, o.writeMs))
  }
  // This characteristic is listed ahead of the writable one, so taking the first entry without
  // looking at its properties would fail.
  const readOnly: GattCharacteristicLike = { uuid: '2af0', properties: { write: false, writeWithoutResponse: false } }
  // Just one write method exists on each variant; calling the other would throw.
  const channel: GattCharacteristicLike = o.withResponseOnly
    ? { uuid: '2af1', properties: { write: true, writeWithoutResponse: false }, writeValueWithResponse: write }
    : { uuid: '2af1', properties: { write: false, writeWithoutResponse: true }, writeValueWithoutResponse: write }
  const gatt = {
    connected: false,
    async connect() {
      gatt.connected = true
      return gatt
    },
    disconnect: vi.fn(() => void (gatt.connected = false)),
    getPrimaryServices: async () => [{ uuid: '18f0', getCharacteristics: async () => [readOnly, channel] }],
  }
  const device: BluetoothDeviceLike = { id: `id-${name}`, name, gatt }
  return { device, gatt, writes }
}

/**
 * The sleep resolves at once, so pauses take no time yet can still be counted.
 */
const noPause = { chunkSize: 20, pauseMs: 10, sleep: vi.fn(async () => {}) }

describe('Web Bluetooth printer', () => {
  // Real timers come back even after a failed test; otherwise later delays would never elapse by
  // themselves.
  afterEach(() => vi.useRealTimers())

  it('lists the permitted printers as name, id and type', async () => {
    const a = fakePrinter('MTP-II')
    const b = fakePrinter('PT-210')
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device, b.device], requestDevice: vi.fn() })
    // The list is flat, three entries per printer, so a reader has to step through it in threes.
    expect(await printer.list()).toEqual({ ok: true, value: ['MTP-II', 'id-MTP-II', 'BLE', 'PT-210', 'id-PT-210', 'BLE'] })
  })

  it("opens the browser's chooser only when the user asked, and keeps the chosen printer where the browser cannot list", async () => {
    const a = fakePrinter('MTP-II')
    const requestDevice = vi.fn(async () => a.device)
    const printer = createWebBluetoothPrinter({ requestDevice })
    expect(await printer.list()).toEqual({ ok: true, value: [] })
    expect(requestDevice).not.toHaveBeenCalled()
    expect(await printer.list({ choose: true })).toEqual({ ok: true, value: ['MTP-II', 'id-MTP-II', 'BLE'] })
    // Web Bluetooth grants access only to services named in the request, so accepting all devices
    // still needs the service list for later writes.
    expect(requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES })
    expect(await printer.list()).toEqual({ ok: true, value: ['MTP-II', 'id-MTP-II', 'BLE'] })
  })

  it('still lists when the user closes the chooser, and reports any other failure', async () => {
    // The name is set on the error because the chooser's cancellation is told apart by
    // NotFoundError; the plain Error further down is reported as a failure.
    const cancelled = Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' })
    const a = fakePrinter('MTP-II')
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn().mockRejectedValueOnce(cancelled) })
    expect(await printer.list({ choose: true })).toEqual({ ok: true, value: ['MTP-II', 'id-MTP-II', 'BLE'] })
    const broken = createWebBluetoothPrinter({ requestDevice: vi.fn().mockRejectedValue(new Error('Bluetooth adapter not available.')) })
    expect(await broken.list({ choose: true })).toEqual({
      ok: false,
      message: 'No se pudo leer las impresoras Bluetooth: Bluetooth adapter not available.',
    })
  })

  it('connects by name and writes the encoded text in paced chunks of at most 20 bytes', async () => {
    const a = fakePrinter('MTP-II')
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() }, { pacing: noPause })
    expect(await printer.connect('MTP-II')).toEqual({ ok: true, value: true })
    expect(await printer.isConnected()).toEqual({ ok: true, value: true })
    const text = 'Prueba impresión \nRUC: 20605812342 \nCliente: https://demo.facturacion.pe \nUsuario: Lucía \nCorreo: l@x.pe'
    expect(await printer.printText(text, '00', '1')).toEqual({ ok: true, value: true })
    // The text is over 100 characters, so it needs at least six chunks; this keeps the pacing
    // checks below from passing on a trivial print.
    expect(a.writes.length).toBeGreaterThan(5)
    expect(a.writes.every(w => w.length <= 20)).toBe(true)
    expect(concat(a.writes)).toEqual(await encodeText(text, '00', '1'))
    // Pauses fall between chunks, so n writes give n - 1 pauses.
    expect(noPause.sleep).toHaveBeenCalledTimes(a.writes.length - 1)
    expect(noPause.sleep).toHaveBeenCalledWith(10)
  })

  it('writes with response on a printer that offers only that', async () => {
    const a = fakePrinter('MTP-II', { withResponseOnly: true })
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() }, { pacing: noPause })
    await printer.connect('MTP-II')
    expect(await printer.printText('hola', '00', '0')).toEqual({ ok: true, value: true })
    expect(concat(a.writes)).toEqual(await encodeText('hola', '00', '0'))
  })

  it('fails a print that has not finished within 10 s, and writes nothing more after that', async () => {
    vi.useFakeTimers()
    // Each write takes 3 s: the fourth starts at 9 s, and the timeout comes during it.
    const a = fakePrinter('MTP-II', { writeMs: 3_000 })
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() }, { pacing: noPause })
    await printer.connect('MTP-II')
    let outcome: unknown
    // Not awaited, because the promise settles only when the fake clock moves. 200 letters need at
    // least ten writes, or 30 s, well past the limit.
    void printer.printText('x'.repeat(200), '00', '0').then(r => (outcome = r))
    await vi.advanceTimersByTimeAsync(9_999)
    // Still pending at 9,999 ms and settled one millisecond later, which fixes the limit at
    // exactly 10 s.
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, message: PRINT_TIMEOUT_TEXT })
    await vi.advanceTimersByTimeAsync(30_000)
    // Writes began at 0, 3, 6 and 9 s. The fourth ends after the timeout, and no fifth may follow.
    expect(a.writes).toHaveLength(4)
  })

  it('prints requests handed over at once whole and in their order, one after the other', async () => {
    // The short delay leaves room for jobs to overlap; without a queue their chunks would
    // interleave.
    const a = fakePrinter('MTP-II', { writeMs: 2 })
    const image = blank(100, 100)
    const printer = createWebBluetoothPrinter(
      { getDevices: async () => [a.device], requestDevice: vi.fn() },
      { pacing: noPause, decodeImage: async () => image },
    )
    await printer.connect('MTP-II')
    const outcomes = await Promise.all([
      printer.printText('EMPRESA \n', '20', '1'),
      printer.printPlainText('PAGOS\n'),
      printer.printImage('data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==', '1'),
      printer.printText('Contado - 10.5', '1', '0'),
    ])
    expect(outcomes).toEqual([1, 2, 3, 4].map(() => ({ ok: true, value: true })))
    // Comparing the joined bytes catches both a changed order and chunks of one job landing inside
    // another.
    expect(concat(a.writes)).toEqual(
      concat([
        await encodeText('EMPRESA \n', '20', '1'),
        await encodePlainText('PAGOS\n'),
        await encodeRaster(image, '1'),
        await encodeText('Contado - 10.5', '1', '0'),
      ]),
    )
  })

  it('a request waiting its turn gets its own 10 s from when its turn comes', async () => {
    vi.useFakeTimers()
    const a = fakePrinter('MTP-II', { writeMs: 1_000 })
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() }, { pacing: noPause })
    await printer.connect('MTP-II')
    const text = 'x'.repeat(100)
    // 100 letters plus commands need more than five chunks, so each job lasts at least 6 s. Both
    // together exceed 10 s, and the second would time out if its limit ran from the moment of the
    // request.
    const chunks = (await encodeText(text, '0', '0')).length / 20
    const outcomes: unknown[] = []
    void printer.printText(text, '0', '0').then(r => outcomes.push(r))
    void printer.printText(text, '0', '0').then(r => outcomes.push(r))
    await vi.advanceTimersByTimeAsync(Math.ceil(chunks) * 2 * 1_000 + 100)
    expect(outcomes).toEqual([
      { ok: true, value: true },
      { ok: true, value: true },
    ])
  })

  // The rows fail at different stages (recognising the base64, decoding, checking the size) but
  // must give the same message.
  it.each([
    { name: 'text that is no image', base64: btoa('hola'), decode: async () => blank(8, 8) },
    {
      name: 'a PNG the decoder cannot read',
      base64: 'iVBORw0KGgoAAAANSUhEUg==',
      decode: async () => {
        throw new Error('InvalidStateError')
      },
    },
    { name: 'an image without size', base64: 'iVBORw0KGgoAAAANSUhEUg==', decode: async () => blank(0, 0) },
  ])('$name fails with its own text and writes nothing', async ({ base64, decode }) => {
    const a = fakePrinter('MTP-II')
    const printer = createWebBluetoothPrinter(
      { getDevices: async () => [a.device], requestDevice: vi.fn() },
      { pacing: noPause, decodeImage: decode },
    )
    await printer.connect('MTP-II')
    expect(await printer.printImage(base64, '1')).toEqual({ ok: false, message: BAD_IMAGE_TEXT })
    expect(a.writes).toHaveLength(0)
    // A failed image must not block the queue or drop the connection, so the next request still
    // prints.
    expect(await printer.printPlainText('sigue\n')).toEqual({ ok: true, value: true })
  })

  it('refuses to connect to a printer it does not know, and so to print', async () => {
    const a = fakePrinter('MTP-II')
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() })
    expect(await printer.connect('Otra')).toEqual({
      ok: false,
      message: 'La impresora "Otra" no está disponible; elíjala de nuevo en la configuración.',
    })
    expect(await printer.printText('x', '00', '0')).toEqual({ ok: false, message: 'La impresora no está conectada.' })
  })

  it('disconnects only the named printer, or whichever is connected when no name is given', async () => {
    const a = fakePrinter('MTP-II')
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() })
    await printer.connect('MTP-II')
    // A name that does not match is answered with false, not an error, and the link stays up.
    expect(await printer.disconnect('Otra')).toEqual({ ok: true, value: false })
    expect(await printer.isConnected()).toEqual({ ok: true, value: true })
    expect(await printer.disconnect()).toEqual({ ok: true, value: true })
    // Once in total: the earlier call with the other name never reached the device.
    expect(a.gatt.disconnect).toHaveBeenCalledOnce()
    expect(await printer.isConnected()).toEqual({ ok: true, value: false })
  })

  it('answers a printer that dropped the link as not connected', async () => {
    const a = fakePrinter('MTP-II')
    const printer = createWebBluetoothPrinter({ getDevices: async () => [a.device], requestDevice: vi.fn() })
    await printer.connect('MTP-II')
    // The flag falls without a disconnect call, so the printer has to read the live link state
    // instead of remembering its own connect.
    a.gatt.connected = false
    expect(await printer.isConnected()).toEqual({ ok: true, value: false })
    expect(await printer.printText('x', '00', '0')).toEqual({ ok: false, message: 'La impresora no está conectada.' })
  })
})

describe('a browser without Web Bluetooth', () => {
  it('answers every printer request with the same Spanish error', async () => {
    vi.stubGlobal('navigator', {} as Navigator & { bluetooth?: BluetoothLike })
    const printer = createBrowserPrinter()
    // The navigator is restored before any request is made, so the missing Bluetooth has to be
    // noticed when the printer is created.
    vi.unstubAllGlobals()
    const fail = { ok: false, message: UNAVAILABLE }
    const answers = [
      await printer.list(),
      await printer.connect('MTP-II'),
      await printer.isConnected(),
      await printer.printText('x', '00', '1'),
      await printer.printPlainText('x'),
      await printer.printImage('iVBORw0KGgo=', '1'),
    ]
    expect(answers).toEqual(answers.map(() => fail))
  })
})
