import { test, expect, dialog, preloader, startSignedIn, storedKeys, type StandIn } from '../fixtures'
import { afterSale, productList, saleDetail, salePayment, POS_SEED } from '../screens/pos'
import type { Page } from '@playwright/test'

/** Arroz × 2 picked from the seeded list, then the sale detail with its one line. */
async function toDetail(page: Page, standIn: StandIn, seed: Parameters<StandIn['seed']>[0] = POS_SEED) {
  // A seed passed by a caller takes the place of `POS_SEED` entirely; nothing is merged here.
  await standIn.seed(seed)
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/, { timeout: 15_000 })
  const list = productList(page)
  await list.ready()
  // The tap adds one unit and `plus` a second, still on a single line: 2 × 24.5 gives the 49 that
  // the tests below expect as total and as first payment.
  await list.tap('ARROZ COSTEÑO')
  await list.plus('ARROZ COSTEÑO')
  await list.cart.click()
  const detail = saleDetail(page)
  await expect(detail.lines).toHaveCount(1)
  return detail
}

/** The sale detail on the chosen document, then the payment page. */
async function toPayment(page: Page, standIn: StandIn, caption: string) {
  const detail = await toDetail(page, standIn)
  await detail.documentType(caption).click()
  await detail.next.click()
  const payment = salePayment(page)
  await payment.ready()
  return payment
}

/**
 * Reads the log as it stands and does not wait. Where a request may still be on its way, callers
 * wrap this in `expect.poll` or first wait for a screen that follows the answer.
 */
const posts = (standIn: StandIn, path: string) => standIn.log(path).then(rows => rows.filter(r => r.method === 'POST'))

test('a boleta paid with change is posted once, linked to the register, and "Continuar" starts an empty sale', async ({ page, standIn }) => {
  const payment = await toPayment(page, standIn, 'BOLETA')
  await expect(payment.title).toHaveText('BOLETA DE VENTA ELECTRÓNICA')
  await expect(payment.customer).toHaveText('CLIENTES VARIOS')
  await expect(payment.amount(1)).toHaveValue('49')
  // Paying 60 against 49 leaves 60 − 49 = 11 as change.
  await payment.pay(1, '60')
  await expect(payment.totals).toContainText('Vuelto')
  await expect(payment.totals).toContainText('S/ 11')
  await payment.submit.click()
  const done = afterSale(page)
  await expect(done.buttons).toHaveText(['Imprimir', 'Continuar', 'Whatsapp', 'Correo'])
  const [sent] = await posts(standIn, '/api/documents')
  const body = JSON.parse(sent.body)
  expect(body).toMatchObject({ serie_documento: 'B001', codigo_tipo_documento: '03', totales: { total_venta: 49, total_descuentos: 0 } })
  // `monto` carries the 60 handed over, not the 49 owed: the change is shown on screen but is not
  // subtracted from the posted payment.
  expect(body.pagos).toEqual([{ codigo_destino_pago: 'cash', codigo_metodo_pago: '01', referencia: null, pago_recibido: true, monto: 60 }])
  const number = await done.number.innerText()
  expect(number).toMatch(/^B001-\d+$/)
  // Linking to the register is a second request of its own, so the dialog being visible does not
  // prove it has been logged yet; hence the poll.
  await expect.poll(async () => (await posts(standIn, '/api/cash/store-cash-document')).map(r => r.body)).toHaveLength(1)
  const [link] = await posts(standIn, '/api/cash/store-cash-document')
  // The two ids exclude each other: a boleta sends `document_id` and leaves `sale_note_id` null,
  // while the sale note in the next test has a null `document_id`.
  expect(JSON.parse(link.body)).toMatchObject({ sale_note_id: null })
  expect(JSON.parse(link.body).document_id).toBeGreaterThan(0)
  const keys = await storedKeys(page)
  // The stored sale is gone while the dialog is still open, before "Continuar" is tapped, so
  // leaving in another way cannot bring the issued sale back. The submit button stays disabled for
  // the same period.
  expect(keys.list_items_sale).toBeUndefined()
  expect(keys.form_sale_detail).toBeUndefined()
  await expect(payment.submit).toBeDisabled()

  await done.next()
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await expect(productList(page).cart).toBeHidden()
  expect(await posts(standIn, '/api/documents')).toHaveLength(1)
})

test('a sale note goes to its own address with the sale form and prints the downloaded ticket', async ({ page, standIn, devices }) => {
  await devices.script({})
  const payment = await toPayment(page, standIn, 'N. VENTA')
  await expect(payment.condition).toHaveCount(0)
  await payment.submit.click()
  const done = afterSale(page)
  await expect(done.number).toHaveText(/^NV01-\d+$/)
  const [sent] = await posts(standIn, '/api/sale-note')
  const body = JSON.parse(sent.body)
  // Pins the number of top-level fields, so adding or dropping one in the sale note form fails
  // here even when the values compared below still match.
  expect(Object.keys(body)).toHaveLength(27)
  expect(body).toMatchObject({ prefix: 'NV', document_type_id: '80', totales: {}, total: 49 })
  await expect.poll(async () => (await posts(standIn, '/api/cash/store-cash-document')).length).toBe(1)
  const [link] = await posts(standIn, '/api/cash/store-cash-document')
  expect(JSON.parse(link.body).document_id).toBeNull()
  await done.print()
  // The ticket is fetched first and printed afterwards. Once the print call is recorded the
  // download must be too, which is why the next line can look it up without polling.
  await expect.poll(async () => (await devices.calls()).map(c => `${c.device}.${c.op}`)).toContain('print.printFile')
  const transfer = (await devices.calls()).find(c => c.op === 'download')!
  expect(String(transfer.args[0])).toMatch(/\/sale-notes\/print\/[0-9a-f-]+\/ticket$/)
  await expect(done.root).toBeVisible()
})

test('refusals keep the sale: a 422 lists its fields, success false says so, a lost answer asks before sending again', async ({ page, standIn }) => {
  const payment = await toPayment(page, standIn, 'BOLETA')
  await standIn.next({
    method: 'POST',
    path: '/api/documents',
    status: 422,
    body: { success: false, message: { 'totales.total_venta': ['El total (49.01) no coincide con la suma de las líneas (49.00).'] } },
  })
  await payment.submit.click()
  // The server's message maps a field to a list of texts; the dialog shows the text after a fixed
  // prefix and leaves the field's key out.
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'Ocurrió un error al registrar la venta: El total (49.01) no coincide con la suma de las líneas (49.00).',
  )
  await expect(preloader(page)).toHaveCount(0)
  await dialog(page).getByText('Aceptar').click()

  // Status 200 with `success: false` is a refusal too. The plain string 'x' is not shown to the
  // user; the general sentence stands alone.
  await standIn.next({ method: 'POST', path: '/api/documents', status: 200, body: { success: false, message: 'x' } })
  await payment.submit.click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Ocurrió un error al registrar la venta.')
  await dialog(page).getByText('Aceptar').click()

  // The browser itself tries a request again a few times when its connection drops before any answer.
  await standIn.next({ method: 'POST', path: '/api/documents', drop: true, times: 20 })
  // Changing the payment to 50 gives the later check something to prove: a form rebuilt after the
  // lost answer would show 49 again.
  await payment.pay(1, '50')
  await payment.submit.click()
  await expect(dialog(page).locator('.dialog-text')).toContainText('la venta pudo haberse registrado')
  await dialog(page).getByText('Aceptar').click()
  await expect(payment.amount(1)).toHaveValue('50')
  await expect(preloader(page)).toHaveCount(0)
  // The browser's own retries make the number of logged requests unpredictable, so the checks
  // below compare against this count instead of a fixed one.
  const sent = (await posts(standIn, '/api/documents')).length
  await payment.submit.click()
  await expect(dialog(page).locator('.dialog-text')).toContainText('¿Desea enviarla de nuevo?')
  await dialog(page).getByText('Cancelar').click()
  // A request that should not happen cannot be waited for, so a short pause gives a wrongly sent
  // one time to reach the log.
  await page.waitForTimeout(300)
  expect(await posts(standIn, '/api/documents')).toHaveLength(sent)
  // Cancelling did not clear the doubt: the next tap asks again. The queued drops are still in
  // force, so the confirmed resend ends in the same warning, with more requests logged than
  // before.
  await payment.submit.click()
  await dialog(page).getByText('Enviar de nuevo').click()
  await expect(dialog(page).locator('.dialog-text')).toContainText('la venta pudo haberse registrado')
  expect((await posts(standIn, '/api/documents')).length).toBeGreaterThan(sent)
})

test('a double tap on a slow answer posts once', async ({ page, standIn }) => {
  const payment = await toPayment(page, standIn, 'BOLETA')
  await standIn.next({ method: 'POST', path: '/api/documents', delayMs: 1500 })
  // `click()` would wait for the button to be enabled and uncovered, and so could hold the second
  // tap back until the first was answered. `dispatchEvent` skips those checks, which lands both
  // taps inside the 1500 ms delay.
  await payment.submit.dispatchEvent('click')
  await payment.submit.dispatchEvent('click')
  await expect(afterSale(page).root).toBeVisible()
  expect(await posts(standIn, '/api/documents')).toHaveLength(1)
})

test('the e-mail: a refused address, a failed send and a cancel all come back to the dialog; a sent one reaches the outbox', async ({
  page,
  standIn,
}) => {
  const payment = await toPayment(page, standIn, 'BOLETA')
  await payment.submit.click()
  const done = afterSale(page)
  await expect(done.root).toBeVisible()
  const alerts: string[] = []
  // With a listener attached, Playwright leaves native dialogs to it, and one left unanswered
  // would block the page. The array is compared whole after the steps, so an extra alert, for
  // instance on cancel, would fail too.
  page.on('dialog', d => {
    alerts.push(d.message())
    void d.accept()
  })
  const prompt = page.locator('.dialog.modal-in', { hasText: 'Ingresa el Email' })

  await done.email()
  await prompt.locator('input').fill('no-es-correo')
  await prompt.getByText('OK').click()
  await expect(done.root).toBeVisible()
  expect(alerts).toEqual(['Ingrese un Email valido.'])

  await done.email()
  await prompt.getByText('Cancel').click()
  await expect(done.root).toBeVisible()

  await standIn.next({ method: 'POST', path: '/api/document/email', status: 500, body: { message: 'x' } })
  await done.email()
  await prompt.locator('input').fill('ana@tienda.pe')
  await prompt.getByText('OK').click()
  await expect(done.root).toBeVisible()
  expect(alerts).toEqual(['Ingrese un Email valido.', 'Sucedio un error.'])

  // The address that did not go out is in the field again.
  await done.email()
  await expect(prompt.locator('input')).toHaveValue('ana@tienda.pe')
  await prompt.getByText('OK').click()
  await expect(dialog(page).locator('.dialog-text').first()).toContainText('ana@tienda.pe')
  await dialog(page).getByText('Aceptar').click()
  await expect(done.root).toBeVisible()
  const number = await done.number.innerText()
  // An array given to `toMatchObject` must match in length as well, so this also shows that the
  // refused and the failed attempts put nothing in the outbox. The subject is the document's
  // number.
  expect(await standIn.outbox()).toMatchObject([{ channel: 'email', to: 'ana@tienda.pe', subject: number }])
  await done.email()
  // The address is kept just until it has gone out: after the failed send the field was filled,
  // after the successful one it is empty.
  await expect(prompt.locator('input')).toHaveValue('')
})

test('a product whose affectation code the table lacks is still paid: the sale shows its total, not S/ 0', async ({ page, standIn }) => {
  // One product gets the unknown code and the others are passed on untouched. The sale must still
  // count 2 × 24.5 = 49 instead of dropping a line it cannot classify.
  const items = POS_SEED.tables.items.map(i => (i.internal_id === 'ABR001' ? { ...i, sale_affectation_igv_type_id: '99' } : i))
  const detail = await toDetail(page, standIn, { tables: { items } })
  await expect(detail.title).toHaveText('Total S/ 49')
  await expect(detail.total(1)).toContainText('49')
})

test('a payment opened offline says its data could not be loaded at "Emitir", and takes its series once the connection returns', async ({
  page,
  context,
  standIn,
}) => {
  // The payment screen was opened once online, so the browser holds its code (not the dialogs':
  // offline the platform's alert tells).
  await toPayment(page, standIn, 'BOLETA')
  const alerts: string[] = []
  page.on('dialog', d => void (alerts.push(d.message()), d.dismiss()))
  await page.goBack()
  const detail = saleDetail(page)
  // Going back is asynchronous; waiting for the button makes sure the detail is showing before the
  // connection is cut.
  await expect(detail.next).toBeVisible()
  await context.setOffline(true)
  await detail.next.click()
  const payment = salePayment(page)
  await expect(payment.root).toBeVisible()
  // The whole list is compared, so the loading failure must be told once. The tap on submit then
  // adds a second, different message and posts nothing.
  await expect.poll(() => alerts).toEqual(['No se pudo cargar la venta: No hay conexión con el servidor.'])
  await payment.submit.click()
  await expect
    .poll(() => alerts)
    .toEqual(['No se pudo cargar la venta: No hay conexión con el servidor.', 'No se pudieron cargar los datos del formulario.'])
  expect(await posts(standIn, '/api/documents')).toEqual([])

  await context.setOffline(false)
  // Nothing is tapped after the connection returns: the form has to load its series by itself, and
  // the amount shows that the sale survived the failed opening.
  await expect(payment.series).toHaveValue(/.+/)
  await expect(payment.amount(1)).toHaveValue('49')
})
