/*
 * Runs the document validator from a scan to the outcome it shows. openValidator queues the
 * scanner's answers, opens the screen and returns it with readers for the posted bodies and the
 * scanner calls. A test scans once per answer and waits for a sign, a red block or a dialog.
 * standIn.next, where used, has to come before the scan it should affect. Server refusals and
 * unreadable answers replace the result, while scanner, status and connection failures leave it in
 * place under a dialog.
 */
import { test, expect, dialog, navigateMain, preloader } from './fixtures'
import { dialogTexts } from './screens/dialogs'
import { header } from './screens/header'
import { validateScreen } from './screens/validate'
import type { ScanAnswer } from '../../src/platform/fake/scanner'
import { scanner_configuration } from '../../src/shared/services/scanner'

/**
 * Split at the bars and counted from 0, positions 1, 2, 3, 5 and 6 become the request: 01, F001,
 * 25, 101.50 and 2025-03-14. Position 0, the 15.48 at position 4 and what follows the date are not
 * sent.
 */
const QR = '20605812342|01|F001|25|15.48|101.50|2025-03-14|6|20513749067|Zm9vYmFy'
const VOIDED = '20605812342|01|F001|30|6.41|42.00|2025-03-16|6|20513749067|'

/**
 * The answers are handed over at sign-in and taken in order, one per scan, so a test lists as many
 * as it scans.
 */
async function openValidator(openSignedIn: import('./fixtures').OpenSignedIn, answers: ScanAnswer[]) {
  const { page, log, devices } = await openSignedIn({ devices: { scanner: { answers } } })
  // Opened once the start-up has handed over to the point of sale, so the two moves do not cross.
  await header(page).settled()
  await navigateMain(page, '/cpe/')
  const screen = validateScreen(page)
  await expect(screen.root).toBeVisible()
  // Reads the log anew at each call, so it returns what has been posted so far. The bodies stay
  // raw strings, which lets a test pin the key order as well as the values.
  const bodies = async () => (await log('/api/documents/validate-document')).map(r => r.body)
  return { page, screen, bodies, devices }
}

test('an accepted factura shows the green sign and its four rows; the body holds the five fields in order', async ({ openSignedIn }) => {
  const { page, screen, bodies, devices } = await openValidator(openSignedIn, [{ text: QR }])
  await expect(header(page).title).toHaveText('Validador de comprobantes')
  await expect(screen.result).toHaveCount(0)
  await expect(screen.error).toHaveCount(0)
  await screen.scan()
  await expect(screen.accepted).toBeVisible()
  await expect(screen.refused).toHaveCount(0)
  expect(await screen.rows()).toEqual([
    ['Código', '05'],
    ['Estado del comprobante', 'Aceptado'],
    ['Estado de la empresa', 'ACTIVO'],
    ['Condición de la empresa', 'HABIDO'],
  ])
  expect(await bodies()).toEqual(['{"document_type_id":"01","series":"F001","number":"25","total":"101.50","date_of_issue":"2025-03-14"}'])
  const [call] = await devices.calls('scanner')
  // The scanner gets exactly one argument, equal to the shared configuration; an extra argument
  // would fail the comparison.
  expect(call.args).toEqual([{ ...scanner_configuration }])
  await expect(preloader(page)).toHaveCount(0)
})

test('a voided factura shows the red sign with the same rows; each scan replaces the result before', async ({ openSignedIn }) => {
  const { screen } = await openValidator(openSignedIn, [{ text: QR }, { text: VOIDED }, { text: '7751271000123' }])
  await screen.scan()
  await expect(screen.accepted).toBeVisible()
  await screen.scan()
  await expect(screen.refused).toBeVisible()
  // Count 0 demands that the green sign has left the page; a hidden one would still be counted.
  await expect(screen.accepted).toHaveCount(0)
  expect(await screen.rows()).toEqual([
    ['Código', '11'],
    ['Estado del comprobante', 'Anulado'],
    ['Estado de la empresa', 'ACTIVO'],
    ['Condición de la empresa', 'HABIDO'],
  ])
  // An ordinary barcode carries none of the fields: the server says so in the red block.
  await screen.scan()
  await expect(screen.error).toHaveText(/Error en la petición\s*Datos incompletos del comprobante\./)
  await expect(screen.result).toHaveCount(0)
})

test.describe('what the QR text sends', () => {
  // A position that the text does not reach leaves its key out of the JSON, whereas one that is
  // there but blank is sent as a blank string. With 20605812342|03|B001|41 the total and the date
  // are absent and the server calls the data incomplete; with a blank series the data counts as
  // complete and the lookup fails instead.
  const cases: { name: string; text: string; body: string; shown: RegExp }[] = [
    { name: 'no separator', text: '7751271000123', body: '{}', shown: /Datos incompletos del comprobante\./ },
    {
      name: 'four fields',
      text: '20605812342|03|B001|41',
      body: '{"document_type_id":"03","series":"B001","number":"41"}',
      shown: /Datos incompletos del comprobante\./,
    },
    {
      name: 'an empty series',
      text: '20605812342|01||25|15.48|101.50|2025-03-14',
      body: '{"document_type_id":"01","series":"","number":"25","total":"101.50","date_of_issue":"2025-03-14"}',
      shown: /El comprobante no existe\./,
    },
  ]
  for (const c of cases) {
    test(`${c.name}: ${c.body}`, async ({ openSignedIn }) => {
      const { screen, bodies } = await openValidator(openSignedIn, [{ text: c.text }])
      await screen.scan()
      await expect(screen.error).toHaveText(c.shown)
      expect(await bodies()).toEqual([c.body])
    })
  }
})

test('a cancelled scan sends nothing and changes nothing; a scanner failure says why', async ({ openSignedIn }) => {
  const { page, screen, bodies } = await openValidator(openSignedIn, [{ text: QR }, { cancel: true }, { error: 'Permiso de cámara denegado.' }])
  await screen.scan()
  await expect(screen.accepted).toBeVisible()
  await screen.scan()
  // The cancelled scan gives nothing to wait for, so the third scan follows directly, and its
  // dialog shows that both have been handled.
  await screen.scan()
  await expect(dialog(page)).toBeVisible()
  expect(await dialogTexts(page)).toEqual({ title: 'Mensaje', text: 'Error al escanear: Permiso de cámara denegado.', buttons: ['Aceptar'] })
  await dialog(page).button('Aceptar').click()
  await expect(screen.accepted).toBeVisible()
  // Three scans, one request: just the first reached the server.
  expect(await bodies()).toHaveLength(1)
})

test('a failed request after a good result keeps it under the failure dialog', async ({ openSignedIn, standIn }) => {
  const { page, screen } = await openValidator(openSignedIn, [{ text: QR }, { text: QR }, { text: QR }])
  await screen.scan()
  await expect(screen.accepted).toBeVisible()
  // The first scan has already had the normal answer, so this 500 is met by the second.
  await standIn.next({ method: 'POST', path: '/api/documents/validate-document', status: 500, body: { message: 'Servicio no disponible' } })
  await screen.scan()
  await expect(dialog(page)).toBeVisible()
  expect(await dialogTexts(page)).toEqual({ title: 'Mensaje', text: 'Error en la petición: Servicio no disponible', buttons: ['Aceptar'] })
  await dialog(page).button('Aceptar').click()
  await expect(screen.accepted).toBeVisible()
  // The browser may send a POST again itself when its connection drops, so every try is dropped.
  await standIn.next({ method: 'POST', path: '/api/documents/validate-document', drop: true, times: 10 })
  await screen.scan()
  await expect(dialog(page)).toContainText('Error en la petición: No hay conexión con el servidor.')
  await expect(screen.accepted).toBeVisible()
  await expect(preloader(page)).toHaveCount(0)
})

test.describe('answers that cannot be read show the red block, never a crash', () => {
  // These bodies arrive with status 200, so the body alone has to be found unusable. The list even
  // holds a success flag, but inside its first element and not at the top level.
  const answers: { name: string; body: unknown }[] = [
    { name: 'a text body', body: '<html>ok</html>' },
    { name: 'success without data', body: { success: true } },
    { name: 'success false without a message', body: { success: false } },
    { name: 'a list', body: [{ success: true }] },
  ]
  for (const a of answers) {
    test(a.name, async ({ openSignedIn, standIn }) => {
      const { page, screen } = await openValidator(openSignedIn, [{ text: QR }])
      await standIn.next({ method: 'POST', path: '/api/documents/validate-document', status: 200, body: a.body })
      await screen.scan()
      await expect(screen.error).toHaveText(/Error en la petición\s*No se pudo validar el comprobante\./)
      await expect(screen.result).toHaveCount(0)
      await expect(preloader(page)).toHaveCount(0)
    })
  }

  test('markup in the server’s message stays text', async ({ openSignedIn, standIn }) => {
    const { screen } = await openValidator(openSignedIn, [{ text: QR }])
    await standIn.next({
      method: 'POST',
      path: '/api/documents/validate-document',
      status: 200,
      body: { success: false, message: '<b>No</b> existe<img src=x>' },
    })
    await screen.scan()
    await expect(screen.error).toContainText('<b>No</b> existe<img src=x>')
    // With no b or img element inside the block, the message cannot have been parsed as HTML.
    await expect(screen.error.locator('b, img')).toHaveCount(0)
  })
})
