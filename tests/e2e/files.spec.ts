import { readFileSync } from 'node:fs'
import { PDFDocument } from 'pdf-lib'
import { test, expect, dialog, preloader, type OpenSignedIn, type StandIn } from './fixtures'
import { printFrame } from './screens/print'
import { services } from './screens/services'
import { createSeed } from '../../server/fixtures/seed'
import { FAKE_DOWNLOAD_FOLDER } from '../../src/platform/fake/files'
import { notification } from './screens/dialogs'

const seed = createSeed()
const factura = seed.tables.documents[0]
const saleNote = seed.tables.saleNotes[0]
const facturaPrint = `/api/document-print-pdf/document/${factura.external_id}`

/** Signed in on the point of sale with these device doubles and stored keys, the test hook in place. */
async function openApp(openSignedIn: OpenSignedIn, devices: Record<string, unknown> = {}, keys: Record<string, string> = {}) {
  // An empty devices object still counts as a script in openSignedIn, so a test that passes none
  // runs on the doubles, not on the browser's own devices.
  const { page } = await openSignedIn({ devices, keys })
  // Narrower than the check in openSignedIn, which also accepts the landscape point of sale.
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await services(page).ready()
}

test.describe('printing an electronic document (the real print frame)', () => {
  // Each way of running code leaves its own trace: the script element posts a request and a
  // message to the parent, and the image, whose source cannot load, would post from its error
  // handler.
  const html =
    '<!DOCTYPE html><html><body><h1 id="doc">F001-25 impreso</h1>' +
    "<script>fetch('/api/ran-script', { method: 'POST' }); parent.postMessage('ran', '*')</script>" +
    `<img src="x" onerror="fetch('/api/ran-onerror', { method: 'POST' })">` +
    '</body></html>'

  // The init script has to be registered before openApp loads the page, since it takes effect only
  // on documents loaded afterwards.
  test.beforeEach(async ({ page, standIn, devices, openSignedIn }) => {
    // The print dialog is the browser's; the test sees what was on hand when it was asked for.
    await page.addInitScript(() => {
      const w = window as unknown as { __prints: unknown[]; __messages: unknown[] }
      w.__prints = []
      w.__messages = []
      window.addEventListener('message', e => w.__messages.push(e.data))
      // The frame and the class are read at the moment of the call because both may change later.
      // The test reads the top window's list, so an entry means the app printed its own window,
      // not the frame's.
      window.print = () => {
        const frame = document.querySelector('iframe.caja-print-frame') as HTMLIFrameElement | null
        w.__prints.push({
          sandbox: frame?.getAttribute('sandbox'),
          srcdoc: frame?.srcdoc,
          printing: document.documentElement.classList.contains('caja-printing'),
        })
      }
    })
    await openApp(openSignedIn, { browserFiles: true })
  })

  test('the server’s HTML goes only to a sandboxed frame, where none of its scripts run', async ({ page, standIn }) => {
    await standIn.next({ path: `${facturaPrint}/ticket`, status: 200, body: html, contentType: 'text/html; charset=utf-8' })
    await services(page).run('print_pdf_document', 'printPdfDocument', factura.external_id)

    // An empty sandbox value keeps every restriction, scripts included, whereas null would mean
    // that the attribute is missing and nothing is restricted.
    expect(await page.evaluate(() => (window as unknown as { __prints: unknown[] }).__prints)).toEqual([
      { sandbox: '', srcdoc: html, printing: true },
    ])
    await expect(printFrame(page).content.locator('#doc')).toHaveText('F001-25 impreso')
    expect(await printFrame(page).app.locator('h1#doc').count()).toBe(0)
    await page.waitForTimeout(500)
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/ran'))).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __messages: unknown[] }).__messages)).toEqual([])

    // On paper only the document shows, not the app behind it.
    await page.emulateMedia({ media: 'print' })
    await expect(printFrame(page).app).toBeHidden()
    await expect(printFrame(page).element).toBeVisible()
    await expect(preloader(page)).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)

    const [sent] = await standIn.log(`${facturaPrint}/ticket`)
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)
  })

  test('a second print replaces the first frame', async ({ page }) => {
    await services(page).run('print_pdf_document', 'printPdfDocument', factura.external_id)
    await services(page).run('print_pdf_document', 'printPdfDocument', factura.external_id, { print_format_pdf: 'a4' })
    await expect(printFrame(page).element).toHaveCount(1)
    await expect(printFrame(page).body).toContainText('FACTURA ELECTRÓNICA')
    // The first print used the ticket format, so an A4 page rule shows that the remaining frame
    // belongs to the second.
    expect(await printFrame(page).element.getAttribute('srcdoc')).toContain('@page { size: A4;')
  })
})

test.describe('printing an electronic document', () => {
  // The format passed by the screen wins over the stored one, and "ticket" is used when neither is
  // set: stored a4 with passed ticket_58 asks for ticket_58.
  for (const c of [
    { name: 'with no format set', stored: undefined, passed: undefined, format: 'ticket' },
    { name: 'in the stored format', stored: 'a4', passed: undefined, format: 'a4' },
    { name: 'in the screen’s format', stored: 'a4', passed: 'ticket_58', format: 'ticket_58' },
  ]) {
    test(`asks for the printable document ${c.name}`, async ({ page, standIn, devices, openSignedIn }) => {
      // Without a stored format the app_configuration key is absent altogether, not present with
      // an empty value.
      await openApp(openSignedIn, {}, c.stored ? { app_configuration: JSON.stringify({ print_format_pdf: c.stored }) } : {})
      const args = c.passed ? [factura.external_id, { print_format_pdf: c.passed }] : [factura.external_id]
      await services(page).run('print_pdf_document', 'printPdfDocument', ...args)
      const [printed] = await devices.calls('print')
      expect(printed.op).toBe('printHtml')
      expect(printed.args[0]).toContain('<title>F001-25</title>')
      // The whole list of paths is compared, so an extra request in another format would fail the
      // test.
      expect((await standIn.log()).filter(r => r.path.startsWith('/api/document-print-pdf')).map(r => r.path)).toEqual([
        `${facturaPrint}/${c.format}`,
      ])
    })
  }

  for (const c of [
    { name: 'an unknown document', id: 'no-existe', shown: 'No se pudo obtener el documento para imprimir: El servidor respondió con el error 404.' },
    { name: 'no network', id: factura.external_id, drop: true, shown: 'No se pudo obtener el documento para imprimir: No hay conexión con el servidor.' },
  ]) {
    test(`${c.name} prints nothing and says so`, async ({ page, standIn, devices, openSignedIn }) => {
      await openApp(openSignedIn)
      // Repeated to cover the browser's own retries; one answered retry would let the document
      // print.
      if (c.drop) await standIn.next({ path: `${facturaPrint}/ticket`, drop: true, times: 10 })
      await services(page).run('print_pdf_document', 'printPdfDocument', c.id)
      await expect(dialog(page).text).toHaveText(c.shown)
      await expect(preloader(page)).toHaveCount(0)
      expect(await devices.calls('print')).toEqual([])
    })
  }

  test('an id with path characters stays one segment', async ({ page, standIn, devices, openSignedIn }) => {
    await openApp(openSignedIn)
    await services(page).run('print_pdf_document', 'printPdfDocument', '../../persons/2')
    // Left unencoded, the two ".." would climb out of document-print-pdf and the request would go
    // to /api/persons/2/ticket. The filter on "persons" catches either form, so the encoded path
    // must be the only one logged.
    expect((await standIn.log()).filter(r => r.method === 'GET' && r.path.includes('persons')).map(r => r.path)).toEqual([
      '/api/document-print-pdf/document/..%2F..%2Fpersons%2F2/ticket',
    ])
  })
})

/** "YYYYMMDD_HHmmss" on the browser's clock, which the tests set to Lima. */
function limaStamp(at: Date): string {
  // The separators all fall under the one key "literal", which is not read. The h23 cycle writes
  // midnight as 00, not 24. Lima is five hours behind UTC, so 04:07:09 UTC ends in "230709" with
  // the previous day's date.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'America/Lima',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map(p => [p.type, p.value]),
  )
  return `${parts.year}${parts.month}${parts.day}_${parts.hour}${parts.minute}${parts.second}`
}

test.describe('saving a server PDF into the Download folder (real download)', () => {
  test('lands under the name, "_" and the local time, with the PDF bytes, then says where it is', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    await openApp(openSignedIn, { browserFiles: true })
    // Waiting starts before the service does, or a quick download could be missed.
    const download = page.waitForEvent('download')
    // Taken on both sides of the save, so the stamp may fall on any second between them.
    const before = limaStamp(new Date())
    await services(page).start('download_file', 'saveFileInSystem', `${standIn.origin}/print/document/${factura.external_id}/a4`, 'F001-25')
    const saved = await download
    const after = limaStamp(new Date())
    // If the name does not match, stamp is undefined and both comparisons below are false, so the
    // test fails on its own message instead of on the destructuring.
    const [, stamp] = /^F001-25_(\d{8}_\d{6})\.pdf$/.exec(saved.suggestedFilename()) ?? []
    // Stamps have a fixed width and run from year to second, so comparing them as text orders them
    // by time.
    expect(stamp >= before && stamp <= after, `${stamp} within ${before}…${after}`).toBe(true)
    const bytes = readFileSync(await saved.path())
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    const pdf = await PDFDocument.load(bytes)
    expect(pdf.getTitle()).toBe('FACTURA ELECTRÓNICA F001-25')
    // A4 is 210 mm wide: 210 / 25.4 × 72 = 595.28 points. The precision of 1 accepts a difference
    // below 0.05.
    expect(pdf.getPages()[0].getWidth()).toBeCloseTo(595.28, 1)

    await expect(notification(page).subtitle).toHaveText('El archivo se almacenó correctamente, verifíquelo en Descargas')
    await expect(preloader(page)).toHaveCount(0)
    const [sent] = await standIn.log(`/print/document/${factura.external_id}/a4`)
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/)
  })

  test('opened afterwards, the saved PDF shows in a new tab and nothing is announced', async ({ page, standIn, devices, openSignedIn }) => {
    await openApp(openSignedIn, { browserFiles: true })
    // Awaited on the context because the PDF opens as a separate page, and before the start so
    // that the event is not missed.
    const popup = page.context().waitForEvent('page')
    await services(page).start('download_file', 'saveFileInSystem', `${standIn.origin}/print/document/${factura.external_id}/ticket`, 'F001-25', true)
    expect((await popup).url()).toMatch(/^blob:/)
    // A notification would come a little later, so its absence is checked only after a pause.
    await page.waitForTimeout(300)
    await expect(notification(page)).toHaveCount(0)
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('saving a server PDF: each failure stops there with one dialog', () => {
  // A function, because the origin's port is known only once the worker's server is listening.
  const url = (standIn: StandIn) => `${standIn.origin}/print/document/${factura.external_id}/a4`
  // The file calls of a complete save, in order. The download itself is not among them; it takes
  // place between openFolder and getFile.
  const steps = ['open', 'openFolder', 'getFile', 'createWriter', 'write']
  const error = { error: 'Sin permiso de almacenamiento' }
  const json = '{"message":"Sin permiso de almacenamiento"}'

  // "reached" counts the file steps tried, the failing one included: 2 means open and openFolder.
  // The folder is opened before anything is fetched, so the first two rows expect no download, and
  // a failed download leaves the count at 2.
  for (const c of [
    { name: 'the file system', files: { open: error }, shown: `Error al cargar sistema de archivos: ${json}`, reached: 1, downloads: 0 },
    { name: 'the folder', files: { folder: error }, shown: `Error al cargar sistema de archivos: ${json}`, reached: 2, downloads: 0 },
    { name: 'the download', status: 500, shown: 'Error desconocido: El servidor respondió con el error 500.', reached: 2, downloads: 1 },
    { name: 'creating the file', files: { create: error }, shown: `Error al crear archivo: ${json}`, reached: 3, downloads: 1 },
    { name: 'a file that refuses a writer', files: { writer: error }, shown: `Error al escribir archivo: ${json}`, reached: 4, downloads: 1 },
    { name: 'the write', files: { write: error }, shown: `Error al guardar archivo: ${json}`, reached: 5, downloads: 1 },
  ]) {
    test(`${c.name}`, async ({ page, standIn, devices, openSignedIn }) => {
      await openApp(openSignedIn, { files: c.files ?? {} })
      // Only the download row has a status. The body's "no" must not show, as the expected dialog
      // names the error by its number.
      if (c.status) await standIn.next({ path: new URL(url(standIn)).pathname, status: c.status, body: { message: 'no' } })
      await services(page).run('download_file', 'saveFileInSystem', url(standIn), 'Reporte')
      await expect(dialog(page)).toHaveCount(1)
      await expect(dialog(page).text).toHaveText(c.shown)
      await expect(dialog(page).title).toHaveText('Mensaje')
      await expect(preloader(page)).toHaveCount(0)
      // Comparing with the first steps of the list proves both their order and that nothing ran
      // after the failure.
      expect((await devices.calls('files')).map(call => call.op)).toEqual(steps.slice(0, c.reached))
      expect(await standIn.log(new URL(url(standIn)).pathname)).toHaveLength(c.downloads)
      await expect(notification(page)).toHaveCount(0)
    })
  }

  test('a chooser that cannot open the file says so in its own words', async ({ page, standIn, devices, openSignedIn }) => {
    await openApp(openSignedIn, { opener: { error: { status: 9, message: 'No hay aplicación para PDF' } } })
    await services(page).run('download_file', 'saveFileInSystem', url(standIn), 'Reporte', true)
    await expect(dialog(page).text).toHaveText("Error: '9 - Error mensaje: No hay aplicación para PDF")
    const [opened] = await devices.calls('opener')
    // The opener gets the path of the file just saved, time stamp included, together with its
    // type.
    expect(opened.args).toEqual([expect.stringMatching(new RegExp(`^${FAKE_DOWNLOAD_FOLDER}/Reporte_\\d{8}_\\d{6}\\.pdf$`)), 'application/pdf'])
  })

  test('a saved file holds the PDF bytes under a safe name', async ({ page, standIn, devices, openSignedIn }) => {
    await openApp(openSignedIn)
    // Only the last part of the name may survive; kept whole, "../caja/" would lead out of the
    // Download folder.
    await services(page).run('download_file', 'saveFileInSystem', url(standIn), '../caja/Reporte')
    const write = (await devices.calls('files')).find(c => c.op === 'write')
    expect(write?.args).toEqual([
      expect.stringMatching(new RegExp(`^${FAKE_DOWNLOAD_FOLDER}/Reporte_\\d{8}_\\d{6}\\.pdf$`)),
      { type: 'application/pdf', size: expect.any(Number), head: '%PDF-' },
    ])
    await expect(notification(page)).toHaveCount(1)
  })
})

test.describe('downloading a PDF to print it', () => {
  // Files fetched for printing carry no time stamp, unlike those saved for the user.
  const target = `${FAKE_DOWNLOAD_FOLDER}/20605812342-80-NV01-7.pdf`

  test('the address is encoded once, the file lands as name + ".pdf" and goes to the print service', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    await openApp(openSignedIn)
    // Mixes raw spaces with an escape already made. Encoding once turns "1 de 2" into "1%20de%202"
    // and keeps "%2D"; encoding that escape again would give "%252D".
    const url = `${standIn.origin}/sale-notes/print/${saleNote.external_id}/ticket?copia=1 de 2&nota=NV01%2D7`
    await services(page).run('download_file', 'downloaFileToPrint', url, '20605812342-80-NV01-7')
    const encoded = `${standIn.origin}/sale-notes/print/${saleNote.external_id}/ticket?copia=1%20de%202&nota=NV01%2D7`
    // Called without a device name, calls returns the whole log, so these are the only two device
    // calls and the download comes before the print. The empty array shows that no header was
    // handed to the transfer.
    expect(await devices.calls()).toEqual([
      { device: 'transfer', op: 'download', args: [encoded, target, []] },
      { device: 'print', op: 'printFile', args: [target, { type: 'application/pdf', size: expect.any(Number), head: '%PDF-' }] },
    ])
    const [sent] = await standIn.log(`/sale-notes/print/${saleNote.external_id}/ticket`)
    expect(sent.query).toBe('copia=1%20de%202&nota=NV01%2D7')
    expect(sent.headers.authorization).toBeUndefined()
    await expect(dialog(page)).toHaveCount(0)
  })

  for (const c of [
    { name: 'the stored server', host: (s: StandIn) => s.origin, sent: true },
    { name: 'another origin', host: (s: StandIn) => s.origin.replace('127.0.0.1', 'localhost'), sent: false },
  ]) {
    test(`with authorization, the token goes to ${c.name}: ${c.sent}`, async ({ page, standIn, devices, openSignedIn }) => {
      await openApp(openSignedIn)
      await services(page).run('download_file', 'downloaFileToPrint', `${c.host(standIn)}/sale-notes/print/${saleNote.external_id}/a4`, 'nota', true)
      const [transfer] = await devices.calls('transfer')
      // The double lists the header names it was given; the log below confirms what really
      // arrived.
      expect(transfer.args[2]).toEqual(c.sent ? ['Authorization'] : [])
      const [sent] = await standIn.log(`/sale-notes/print/${saleNote.external_id}/a4`)
      expect(sent.headers.authorization === undefined).toBe(!c.sent)
    })
  }

  test('a failed download shows "Error al descargar" right before the error record and prints nothing', async ({
    page,
    standIn,
    devices,
    openSignedIn,
  }) => {
    await openApp(openSignedIn)
    const url = `${standIn.origin}/sale-notes/print/no-existe/ticket`
    await services(page).run('download_file', 'downloaFileToPrint', url, '20605812342-80-NV01-7')
    // The record follows the words as JSON text with no separator, so its key order matters here
    // too.
    await expect(dialog(page).text).toHaveText(`Error al descargar{"code":3,"source":"${url}","target":"${target}","http_status":404}`)
    expect(await devices.calls('print')).toEqual([])
  })

  test('a file the print service refuses is reported', async ({ page, standIn, devices, openSignedIn }) => {
    // The script fails only the printing of a file; the download before it succeeds.
    await openApp(openSignedIn, { print: { file: { error: 'Impresora no disponible' } } })
    await services(page).run('download_file', 'downloaFileToPrint', `${standIn.origin}/sale-notes/print/${saleNote.external_id}/ticket`, 'nota')
    await expect(dialog(page).text).toHaveText('Error al imprimir: Impresora no disponible')
  })

  test('in the browser the PDF prints from a frame on its Blob URL, without a download', async ({ page, standIn, devices, openSignedIn }) => {
    await openApp(openSignedIn, { browserFiles: true })
    let downloads = 0
    page.on('download', () => downloads++)
    await services(page).start('download_file', 'downloaFileToPrint', `${standIn.origin}/sale-notes/print/${saleNote.external_id}/ticket`, 'nota')
    // Waiting for the frame first gives the zero count of downloads its meaning, since by then the
    // PDF has been fetched.
    await expect(printFrame(page).element).toHaveAttribute('src', /^blob:/)
    // Unlike the frame for the server's HTML, which has an empty sandbox attribute, the one for a
    // PDF has none.
    expect(await printFrame(page).element.getAttribute('sandbox')).toBeNull()
    expect(downloads).toBe(0)
  })
})

test.describe('opening a link outside the app', () => {
  // The scheme decides: http and https go to the browser, while javascript, file and a null
  // address end in the dialog.
  for (const c of [
    { url: 'https://demo.facturacion.pe/print/document/x/a4', opened: true },
    { url: 'http://127.0.0.1:8080/downloads/dispatch/pdf/x', opened: true },
    { url: 'javascript:alert(1)', opened: false },
    { url: 'file:///storage/emulated/0/Download/a.pdf', opened: false },
    { url: null, opened: false },
  ]) {
    test(`${c.url} is ${c.opened ? 'opened' : 'refused'}`, async ({ page, standIn, devices, openSignedIn }) => {
      await openApp(openSignedIn)
      await services(page).run('download_file', 'downloadFileInAppBrowser', c.url)
      // An opened address must arrive unchanged and exactly once; a refused one must not reach the
      // device at all.
      expect(await devices.calls('browser')).toEqual(c.opened ? [{ device: 'browser', op: 'open', args: [c.url] }] : [])
      if (c.opened) await expect(dialog(page)).toHaveCount(0)
      else await expect(dialog(page).text).toHaveText('Solo se abren direcciones http o https.')
    })
  }
})
