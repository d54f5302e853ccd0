/*
 * Runs the sale note, the order note and the quotation through the same failed saves and checks
 * what the user is told, that the preloader goes and that the line stays. A table holds what
 * differs between the forms, and one loop turns each entry into a test. Within a test the failures
 * share one open form, so their order matters: the unanswered save comes last because it changes
 * what the next "Aceptar" does. Two further checks cover markup in a returned number and a failed
 * request for the form's tables.
 */
import { test, expect, preloader } from '../fixtures'
import { openDialog, plainAlerts } from '../screens/documents/note_form'
import { openOrderNote } from '../screens/documents/order_note'
import { openQuotation } from '../screens/documents/quotation'
import { openSaleNote } from '../screens/documents/sale_note'

const AZUCAR = 'ABA002 - AZÚCAR RUBIA CARTAVIO 1 KG'
const TOTAL = 'El total (1.00) no coincide con la suma de las líneas (4.60).'

/**
 * `alert` picks the channel in which a failed save is told: a plain browser alert, or a dialog
 * titled "Mensaje". `noun` is read by position as subject, list tab and verb, and `as const` keeps
 * it a fixed-length tuple for that destructuring.
 */
const FORMS = [
  {
    name: 'sale note',
    open: openSaleNote,
    path: '/api/sale-note',
    refusal: 'No se registro la Nota de venta',
    alert: 'plain',
    noun: ['La nota de venta', 'Nota', 'enviarla'],
  },
  {
    name: 'order note',
    open: openOrderNote,
    path: '/api/order-notes',
    refusal: 'No se registro el Pedido',
    alert: 'plain',
    noun: ['El pedido', 'Pedidos', 'enviarlo'],
  },
  {
    name: 'quotation',
    open: openQuotation,
    path: '/api/quotations',
    refusal: 'No se registro la cotización',
    alert: 'Mensaje',
    noun: ['La cotización', 'Cotización', 'enviarla'],
  },
] as const

for (const f of FORMS) {
  test(`the ${f.name} tells each failed save, hides the preloader and keeps its lines`, async ({ page, standIn, devices }) => {
    const alerts = plainAlerts(page)
    const form = await f.open(page, standIn, devices)
    await form.addProducts(AZUCAR)
    const [noun, tab, verb] = f.noun
    // Only the dialog form puts its refusal before a server error. A 500 reads "Error interno del
    // servidor" on the sale note, but "No se registro la cotización: Error interno del servidor"
    // on the quotation.
    const quoted = (text: string) => (f.alert === 'plain' ? text : `${f.refusal}: ${text}`)
    const cases = [
      { script: { status: 200, body: { success: false, message: 'Serie cerrada' } }, text: f.refusal },
      { script: { status: 422, body: { success: false, message: { total: [TOTAL] } } }, text: `${f.refusal}:\n${TOTAL}` },
      { script: { status: 500, body: { success: false, message: 'Error interno del servidor' } }, text: quoted('Error interno del servidor') },
      // No answer: the note may be registered, whatever the form says of other failures.
      {
        script: { drop: true, times: 10 },
        text: `No llegó la respuesta del servidor. ${noun} pudo haberse registrado: revise la pestaña "${tab}" del listado de comprobantes antes de ${verb} de nuevo.`,
      },
    ]
    for (const c of cases) {
      await standIn.next({ method: 'POST', path: f.path, ...c.script })
      // The alerts pile up over the whole test, so each case looks only at those added since its
      // own start: the third case of a plain form starts at 2 and compares `slice(2)`.
      const before = alerts.length
      await form.accept()
      if (f.alert === 'plain') await expect.poll(() => alerts.slice(before)).toEqual([c.text])
      else {
        const dialog = openDialog(page)
        await expect(dialog.title).toHaveText('Mensaje')
        // Compared through `innerText`, because `toHaveText` folds white space and would not tell
        // whether the 422 message keeps its line break.
        expect(await dialog.text.innerText()).toBe(c.text)
        // The dialog has to be gone before the next case, which presses "Aceptar" on the form
        // again.
        await dialog.tap('Aceptar')
        await expect(dialog.root).toHaveCount(0)
      }
      await expect(preloader(page)).toHaveCount(0)
      await expect(form.lines).toHaveCount(1)
    }
    expect(await standIn.log('/api/cash/store-cash-document')).toHaveLength(0)

    // The next "Aceptar" asks before the note goes out again; "Cancelar" sends nothing.
    const posts = (await standIn.log(f.path)).length
    // The last case left the save in doubt, so this press brings the question instead of a
    // request.
    await form.accept()
    const question = openDialog(page)
    await expect(question.text).toHaveText(
      `${noun} anterior no recibió respuesta y pudo haberse registrado. Revise la pestaña "${tab}" del listado de comprobantes. ¿Desea ${verb} de nuevo?`,
    )
    await question.tap('Cancelar')
    await expect(question.root).toHaveCount(0)
    // Taken after the cancel, so the one alert expected next can only come from the resend.
    const told = alerts.length
    await form.accept()
    await question.tap('Enviar de nuevo')
    // It goes out, into the dropped connections still scripted, and is told as before.
    if (f.alert === 'plain') await expect.poll(() => alerts.length).toBe(told + 1)
    else await expect(openDialog(page).text).toContainText('pudo haberse registrado')
    expect((await standIn.log(f.path)).length).toBeGreaterThan(posts)
  })
}

test('a number with markup shows as text in the dialog', async ({ page, standIn, devices }) => {
  const alerts = plainAlerts(page)
  const form = await openOrderNote(page, standIn, devices)
  await form.addProducts(AZUCAR)
  // Put in as HTML, this would read just "PD01-1", and the broken image would set `__hit` to 1.
  // Shown as text, it keeps its tags and the flag stays undefined.
  const number_full = '<b>PD01-1</b><img src=x onerror="window.__hit=1">'
  const data = { id: 9, external_id: 'x', number_full, print_ticket: 'javascript:alert(1)', print_a4: '', filename: 'x' }
  await standIn.next({ method: 'POST', path: '/api/order-notes', status: 200, body: { success: true, data } })
  await form.accept()
  const dialog = openDialog(page)
  await expect(dialog.text).toHaveText(number_full)
  await dialog.tap('Imprimir')
  // Neither print address counts as a PDF, one being a `javascript:` text and the other empty.
  // "Imprimir" answers with an alert, starts no download and leaves the dialog open.
  await expect.poll(() => alerts).toEqual(['El documento no tiene un PDF para imprimir.'])
  await expect(dialog.text).toHaveText(number_full)
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  expect((await devices.calls()).filter(c => c.op === 'download')).toHaveLength(0)
})

for (const f of [
  { name: 'order note', open: openOrderNote, path: '/api/order-notes/tables' },
  { name: 'quotation', open: openQuotation, path: '/api/quotations/tables' },
] as const) {
  test(`a failed tables request of the ${f.name} is told in a plain alert with its text`, async ({ page, standIn, devices }) => {
    const alerts = plainAlerts(page)
    // Scripted before the form opens, since opening is what asks for the tables. The form must
    // still appear, with an empty series.
    await standIn.next({ method: 'GET', path: f.path, status: 500, body: { success: false, message: 'Servicio no disponible' } })
    const form = await f.open(page, standIn, devices)
    await expect.poll(() => alerts).toEqual(['Servicio no disponible'])
    await expect(preloader(page)).toHaveCount(0)
    await expect(form.series).toHaveValue('')
  })
}
