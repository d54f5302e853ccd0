import { test, expect } from '../fixtures'
import { openPickersHost, plainAlerts, toolkitDialog } from '../screens/catalog/pickers_host'
import { itemsPicker } from '../screens/catalog/items_picker'

/**
 * Only searches reach this path. The list shown on opening leaves no entry here, which is why the
 * exact query lists below start with the first chip, scan or text.
 */
const SEARCH = '/api/document/search-items'
const ARROZ = 'ABA001 - ARROZ COSTEÑO EXTRA 5 KG'
const AZUCAR = 'ABA002 - AZÚCAR RUBIA CARTAVIO 1 KG'
const CHOCOLATE = 'ABA012 - CHOCOLATE SUBLIME CLÁSICO 30 G'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Gives the raw query strings in log order, so a test can pin the parameters that are left out as
 * well as those sent.
 */
const searches = async (standIn: { log: (p: string) => Promise<{ query: string }[]> }) => (await standIn.log(SEARCH)).map(r => r.query)

// The const assertion keeps shown as the literal 'cards' or 'rows'. As a plain string it could not
// index picker[shown].
for (const { show_image_item, shown } of [
  { show_image_item: true, shown: 'cards' },
  { show_image_item: false, shown: 'rows' },
] as const) {
  test(`with show_image_item ${show_image_item} the products show as ${shown}`, async ({ page, standIn, devices }) => {
    const host = await openPickersHost(page, standIn, devices, { configuration: { show_image_item } })
    await host.openItems()
    const picker = itemsPicker(page)
    await expect(picker.title).toHaveText('Listado de Productos')
    await expect(picker.search).toHaveAttribute('placeholder', 'Buscar')
    await expect(picker.chips).toHaveText(['ABARROTES', 'BEBIDAS', 'LÁCTEOS Y HUEVOS', 'FRUTAS Y VERDURAS', 'LIMPIEZA Y HOGAR'])
    await expect(picker.entry(ARROZ)).toBeVisible()
    await expect(picker[shown].first()).toBeVisible()
    // The other layout must be absent from the page, not merely hidden, since the count takes in
    // hidden elements too.
    await expect(picker[shown === 'cards' ? 'rows' : 'cards']).toHaveCount(0)
    if (shown === 'cards') {
      await expect(picker.entry(ARROZ)).toContainText('Stock: 24')
      await expect(picker.entry(ARROZ).locator('img')).toHaveAttribute('src', `${standIn.origin}/storage/uploads/items/producto-1.png`)
    } else {
      await expect(picker.entry(ARROZ)).toContainText('S/.')
      await expect(picker.entry(ARROZ)).not.toContainText('Stock')
    }
    await picker.type('delivery')
    // The function itself is handed over and called again until it matches, so names has to work
    // without its receiver.
    await expect.poll(picker.names).toEqual(['SRV001 - SERVICIO DE DELIVERY EN EL DISTRITO'])
    // A service carries no stock figure even in the card layout, where the products do.
    await expect(picker.entries.first()).not.toContainText('Stock')
    await picker.type('nada que encontrar')
    await expect(picker.empty).toHaveText('No tienes productos agregados')
  })
}

test('a chip filters one search only and stays lit; one typed character sends nothing', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices)
  await host.openItems()
  const picker = itemsPicker(page)
  await expect(picker.entry(ARROZ)).toBeVisible()
  await picker.tapChip('FRUTAS Y VERDURAS')
  await expect.poll(picker.names).toHaveLength(10)
  // The chip stays lit after its search, and still after the next one, although that next query no
  // longer carries category_id. A lit chip is therefore no proof of an active filter.
  expect(await picker.litChips()).toEqual(['FRUTAS Y VERDURAS'])
  await picker.type('i')
  await picker.type('inca')
  await expect.poll(picker.names).toEqual(['BEB001 - GASEOSA INCA KOLA 500 ML', 'BEB010 - GASEOSA INCA KOLA 500 ML PACK OFERTA'])
  expect(await picker.litChips()).toEqual(['FRUTAS Y VERDURAS'])
  // The exact list also shows that the single "i" sent nothing: there is no query between the
  // chip's and the one for "inca".
  expect(await searches(standIn)).toEqual(['input=&search_by_barcode=0&category_id=4', 'input=inca&search_by_barcode=0'])
  await picker.type('')
  await expect(picker.entry(ARROZ)).toBeVisible()
  // Emptying the text brings the opening list back without asking the server, so the count stays
  // at two.
  expect(await searches(standIn)).toHaveLength(2)
})

test('a scan searches by barcode: one result comes picked, two do not, a cancel does nothing, a failure says why', async ({ page, standIn, devices }) => {
  // Used up in order, one per scan: a code with one match, a code with two, a cancel and a
  // failure.
  const answers = [{ text: '7751271000123' }, { text: '7751271000192' }, { cancel: true }, { error: 'Permiso de cámara denegado.' }]
  const host = await openPickersHost(page, standIn, devices, { script: { scanner: { answers } } })
  await host.openItems()
  const picker = itemsPicker(page)
  await expect(picker.entry(ARROZ)).toBeVisible()

  await picker.scanSearch()
  // A single match is picked straight away with quantity 1, with no tap on the entry.
  await expect.poll(picker.pickedNames).toEqual([CHOCOLATE])
  await expect(picker.quantity(CHOCOLATE)).toHaveValue('1')
  await expect(picker.search).toHaveValue('7751271000123')
  await expect(picker.cartCount).toHaveText('1')
  expect(await searches(standIn)).toEqual(['input=7751271000123&search_by_barcode=1'])

  await picker.scanSearch()
  await expect.poll(picker.names).toEqual(['BEB001 - GASEOSA INCA KOLA 500 ML', 'BEB010 - GASEOSA INCA KOLA 500 ML PACK OFERTA'])
  // Two matches are only listed. The picked names are empty even though the scan before had picked
  // the chocolate.
  expect(await picker.pickedNames()).toEqual([])

  // The cancelled scan leaves nothing to wait for, so the failing one follows at once and its
  // dialog is the sign that both are over.
  await picker.scanSearch()
  await picker.scanSearch()
  await toolkitDialog(page).expectAndClose('Mensaje', 'Error al escanear: Permiso de cámara denegado.')
  // Neither the cancel nor the failure adds a search, and the box keeps the last code that was
  // read.
  expect(await searches(standIn)).toEqual(['input=7751271000123&search_by_barcode=1', 'input=7751271000192&search_by_barcode=1'])
  await expect(picker.search).toHaveValue('7751271000192')
  const scans = await devices.calls('scanner')
  // All four scans reached the scanner, the cancelled and the failed one included.
  expect(scans).toHaveLength(4)
  // The options are compared whole, so adding, dropping or rewording one of them breaks this test.
  expect(scans[0].args).toEqual([
    {
      showTorchButton: true,
      torchOn: false,
      saveHistory: true,
      prompt: 'Coloque un código de barras/qr dentro del área de escaneo',
      disableAnimations: false,
      disableSuccessBeep: false,
    },
  ])
})

test('picked products come back as priced lines; a typed price stays with the picker and is never saved', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices)
  await host.openItems()
  const picker = itemsPicker(page)
  await picker.setPrice(ARROZ, '12.5')
  // Typing a price does not pick the product; it takes a tap.
  expect(await picker.pickedNames()).toEqual([])
  await picker.tap(ARROZ)
  // The tap sets the quantity to 1 and the plus makes it 2.
  await picker.plus(ARROZ)
  await expect(picker.quantity(ARROZ)).toHaveValue('2')
  // A price of 0 is taken while typing and while picking; only the confirm refuses it.
  await picker.setPrice(AZUCAR, '0')
  await picker.tap(AZUCAR)
  // The cart counts products, not units: two units of ARROZ and one of AZUCAR show 2.
  await expect(picker.cartCount).toHaveText('2')
  await picker.confirm()
  await toolkitDialog(page).expectAndClose('Mensaje', 'Ingrese un precio mayor a 0 para: AZÚCAR RUBIA CARTAVIO 1 KG')
  // The refused confirm keeps both picks and hands nothing to the host, not even the line whose
  // price was valid.
  expect(await picker.pickedNames()).toEqual([ARROZ, AZUCAR])
  expect(await host.emitted()).toEqual([])

  await picker.setPrice(AZUCAR, '4')
  await picker.confirm()
  await expect(page.locator('.items-popup.modal-in')).toHaveCount(0)
  const [handed] = await host.emitted()
  expect(handed.event).toBe('addItemsCar')
  const lines = JSON.parse(handed.json)
  expect(lines).toHaveLength(2)
  // The typed price replaces the product's own in the line and in the nested item, and the total
  // follows from it: 2 × 12.5 = 25.
  expect(lines[0]).toMatchObject({ item_id: 1, quantity: 2, unit_price: 12.5, total: 25, item: { sale_unit_price: 12.5, unit_price: 12.5, presentation: null } })
  expect(lines[1]).toMatchObject({ item_id: 2, quantity: 1, unit_price: 4, total: 4, input_description: 'AZÚCAR RUBIA CARTAVIO 1 KG' })
  // The count guards the keys that the partial matches above do not mention.
  expect(Object.keys(lines[0])).toHaveLength(32)

  await host.openItems()
  // After a confirmed round the typed price is still there on reopening, but the product is no
  // longer picked.
  await expect(picker.price(ARROZ)).toHaveValue('12.5')
  expect(await picker.pickedNames()).toEqual([])
  await picker.tap(ARROZ)
  // Leaving by back drops the new pick and emits nothing, so the count of emitted events further
  // down is still one.
  await picker.back()
  await host.removeLine(0)
  await expect(host.lines).toHaveCount(1)
  await host.openItems()
  expect(await picker.pickedNames()).toEqual([])
  expect(await host.emitted()).toHaveLength(1)
  // The typed prices went only to the host; no product save was sent for them.
  expect(await standIn.log('/api/item')).toEqual([])
})

test('a new product with its picture is saved with the 38 keys in order and then found by its code', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices, { script: { scanner: { answers: [{ text: '7750000000015' }] } } })
  await host.openItems()
  const picker = itemsPicker(page)
  const { sheet } = picker
  const dialog = toolkitDialog(page)
  // The sheet lies on top of the picker and has its own save, so nothing here passes through the
  // host.
  await sheet.open()
  await expect(sheet.root.locator('.sheet-title')).toHaveText('Nuevo Producto')
  await expect(sheet.field('Afectación').locator('option')).toHaveCount(19)

  await sheet.save()
  await expect(dialog.title).toHaveText('Mensaje')
  await expect(dialog.text).toHaveText('Validaciones: El código interno es obligatorio. El nombre es obligatorio. El precio unitario debe ser mayor a 0. ')
  // Comparing text does not reveal line breaks, so the markup is checked as well: each message
  // sits on a line of its own.
  expect(await dialog.text.innerHTML()).toBe('Validaciones: <br>El código interno es obligatorio. <br>El nombre es obligatorio. <br>El precio unitario debe ser mayor a 0. <br>')
  await dialog.close()

  // The labels and the sent keys cross over: what is typed under Nombre goes out as description,
  // and what is typed under Descripción goes out as name, as the expected body shows.
  await sheet.fill({ 'Código interno': 'GAL001', Nombre: 'GALLETA CASINO MENTA', Descripción: 'Galleta rellena sabor menta', 'Precio Unitario (Venta) *': '1.2' })
  await sheet.scanBarcode()
  await expect(sheet.field('Código de barras')).toHaveValue('7750000000015')
  await sheet.toggleIgv()
  await sheet.choose('Categoría', 'Abarrotes')
  await sheet.choosePicture({ name: 'galleta.png', mimeType: 'image/png', buffer: PNG })
  await expect(sheet.picture).toBeVisible()
  await sheet.save()
  await dialog.expectAndClose('Mensaje', 'Producto registrado con éxito.')

  // The first entry is skipped because the empty save above was sent too; the second is the filled
  // product.
  const [, sent] = await standIn.log('/api/item')
  // The digits in the file name are not known beforehand, so the name is taken from the body,
  // checked for its form, and then put back into the expected text.
  const file = /"image":"([^"]+)"/.exec(sent.body)?.[1]
  expect(file).toMatch(/^galleta-\d+\.png$/)
  // The whole body is compared as text, which fixes key order and value types: the price goes out
  // as the number 1.2, the chosen category as the id 1, and has_igv as false after the one toggle.
  expect(sent.body).toBe(
    '{"id":null,"item_type_id":"01","internal_id":"GAL001","item_code":null,"item_code_gs1":null,"description":"GALLETA CASINO MENTA",' +
      '"name":"Galleta rellena sabor menta","second_name":null,"unit_type_id":"NIU","currency_type_id":"PEN","sale_unit_price":1.2,' +
      '"purchase_unit_price":0,"has_isc":false,"system_isc_type_id":null,"percentage_isc":0,"suggested_price":0,"sale_affectation_igv_type_id":"10",' +
      '"purchase_affectation_igv_type_id":"10","calculate_quantity":false,"stock":0,"stock_min":0,"has_igv":false,"has_perception":false,' +
      `"item_unit_types":[],"percentage_of_profit":0,"percentage_perception":0,"image_url":"${standIn.origin}/storage/uploads/tmp/${file}",` +
      '"is_set":false,"account_id":null,"category_id":1,"brand_id":null,"date_of_due":null,"lot_code":null,"lots_enabled":false,"lots":[],' +
      `"image":"${file}","temp_path":"storage/tmp/${file}","barcode":"7750000000015"}`,
  )
  await expect(sheet.root).not.toHaveClass(/modal-in/)
  // After the save the picker puts the new code in its search box and looks it up itself, as a
  // text search and not a barcode one.
  await expect(picker.search).toHaveValue('GAL001')
  await expect.poll(picker.names).toEqual(['GAL001 - GALLETA CASINO MENTA'])
  // The file name stays the same, but the picture is now served from the items folder instead of
  // the temporary one.
  await expect(picker.entries.first().locator('img')).toHaveAttribute('src', `${standIn.origin}/storage/uploads/items/${file}`)
  expect(await searches(standIn)).toEqual(['input=GAL001&search_by_barcode=0'])
  await sheet.open()
  await expect(sheet.field('Código interno')).toHaveValue('')
  await expect(sheet.picture).toHaveCount(0)
})

test('a failed load says so; the sheet then offers the built-in affectation table', async ({ page, standIn, devices }) => {
  const alerts = plainAlerts(page)
  // Queued before the host opens, because the tables are asked for during that load; any later and
  // the load would succeed.
  await standIn.next({ path: '/api/document/tables', status: 500, body: { success: false, message: 'Servicio no disponible' } })
  const host = await openPickersHost(page, standIn, devices)
  await expect(page.locator('.notification.modal-in')).toContainText('No se pudo cargar la lista de productos. Servicio no disponible')
  await host.openItems()
  const picker = itemsPicker(page)
  await expect(picker.empty).toHaveText('No tienes productos agregados')
  await expect(picker.chips).toHaveCount(0)
  await picker.sheet.open()
  // The tables never arrived, yet the sheet offers as many affectations as after a good load, with
  // one already chosen.
  await expect(picker.sheet.field('Afectación').locator('option')).toHaveCount(19)
  await expect(picker.sheet.field('Afectación').locator('option:checked')).toHaveText('Gravado - Operación Onerosa')
  await picker.sheet.root.locator('.sheet-close-link').click()

  // The failure body carries its own message, 'x', but a failed search shows only the word Error,
  // unlike the failed load, which repeats the server's text.
  await standIn.next({ path: SEARCH, status: 500, body: { success: false, message: 'x' } })
  await picker.type('arroz')
  await expect.poll(() => alerts).toEqual(['Error'])
})

test('a tap whose card takes another product from a search answer picks nothing; the next tap picks what is shown', async ({ page, standIn, devices }) => {
  const host = await openPickersHost(page, standIn, devices)
  await host.openItems()
  const picker = itemsPicker(page)
  await expect(picker.entry(ARROZ)).toBeVisible()
  // The finger goes down on the first card, the answer for "inca" arrives, then the finger lifts.
  const first = await picker.entries.first().locator('.item-card-top, .item-tick').first().elementHandle()
  // A handle stays tied to one element, while a locator would be resolved afresh each time. The
  // same node has to get both events, because the tap is judged by which product it shows at each
  // of them.
  await first!.dispatchEvent('pointerdown', { bubbles: true })
  await picker.type('inca')
  await expect.poll(picker.names).toEqual(['BEB001 - GASEOSA INCA KOLA 500 ML', 'BEB010 - GASEOSA INCA KOLA 500 ML PACK OFERTA'])
  // Only the click is dispatched. A normal click would bring a pointerdown of its own on the new
  // product, and the mismatch under test would vanish.
  await first!.dispatchEvent('click')
  // With nothing picked the counter is not on the page at all, so its absence is checked rather
  // than a 0.
  await expect(picker.cartCount).toHaveCount(0)
  expect(await picker.pickedNames()).toEqual([])
  // This is a full tap on the product now shown, proving that the ignored one did not leave the
  // card dead.
  await picker.tap('BEB001 - GASEOSA INCA KOLA 500 ML')
  await expect.poll(picker.pickedNames).toEqual(['BEB001 - GASEOSA INCA KOLA 500 ML'])
})
