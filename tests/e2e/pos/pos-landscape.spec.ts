/*
 * Exercises the one-screen sale, where products, lines, payment and footer sit side by side, at
 * tablet size. `openLandscape` signs in on the merged seed and hands back the screen object with
 * the request log, which `pageQueries` and `posts` turn into page queries and parsed bodies. Tests
 * act on the screen, wait for a visible result and then read the log or the stored keys, in that
 * order, since the log itself does not wait. Several take a count first and compare against it, to
 * prove that an action asked the server for nothing.
 */
import { test, expect, dialog, storedKeys, type OpenSignedIn } from '../fixtures'
import { afterSale, landscapePos, productList, whatsappSheet, POS_SEED } from '../screens/pos'
import { customerPicker } from '../screens/catalog/customer_picker'
import { recordSheet } from '../screens/catalog/records'
import { posItems } from '../../../server/fixtures/catalog/pos_products'
import { scanner_configuration } from '../../../src/shared/services/scanner'

const PAGES = '/api/items/records-sale'
/**
 * The expected totals and page counts are computed from this list. Its order matters too, as
 * `products[0]` is expected on page 1.
 */
const products = POS_SEED.tables.items

// Wider than high is what brings the app to the landscape screen; the test that turns the device
// swaps to 412 × 915 and ends up on the portrait list.
test.use({ viewport: { width: 1024, height: 768 } })

async function openLandscape(openSignedIn: OpenSignedIn, o: Parameters<OpenSignedIn>[0] = {}) {
  // `landsOn` comes before the spread, so a caller can replace it. The seed is merged one level
  // deep: passing `pageSizes` keeps the products, but passing `tables` replaces that whole entry
  // of `POS_SEED`.
  const signedIn = await openSignedIn({ landsOn: /#!\/landscape-pos\/$/, ...o, seed: { ...POS_SEED, ...o.seed } })
  const pos = landscapePos(signedIn.page)
  await pos.ready()
  // The document type and the default customer are awaited here, so a test that changes either one
  // starts from settled values.
  await expect(pos.activeDocumentType).toHaveText('BOLETA')
  await expect(pos.customer).not.toBeEmpty()
  return { ...signedIn, pos }
}

const pageQueries = async (log: (p?: string) => Promise<{ query: string }[]>) => (await log(PAGES)).map(r => r.query)
const posts = async (log: (p?: string) => Promise<{ method: string; body: string }[]>, path: string) =>
  (await log(path)).filter(r => r.method === 'POST').map(r => JSON.parse(r.body))

test('a pick shows at once as a line and in the amount, a line edit on its card, a removed line unpicks it; nothing is asked', async ({
  openSignedIn,
}) => {
  const { pos, log } = await openLandscape(openSignedIn)
  await expect(pos.lines).toHaveText(['No tiene productos agregados'])
  // Everything logged while the screen opened lies before this mark. The slice at the end must be
  // empty, which proves that picking, editing and removing are worked out in the browser.
  const before = (await log()).length
  await pos.tap('ARROZ COSTEÑO')
  await expect(pos.lines).toHaveCount(1)
  await expect(pos.lineTotal(1)).toHaveText('24.5')
  await expect(pos.amount(1)).toHaveValue('24.5')
  await expect(pos.totals).toContainText('S/ 24.5')
  // The edit is made on the line but must reach the product's card and the payment as well: 4 ×
  // 24.5 = 98.
  await pos.setQuantity(1, '4')
  await expect(pos.quantity('ARROZ COSTEÑO')).toHaveValue('4')
  await expect(pos.amount(1)).toHaveValue('98')
  await pos.remove(1)
  await expect(pos.card('ARROZ COSTEÑO')).not.toHaveClass(/pos-picked/)
  await expect(pos.lines).toHaveText(['No tiene productos agregados'])
  expect((await log()).slice(before)).toEqual([])
})

test('a pick and a line edit change only their own card among the products', async ({ openSignedIn }) => {
  const { pos, page } = await openLandscape(openSignedIn)
  // Every card, row and text the products' list changes from here on, named by the card it is in.
  await page.evaluate(() => {
    // The set lives on `window` because the observer runs in the page, while the test reads it
    // through later `evaluate` calls.
    const w = window as unknown as { __changedCards: Set<string> }
    w.__changedCards = new Set()
    const list = document.querySelector('.page-current .pos-landscape-products .pos-products')!
    new MutationObserver(records => {
      for (const r of records) {
        // A text change reports the text node, which has no `closest`, so its parent element is
        // used. Adding or removing a whole card reports the container; no card encloses that, and
        // it is recorded as "(the list)", which would fail the comparison.
        const node = r.target instanceof Element ? r.target : r.target.parentElement
        w.__changedCards.add(node?.closest('.pos-card')?.querySelector('.pos-card-name')?.textContent ?? '(the list)')
      }
    }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  const changed = () => page.evaluate(() => [...(window as unknown as { __changedCards: Set<string> }).__changedCards])
  await pos.tap('ARROZ COSTEÑO')
  await expect(pos.lines).toHaveCount(1)
  await expect(pos.card('ARROZ COSTEÑO')).toHaveClass(/pos-picked/)
  expect(await changed()).toEqual([expect.stringContaining('ARROZ COSTEÑO')])
  await pos.setQuantity(1, '4')
  await expect(pos.quantity('ARROZ COSTEÑO')).toHaveValue('4')
  // The set is never cleared, so it holds the names from the pick and the edit together. One entry
  // still means that neither step touched another card.
  expect(await changed()).toEqual([expect.stringContaining('ARROZ COSTEÑO')])
})

test('a pick, a line edit and a removal each survive a restart made right after them', async ({ openSignedIn }) => {
  const { pos, page } = await openLandscape(openSignedIn)
  // Reloads as soon as the previous check has passed. A change must therefore be stored by the
  // time it is visible; a save put off until later would be lost here.
  const restart = async () => {
    await page.reload()
    await expect(page).toHaveURL(/#!\/landscape-pos\/$/)
    await pos.ready()
  }
  await pos.tap('ARROZ COSTEÑO')
  await pos.tap('ACEITE PRIMOR')
  await expect(pos.lines).toHaveCount(2)
  await restart()
  await expect(pos.lines).toHaveCount(2)
  await expect(pos.card('ACEITE PRIMOR')).toHaveClass(/pos-picked/)
  await pos.setQuantity(2, '3')
  await expect(pos.quantity('ACEITE PRIMOR')).toHaveValue('3')
  await restart()
  await expect(pos.quantity('ACEITE PRIMOR')).toHaveValue('3')
  // 24.5 for one ARROZ plus 3 × 11.9 = 35.7 for the ACEITE gives 60.2, so quantities and prices
  // both came back.
  await expect(pos.amount(1)).toHaveValue('60.2')
  await pos.remove(1)
  await expect(pos.lines).toHaveCount(1)
  await restart()
  await expect(pos.lines).toHaveCount(1)
  await expect(pos.card('ARROZ COSTEÑO')).not.toHaveClass(/pos-picked/)
  expect(JSON.parse((await storedKeys(page)).list_items_sale).map((e: { quantity: number }) => e.quantity)).toEqual([3])
})

test('the footer: zeros before any answer, the first and last pages, one per page, an empty result', async ({ openSignedIn, standIn, page }) => {
  await standIn.next({ method: 'GET', path: PAGES, delayMs: 2_000 })
  // Deliberately not awaited: the first answer is held for two seconds, and the footer has to be
  // read during that time. The promise is awaited further down, once the zeros have been checked.
  const signedIn = openSignedIn({ landsOn: /#!\/landscape-pos\/$/, seed: { ...POS_SEED, pageSizes: { 'records-sale': 20 } } })
  const pos = landscapePos(page)
  await expect(pos.total).toHaveText('Total 0')
  await expect(pos.pageNumber).toHaveText('0')
  await expect(pos.prev).toBeDisabled()
  await expect(pos.next).toBeDisabled()
  await signedIn
  // A partly filled last page counts as a page: 41 products at 20 a page would give ceil(2.05) =
  // 3. The seed must hold more than 20, or "next" would not be enabled on page 1.
  const last = Math.ceil(products.length / 20)
  await expect(pos.total).toHaveText(`Total ${products.length}`)
  await expect(pos.pageNumber).toHaveText('1')
  await expect(pos.prev).toBeDisabled()
  await expect(pos.next).toBeEnabled()
  // Page 1 is already showing, so the clicks start at 2. Waiting for the number before the next
  // click keeps two page changes from overlapping.
  for (let n = 2; n <= last; n++) {
    await pos.next.click()
    await expect(pos.pageNumber).toHaveText(String(n))
  }
  await expect(pos.next).toBeDisabled()
  await expect(pos.prev).toBeEnabled()
  await pos.type('no existe tal cosa')
  await expect(pos.total).toHaveText('Total 0')
  // An answered but empty search shows page 1, unlike the 0 shown before any answer, and it leaves
  // the last page where the loop ended.
  await expect(pos.pageNumber).toHaveText('1')
  await expect(pos.empty).toHaveText('Sin datos')
  await expect(pos.prev).toBeDisabled()
  await expect(pos.next).toBeDisabled()
})

test('one product a page: the footer counts them all and pages one by one', async ({ openSignedIn }) => {
  const { pos } = await openLandscape(openSignedIn, { seed: { pageSizes: { 'records-sale': 1 } } })
  await expect(pos.total).toHaveText(`Total ${products.length}`)
  await expect(pos.cards).toHaveCount(1)
  await pos.next.click()
  await expect(pos.pageNumber).toHaveText('2')
  await expect(pos.cards).toHaveCount(1)
})

test('a pick on page 1 shows again from page 2; a failed page change says so and keeps the page shown', async ({ openSignedIn, standIn }) => {
  const { pos, log } = await openLandscape(openSignedIn, { seed: { pageSizes: { 'records-sale': 10 } } })
  const first = products[0].description
  await pos.tap(first)
  // The queued failure is used up by the first request, so the second tap on "next" gets a normal
  // answer.
  await standIn.next({ method: 'GET', path: PAGES, status: 500, body: { message: 'caído' } })
  await pos.next.click()
  await expect(pos.failure).toContainText('No se pudo cargar la lista de productos')
  await expect(pos.pageNumber).toHaveText('1')
  await expect(pos.card(first)).toHaveClass(/pos-picked/)
  await pos.next.click()
  await expect(pos.pageNumber).toHaveText('2')
  await expect(pos.failure).toHaveCount(0)
  await expect(pos.card(first)).toHaveCount(0)
  await pos.prev.click()
  await expect(pos.pageNumber).toHaveText('1')
  await expect(pos.card(first)).toHaveClass(/pos-picked/)
  await expect(pos.lines).toHaveCount(1)
  // In order: the opening, the failed try for page 2, its repeat, and the way back. Page 1 is
  // asked for again when returning to it, so the picked mark comes from the sale and not from a
  // kept page.
  expect((await pageQueries(log)).map(q => /page=(\d+)/.exec(q)?.[1])).toEqual(['1', '2', '2', '1'])
})

test('a search typed on page 3 shows page 1 of the new result', async ({ openSignedIn }) => {
  const { pos, log } = await openLandscape(openSignedIn, { seed: { pageSizes: { 'records-sale': 5 } } })
  await pos.next.click()
  await expect(pos.pageNumber).toHaveText('2')
  await pos.next.click()
  await expect(pos.pageNumber).toHaveText('3')
  await pos.type('a')
  await expect(pos.pageNumber).toHaveText('1')
  // Typing on page 3 must reset the page inside the same request. Sending `page=3` with the new
  // text could ask for a page that the shorter result does not have.
  expect((await pageQueries(log)).at(-1)).toMatch(/input=a&page=1&/)
})

test('a credit factura turned into a sale note posts condition "01" with one row for the total', async ({ openSignedIn }) => {
  const { pos, log } = await openLandscape(openSignedIn)
  await pos.tap('ARROZ COSTEÑO')
  await pos.documentType('FACTURA').click()
  // Changing the type also changes the default customer; waiting for the name lets that finish
  // before the condition is chosen.
  await expect(pos.customer).toHaveText('DISTRIBUIDORA SANTA ROSA S.A.C.')
  await pos.condition.selectOption({ label: 'Crédito' })
  await expect(pos.feeAmount).toHaveValue('24.5')
  // Credit replaces the payment row with a fee of the full 24.5. A sale note has no fees, so the
  // fee must go and a payment row for the same amount return, with the condition back at "01" in
  // the posted body.
  await pos.documentType('N. VENTA').click()
  await expect(pos.amount(1)).toHaveValue('24.5')
  await expect(pos.feeAmount).toHaveCount(0)
  await pos.submit.click()
  await expect(afterSale(pos.root.page()).root).toBeVisible()
  const [note] = await posts(log, '/api/sale-note')
  expect(note).toMatchObject({ document_type_id: '80', payment_condition_id: '01', total: 24.5 })
  expect(note.payments).toHaveLength(1)
  expect(note.payments[0]).toMatchObject({ payment: 24.5 })
})

test('a boleta to a DNI turned into a factura takes the factura\'s RUC default; tapping the chosen type again asks nothing', async ({
  openSignedIn,
}) => {
  // The keys are document type codes, '01' for the factura and '03' for the boleta, so each type
  // has a default customer of its own and `fallback` is not needed for these two.
  const { pos, log } = await openLandscape(openSignedIn, { seed: { records: { defaultCustomers: { byDocumentType: { '01': 2, '03': 5 }, fallback: 1 } } } })
  await expect(pos.customer).toHaveText('MARÍA FERNANDA TORRES RUIZ')
  await pos.documentType('FACTURA').click()
  await expect(pos.customer).toHaveText('DISTRIBUIDORA SANTA ROSA S.A.C.')
  const asked = (await log()).filter(r => r.path.startsWith('/api/persons/default-customer')).length
  await pos.documentType('FACTURA').click()
  // A needless question would be sent after the tap, so the log is given a moment before the count
  // is compared with the earlier one.
  await pos.root.page().waitForTimeout(300)
  expect((await log()).filter(r => r.path.startsWith('/api/persons/default-customer'))).toHaveLength(asked)
  await expect(pos.customer).toHaveText('DISTRIBUIDORA SANTA ROSA S.A.C.')
})

test('an edited description is posted as the line\'s printed name; a zero price is refused', async ({ openSignedIn }) => {
  const { pos, log, page } = await openLandscape(openSignedIn)
  await pos.tap('ARROZ COSTEÑO')
  // The refused 0 must not stay on the line: the body posted below still carries the listed 24.5.
  await pos.setUnitPrice(1, '0')
  await expect(dialog(page).text).toHaveText('El precio unitario debe ser mayor a 0.')
  await dialog(page).button('Aceptar').click()
  await pos.describe(1, 'ARROZ COSTEÑO 5 KG (saco)')
  await pos.submit.click()
  await expect(afterSale(page).root).toBeVisible()
  const [sent] = await posts(log, '/api/documents')
  expect(sent.items.map((l: { nombre_producto_pdf: unknown; precio_unitario: unknown }) => [l.nombre_producto_pdf, l.precio_unitario])).toEqual([
    ['ARROZ COSTEÑO 5 KG (saco)', 24.5],
  ])
})

test('a listed price of 0 is refused at the check button, and nothing is posted', async ({ openSignedIn }) => {
  // Here the zero comes from the product list, so picking it is allowed and the refusal waits for
  // submit. The second product has a valid price, which shows that one zero line blocks the whole
  // sale.
  const free = posItems().map(p => (p.description.startsWith('ARROZ COSTEÑO') ? { ...p, sale_unit_price: 0 } : p))
  const { pos, log, page } = await openLandscape(openSignedIn, { seed: { tables: { items: free } } })
  await pos.tap('ARROZ COSTEÑO')
  await pos.tap('ACEITE PRIMOR')
  await expect(pos.lines).toHaveCount(2)
  await pos.submit.click()
  await expect(dialog(page).text).toHaveText('El precio unitario de venta de los productos debe ser mayor a 0, no puede continuar.')
  expect(await posts(log, '/api/documents')).toEqual([])
})

test('"Continuar" starts again on page 1 with nothing picked, and a pick then gives one line', async ({ openSignedIn }) => {
  const { pos, page } = await openLandscape(openSignedIn, { seed: { pageSizes: { 'records-sale': 10 } } })
  await pos.tap('ARROZ COSTEÑO')
  // The sale is issued from page 2 while its pick is on page 1, so the return to page 1 afterwards
  // can be told apart from simply staying put.
  await pos.next.click()
  await expect(pos.pageNumber).toHaveText('2')
  await pos.submit.click()
  await afterSale(page).next()
  await expect(pos.pageNumber).toHaveText('1')
  await expect(pos.lines).toHaveText(['No tiene productos agregados'])
  await expect(pos.picked).toHaveCount(0)
  await expect(pos.activeDocumentType).toHaveText('BOLETA')
  expect((await storedKeys(page)).list_items_sale).toBeUndefined()
  await pos.tap('ACEITE PRIMOR')
  await expect(pos.lines).toHaveCount(1)
  // 11.9 is the ACEITE alone; a leftover ARROZ would make it 36.4. The count after it checks that
  // starting again did not leave a second copy of the screen in the document.
  await expect(pos.amount(1)).toHaveValue('11.9')
  await expect(page.locator('.pos-landscape-page')).toHaveCount(1)
})

test('turning the device opens the portrait list with the same picks, and back', async ({ openSignedIn }) => {
  const { pos, page } = await openLandscape(openSignedIn)
  await pos.tap('ARROZ COSTEÑO')
  await expect(pos.lines).toHaveCount(1)
  // Both screens read the same stored sale, so the pick must appear in the portrait badge and
  // return as a line when the screen is wide again.
  await page.setViewportSize({ width: 412, height: 915 })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const list = productList(page)
  await expect(list.badge).toHaveText('1')
  await page.setViewportSize({ width: 1024, height: 768 })
  await expect(page).toHaveURL(/#!\/landscape-pos\/$/)
  const again = landscapePos(page)
  await expect(again.lines).toHaveCount(1)
  await expect(again.card('ARROZ COSTEÑO')).toHaveClass(/pos-picked/)
})

test('the landscape screen fits a tablet: no control is cut off and tap targets are 44 px', async ({ openSignedIn }) => {
  const { pos, page } = await openLandscape(openSignedIn)
  await pos.tap('ARROZ COSTEÑO')
  // Lets opening movements settle, since a box measured halfway through one would have the wrong
  // position.
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('landscape.png') })
  for (const b of [pos.prev, pos.next, pos.newProduct, pos.submit]) {
    const box = (await b.boundingBox())!
    expect(box.height).toBeGreaterThanOrEqual(44)
    // `boundingBox` measures from the top left of the viewport, so the bottom and right edges are
    // compared with its 768 and 1024.
    expect(box.y + box.height).toBeLessThanOrEqual(768)
    expect(box.x + box.width).toBeLessThanOrEqual(1024)
  }
})

test('"CLIENTE" opens the customer picker; the chosen customer stays through a change to factura, is posted and gives the WhatsApp number', async ({
  openSignedIn,
}) => {
  const { pos, page, log } = await openLandscape(openSignedIn)
  await pos.tap('ARROZ COSTEÑO')
  await pos.customer.click()
  const picker = customerPicker(page)
  await expect(picker.root).toBeVisible()
  await picker.type('QUISPE MAMANI')
  await picker.pick('QUISPE MAMANI ROSA ELENA')
  await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
  await expect(pos.customer).toHaveText('QUISPE MAMANI ROSA ELENA')
  await pos.documentType('FACTURA').click()
  // A filled series shows that the factura's data has arrived. The pause after it leaves time for
  // a late default customer, which would replace an untouched one but must not overwrite a
  // customer the user chose.
  await expect(pos.series).toHaveValue(/.+/)
  await page.waitForTimeout(300)
  await expect(pos.customer).toHaveText('QUISPE MAMANI ROSA ELENA')
  await pos.submit.click()
  const done = afterSale(page)
  await expect(done.root).toBeVisible()
  const [sent] = await posts(log, '/api/documents')
  expect(sent).toMatchObject({ codigo_tipo_documento: '01', datos_del_cliente_o_receptor: { numero_documento: '10458712366', telefono: '987654321' } })
  await done.whatsapp()
  // The number comes from the chosen customer's record, the same `telefono` as in the posted
  // document; nobody types it in.
  await expect(whatsappSheet(page).phone).toHaveValue('987654321')
})

test('a search that finds nothing offers "Registrar Producto: " in list mode, which opens the product sheet named after it', async ({ openSignedIn }) => {
  const { pos, page } = await openLandscape(openSignedIn)
  await pos.toggleLayout()
  await expect(pos.rows.first()).toBeVisible()
  await pos.type('quinua roja')
  await expect(pos.createFromSearch).toHaveText('Registrar Producto: quinua roja')
  await pos.createFromSearch.click()
  const sheet = recordSheet(page)
  await expect(sheet.root).toBeVisible()
  await expect(sheet.field('description')).toHaveValue('quinua roja')
  await sheet.close.click()
  await sheet.closed()
  // Opened this way without a search to name it, the sheet must still appear after having been
  // closed once.
  await pos.newProduct.click()
  await expect(sheet.root).toBeVisible()
})

test('a scan opens the scanner with the shared options and searches the code read on page 1, by its barcode first', async ({ openSignedIn }) => {
  const code = products.find(p => p.description.startsWith('ARROZ COSTEÑO'))!.barcode!
  const { pos, log, devices } = await openLandscape(openSignedIn, { devices: { scanner: { answers: [{ text: code }] } }, seed: { pageSizes: { 'records-sale': 5 } } })
  // Moving to page 2 first makes the return to page 1 after the scan a real change.
  await pos.next.click()
  await expect(pos.pageNumber).toHaveText('2')
  await pos.root.getByLabel('Escanear código').click()
  await expect(pos.cards).toHaveCount(1)
  await expect(pos.card('ARROZ COSTEÑO')).toBeVisible()
  await expect(pos.pageNumber).toHaveText('1')
  const [call] = await devices.calls('scanner')
  // Exactly one argument, equal field by field to the shared configuration; an option changed for
  // this screen alone would fail.
  expect(call.args).toEqual([{ ...scanner_configuration }])
  // The full query is compared, including the order of its parameters. `search_by_barcode=1` is
  // what separates a scanned code from the same digits typed into the search box.
  expect((await pageQueries(log)).at(-1)).toBe(`category_id&favorite=0&input=${code}&page=1&search_by_barcode=1`)
})
