/*
 * Runs the camera scanner in a real Chromium whose camera is a video of one barcode, and follows
 * the code from the picture to the picked item. The video is written while the module loads, since
 * its path goes into the browser's launch arguments. The page's requests and camera streams are
 * recorded from before the app starts, and are examined after the scan to see where the reader
 * came from and whether the camera was released.
 */
import { execSync } from 'node:child_process'
import { test, expect } from './fixtures'
import { openPickersHost } from './screens/catalog/pickers_host'
import { itemsPicker } from './screens/catalog/items_picker'
import { writeBarcodeVideo } from './ean13_y4m'

/**
 * The last digit is the EAN-13 check digit: the odd places before it add up to 16 and the even
 * ones to 17, 16 + 3 × 17 = 67, and 3 brings that to 70. Changing another digit means working it
 * out again.
 */
const CODE = '7751271000123'
const video = writeBarcodeVideo(CODE)

// Chromium's fake camera plays the still of the barcode; the page may use it without asking.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
})

test('the camera scanner reads an EAN-13 with the reader served by the app, then lets the camera go', async ({ page, standIn, devices }) => {
  const loaded: string[] = []
  page.on('request', r => loaded.push(r.url()))
  // An init script runs before the page's own scripts, so it must be added before the host is
  // opened. Otherwise a stream could be opened unrecorded.
  await page.addInitScript(() => {
    // Keeps every camera stream the app opens, to see afterwards that it was stopped.
    const kept: MediaStream[] = ((window as unknown as { __streams: MediaStream[] }).__streams = [])
    // `getUserMedia` has to be called on its `mediaDevices` object. Without the bind, the saved
    // function would throw when called on its own.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = async constraints => {
      const stream = await open(constraints)
      kept.push(stream)
      return stream
    }
  })
  const host = await openPickersHost(page, standIn, devices, { script: { browserScanner: true } })
  await host.openItems()
  const picker = itemsPicker(page)
  await expect(picker.entries.first()).toBeVisible()

  await picker.scanSearch()
  // The long timeout leaves room for loading the reader and decoding frames.
  await expect.poll(picker.pickedNames, { timeout: 20_000 }).toEqual(['ABA012 - CHOCOLATE SUBLIME CLÁSICO 30 G'])
  expect((await standIn.log('/api/document/search-items')).map(r => r.query)).toEqual([`input=${CODE}&search_by_barcode=1`])
  await expect(page.locator('.camera-scanner')).toHaveCount(0)

  const tracks = await page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap(s => s.getTracks().map(t => t.readyState)),
  )
  // A stopped track reads "ended". The single entry also shows that one stream with one track was
  // opened in the whole scan.
  expect(tracks).toEqual(['ended'])
  const wasm = loaded.filter(u => u.endsWith('.wasm'))
  expect(wasm).toHaveLength(1)
  expect(wasm[0].startsWith(`${standIn.origin}/assets/`)).toBe(true)
  expect(loaded.filter(u => !u.startsWith(standIn.origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([])
})
