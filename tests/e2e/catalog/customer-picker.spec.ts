/*
 * Drives the customer picker inside a host form, from listing and searching to choosing a customer
 * or saving a new one in the sheet. openPickersHost opens the host with a document type,
 * customerPicker works the popup and its sheet, and the host records the events the picker emits.
 * The log of standIn shows which requests were really sent, and in several tests that matters as
 * much as the visible rows. Scripted answers are used up by the next matching request, so their
 * place in a test is part of the scenario.
 */
import { test, expect } from '../fixtures'
import { openPickersHost, plainAlerts, toolkitDialog } from '../screens/catalog/pickers_host'
import { customerPicker } from '../screens/catalog/customer_picker'

const SEARCH = '/api/document/search-customers'
/**
 * Kept in the order the list shows them, since names are compared as an ordered array.
 */
const RUC_CUSTOMERS = ['DISTRIBUIDORA SANTA ROSA S.A.C.', 'FERRETERÍA EL CONSTRUCTOR E.I.R.L.', 'QUISPE MAMANI ROSA ELENA']
const QUENLOX = 'Quenlox APP'

test('from a factura: RUC customers only, searches at the server from two characters, the list comes back on clear and reopen', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices, { codeType: '01' })
  await host.openCustomers()
  const picker = customerPicker(page)
  await expect(picker.title).toHaveText('Listado de clientes')
  await expect(picker.search).toHaveAttribute('placeholder', 'Buscar cliente..')
  // The function is passed without calling it, so the poll reads the rows afresh on each try.
  await expect.poll(picker.names).toEqual(RUC_CUSTOMERS)
  expect(await picker.lines()).toEqual(['RUC: 20513749067', 'RUC: 20601234051', 'RUC: 10458712366'])

  // Typing replaces the field's text. The log then holds a single search, so the one-letter text
  // sent nothing.
  await picker.type('r')
  await picker.type('rosa ñ/&?')
  // The whole text must be encoded: a raw & would end the input value early and start another
  // parameter.
  await expect.poll(async () => (await standIn.log(SEARCH)).map(r => r.query)).toEqual(['input=rosa%20%C3%B1%2F%26%3F&document_type_id=01'])
  await expect(picker.rows).toHaveCount(0)

  await picker.type('rosa')
  await expect.poll(picker.names).toEqual(['DISTRIBUIDORA SANTA ROSA S.A.C.', 'QUISPE MAMANI ROSA ELENA'])
  await picker.type('')
  await expect.poll(picker.names).toEqual(RUC_CUSTOMERS)

  await picker.type('santa')
  await expect.poll(picker.names).toEqual(['DISTRIBUIDORA SANTA ROSA S.A.C.'])
  // On reopening, the field still says 'santa' but the rows are the full list again, with no
  // search sent for it.
  await picker.back()
  await host.openCustomers()
  await expect.poll(picker.names).toEqual(RUC_CUSTOMERS)
  await expect(picker.search).toHaveValue('santa')
  // Three searches in total: the single letter, the clearing and the reopening add none.
  expect((await standIn.log(SEARCH)).map(r => r.query)).toEqual([
    'input=rosa%20%C3%B1%2F%26%3F&document_type_id=01',
    'input=rosa&document_type_id=01',
    'input=santa&document_type_id=01',
  ])
  // The base list is fetched once and reused, even though the popup was opened twice.
  expect((await standIn.log('/api/document/customers')).length).toBe(1)
})

test('a late answer of an earlier search does not replace the latest one', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices)
  await host.openCustomers()
  const picker = customerPicker(page)
  // Without a codeType all seven customers are listed, not just the three with a RUC.
  await expect(picker.rows).toHaveCount(7)
  // The delay hits the search for 'sa', so the answer for 'san' comes first.
  await standIn.next({ path: SEARCH, delayMs: 1200 })
  await picker.type('sa')
  await picker.type('san')
  await expect.poll(picker.names).toEqual(['DISTRIBUIDORA SANTA ROSA S.A.C.'])
  // Both searches must have reached the server, or there would be no late answer to ignore.
  await expect.poll(async () => (await standIn.log(SEARCH)).length).toBe(2)
  // Longer than the 1200 ms delay, so the old answer has arrived by the time the names are read
  // again.
  await page.waitForTimeout(1500)
  expect(await picker.names()).toEqual(['DISTRIBUIDORA SANTA ROSA S.A.C.'])
  await expect(page.locator('.preloader-modal')).toHaveCount(0)
})

test('a tap hands back a copy of the row; the tick survives a reopen only while the form has a customer', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices, { codeType: '03' })
  await host.openCustomers()
  const picker = customerPicker(page)
  await picker.pick('FERRETERÍA EL CONSTRUCTOR')
  await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
  // Fetches the list directly, to compare the emitted customer with the record as the server sends
  // it.
  const served = (await (await page.request.get(`${standIn.origin}/api/document/customers`, { headers: { authorization: `Bearer ${await standIn.token()}` } })).json()).data.customers
  const [emitted] = await host.emitted()
  // Comparing JSON text means that no field may be added, dropped or reordered between the
  // server's row and the event.
  expect(emitted).toEqual({ event: 'addCustomerCar', json: JSON.stringify(served.find((p: { id: number }) => p.id === 3)) })
  await expect(host.chosen).toHaveText('FERRETERÍA EL CONSTRUCTOR E.I.R.L. (20601234051)')

  await host.openCustomers()
  await expect.poll(picker.tickedNames).toEqual(['FERRETERÍA EL CONSTRUCTOR E.I.R.L.'])
  await picker.back()
  // The tick follows the customer held by the form, not the last row tapped, so clearing the form
  // must remove it.
  await host.clearCustomer()
  await host.openCustomers()
  await expect(picker.rows).toHaveCount(7)
  expect(await picker.tickedNames()).toEqual([])
})

test('a RUC looked up at SUNAT is saved with the sheet in its order and appended, not chosen', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices, { codeType: '01' })
  await host.openCustomers()
  const picker = customerPicker(page)
  const { sheet } = picker
  const dialog = toolkitDialog(page)
  await sheet.open()
  await expect(sheet.root.locator('.sheet-title')).toHaveText('Nuevo Cliente')
  await expect(sheet.field('Tipo Doc. Identidad')).toHaveValue('6')
  await expect(sheet.lookupButton).toHaveText('SUNAT')

  // An empty number is stopped in the page: the list of service paths below has no entry for this
  // attempt.
  await sheet.lookup()
  await dialog.expectAndClose(QUENLOX, 'Ingresar el número a buscar')
  await sheet.fill({ Número: '20608452135' })
  await sheet.lookup()
  await dialog.expectAndClose(QUENLOX, 'No hay datos.')
  // Twelve digits are typed and the field keeps the first eleven, 20608452134. That is also the
  // number looked up.
  await sheet.fill({ Número: '206084521349', 'Nombre comercial': 'TECLEADO', Teléfono: '014567890' })
  await expect(sheet.field('Número')).toHaveValue('20608452134')
  await sheet.lookup()
  await dialog.expectAndClose(QUENLOX, 'Datos encontrados.')
  await expect(sheet.field('Nombre *')).toHaveValue('COMERCIAL SAN MARTÍN DE PORRES S.A.C.')
  // The lookup overwrites the trade name typed by hand, while the telephone keeps what was typed.
  await expect(sheet.field('Nombre comercial')).toHaveValue('COMERCIAL SAN MARTÍN')
  await expect(sheet.field('Teléfono')).toHaveValue('014567890')
  expect((await standIn.log()).filter(r => r.path.startsWith('/api/service/')).map(r => r.path)).toEqual([
    '/api/service/ruc/20608452135',
    '/api/service/ruc/20608452134',
  ])

  await sheet.save()
  await dialog.expectAndClose(QUENLOX, 'Cliente registrado con éxito.')
  const [sent] = await standIn.log('/api/person')
  // The body is compared as text, so the order of keys and the explicit nulls are fixed along with
  // the values.
  expect(sent.body).toBe(
    '{"id":null,"type":"customers","identity_document_type_id":"6","number":"20608452134","name":"COMERCIAL SAN MARTÍN DE PORRES S.A.C.",' +
      '"trade_name":"COMERCIAL SAN MARTÍN","country_id":"PE","department_id":"15","province_id":"1501","district_id":"150135",' +
      '"address":"Av. Alfredo Mendiola 3540, San Martín de Porres","telephone":"014567890","condition":null,"state":null,"email":null,' +
      '"perception_agent":false,"percentage_perception":0,"more_address":[],"phone":null}',
  )
  await expect(sheet.root).not.toHaveClass(/modal-in/)
  // The new customer joins at the end of the list already loaded. No tick and no event follow, so
  // the user still has to choose it.
  await expect.poll(picker.names).toEqual([...RUC_CUSTOMERS, 'COMERCIAL SAN MARTÍN DE PORRES S.A.C.'])
  expect(await picker.tickedNames()).toEqual([])
  expect(await host.emitted()).toEqual([])

  // A saved customer must not leave its values behind for the next one.
  await sheet.open()
  await expect(sheet.field('Número')).toHaveValue('')
  await expect(sheet.field('Nombre *')).toHaveValue('')
})

test('a DNI keeps an 11-digit number typed under RUC, asks RENIEC, and a new DNI customer is hidden from a factura', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices, { codeType: '01' })
  await host.openCustomers()
  const { sheet, names } = customerPicker(page)
  const dialog = toolkitDialog(page)
  await sheet.open()
  await sheet.fill({ Número: '72345681123', 'Nombre comercial': 'TECLEADO' })
  await sheet.setType('DNI')
  await expect(sheet.lookupButton).toHaveText('RENIEC')
  // Changing the type to DNI does not shorten the text, so the first lookup goes out with all
  // eleven digits.
  await expect(sheet.field('Número')).toHaveValue('72345681123')
  await sheet.lookup()
  await dialog.expectAndClose(QUENLOX, 'No hay datos.')
  await sheet.fill({ Número: '72345681' })
  await sheet.lookup()
  await dialog.expectAndClose(QUENLOX, 'Datos encontrados.')
  // The data found for a DNI empties the typed trade name, and the save therefore sends null for
  // it.
  await expect(sheet.field('Nombre comercial')).toHaveValue('')
  await sheet.save()
  await dialog.expectAndClose(QUENLOX, 'Cliente registrado con éxito.')
  expect((await standIn.log()).filter(r => r.path.startsWith('/api/service/')).map(r => r.path)).toEqual(['/api/service/dni/72345681123', '/api/service/dni/72345681'])
  expect(JSON.parse((await standIn.log('/api/person'))[0].body)).toMatchObject({ identity_document_type_id: '1', number: '72345681', trade_name: null })
  // The save succeeded, but under a factura the list shows only customers with a RUC, so the three
  // names stay as they were.
  await expect.poll(names).toEqual(RUC_CUSTOMERS)
})

test('refused and failed saves keep the sheet open with its values; the server text shows as text', async ({ page, standIn, devices }) => {
  // The same array is polled at the end of the test, after the browser alert has been added to it.
  const alerts = plainAlerts(page)
  const host = await openPickersHost(page, standIn, devices)
  await host.openCustomers()
  const { sheet } = customerPicker(page)
  const dialog = toolkitDialog(page)
  await sheet.open()
  // This number belongs to a customer already listed. The missing name is reported first, and only
  // with a name does the save reach the server's refusal.
  await sheet.fill({ Número: '20513749067' })
  await sheet.save()
  await dialog.expectAndClose(QUENLOX, 'Ingresar el nombre')
  await sheet.fill({ 'Nombre *': 'OTRA DISTRIBUIDORA' })
  await sheet.save()
  await dialog.expectAndClose(QUENLOX, 'Error: El número ya está registrado.')

  // Here the message is an object with a list of texts per field; the text inside is shown after
  // 'Error: '.
  await standIn.next({ method: 'POST', path: '/api/person', status: 422, body: { success: false, message: { name: ['El nombre es obligatorio.'] } } })
  await sheet.save()
  await dialog.expectAndClose(QUENLOX, 'Error: El nombre es obligatorio.')

  // A refusal in msg is shown without the 'Error: ' prefix. The markup must appear letter by
  // letter, and the next check makes sure no element was built from it.
  await standIn.next({ method: 'POST', path: '/api/person', body: { success: false, msg: '<b>No</b> <img src=x onerror="document.title=1">' } })
  await sheet.save()
  await dialog.expectAndClose(QUENLOX, '<b>No</b> <img src=x onerror="document.title=1">')
  await expect(page.locator('.dialog img, .dialog b')).toHaveCount(0)

  // The browser sends a request again once when its connection drops, so every try is dropped.
  await standIn.next({ method: 'POST', path: '/api/person', drop: true, times: 10 })
  await sheet.save()
  // With no answer at all, the failure comes as a plain browser alert and not as a dialog of the
  // toolkit.
  await expect.poll(() => alerts).toEqual(['Sucedio un error al guardar.'])

  expect(await sheet.isOpen()).toBe(true)
  await expect(sheet.field('Número')).toHaveValue('20513749067')
  await expect(sheet.field('Nombre *')).toHaveValue('OTRA DISTRIBUIDORA')
  // Four saves got past the name check: the taken number, the 422, the msg refusal and the dropped
  // one. The browser's own resend makes at least five, and the exact number is left open.
  expect((await standIn.log('/api/person')).length).toBeGreaterThanOrEqual(5)
  await expect(page.locator('.preloader-modal')).toHaveCount(0)
})

test('a failed list load says so and the picker still searches', async ({ page, standIn, devices }) => {
  // Queued before the host opens, because the list is loaded with the host and the notice appears
  // before the picker is touched.
  await standIn.next({ path: '/api/document/customers', status: 500, body: { success: false, message: 'Servicio no disponible' } })
  const host = await openPickersHost(page, standIn, devices)
  await expect(page.locator('.notification.modal-in')).toContainText('No se pudo cargar la lista de clientes. Servicio no disponible')
  await host.openCustomers()
  const picker = customerPicker(page)
  await expect(picker.rows).toHaveCount(0)
  // Searching has its own endpoint, so it works although the base list is empty.
  await picker.type('ferre')
  await expect.poll(picker.names).toEqual(['FERRETERÍA EL CONSTRUCTOR E.I.R.L.'])
})

test('a search typed offline shows the connection failure, not the list of before, and runs when the connection returns', async ({
  page,
  context,
  standIn,
  devices,
}) => {
  const host = await openPickersHost(page, standIn, devices, { codeType: '01' })
  await host.openCustomers()
  const picker = customerPicker(page)
  // The list must be on screen before the connection goes, to prove that the failure replaces it.
  await expect.poll(picker.names).toEqual(RUC_CUSTOMERS)
  await context.setOffline(true)
  await picker.type('santa')
  // The alert also contains the retry button, so its label is part of the matched text.
  await expect(picker.root.getByRole('alert')).toHaveText(/^No se pudo cargar la lista: No hay conexión con el servidor\.\s*Reintentar$/)
  await expect(picker.rows).toHaveCount(0)
  // Retrying while still offline must leave the alert and the typed text in place.
  await picker.root.getByRole('button', { name: 'Reintentar' }).click()
  await expect(picker.root.getByRole('alert')).toBeVisible()
  await expect(picker.search).toHaveValue('santa')

  // Nothing is clicked from here on: the return of the connection alone has to run the search.
  await context.setOffline(false)
  await expect.poll(picker.names).toEqual(['DISTRIBUIDORA SANTA ROSA S.A.C.'])
  await expect(picker.root.getByRole('alert')).toHaveCount(0)
  // The offline attempts failed inside the browser, so the server has seen one search only.
  expect((await standIn.log(SEARCH)).map(r => r.query)).toEqual(['input=santa&document_type_id=01'])
})
