import { test, expect, dialog, startSignedIn, storedKeys, type StandIn } from '../fixtures'
import { productList, saleDetail, POS_SEED } from '../screens/pos'
import type { Page } from '@playwright/test'

const PAGES = '/api/items/records-sale'

/**
 * The order matters: the server needs its data and the device its sign-in before the page loads,
 * since the app reads both while starting. Extra keys are put on the device along with the
 * sign-in.
 */
async function openList(page: Page, standIn: StandIn, keys: Record<string, string> = {}) {
  await standIn.seed(POS_SEED)
  await startSignedIn(page, standIn, keys)
  await page.goto('/')
  // The start-up waits for the initial settings before it opens the point of sale.
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/, { timeout: 15_000 })
  const list = productList(page)
  await list.ready()
  return list
}

/**
 * The queries come in the order they were logged. Index 0 is the request made on opening, which is
 * why tests slice from 1 to see what their own actions asked.
 */
const queries = async (standIn: StandIn) => (await standIn.log(PAGES)).map(r => r.query)
/**
 * Null means nothing was ever stored, which differs from the empty array left after the last pick
 * is removed.
 */
const picks = async (page: Page) => JSON.parse((await storedKeys(page)).list_items_sale ?? 'null')
/** The picks reach the device once the screen is drawn, so the stored ones are awaited. */
const storedPicks = (page: Page, read: (stored: unknown) => unknown = s => s) => expect.poll(async () => read(await picks(page)))

test('the first page, the chips and a typed search ask the server as the list is narrowed', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  await expect(list.chips).toHaveText(['FAVORITOS', 'TODOS', 'ABARROTES', 'BEBIDAS', 'LÁCTEOS Y HUEVOS', 'FRUTAS Y VERDURAS', 'LIMPIEZA Y HOGAR'])
  // The times are compared to show that the list does not ask for its first page before the
  // categories have been requested.
  const categoriesAt = (await standIn.log('/api/items/table/categories'))[0].time
  const [first] = await standIn.log(PAGES)
  expect(first.query).toBe('category_id&favorite=0&input&page=1&search_by_barcode=0')
  expect(first.time >= categoriesAt).toBe(true)
  await expect(list.title).toHaveText('PRODUCTOS')

  await list.chip('FAVORITOS').click()
  await expect(list.title).toHaveText('FAVORITOS')
  await expect(list.favoritesHelp).toContainText('Como añadir productos Favoritos?')
  await list.chip('LÁCTEOS Y HUEVOS').click()
  await expect(list.title).toHaveText('LÁCTEOS Y HUEVOS')
  await expect(list.card('HUEVOS ROSADOS')).toBeVisible()
  await list.type('huevos rosa')
  await expect(list.cards).toHaveCount(1)
  // A chip replaces the previous filter instead of adding to it: favourites send favorite=1 with
  // no category, and a category sends its id with favorite left empty. The typed text adds one
  // request, not one per letter, and keeps the category.
  await expect
    .poll(async () => (await queries(standIn)).slice(1))
    .toEqual([
      'category_id&favorite=1&input&page=1&search_by_barcode=0',
      'category_id=3&favorite&input&page=1&search_by_barcode=0',
      'category_id=3&favorite&input=huevos%20rosa&page=1&search_by_barcode=0',
    ])
  // Clearing drops only the text; the category stays in the last query. The card count is awaited
  // first so that the log is read after the answer has been drawn.
  await list.clear.click()
  await expect(list.cards).toHaveCount(8)
  expect((await queries(standIn)).at(-1)).toBe('category_id=3&favorite&input&page=1&search_by_barcode=0')
})

test('picks merge into the stored sale, show on the cards and survive a restart', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  await list.tap('ARROZ COSTEÑO')
  await expect(list.badge).toHaveText('1')
  await list.plus('ARROZ COSTEÑO')
  await list.chip('BEBIDAS').click()
  await list.tap('INCA KOLA')
  // The badge counts products, not units: two bags of rice and one bottle give 2, while the stored
  // quantities are 2 and 1.
  await expect(list.badge).toHaveText('2')
  await storedPicks(page, stored => (stored as { description: string; quantity: number }[]).map(e => [e.description, e.quantity])).toEqual([
    ['ARROZ COSTEÑO EXTRA 5 KG', 2],
    ['GASEOSA INCA KOLA 1.5 L', 1],
  ])
  // An emptied quantity takes the product out of the sale, so the badge falls from 2 to 1 and only
  // the rice is left to be restored after the reload.
  await list.typeQuantity('INCA KOLA', '')
  await expect(list.badge).toHaveText('1')

  await page.reload()
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await list.ready()
  await expect(list.quantity('ARROZ COSTEÑO')).toHaveValue('2')
  await expect(list.card('ARROZ COSTEÑO')).toHaveClass(/pos-picked/)
  await expect(list.badge).toHaveText('1')
  // A tap on a picked card removes the product whatever its quantity: the 2 units go at once, the
  // cart hides and the stored sale becomes an empty array.
  await list.tap('ARROZ COSTEÑO')
  await expect(list.cart).toBeHidden()
  await storedPicks(page).toEqual([])
})

test('a stored product without a price keeps the cart closed, also when it is not on screen', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  await list.type('BOLSA DE BASURA')
  await list.tap('BOLSA DE BASURA')
  // Clearing the search brings back the full list while the unpriced pick stays in the sale. The
  // cart must therefore judge the stored picks and not just the cards in view.
  await list.clear.click()
  await list.tap('ARROZ COSTEÑO')
  await list.cart.click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('El precio unitario de venta de los productos debe ser mayor a 0.')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
})

test('a failed page is told, keeps its place and loads on retry; a late search answer is dropped', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  // Queued after the first page has loaded, so the failure falls on the page that scrolling asks
  // for.
  await standIn.next({ path: PAGES, status: 500, body: { success: false, message: 'Error interno' } })
  await list.scroll()
  await expect(list.failure).toContainText('No se pudo cargar la lista de productos')
  // A failure must not pass for an empty result, which would tell the user there are no products.
  await expect(list.empty).toHaveCount(0)
  await list.retry.click()
  await expect(list.failure).toHaveCount(0)
  // Page 2 appears twice: once for the failed attempt and once for the retry. A list that advanced
  // its page on failure would ask for page 3 and skip products.
  await expect
    .poll(async () => (await queries(standIn)).slice(1))
    .toEqual(['category_id&favorite=0&input&page=2&search_by_barcode=0', 'category_id&favorite=0&input&page=2&search_by_barcode=0'])

  await standIn.next({ path: PAGES, delayMs: 1500 })
  await list.type('arroz')
  // Gives the first search time to leave and take the delayed answer; typed over at once, it might
  // never be sent and the delay would fall on the second search.
  await page.waitForTimeout(600)
  await list.search.fill('')
  await list.type('leche')
  await expect(list.card('LECHE GLORIA AZUL')).toBeVisible()
  // If the first search left within those 600 ms, its answer is due at the latest 1500 ms after
  // them. Waiting that long again lets the late answer arrive before checking that it did not
  // replace the newer result.
  await page.waitForTimeout(1500)
  await expect(list.card('ARROZ COSTEÑO')).toHaveCount(0)
})

test('without categories the list still loads, with no chips and no preloader left', async ({ page, standIn }) => {
  // Queued before openList because the categories are requested while the list opens. Reaching the
  // end of openList already shows that the failure did not block the list.
  await standIn.next({ path: '/api/items/table/categories', status: 500, body: { message: 'x' } })
  const list = await openList(page, standIn)
  await expect(list.chips).toHaveCount(0)
  await expect(page.locator('.preloader-modal')).toHaveCount(0)
})

test('a search that finds nothing offers to create the product in list mode', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  // The offer to create a product is checked in the row layout, so the list is switched before
  // searching.
  await list.toggleLayout()
  await list.type('chifles')
  await expect(list.createFromSearch).toHaveText('Agregar Producto: chifles')
})

test('the sale detail prices the picks, edits a line and goes on to the chosen document', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  await list.tap('ARROZ COSTEÑO')
  await list.plus('ARROZ COSTEÑO')
  await list.cart.click()
  const detail = saleDetail(page)
  // Two bags at 24.5 make 49.
  await expect(detail.title).toHaveText('Total S/ 49')
  await expect(detail.activeDocumentType).toHaveText('BOLETA')
  // The discount comes off the value before the 18% tax: 49 / 1.18 = 41.53, less 10 is 31.53, and
  // with tax 37.2. In short, a discount of 10 lowers the total by 11.8.
  await detail.setDiscount(1, '10')
  await expect(detail.total(1)).toHaveText('37.2')
  await expect(detail.title).toHaveText('Total S/ 37.2')
  // 60 exceeds the line's 41.53 before tax, so it is refused and the field returns to the last
  // accepted discount, 10.
  await detail.setDiscount(1, '60')
  await expect(dialog(page).locator('.dialog-text')).toHaveText('El monto de descuento debe ser menor al valor de la línea.')
  await dialog(page).getByText('Aceptar').click()
  await expect(detail.discount(1)).toHaveValue('10')
  // The first step takes the quantity from 2 to 1; the second would reach 0 and is refused,
  // leaving 1.
  await detail.minus(1)
  await detail.minus(1)
  await expect(dialog(page).locator('.dialog-text')).toHaveText('La cantidad debe ser mayor a 0.')
  await dialog(page).getByText('Aceptar').click()
  await expect(detail.quantity(1)).toHaveValue('1')
  await storedPicks(page, stored => (stored as unknown[])[0]).toMatchObject({ quantity: 1, input_discount: 10, unit_price: 24.5 })

  await detail.documentType('FACTURA').click()
  await detail.next.click()
  // The short caption becomes the full document name in the route, with the space and the accented
  // letter percent-encoded.
  await expect(page).toHaveURL(/#!\/sale-payment-pos\/FACTURA%20ELECTR%C3%93NICA$/)
  // With one bag left, 24.5 - 11.8 = 12.7. The form handed to the payment screen must carry the
  // figures after the edits, not those of the first pricing.
  const form = JSON.parse((await storedKeys(page)).form_sale_detail)
  expect(form).toMatchObject({ document_type_id: '01', total: 12.7, total_discount: 10 })
})

test('a refused negative discount shows 0, the discount that applies; a price beyond what a shop can mean puts the price back', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  await list.tap('ARROZ COSTEÑO')
  await list.cart.click()
  const detail = saleDetail(page)
  await expect(detail.title).toHaveText('Total S/ 24.5')
  // The negative value is tried both from no discount and after an accepted 10. The second round
  // is the telling one: the field must go to 0 and the total back to 24.5, not to the previous 10
  // and 12.7, unlike a discount that is too large.
  for (const typed of ['-3', '10', '-3']) {
    await detail.setDiscount(1, typed)
    if (typed === '-3') {
      await expect(dialog(page).locator('.dialog-text')).toHaveText('El monto de descuento debe ser mayor a 0.')
      await dialog(page).getByText('Aceptar').click()
      await expect(detail.discount(1)).toHaveValue('0')
      await expect(detail.title).toHaveText('Total S/ 24.5')
    } else await expect(detail.title).toHaveText('Total S/ 12.7')
  }
  await storedPicks(page, stored => (stored as unknown[])[0]).toMatchObject({ input_discount: 0 })

  // The smallest whole number above the limit of 99,999,999.99. The refused price gives way to the
  // product's own 24.5.
  await detail.setUnitPrice(1, '100000000')
  await expect(dialog(page).locator('.dialog-text')).toHaveText('El precio no puede ser mayor a 99,999,999.99.')
  await dialog(page).getByText('Aceptar').click()
  await expect(detail.unitPrice(1)).toHaveValue('24.5')
  // The exponent form is read as the number 1,000,000,000, so writing it short does not get past
  // the limit.
  await detail.setQuantity(1, '1e9')
  await expect(dialog(page).locator('.dialog-text')).toHaveText('La cantidad no puede ser mayor a 99,999,999.99.')
  await dialog(page).getByText('Aceptar').click()
  await expect(detail.quantity(1)).toHaveValue('1')
  await expect(detail.title).toHaveText('Total S/ 24.5')
})

test('the sale detail without a stored sale goes back to the list', async ({ page, standIn }) => {
  await openList(page, standIn)
  // Navigates with the app's own router because an empty sale hides the cart button, and loading a
  // new address would restart the app instead of testing the route.
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as Element & { f7View: { router: { navigate(u: string): void } } }
    view.f7View.router.navigate('/sale-detail-pos/')
  })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
})

test('drawn rows follow one another without gaps, at the top and far down, as cards and as rows', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  await list.scroll()
  // The second page must have been asked for before measuring, so that there are enough products
  // to scroll far down.
  await expect.poll(async () => (await queries(standIn)).length).toBeGreaterThan(1)
  // Each drawn row sits right under the one before it, on screen as in the list's own height.
  const gaps = () =>
    list.root.locator('.pos-products').evaluate(el => {
      // Sorted by position because the order of the elements need not be their order on screen.
      // Tops at 100, 220 and 340 give the single step 120; a gap or an overlap adds another step
      // to the set, and the comparison with the row height fails.
      const tops = [...el.children].map(c => c.getBoundingClientRect().top).sort((a, b) => a - b)
      const heights = [...el.children].map(c => c.getBoundingClientRect().height)
      return { count: tops.length, steps: [...new Set(tops.slice(1).map((t, i) => Math.round(t - tops[i])))], height: Math.round(heights[0] ?? 0) }
    })
  for (const at of ['top', 'middle'] as const) {
    await list.root.locator('.page-content').evaluate((el, where) => el.scrollTo(0, where === 'top' ? 0 : el.scrollHeight / 2), at)
    // Leaves time to draw the rows of the new position before they are measured.
    await page.waitForTimeout(200)
    const cards = await gaps()
    // With fewer rows there would be too few steps to show an even spacing.
    expect(cards.count).toBeGreaterThan(2)
    expect(cards.steps, `cards at the ${at}`).toEqual([cards.height])
  }
  await list.toggleLayout()
  await expect(list.rows.first()).toBeVisible()
  await page.waitForTimeout(200)
  const rows = await gaps()
  expect(rows.count).toBeGreaterThan(2)
  expect(rows.steps).toEqual([rows.height])
})

test('a finger picks as it lifts, once; a drag over a card picks nothing; a tap just after the list scrolled picks once; a field being typed in lets go', async ({
  page,
  standIn,
}) => {
  const list = await openList(page, standIn)
  const centre = async (n: number) => {
    // Measured at the moment of use, since raw touches go to coordinates and do not follow a card
    // that has moved.
    const box = (await list.cards.nth(n).locator('.pos-card-tap').boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }
  const name = (n: number) => list.cards.nth(n).locator('.pos-card-tap').getAttribute('aria-label')
  const quantities = async () =>
    ((await picks(page)) ?? []).map((e: { full_description: string; quantity: number }) => [e.full_description, e.quantity])

  // The tap is taken as the finger lifts: any click that still comes finds the pick made.
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: (string | null)[] }
    w.__clicks = []
    // Listening in the capture phase on the document records the badge before handlers on the card
    // itself see the click. A null or 0 there means the click came ahead of the pick.
    document.addEventListener('click', () => w.__clicks.push(document.querySelector('.page-current .pos-badge')?.textContent ?? null), true)
  })
  const clicksBeforePick = () =>
    page.evaluate(() => (window as unknown as { __clicks: (string | null)[] }).__clicks.filter(s => s === null || s.trim() === '0').length)
  // The search field holds the focus first so that the tap can be seen to take it away.
  await list.search.focus()
  const first = await centre(0)
  await page.touchscreen.tap(first.x, first.y)
  await expect(list.badge).toHaveText('1')
  // The store reaches the device a moment later.
  await expect.poll(quantities).toEqual([[await name(0), 1]])
  await expect(list.search).not.toBeFocused()
  // Time for a trailing click. If it were handled as a second tap it would unpick the product, and
  // the badge would no longer read 1.
  await page.waitForTimeout(400)
  await expect(list.badge).toHaveText('1')
  // Read before the next tap, which removes the pick: a click following that one would find no
  // picked product and could be counted wrongly.
  expect(await clicksBeforePick()).toBe(0)
  await page.touchscreen.tap(first.x, first.y)
  await expect(list.cart).toBeHidden()

  // The finger moves on (the list scrolls): no pick.
  const cdp = await page.context().newCDPSession(page)
  const second = await centre(1)
  // Playwright's touchscreen only taps, so the drag is built from raw touch events. The finger
  // climbs 40 px in three moves before it lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: second.x, y: second.y }] })
  for (const dy of [10, 25, 40]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: second.x, y: second.y - dy }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(400)
  await expect(list.cart).toBeHidden()

  // Straight after a scroll the browser decides (as when a tap stops a fling): its click picks, once.
  await list.root.locator('.page-content').evaluate(el => el.scrollTo(0, 0))
  await page.waitForTimeout(300)
  const again = await centre(1)
  // The one-pixel scroll puts the tap right after a scroll event while leaving the measured centre
  // well inside the card.
  await list.root.locator('.page-content').evaluate(el => el.scrollBy(0, 1))
  await page.touchscreen.tap(again.x, again.y)
  await page.waitForTimeout(400)
  await expect(list.badge).toHaveText('1')
  await expect.poll(quantities).toEqual([[await name(1), 1]])
})

test('the pictures of the products on screen are asked for and shown, as cards and as rows, at the top and far down', async ({ page, standIn }) => {
  const list = await openList(page, standIn)
  const allShown = () =>
    list.root.locator('.pos-products').evaluate(el => {
      // Only pictures that cross the height of the window count; those drawn above or below it may
      // still be waiting to load.
      const onScreen = [...el.querySelectorAll('img')].filter(img => {
        const r = img.getBoundingClientRect()
        return r.bottom > 0 && r.top < innerHeight
      })
      // A broken image is also complete, so its natural width must be above 0. The length check
      // keeps an empty screen from passing, since every() is true for no elements.
      return onScreen.length > 0 && onScreen.every(img => /^https?:/.test(img.getAttribute('src') ?? '') && img.complete && img.naturalWidth > 0)
    })
  await expect.poll(allShown).toBe(true)
  await list.scroll()
  await expect.poll(async () => (await queries(standIn)).length).toBeGreaterThan(1)
  // Scrolls to the end only after the second page has been requested, so the pictures checked are
  // far from the first ones.
  await list.root.locator('.page-content').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect.poll(allShown).toBe(true)
  await list.toggleLayout()
  await expect(list.rows.first()).toBeVisible()
  await expect.poll(allShown).toBe(true)
})
