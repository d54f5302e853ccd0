import { test, expect, answerTaken, dialog, preloader } from '../fixtures'
import { dialogTexts } from '../screens/services'
import { documentsScreen, voidedSheet } from '../screens/documents/documents'
import { createSeed } from '../../../server/fixtures/seed'

/**
 * The first seeded document has to stay the row F001-25, because its external_id is expected in
 * the body sent for that row.
 */
const factura = createSeed().tables.documents[0]
/**
 * Shared start of the three ticket failure texts: the refused case adds a full stop, the others
 * add ", error: " and a message.
 */
const T = 'Ocurrió un error al consultar el ticket de la anulación, debe consultarlo desde la web para finalizar el proceso'
/**
 * Counts list requests by the start of their query, so the type must be the first parameter and
 * another must follow it. Opening the list already adds to the count, which is why tests compare
 * with a number taken just before submitting.
 */
const facturaLoads = async (standIn: import('../fixtures').StandIn) =>
  (await standIn.log('/api/documents/records')).filter(r => r.query.startsWith('document_type_id=01&')).length

/** The page has taken the answer of the voiding request: its wait for the ticket query has started. */
const voidingAnswered = (page: import('@playwright/test').Page) =>
  answerTaken(page, (url, method) => method === 'POST' && url.pathname === '/api/voided')

/** The ticket queries the page sends from now on, with their bodies, as they leave it. */
function statusQueries(page: import('@playwright/test').Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it is read again
  // after each move of the clock.
  const sent: string[] = []
  page.on('request', r => void (new URL(r.url()).pathname === '/api/voided/status' && sent.push(r.postData() ?? '')))
  return sent
}

/** Moves the page's clock on; by the return, the timers due meanwhile have run and what they sent has left. */
async function advance(page: import('@playwright/test').Page, ms: number) {
  await page.clock.runFor(ms)
  await page.evaluate(() => undefined)
}

/**
 * Waiting for the number in the heading makes sure the sheet belongs to the clicked row before a
 * test types into it.
 */
async function openSheet(page: import('@playwright/test').Page, standIn: import('../fixtures').StandIn, number = 'F001-25') {
  const list = documentsScreen(page)
  await list.open(standIn)
  await list.action(number, 'Anular').click()
  const sheet = voidedSheet(page)
  await expect(sheet.heading).toHaveText(`Anular comprobante: ${number}`)
  return { list, sheet }
}

test('an empty reason sends nothing and says so', async ({ page, standIn }) => {
  const { sheet } = await openSheet(page, standIn)
  await expect(sheet.reason).toHaveValue('')
  await sheet.submit()
  await expect(dialog(page)).toBeVisible()
  expect(await dialogTexts(page)).toEqual({ title: 'Mensaje', text: 'El motivo de anulación es obligatorio', buttons: ['Aceptar'] })
  // The empty log shows that the page itself stopped the voiding, without asking the server.
  expect(await standIn.log('/api/voided')).toEqual([])
})

test('a voiding sends one document, asks for its ticket 5000 ms later, then reloads the facturas and closes', async ({ page, standIn }) => {
  const { list, sheet } = await openSheet(page, standIn)
  await sheet.reason.fill('Error en el RUC del cliente')
  const before = await facturaLoads(standIn)
  // The page's clock stands still until the test moves it, so the wait is counted in its own time
  // however slowly the machine runs.
  await page.clock.install()
  // The target lies one second ahead because the page's time goes on between the reading and the
  // pause, and a clock cannot be paused at a moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // Both watchers start before the submit; started after it, they could miss a quick answer or
  // query.
  const answered = voidingAnswered(page)
  const queries = statusQueries(page)
  await sheet.submit()
  await answered()
  expect((await standIn.log('/api/voided'))[0].body).toBe(
    `{"fecha_de_emision_de_documentos":"2025-03-14","documentos":[{"external_id":"${factura.external_id}","motivo_anulacion":"Error en el RUC del cliente"}]}`,
  )
  await expect(preloader(page)).toBeVisible()
  // 4900 ms falls 100 ms short of the 5000 ms wait, and the next 200 ms bring the total to 5100,
  // just past it. Together the two steps catch a wait that is too short or too long.
  await advance(page, 4900)
  expect(queries).toEqual([])
  await advance(page, 200)
  // The timer has run; its request may still be on its way out of a busy browser.
  await expect.poll(() => queries.length).toBe(1)
  await page.clock.resume()
  await expect.poll(() => standIn.log('/api/voided/status')).toHaveLength(1)
  const [status] = await standIn.log('/api/voided/status')
  // toEqual ignores the order of keys, so the order is checked separately on the next line.
  expect(JSON.parse(status.body)).toEqual({ external_id: expect.any(String), ticket: 'RA-20250314-1' })
  expect(Object.keys(JSON.parse(status.body))).toEqual(['external_id', 'ticket'])
  await page.clock.runFor(1000)
  await expect(dialog(page)).toContainText('La Comunicación de baja RA-20250314-1 ha sido aceptada')
  await expect.poll(() => facturaLoads(standIn)).toBe(before + 1)
  await expect(sheet.root).toHaveCount(0)
  await expect(preloader(page)).toHaveCount(0)
  await expect(list.badge('F001-25')).toHaveText('Anulado')
  // Time for a second query to show itself if the page were to repeat the first.
  await advance(page, 2000)
  expect(queries).toHaveLength(1)
  expect(await standIn.log('/api/voided/status')).toHaveLength(1)
})

/**
 * Every script goes to the ticket query alone; the voiding before it succeeds, so the sheet closes
 * and the list reloads in all three cases.
 */
const statusOutcomes = [
  { name: 'refused', script: { status: 200, body: { success: false, message: 'Ticket no encontrado' } }, text: `${T}.` },
  {
    name: 'failed with a message',
    script: { status: 500, body: { success: false, message: 'Servicio SUNAT no disponible' } },
    text: `${T}, error: Servicio SUNAT no disponible`,
  },
  // The browser tries a dropped request again on a new connection, so every try is dropped.
  { name: 'dropped', script: { drop: true, times: 10 }, text: `${T}, error: No hay conexión con el servidor.` },
]

for (const outcome of statusOutcomes) {
  test(`a status query ${outcome.name} says so, reloads the facturas once and closes the sheet`, async ({ page, standIn }) => {
    const { sheet } = await openSheet(page, standIn, 'F001-26')
    await sheet.reason.fill('Anulación por duplicado')
    await standIn.next({ method: 'POST', path: '/api/voided/status', ...outcome.script })
    const before = await facturaLoads(standIn)
    // This clock is not paused, since the exact wait is not measured here; running 5100 ms on is
    // enough to pass it.
    await page.clock.install()
    const answered = voidingAnswered(page)
    await sheet.submit()
    await answered()
    await page.clock.runFor(5100)
    // At least one, not exactly one: a dropped query may be logged several times.
    await expect.poll(async () => (await standIn.log('/api/voided/status')).length).toBeGreaterThan(0)
    await page.clock.runFor(1000)
    await expect(dialog(page)).toBeVisible()
    expect(await dialogTexts(page)).toEqual({ title: 'Mensaje', text: outcome.text, buttons: ['Aceptar'] })
    await expect.poll(() => facturaLoads(standIn)).toBe(before + 1)
    await expect(sheet.root).toHaveCount(0)
    await expect(preloader(page)).toHaveCount(0)
  })
}

/**
 * A status of 200 is not enough to go on. A missing ticket, or the number 7 in its place, ends in
 * the same text as a plain refusal, and the server's own message is shown only for the 500.
 */
const refusals = [
  { name: 'a refusal', script: { status: 200, body: { success: false, message: 'No permitido' } }, text: 'No se pudo generar la anulación.' },
  { name: 'success without its ticket', script: { status: 200, body: { success: true } }, text: 'No se pudo generar la anulación.' },
  {
    name: 'a ticket that is no text',
    script: { status: 200, body: { success: true, data: { external_id: 'x', ticket: 7 } } },
    text: 'No se pudo generar la anulación.',
  },
  {
    name: 'a 500',
    script: { status: 500, body: { success: false, message: 'Error de conexión con SUNAT' } },
    text: 'Ocurrió un error al generar la anulación: Error de conexión con SUNAT',
  },
  { name: 'no answer', script: { drop: true, times: 10 }, text: 'Ocurrió un error al generar la anulación: No hay conexión con el servidor.' },
]

for (const refusal of refusals) {
  test(`${refusal.name} of the voiding keeps the sheet open with the reason and asks no ticket`, async ({ page, standIn }) => {
    const { sheet } = await openSheet(page, standIn)
    await sheet.reason.fill('Error en el monto')
    await standIn.next({ method: 'POST', path: '/api/voided', ...refusal.script })
    await page.clock.install()
    const queries = statusQueries(page)
    await sheet.submit()
    await expect(dialog(page)).toBeVisible()
    expect(await dialogTexts(page)).toEqual({ title: 'Mensaje', text: refusal.text, buttons: ['Aceptar'] })
    await expect(preloader(page)).toHaveCount(0)
    // The dialog is closed first, so that the reason is read from the sheet the user comes back
    // to.
    await dialog(page).getByText('Aceptar').click()
    await expect(sheet.reason).toHaveValue('Error en el monto')
    // Well past the ticket query's wait.
    await advance(page, 6000)
    expect(queries).toEqual([])
    expect(await standIn.log('/api/voided/status')).toEqual([])
  })
}

test('reopening the sheet for another row shows its number and an empty reason', async ({ page, standIn }) => {
  const { list, sheet } = await openSheet(page, standIn)
  await sheet.reason.fill('Error en el monto')
  // The sheet is left without sending, so the typed reason would still be there for the next row
  // if opening did not clear it.
  await sheet.close()
  await list.action('F001-26', 'Anular').click()
  await expect(sheet.heading).toHaveText('Anular comprobante: F001-26')
  await expect(sheet.reason).toHaveValue('')
})
