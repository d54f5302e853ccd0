/*
 * Covers the ways out of the point of sale into other tools: the customer picker, the product
 * sheet and the barcode scanner. openList scripts the device doubles, seeds the server, signs in
 * and waits for the list. From there each test opens a tool, brings its result back and checks
 * both the screen and what the server was asked. Counting logged requests matters as much as their
 * content, because several cases must cause no request at all.
 */
import { test, expect, dialog, startSignedIn, type DeviceDoubles, type StandIn } from '../fixtures'
import { productList, saleDetail, salePayment, POS_SEED } from '../screens/pos'
import { customerPicker } from '../screens/catalog/customer_picker'
import { recordSheet } from '../screens/catalog/records'
import type { Page } from '@playwright/test'

const PAGES = '/api/items/records-sale'
const queries = async (standIn: StandIn) => (await standIn.log(PAGES)).map(r => r.query)

/**
 * The device script goes first so that the doubles have their answers before the app starts.
 * Without a script they get an empty one.
 */
async function openList(page: Page, standIn: StandIn, devices: DeviceDoubles, script: Record<string, unknown> = {}) {
  await devices.script(script)
  await standIn.seed(POS_SEED)
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/, { timeout: 15_000 })
  const list = productList(page)
  await list.ready()
  return list
}

test('"CLIENTE" opens the customer picker for the chosen document; the picked customer is the sale\'s', async ({ page, standIn, devices }) => {
  const list = await openList(page, standIn, devices)
  await list.tap('ARROZ COSTEÑO')
  await list.cart.click()
  const detail = saleDetail(page)
  await detail.documentType('FACTURA').click()
  await detail.next.click()
  const payment = salePayment(page)
  await payment.ready()
  // Customers are fetched only when the picker opens, so reaching the payment screen has cost no
  // request yet.
  expect(await standIn.log('/api/document/customers')).toHaveLength(0)

  await payment.root.locator('.document-customer').click()
  const picker = customerPicker(page)
  await expect(picker.title).toHaveText('Listado de clientes')
  // A factura lists only customers with a RUC.
  await expect(picker.row('QUISPE MAMANI ROSA ELENA')).toBeVisible()
  // The document type chosen two screens earlier decides who is listed. The wait for a customer
  // who does belong comes first; otherwise this absence would also hold while the list is still
  // loading.
  await expect(picker.row('CLIENTES VARIOS')).toHaveCount(0)
  await picker.pick('QUISPE MAMANI ROSA ELENA')
  await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
  await expect(payment.customer).toHaveText('QUISPE MAMANI ROSA ELENA')

  // Opened again: the same picker, its mark on the chosen customer; back closes it and keeps the choice.
  await payment.root.locator('.document-customer').click()
  await expect(picker.row('QUISPE MAMANI ROSA ELENA')).toHaveClass(/is-selected/)
  await picker.back()
  await expect(payment.customer).toHaveText('QUISPE MAMANI ROSA ELENA')
  // Still one request after the second opening: the picker was reused with its list and mark, not
  // loaded again.
  expect(await standIn.log('/api/document/customers')).toHaveLength(1)

  await payment.submit.click()
  await expect.poll(async () => (await standIn.log('/api/documents')).filter(r => r.method === 'POST')).toHaveLength(1)
  const [sent] = (await standIn.log('/api/documents')).filter(r => r.method === 'POST')
  // The screen showing the name is not enough; the issued document must carry the picked
  // customer's identity number and name as its receiver.
  expect(JSON.parse(sent.body).datos_del_cliente_o_receptor).toMatchObject({
    codigo_tipo_documento_identidad: '6',
    numero_documento: '10458712366',
    apellidos_y_nombres_o_razon_social: 'QUISPE MAMANI ROSA ELENA',
  })
})

test('"+" and "Agregar Producto: " open the product sheet named after the search; a save reloads the list', async ({ page, standIn, devices }) => {
  const list = await openList(page, standIn, devices)
  const sheet = recordSheet(page)
  // With nothing searched the sheet must open blank, which sets the baseline for the two openings
  // that carry a name.
  await list.newProduct.click()
  await expect(sheet.title).toHaveText('Nuevo Producto')
  await expect(sheet.field('description')).toHaveValue('')
  await sheet.close.click()
  await sheet.closed()

  await list.toggleLayout()
  await list.type('yogur de aguaymanto')
  await expect(list.createFromSearch).toHaveText('Agregar Producto: yogur de aguaymanto')
  await list.createFromSearch.click()
  await expect(sheet.title).toHaveText('Nuevo Producto')
  // The searched text fills both the description and the name, so the user only has to add the
  // code and the price.
  await expect(sheet.field('description')).toHaveValue('yogur de aguaymanto')
  await expect(sheet.field('name')).toHaveValue('yogur de aguaymanto')
  await sheet.fill({ internal_id: 'LAC900', sale_unit_price: '6.50' })
  // Counted before saving, so the later slice holds just the requests that the save caused.
  const before = (await queries(standIn)).length
  await sheet.save.click()
  await dialog(page).button('Aceptar').click()
  await sheet.closed()
  const [saved] = (await standIn.log('/api/item')).filter(r => r.method === 'POST')
  // The price travels as the text that was typed, "6.50", and not as the number 6.5.
  expect(JSON.parse(saved.body)).toMatchObject({ internal_id: 'LAC900', description: 'yogur de aguaymanto', name: 'yogur de aguaymanto', sale_unit_price: '6.50' })
  // The list hears the save and asks page one again with the same search.
  await expect.poll(async () => (await queries(standIn)).slice(before)).toEqual(['category_id&favorite=0&input=yogur%20de%20aguaymanto&page=1&search_by_barcode=0'])

  // Another search, another name: the sheet takes the text as it is when it opens.
  await list.search.fill('')
  await list.type('mazamorra de calabaza')
  await expect(list.createFromSearch).toHaveText('Agregar Producto: mazamorra de calabaza')
  await list.createFromSearch.click()
  await expect(sheet.field('description')).toHaveValue('mazamorra de calabaza')
})

test('the scan button searches the read barcode at once; a closed scanner asks nothing, a failure says so', async ({ page, standIn, devices }) => {
  // The answers are used up in order, one per scan: a barcode, a closed scanner, then an error.
  const list = await openList(page, standIn, devices, { scanner: { answers: [{ text: '7751271000123' }, { cancel: true }, { error: 'Cámara no disponible' }] } })
  // Waits until the opening request is logged, so that the exact counts below start from 1.
  await expect.poll(async () => (await queries(standIn)).length).toBe(1)
  await list.scan.click()
  await expect(list.search).toHaveValue('7751271000123')
  // The scanned code goes out with search_by_barcode=1, where typed text sends 0, and the opening
  // query is the only other request.
  await expect.poll(() => queries(standIn)).toEqual([
    'category_id&favorite=0&input&page=1&search_by_barcode=0',
    'category_id&favorite=0&input=7751271000123&page=1&search_by_barcode=1',
  ])
  await expect(list.card('ARROZ COSTEÑO')).toBeVisible()
  const [scanned] = await devices.calls('scanner')
  expect(scanned.args[0]).toMatchObject({ showTorchButton: true, prompt: 'Coloque un código de barras/qr dentro del área de escaneo' })

  await list.scan.click()
  await expect.poll(async () => (await devices.calls('scanner')).length).toBe(2)
  // Proving that nothing is sent needs a pause: a search started by the closed scanner would have
  // time to show up in the log.
  await page.waitForTimeout(700)
  expect(await queries(standIn)).toHaveLength(2)

  await list.scan.click()
  await expect(dialog(page).text).toHaveText('Error al escanear: Cámara no disponible')
  await dialog(page).button('Aceptar').click()
  expect(await queries(standIn)).toHaveLength(2)
  // The failed scan leaves the earlier barcode in the field, so the list and its search still
  // agree.
  await expect(list.search).toHaveValue('7751271000123')
})
