import { test, expect } from '../fixtures'
import { documentsScreen, previewSheet } from '../screens/documents/documents'
import { createSeed } from '../../../server/fixtures/seed'

const seed = createSeed()
const [factura, boleta] = seed.tables.documents
/**
 * Matches the built file of the PDF library whatever follows the dash in its name, so a new build
 * does not break the check.
 */
const pdfLibrary = /\/assets\/pdf-[^/]*\.js$/

test('a factura previews in the format stored before the list opened, drawn in the app; pdf.js loads only then', async ({ page, standIn }) => {
  const scripts: string[] = []
  const foreign: string[] = []
  // Registered before the list opens, so the scripts of the app's own start are recorded as well.
  page.on('request', r => {
    if (!r.url().startsWith(standIn.origin)) foreign.push(r.url())
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  const list = documentsScreen(page)
  await list.open(standIn, { app_configuration: JSON.stringify({ print_format_pdf: 'a4' }) })
  await page.evaluate(() => localStorage.setItem('app_configuration', JSON.stringify({ print_format_pdf: 'ticket_58' })))
  await expect(list.row('F001-25')).toBeVisible()
  // The visible row proves the list is ready, so the library's absence is not just due to checking
  // too early.
  expect(scripts.filter(s => pdfLibrary.test(s))).toEqual([])

  await list.action('F001-25', 'Vista previa').click()
  const sheet = previewSheet(page)
  await expect(sheet.pages).toHaveCount(1)
  expect(await sheet.shownUrl()).toBe(`${standIn.origin}/print/document/${factura.external_id}/a4`)
  // More than zero, not exactly one, because a PDF reader may fetch the same file in several
  // requests.
  expect((await standIn.log(`/print/document/${factura.external_id}/a4`)).length).toBeGreaterThan(0)
  expect(scripts.filter(s => pdfLibrary.test(s))).toHaveLength(1)
  const drawn = await sheet.pages.first().evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    for (let i = 0; i < d.length; i += 4) if (d[i] < 128) dark++
    return dark
  })
  expect(drawn).toBeGreaterThan(100)
  await sheet.close()
  expect(foreign).toEqual([])
})

test('a sale note previews its ticket link, a purchase its A4 link', async ({ page, standIn }) => {
  const list = documentsScreen(page)
  await list.open(standIn)
  const sheet = previewSheet(page)
  const note = seed.tables.saleNotes[0]
  await list.tab('Nota')
  await list.action('NV01-7', 'Vista previa').click()
  await expect(sheet.pages).toHaveCount(1)
  expect(await sheet.shownUrl()).toBe(`${standIn.origin}/sale-notes/print/${note.external_id}/ticket`)
  await sheet.close()
  await list.tab('Compras')
  await list.action('F001-1520', 'Vista previa').click()
  await expect(sheet.pages).toHaveCount(1)
  expect(await sheet.shownUrl()).toBe(`${standIn.origin}/purchases/print/${seed.tables.purchases[0].external_id}/a4`)
})

test('a PDF that cannot be read says why, and the close control stays usable while loading', async ({ page, standIn }) => {
  const list = documentsScreen(page)
  await list.open(standIn)
  const sheet = previewSheet(page)
  // The answer is scripted for the ticket address, the format used when no setting is stored.
  await standIn.next({ path: `/print/document/${factura.external_id}/ticket`, status: 404, body: { success: false, message: 'No' } })
  await list.action('F001-25', 'Vista previa').click()
  // The pattern needs some text after the colon, so a message without a reason fails.
  await expect(sheet.message).toHaveText(/^No se pudo mostrar el PDF: .+/)
  await expect(sheet.pages).toHaveCount(0)
  await sheet.close()

  // Three seconds keep the sheet in its loading state long enough to see the indicator and close
  // it meanwhile.
  await standIn.next({ path: `/print/document/${factura.external_id}/ticket`, delayMs: 3000 })
  await list.action('F001-25', 'Vista previa').click()
  await expect(sheet.loading).toBeVisible()
  await sheet.close()
})

test('A still loading when B opens: only B shows', async ({ page, standIn }) => {
  const list = documentsScreen(page)
  await list.open(standIn)
  const sheet = previewSheet(page)
  await list.tab('Boleta')
  // Holds back the file of B001-41 alone; B001-42 has another path and is answered at once.
  await standIn.next({ path: `/print/document/${boleta.external_id}/ticket`, delayMs: 1500 })
  await list.action('B001-41', 'Vista previa').click()
  await expect(sheet.loading).toBeVisible()
  await sheet.close()
  await list.action('B001-42', 'Vista previa').click()
  const b = seed.tables.documents.find(d => d.series === 'B001' && d.number === 42)!
  await expect(sheet.pages).toHaveCount(1)
  expect(await sheet.shownUrl()).toBe(`${standIn.origin}/print/document/${b.external_id}/ticket`)
  // Longer than the 1500 ms delay, so the first file has had time to arrive. A page added late by
  // it would raise the count checked next.
  await page.waitForTimeout(2000)
  await expect(sheet.pages).toHaveCount(1)
  await expect(sheet.pages).toHaveAttribute('aria-label', 'Página 1 de 1')
})
