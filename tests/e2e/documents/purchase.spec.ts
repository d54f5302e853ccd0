// The purchase form with its supplier picker, as a user records a purchase, and what the stand-in received.
import { test, expect, navigateMain, preloader, type OpenSignedIn } from '../fixtures'
import type { Page } from '@playwright/test'
import { messageDialog, startApp } from '../screens/documents/form_document'
import { formPurchase, supplierPicker } from '../screens/documents/purchase'
import { itemsPicker } from '../screens/catalog/items_picker'
import { dialog, plainAlerts } from '../screens/dialogs'

/**
 * With its -05:00 offset this instant yields both the form's first dates, 2025-03-14, and the
 * posted time, 10:15:00.
 */
const MORNING = new Date('2025-03-14T10:15:00-05:00')
const RICE = 'ARROZ COSTEÑO EXTRA 5 KG'
const SUGAR = 'AZÚCAR RUBIA CARTAVIO 1 KG'
const QUENLOX = 'Quenlox APP'

/**
 * Fixes the clock before the app starts, so the dates the form fills in on opening are known. The
 * caller gets the form only once it has loaded.
 */
async function openPurchase(page: Page, openSignedIn: OpenSignedIn) {
  await page.clock.setFixedTime(MORNING)
  const signedIn = await startApp(openSignedIn)
  await navigateMain(page, '/form-purchase/')
  const form = formPurchase(page)
  await form.loaded()
  return { ...signedIn, form }
}

/** Hands lines back from the product picker: each product once, in the order given. */
async function addProducts(page: Page, ...names: string[]) {
  await formPurchase(page).openItems()
  const items = itemsPicker(page)
  for (const name of names) await items.plus(name)
  await items.confirm()
  await expect(page.locator('.items-popup.modal-in')).toHaveCount(0)
}

/**
 * Waits until the popup has closed, so that the next step acts on the form and not on a picker
 * still on its way out.
 */
async function chooseSupplier(page: Page, name: string) {
  await formPurchase(page).openSupplier()
  await supplierPicker(page).pick(name)
  await expect(page.locator('.supplier-popup.modal-in')).toHaveCount(0)
}

test('the checks speak in order; the purchase is posted as typed, the form empties and "Imprimir" prints the A4 without the token', async ({
  page,
  openSignedIn,
}) => {
  const { form, standIn, devices } = await openPurchase(page, openSignedIn)
  expect(await form.typeOptions()).toEqual(['FACTURA ELECTRÓNICA', 'BOLETA DE VENTA ELECTRÓNICA', 'RECIBO POR HONORARIOS'])
  await expect(form.type).toHaveValue('01')
  await expect(form.issueDate).toHaveValue('2025-03-14')
  await expect(form.dueDate).toHaveValue('2025-03-14')

  // Each step mends just the fault last reported, so the next message shows which check follows:
  // dates, products, supplier, series, number. Here the issue date, the 15th, lies after the due
  // date, the 14th.
  await form.issueDate.fill('2025-03-15')
  await form.accept()
  await messageDialog(page).expectAndClose('La fecha de emisión no puede ser posterior a la de vencimiento.')
  // The 13th lies before the due date and passes. As a typed date it is also the one posted later,
  // although the clock says the 14th.
  await form.issueDate.fill('2025-03-13')
  await form.accept()
  await messageDialog(page).expectAndClose('Debe agregar productos.')
  await addProducts(page, RICE)
  await form.accept()
  await messageDialog(page).expectAndClose('Debe seleccionar un proveedor.')
  await chooseSupplier(page, 'MOLINERA DEL CENTRO S.A.')
  await expect(form.supplier).toHaveText('MOLINERA DEL CENTRO S.A.')
  await form.accept()
  await messageDialog(page).expectAndClose('Debe ingresar una serie.')
  // Typed key by key, as a user would, so the field's own limit applies: of the five characters
  // the last is dropped, and F0012 becomes F001.
  await form.series.pressSequentially('F0012')
  await expect(form.series).toHaveValue('F001')
  await form.accept()
  await messageDialog(page).expectAndClose('Debe ingresar un número.')
  // All five refusals came from the form itself; none of them reached the server.
  expect(await standIn.log('/api/purchases')).toEqual([])

  await form.number.fill('00458')
  await form.accept()
  const done = dialog(page)
  await expect(done.title).toHaveText('Compra registrada')
  await expect(done.text).toHaveText('F001-00458')
  expect(await done.buttons.allInnerTexts()).toEqual(['Imprimir', 'Ir al listado', 'Continuar'])

  const [posted] = (await standIn.log('/api/purchases')).filter(r => r.method === 'POST')
  const body = JSON.parse(posted.body)
  // The order of the keys is part of what is checked, here and in the text comparisons below,
  // which a comparison of parsed objects would not notice.
  expect(Object.keys(body).slice(0, 7)).toEqual([
    'document_type_id',
    'series',
    'number',
    'date_of_issue',
    'time_of_issue',
    'supplier_id',
    'currency_type_id',
  ])
  // Compared as raw text to hold the types as well: the number keeps its zeros as a string, while
  // the supplier id and the exchange rate go out as plain numbers. The date is the typed one, the
  // time comes from the clock.
  expect(posted.body).toContain(
    '{"document_type_id":"01","series":"F001","number":"00458","date_of_issue":"2025-03-13","time_of_issue":"10:15:00","supplier_id":202,"currency_type_id":"PEN","exchange_rate_sale":1,',
  )
  // The due date stands directly before the lines, apart from the issue date near the start.
  expect(posted.body).toContain(',"total_perception":0,"date_of_due":"2025-03-14","items":[{"item_id":')
  // The empty lists are still sent, in this order, and `payments` closes the body.
  expect(posted.body.endsWith(',"charges":[],"discounts":[],"attributes":[],"guides":[],"payments":[]}')).toBe(true)

  // The form is new behind the dialog: no lines, supplier or number; the type stays.
  await expect(form.lines).toHaveCount(0)
  await expect(form.supplier).toHaveText('')
  await expect(form.number).toHaveValue('')
  await expect(form.series).toHaveValue('')
  await expect(form.type).toHaveValue('01')

  // The form behind is already empty, so the print address has to come from the registered
  // purchase and not from the fields.
  await done.button('Imprimir').click()
  await expect.poll(async () => (await devices.calls('transfer')).length).toBe(1)
  const [transfer] = await devices.calls('transfer')
  expect(transfer.args[0]).toMatch(/\/purchases\/print\/[0-9a-f-]+\/a4$/)
  // The third argument of the transfer is an empty list: nothing is handed over there along with
  // the address.
  expect(transfer.args[2]).toEqual([])
  // Printing leaves the dialog open; only "Continuar" closes it.
  await expect(done.title).toHaveText('Compra registrada')
  await done.button('Continuar').click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(preloader(page)).toHaveCount(0)
})

// The form's date is not settled on opening: "Aceptar" stamps it anew. The due date has to move
// along, since an issue date of the 15th against a due date of the 14th would be refused by the
// form's own date check.
test('a purchase opened before midnight and sent after it is dated the new day, its untouched due date too', async ({ page, openSignedIn }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T23:58:00-05:00'))
  const { standIn } = await startApp(openSignedIn)
  await navigateMain(page, '/form-purchase/')
  const form = formPurchase(page)
  await form.loaded()
  await expect(form.dueDate).toHaveValue('2025-03-14')
  await addProducts(page, RICE)
  await chooseSupplier(page, 'MOLINERA DEL CENTRO S.A.')
  await form.series.fill('F001')
  await form.number.fill('00777')
  // Moved on only after the form is filled and just before it is sent, so opening and sending fall
  // on different days.
  await page.clock.setFixedTime(new Date('2025-03-15T00:00:30-05:00'))
  await form.accept()
  await expect(dialog(page).title).toHaveText('Compra registrada')
  const [posted] = (await standIn.log('/api/purchases')).filter(r => r.method === 'POST')
  expect(JSON.parse(posted.body)).toMatchObject({ date_of_issue: '2025-03-15', time_of_issue: '00:00:30', date_of_due: '2025-03-15' })
})

test('a due date the user typed stays when the issue date is stamped', async ({ page, openSignedIn }) => {
  const { form, standIn } = await openPurchase(page, openSignedIn)
  // The counterpart of the midnight case: once typed, the due date is the user's and the stamping
  // on "Aceptar" leaves it at 2025-04-14.
  await form.dueDate.fill('2025-04-14')
  await addProducts(page, RICE)
  await chooseSupplier(page, 'MOLINERA DEL CENTRO S.A.')
  await form.series.fill('F001')
  await form.number.fill('00778')
  await form.accept()
  await expect(dialog(page).title).toHaveText('Compra registrada')
  const [posted] = (await standIn.log('/api/purchases')).filter(r => r.method === 'POST')
  expect(JSON.parse(posted.body)).toMatchObject({ date_of_issue: '2025-03-14', date_of_due: '2025-04-14' })
})

test('two lines of one product: removing one keeps the other, and the totals follow', async ({ page, openSignedIn }) => {
  const { form } = await openPurchase(page, openSignedIn)
  await addProducts(page, RICE, SUGAR)
  // A second visit to the picker adds a line of its own instead of raising the first one's
  // quantity: the form now holds rice, sugar, rice.
  await addProducts(page, RICE)
  await expect(form.lines).toHaveCount(3)
  const total = await form.total.innerText()
  await form.removeLine(0)
  expect(await form.lineTexts()).toEqual([SUGAR, RICE])
  await expect(form.total).not.toHaveText(total)
})

test.describe('a refused or failed save keeps the form and leaves no preloader', () => {
  // The answer decides the text. With `success` false the server's message, "x", is not shown,
  // only the form's refusal. A 422 adds each field's messages on lines of their own, in the order
  // received. A 500 shows the server's message alone. Without an answer the text says that the
  // purchase may exist.
  for (const c of [
    { name: '`success` false', next: { status: 200, body: { success: false, message: 'x' } }, alert: 'No se registro la Compra' },
    {
      name: 'a 422',
      next: {
        status: 422,
        body: { success: false, message: { number: ['El documento ya fue registrado para este proveedor.'], series: ['La serie es obligatoria.'] } },
      },
      alert: 'No se registro la Compra:\nEl documento ya fue registrado para este proveedor.\nLa serie es obligatoria.',
    },
    { name: 'a 500', next: { status: 500, body: { success: false, message: 'Error interno del servidor.' } }, alert: 'Error interno del servidor.' },
    {
      name: 'a dropped answer',
      next: { drop: true, times: 10 },
      alert:
        'No llegó la respuesta del servidor. La compra pudo haberse registrado: revise la pestaña "Compras" del listado de comprobantes antes de enviarla de nuevo.',
    },
  ]) {
    test(c.name, async ({ page, openSignedIn }) => {
      const { form, standIn } = await openPurchase(page, openSignedIn)
      await addProducts(page, RICE)
      await chooseSupplier(page, 'MOLINERA DEL CENTRO S.A.')
      await form.series.fill('F001')
      await form.number.fill('77')
      const alerts = plainAlerts(page)
      // Scripted once the form is filled, right before the save it is meant for.
      await standIn.next({ method: 'POST', path: '/api/purchases', ...c.next })
      await form.accept()
      await expect.poll(() => alerts).toEqual([c.alert])
      await expect(preloader(page)).toHaveCount(0)
      // The user must be able to correct and retry without typing again, so line, supplier and
      // number all have to outlast the failure.
      await expect(form.lines).toHaveCount(1)
      await expect(form.supplier).toHaveText('MOLINERA DEL CENTRO S.A.')
      await expect(form.number).toHaveValue('77')
    })
  }
})

test.describe('supplier picker', () => {
  // The suppliers listed for a factura, in the order shown. The list for a boleta starts with the
  // same four and adds four more, which gives the 8 counted below.
  const RUC_SUPPLIERS = [
    'INVERSIONES ANDINAS DEL SUR S.A.C.',
    'DISTRIBUIDORA DE ABARROTES LIMA NORTE S.A.C.',
    'MOLINERA DEL CENTRO S.A.',
    'QUISPE MAMANI ROSA ELVIRA',
  ]
  const SEARCH = '/api/purchases/search-suppliers'

  test('lists by the document type; searches from two characters, only the latest answer applies; a clear keeps the type', async ({
    page,
    openSignedIn,
  }) => {
    const { form, standIn } = await openPurchase(page, openSignedIn)
    await form.openSupplier()
    const picker = supplierPicker(page)
    await expect(picker.title).toHaveText('Listado de proveedores')
    await expect(picker.search).toHaveAttribute('placeholder', 'Buscar proveedor..')
    // The function itself is handed to `poll`, which calls it again until the list matches; a
    // single read could come before the answer.
    await expect.poll(picker.names).toEqual(RUC_SUPPLIERS)
    await picker.close()

    await form.setType('BOLETA DE VENTA ELECTRÓNICA')
    await form.openSupplier()
    await expect
      .poll(picker.names)
      .toEqual([...RUC_SUPPLIERS, 'HUGO CÉSAR PAREDES VILCA', 'LUCIANA ANDREA MORALES PINTO', 'THOMAS HENRY WALKER', 'IMPORT TRADING ASIA LIMITED'])

    // One character is too short to search: the log checked below begins with "hu".
    await picker.type('h')
    // Holds back the answer to "hu" only, so the one to "hug" overtakes it and the older answer
    // arrives last.
    await standIn.next({ path: SEARCH, delayMs: 1200 })
    await picker.type('hu')
    await picker.type('hug')
    await expect.poll(picker.names).toEqual(['HUGO CÉSAR PAREDES VILCA'])
    // Outlasts the 1200 ms delay, so the late answer to "hu" has had time to arrive. The names are
    // then read once without polling, because the list was right before the wait too.
    await page.waitForTimeout(1400)
    expect(await picker.names()).toEqual(['HUGO CÉSAR PAREDES VILCA'])
    // Both searches went out and carry the document type, so the order of the answers, not a
    // skipped request, is what was tested.
    expect((await standIn.log(SEARCH)).map(r => r.query)).toEqual(['input=hu&document_type_id=03', 'input=hug&document_type_id=03'])

    // An answer that comes once the text fell under two characters changes nothing.
    await standIn.next({ path: SEARCH, delayMs: 800 })
    await picker.type('ho')
    await picker.type('h')
    // Again longer than the delay, 1000 ms against 800, before the list is read.
    await page.waitForTimeout(1000)
    expect(await picker.names()).toEqual(['HUGO CÉSAR PAREDES VILCA'])

    // Emptying the search brings back the eight suppliers of the boleta, not the four the form
    // began with.
    await picker.type('')
    await expect.poll(async () => (await picker.names()).length).toBe(8)
    await form.setType('RECIBO POR HONORARIOS')
    await expect.poll(async () => (await picker.names()).length).toBe(8)
    // Back on the factura type, the list shrinks to its four suppliers.
    await form.setType('FACTURA ELECTRÓNICA')
    await expect.poll(picker.names).toEqual(RUC_SUPPLIERS)
  })

  test('a DNI supplier saved under "03" is listed with its type’s suppliers, not chosen; a name-only refusal says its text', async ({
    page,
    openSignedIn,
  }) => {
    const { form, standIn } = await openPurchase(page, openSignedIn)
    await form.setType('BOLETA DE VENTA ELECTRÓNICA')
    await form.openSupplier()
    const picker = supplierPicker(page)
    await picker.sheet.open()
    await expect(picker.sheet.title).toHaveText('Nuevo Proveedor')
    // The sheet starts on identity type 6 with room for 11 characters, even though the form's
    // document type also lists suppliers with a DNI.
    await expect(picker.sheet.field('Tipo Doc. Identidad')).toHaveValue('6')
    await expect(picker.sheet.field('Número')).toHaveAttribute('maxlength', '11')
    await picker.sheet.setType('DNI')
    await picker.sheet.fill({ Número: '45127836', 'Nombre *': 'ELSA PATRICIA ROJAS LEÓN' })

    // Refuses the first save only. The fields keep their values, so the second save below needs no
    // typing.
    await standIn.next({ method: 'POST', path: '/api/person', status: 422, body: { success: false, message: { name: ['El nombre ya existe.'] } } })
    await picker.sheet.save()
    await messageDialog(page).expectAndClose('Error: El nombre ya existe.', QUENLOX)

    await picker.sheet.save()
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText(QUENLOX)
    await page.locator('.dialog.modal-in .dialog-button').click()
    await expect.poll(picker.names).toContain('ELSA PATRICIA ROJAS LEÓN')
    // Saving a supplier from the sheet only adds it to the list: nothing is ticked, and the form's
    // supplier stays empty until the user picks one.
    expect(await picker.tickedNames()).toEqual([])
    await expect(form.supplier).toHaveText('')
    // Skips the first POST, which was the refused one, and takes the second.
    const [, saved] = (await standIn.log('/api/person')).filter(r => r.method === 'POST')
    expect(JSON.parse(saved.body)).toMatchObject({ id: null, type: 'suppliers', identity_document_type_id: '1', number: '45127836' })
  })

  test('a looked-up RUC goes to the registry as one path segment and is saved with the phone after the addresses', async ({ page, openSignedIn }) => {
    const { form, standIn } = await openPurchase(page, openSignedIn)
    await form.openSupplier()
    const picker = supplierPicker(page)
    await picker.sheet.open()
    await expect(picker.sheet.lookupButton).toHaveText('SUNAT')
    // The slash is typed on purpose. Unescaped it would split the number into two path segments;
    // the logged path has to carry it as %2F.
    await picker.sheet.fill({ Número: '2060/845213' })
    await picker.sheet.lookup()
    await messageDialog(page).expectAndClose('No hay datos.', QUENLOX)
    expect((await standIn.log()).map(r => r.path)).toContain('/api/service/ruc/2060%2F845213')

    // Replaces the number with one the registry knows, so the sheet is filled from its data before
    // the save.
    await picker.sheet.fill({ Número: '20608452134' })
    await picker.sheet.lookup()
    await messageDialog(page).expectAndClose('Datos encontrados.', QUENLOX)
    await picker.sheet.save()
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText(QUENLOX)
    const [saved] = (await standIn.log('/api/person')).filter(r => r.method === 'POST')
    const keys = Object.keys(JSON.parse(saved.body))
    // The phone found by the lookup is added at the very end, behind the addresses, while the id
    // and type still lead the body.
    expect(keys.slice(-2)).toEqual(['more_address', 'phone'])
    expect(keys.slice(0, 4)).toEqual(['id', 'type', 'identity_document_type_id', 'number'])
    // The registry's phone goes in `phone`, never in the "Teléfono" field.
    expect(JSON.parse(saved.body)).toMatchObject({ trade_name: 'COMERCIAL SAN MARTÍN', telephone: null, phone: '015347788' })
  })

  // The same rule for a person: the looked-up phone is saved in `phone`, and a missing trade name
  // stays null instead of being filled from the name.
  test("a looked-up DNI is saved with the registry's trade name and phone as given", async ({ page, openSignedIn }) => {
    const { form, standIn } = await openPurchase(page, openSignedIn)
    await form.openSupplier()
    const picker = supplierPicker(page)
    await picker.sheet.open()
    await picker.sheet.setType('DNI')
    await expect(picker.sheet.lookupButton).toHaveText('RENIEC')
    await picker.sheet.fill({ Número: '72345681' })
    await picker.sheet.lookup()
    await messageDialog(page).expectAndClose('Datos encontrados.', QUENLOX)
    // Checked before saving: the registry's phone is not shown in the sheet, so `telephone` goes
    // out as null although `phone` has a value.
    await expect(picker.sheet.field('Teléfono')).toHaveValue('')
    await picker.sheet.save()
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText(QUENLOX)
    const [saved] = (await standIn.log('/api/person')).filter(r => r.method === 'POST')
    expect(JSON.parse(saved.body)).toMatchObject({
      type: 'suppliers',
      identity_document_type_id: '1',
      name: 'ANA LUCÍA SALAZAR QUISPE',
      trade_name: null,
      telephone: null,
      phone: '987120456',
    })
  })
})
