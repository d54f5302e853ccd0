// The factura and boleta form on the roads a user takes with products: picked customers and products,
// the issue and its dialog, credit, late answers, midnight, the checks, and the failed saves.
import { test, expect, navigateMain, preloader, type StandIn } from '../fixtures'
import { formDocument, issuedDialog, messageDialog, openForm, openFormFromMenu, plainAlerts, startApp } from '../screens/documents/form_document'
import { catalogItem } from '../../../server/fixtures/catalog/catalog'
import { createSeed } from '../../../server/fixtures/seed'
import type { Page } from '@playwright/test'

/**
 * The products are picked by code and description joined with a dash, so these texts must agree
 * with PRODUCTS below.
 */
const RICE = 'ARR-05 - ARROZ COSTEÑO EXTRA 5 KG'
const EGGS = 'HUE-01 - HUEVOS ROSADOS A GRANEL'
const SANTA_ROSA = 'DISTRIBUIDORA SANTA ROSA S.A.C.'

/** The form's products alone: taxed rice at 10.62 with IGV, exonerated eggs by the kilo. */
const PRODUCTS = {
  tables: {
    items: [
      catalogItem(11, { internal_id: 'ARR-05', item_code: '50221101', description: 'ARROZ COSTEÑO EXTRA 5 KG', sale_unit_price: 10.62, category_id: 1 }),
      catalogItem(23, {
        internal_id: 'HUE-01',
        description: 'HUEVOS ROSADOS A GRANEL',
        unit_type_id: 'KGM',
        sale_unit_price: 8.5,
        has_igv: false,
        sale_affectation_igv_type_id: '20',
        category_id: 3,
      }),
    ],
  },
}

/**
 * A local copy used to work out expected values. It does not change as documents are issued, so
 * nextOf gives the number after the seeded ones however many a test has already saved.
 */
const seed = createSeed()
/** The next number of a series, from the seed. */
const nextOf = (series: string) => Math.max(...seed.tables.documents.filter(d => d.series === series).map(d => d.number)) + 1

/**
 * The id goes into the cash link, the external_id into the print addresses, and the number is what
 * the dialog shows.
 */
type Issued = { id: number; external_id: string; number: string }

/** "Aceptar", and the `data` of the save's answer. */
async function issue(page: Page, form: ReturnType<typeof formDocument>): Promise<Issued> {
  // The wait starts before the tap, or a quick answer could be missed. Method and exact path keep
  // out list requests and other reads.
  const saved = page.waitForResponse(r => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/documents')
  // For saves that are expected to succeed, as the answer's `data` is read without a check; tests
  // of refused saves call form.issue directly.
  await form.issue()
  return ((await (await saved).json()) as { data: Issued }).data
}

const documentPosts = async (standIn: StandIn) => (await standIn.log('/api/documents')).filter(r => r.method === 'POST')

/**
 * The products are seeded before the app starts, so that the pickers find them on their first
 * load.
 */
async function start(page: Page, openSignedIn: Parameters<typeof startApp>[0], standIn: StandIn, o: Parameters<typeof startApp>[1] = {}) {
  await standIn.seed(PRODUCTS)
  return startApp(openSignedIn, o)
}

test('a factura from the menu: RUC customer, 10.62 × 2, 50 paid; the record, the dialog, print, downloads and the cash link', async ({
  page,
  standIn,
  devices,
  openSignedIn,
}) => {
  await page.clock.setFixedTime(new Date('2025-03-14T10:15:00-05:00'))
  await start(page, openSignedIn, standIn)
  const form = await openFormFromMenu(page, 'nw_doc')
  // The default customer has no RUC: a factura does not take it.
  await expect(form.customer).toHaveText('')
  await form.chooseCustomer(SANTA_ROSA)
  await form.addProducts([[RICE, 2]])
  // 2 × 10.62 = 21.24, and the amount field follows the total until the user types another sum; 50
  // − 21.24 leaves 28.76 as change.
  await expect(form.total).toHaveText('21.24')
  await expect(form.amount).toHaveValue('21.24')
  await form.pay('50')
  await expect(form.change).toHaveText('28.76')
  const issued = await issue(page, form)

  const dialog = issuedDialog(page)
  await expect(dialog.title).toHaveText('Comprobante registrado')
  // The whole body is compared as text, so key order and number formats count too. The price
  // includes IGV: 10.62 / 1.18 = 9 a unit, so two give a base of 18 and a tax of 3.24. The payment
  // carries the 50 received, not the 21.24 due.
  const [sent] = await documentPosts(standIn)
  expect(sent.body).toBe(
    '{"serie_documento":"F001","numero_documento":"#","fecha_de_emision":"2025-03-14","hora_de_emision":"10:15:00","codigo_tipo_operacion":"0101","codigo_tipo_documento":"01","codigo_tipo_moneda":"PEN","fecha_de_vencimiento":"2025-03-14","datos_del_cliente_o_receptor":{"codigo_tipo_documento_identidad":"6","numero_documento":"20513749067","apellidos_y_nombres_o_razon_social":"DISTRIBUIDORA SANTA ROSA S.A.C.","codigo_pais":"PE","ubigeo":"150115","direccion":"Av. Nicolás Arriola 740, La Victoria","correo_electronico":"compras@santarosa.example","telefono":"014723310"},"codigo_condicion_de_pago":"01","totales":{"total_exportacion":0,"total_operaciones_gravadas":18,"total_operaciones_inafectas":0,"total_operaciones_exoneradas":0,"total_operaciones_gratuitas":0,"total_impuestos_bolsa_plastica":0,"total_igv":3.24,"total_impuestos":3.24,"total_valor":18,"total_venta":21.24},"items":[{"codigo_interno":"ARR-05","descripcion":"ARROZ COSTEÑO EXTRA 5 KG","codigo_producto_sunat":"50221101","unidad_de_medida":"NIU","cantidad":2,"valor_unitario":9,"codigo_tipo_precio":"01","precio_unitario":10.62,"codigo_tipo_afectacion_igv":"10","total_base_igv":18,"porcentaje_igv":18,"total_igv":3.24,"total_impuestos_bolsa_plastica":0,"total_impuestos":3.24,"total_valor_item":18,"total_item":21.24,"nombre_producto_pdf":null}],"pagos":[{"codigo_destino_pago":"cash","codigo_metodo_pago":"01","referencia":null,"pago_recibido":true,"monto":50}],"cuotas":[]}',
  )
  expect(issued.number).toBe(`F001-${nextOf('F001')}`)
  await expect(dialog.text).toHaveText(issued.number)
  expect(await dialog.buttons()).toEqual(['Imprimir', 'Descargar A4', 'Descargar Ticket', 'Ver Listado', 'Crear Nuevo'])
  // The form is cleared as soon as the document is issued.
  await expect(form.lines).toHaveCount(0)

  // The three file buttons keep the dialog open.
  await dialog.tap('Imprimir')
  // Polled, because printing starts only after the document has been fetched. The request checked
  // next shows that the ticket format was asked for, by external_id.
  await expect.poll(async () => (await devices.calls('print')).map(c => c.op)).toEqual(['printHtml'])
  expect((await standIn.log()).some(r => r.path === `/api/document-print-pdf/document/${issued.external_id}/ticket`)).toBe(true)
  await dialog.tap('Descargar A4')
  await dialog.tap('Descargar Ticket')
  await expect.poll(async () => (await devices.calls('browser')).map(c => c.args[0])).toEqual([
    `${standIn.origin}/print/document/${issued.external_id}/a4`,
    `${standIn.origin}/print/document/${issued.external_id}/ticket`,
  ])
  await expect(dialog.title).toHaveText('Comprobante registrado')

  // The issued document is linked to the open register.
  const [link] = (await standIn.log('/api/cash/store-cash-document')).filter(r => r.method === 'POST')
  expect(link.body).toBe(`{"document_id":${issued.id},"sale_note_id":null}`)

  await dialog.tap('Crear Nuevo')
  await expect(dialog.root).toHaveCount(0)
  // The change of the previous sale must not stay on the new form.
  await expect(form.change).toHaveCount(0)
  await form.chooseCustomer(SANTA_ROSA)
  await form.addProducts([[RICE, 1]])
  // One more than nextOf, because the first factura of this test has already taken that number.
  expect((await issue(page, form)).number).toBe(`F001-${nextOf('F001') + 1}`)
  await expect(issuedDialog(page).text).toHaveText(`F001-${nextOf('F001') + 1}`)
})

test('a credit boleta: the default customer, the first credit method, and "Fecha pago" following an edited issue date', async ({
  page,
  standIn,
  openSignedIn,
}) => {
  // The last day of January makes the 30 days visible: they end on 2 March, not on a day of
  // February. From the edited 10 February they end on 12 March.
  await page.clock.setFixedTime(new Date('2025-01-31T09:00:00-05:00'))
  await start(page, openSignedIn, standIn)
  const form = await openFormFromMenu(page, 'nw_docb')
  await expect(form.customer).toHaveText('CLIENTES VARIOS')
  // 10.62 + 2 × 8.50 = 27.62, the amount the fee proposes below.
  await form.addProducts([
    [RICE, 1],
    [EGGS, 2],
  ])
  await form.setCondition('Crédito')
  await expect(form.feeMethod).toHaveValue('09')
  await expect(form.feeDate).toHaveValue('2025-03-02')
  await expect(form.feeAmount).toHaveValue('27.62')
  await form.setIssueDate('2025-02-10')
  await expect(form.feeDate).toHaveValue('2025-03-12')
  const issued = await issue(page, form)
  expect(issued.number).toBe(`B001-${nextOf('B001')}`)
  // The rice splits into 9 and 1.62 of IGV, and the eggs are exonerated, so their 17 carries no
  // tax. The due date moved with the edited issue date. A credit sale sends one fee and an empty
  // payment list.
  const body = JSON.parse((await documentPosts(standIn))[0].body)
  expect(body).toMatchObject({
    serie_documento: 'B001',
    fecha_de_emision: '2025-02-10',
    fecha_de_vencimiento: '2025-02-10',
    hora_de_emision: '09:00:00',
    codigo_condicion_de_pago: '02',
    datos_del_cliente_o_receptor: { codigo_tipo_documento_identidad: '0', apellidos_y_nombres_o_razon_social: 'CLIENTES VARIOS' },
    totales: { total_operaciones_gravadas: 9, total_operaciones_exoneradas: 17, total_igv: 1.62, total_venta: 27.62 },
    pagos: [],
    cuotas: [{ fecha: '2025-03-12', codigo_tipo_moneda: 'PEN', monto: 27.62, codigo_metodo_de_pago: '09' }],
  })
})

test('a default customer answering after the user chose one leaves the chosen one, and it is posted', async ({ page, standIn, openSignedIn }) => {
  await start(page, openSignedIn, standIn)
  // Queued after the start, so the delay falls on the form's request. Four seconds leave time to
  // choose a customer before the answer arrives.
  await standIn.next({ method: 'GET', path: '/api/persons/default-customer', delayMs: 4000 })
  const form = formDocument(page)
  await navigateMain(page, '/form-document/03')
  await expect(form.root).toBeVisible()
  // The screen waits behind its preloader; the keyboard still reaches the customer row.
  await expect(preloader(page)).toHaveCount(1)
  await form.root.locator('.document-customer').press('Enter')
  await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
  const row = page.locator('.customer-popup .customer-row', { hasText: 'MARÍA FERNANDA TORRES RUIZ' }).locator('a')
  await row.press('Enter')
  await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
  await expect(form.customer).toHaveText('MARÍA FERNANDA TORRES RUIZ')
  // The late answer comes and goes without changing the customer.
  await expect(preloader(page)).toHaveCount(0, { timeout: 10_000 })
  await expect(form.customer).toHaveText('MARÍA FERNANDA TORRES RUIZ')
  await form.addProducts([[RICE, 1]])
  await issue(page, form)
  // The posted body is checked as well as the screen, since the late answer could have changed the
  // one without the other.
  const body = JSON.parse((await documentPosts(standIn))[0].body)
  expect(body.datos_del_cliente_o_receptor).toMatchObject({ codigo_tipo_documento_identidad: '1', numero_documento: '45871236' })
})

test('"Aceptar" after midnight issues on the new day, with its time', async ({ page, standIn, openSignedIn }) => {
  await page.clock.setFixedTime(new Date('2025-03-14T23:58:30-05:00'))
  await start(page, openSignedIn, standIn)
  const form = await openForm(page, '03')
  await expect(form.issueDate).toHaveValue('2025-03-14')
  await form.addProducts([[RICE, 1]])
  // The day changes while the form is open and its dates have not been touched. Date, time and due
  // date must all be those of the moment of sending.
  await page.clock.setFixedTime(new Date('2025-03-15T00:00:20-05:00'))
  await issue(page, form)
  const body = JSON.parse((await documentPosts(standIn))[0].body)
  expect([body.fecha_de_emision, body.hora_de_emision, body.fecha_de_vencimiento]).toEqual(['2025-03-15', '00:00:20', '2025-03-15'])
})

test('the checks speak in order, each in its dialog, and nothing is posted until they pass', async ({ page, standIn, openSignedIn }) => {
  await start(page, openSignedIn, standIn)
  // A factura, because it does not take the default customer; a boleta would never reach the
  // customer check.
  const form = await openForm(page, '01')
  const message = messageDialog(page)
  await form.issue()
  await message.expectAndClose('Debe agregar productos.')
  await form.addProducts([[RICE, 2]])
  await form.issue()
  await message.expectAndClose('Debe seleccionar un cliente.')
  await form.chooseCustomer(SANTA_ROSA)
  await form.setCondition('Crédito')
  // The total is 21.24: a fee of 0 fails the lower limit, and the 30 tried next fails the upper
  // one.
  await form.feeAmount.fill('0')
  await form.issue()
  await message.expectAndClose('El monto es obligatorio y debe ser mayor a 0')
  await form.feeAmount.fill('30')
  await form.issue()
  await message.expectAndClose('El monto neto pendiente de pago debe ser menor o igual al importe total del comprobante')
  // Back to cash: the payment starts again without a destination.
  await form.setCondition('Contado')
  // The form opened with the cash register as destination, but a return from credit leaves the
  // field empty, so the check for it can be reached.
  await expect(form.destination).toHaveValue('')
  await form.issue()
  await message.expectAndClose('El destino de pago es obligatorio, aperture caja o cuentas bancarias')
  expect(await documentPosts(standIn)).toEqual([])
  await form.setDestination('Caja chica')
  await issue(page, form)
  // Exactly one post after all the refused attempts.
  expect(await documentPosts(standIn)).toHaveLength(1)
})

test('a register closed after the form loaded: the stand-in refuses the cash destination and the form stays', async ({ page, standIn, openSignedIn }) => {
  // Listening starts before anything else, so that no alert goes uncollected.
  const alerts = plainAlerts(page)
  await start(page, openSignedIn, standIn)
  const form = await openForm(page, '01')
  await expect(form.destination).toHaveValue('cash')
  // Every register is closed on the server behind the form's back. The form still holds 'cash',
  // passes its own checks and sends, so the refusal can only come from the server.
  await standIn.seed({ tables: { cashRegisters: seed.tables.cashRegisters.map(c => ({ ...c, state: false, closed: '2025-03-14 12:00:00' })) } })
  await form.chooseCustomer(SANTA_ROSA)
  await form.addProducts([[RICE, 2]])
  await form.issue()
  // Here the server's reason follows on a second line, unlike the answer with `success` false in
  // the next cases, whose message is left out.
  await expect.poll(() => alerts).toEqual(['No se registro la Venta:\nNo tiene una caja abierta.'])
  await expect(preloader(page)).toHaveCount(0)
  await expect(form.lines).toHaveCount(1)
  await expect(form.customer).toHaveText(SANTA_ROSA)
})

// The first case says the sale was not registered. The second cannot say so, since the server may
// have saved it before the connection was lost, and it sends the user to the list before another
// try.
for (const c of [
  { name: 'an answer with success false', script: { body: { success: false, message: 'Serie bloqueada' } }, alert: 'No se registro la Venta' },
  {
    name: 'a dropped save',
    script: { drop: true, times: 10 },
    alert:
      'No llegó la respuesta del servidor. El comprobante pudo haberse registrado: revise la pestaña "Boleta" del listado de comprobantes antes de enviarlo de nuevo.',
  },
]) {
  test(`${c.name} is told in a plain alert and keeps the form as it was`, async ({ page, standIn, openSignedIn }) => {
    const alerts = plainAlerts(page)
    await start(page, openSignedIn, standIn)
    // A boleta takes the default customer, so products alone make it ready to send.
    const form = await openForm(page, '03')
    await form.addProducts([[RICE, 2]])
    await standIn.next({ method: 'POST', path: '/api/documents', ...c.script })
    await form.issue()
    // The exact list is expected, so the ten scripted drops must lead to one alert and not one per
    // try.
    await expect.poll(() => alerts).toEqual([c.alert])
    await expect(preloader(page)).toHaveCount(0)
    await expect(issuedDialog(page).root).toHaveCount(0)
    // The line, the total of 21.24 and the customer are all still there, so the user can send
    // again without typing anything.
    await expect(form.lines).toHaveCount(1)
    await expect(form.total).toHaveText('21.24')
    await expect(form.customer).toHaveText('CLIENTES VARIOS')
  })
}
