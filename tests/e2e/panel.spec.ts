import { demo, dialog, expect, navigateMain, preloader, storedKeys, test, type OpenSignedIn } from './fixtures'
import { home } from './screens/home'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'

/**
 * The two sizes mirror each other, so swapping them turns the device without changing anything
 * else.
 */
const portrait = { width: 412, height: 839 }
const landscape = { width: 839, height: 412 }

/** Every entry with its permission key and the route it opens, in the grid's order. */
const entries = [
  { key: 'pos', permission: null, route: '/list-items-sale/' },
  { key: 'nw_doc', permission: 'invoice', route: '/form-document/01' },
  { key: 'nw_docb', permission: 'invoice-ticket', route: '/form-document/03' },
  { key: 'sale-note', permission: 'sale-note', route: '/form-sale-note/' },
  { key: 'order-note', permission: 'order-note', route: '/form-order-note/' },
  { key: 'quotation', permission: 'quotation', route: '/form-quotation/' },
  { key: 'dispatch', permission: 'dispatches', route: '/form-dispatch/' },
  { key: 'dispatch-carrier', permission: 'carrier_dispatches', route: '/form-dispatch-carrier/' },
  { key: 'ls_doc', permission: 'documents', route: '/documents/' },
  { key: 'purchase', permission: 'purchase', route: '/form-purchase/' },
  { key: 'customers', permission: 'customers', route: '/customers/' },
  { key: 'cash', permission: 'cash', route: '/cash/' },
  { key: 'items', permission: 'items', route: '/items/' },
  { key: 'report-sales', permission: 'report-sales', route: '/report-sales/' },
  { key: 'cpe', permission: 'validate-document', route: '/cpe/' },
]

/**
 * Builds rows in the server's shape: 'cash' and 'items' become ids 1 and 2, each with its key as
 * both value and description.
 */
const permissionRows = (...values: string[]) => values.map((value, i) => ({ id: i + 1, value, description: value }))

/** Signed in, past the start-up, on the point of sale. */
async function started(openSignedIn: OpenSignedIn, keys: Record<string, string> = {}) {
  const { page } = await openSignedIn({ keys })
  // Either route is accepted because the one opened depends on the viewport's orientation.
  await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
}

test.describe('the menu', () => {
  test('a full permission list shows all 15 entries, and each opens its screen and closes the panel', async ({ page, standIn, openSignedIn }) => {
    await started(openSignedIn)
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.menuEntries).toHaveCount(15)
    // Given an array, toHaveText checks the number of entries, their order and their texts.
    await expect(panel.menuEntries).toHaveText([
      'POS',
      'Factura',
      'Boleta',
      'Nota de venta',
      'Pedido',
      'Cotización',
      'G.R.remitente',
      'G.R.transportista',
      'Listado',
      'Compra',
      'Clientes',
      'Caja',
      'Productos',
      'Reportes',
      'Validador',
    ])
    await panel.close()
    // The first entry is left out: it leads to the screen already open, and its route depends on
    // the orientation. It has its own tests below.
    for (const entry of entries.slice(1)) {
      await panel.open()
      await panel.menuEntry(entry.key).click()
      await expect(page).toHaveURL(new RegExp(`#!${entry.route}$`))
      // The panel must have finished closing before the next round opens it again.
      await panel.isClosed()
    }
  })

  test('a seeded permission list shows exactly its entries and the point of sale', async ({ page, standIn, openSignedIn }) => {
    // Four permissions give three entries plus the point of sale, because 'configuration' matches
    // no entry in the table above.
    await standIn.seed({ records: { initialSettings: { permissions: permissionRows('invoice', 'cash', 'validate-document', 'configuration') } } })
    await started(openSignedIn)
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.menuEntries).toHaveText(['POS', 'Factura', 'Caja', 'Validador'])
  })

  test('permissions heard while the menu is open change the open menu', async ({ page, standIn, openSignedIn }) => {
    await started(openSignedIn)
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.menuEntries).toHaveCount(15)
    // Home runs its start-up again (a settings change sends it there) and hears a shorter list.
    await standIn.seed({ records: { initialSettings: { permissions: permissionRows('cash', 'items') } } })
    // The panel is not closed or opened again, so the shorter list has to reach a menu that is
    // already drawn.
    await navigateMain(page, '/')
    await expect(panel.menuEntries).toHaveText(['POS', 'Caja', 'Productos'])
  })

  test('with no permissions stored or heard the menu holds the point of sale alone', async ({ page, standIn, openSignedIn }) => {
    // The failed answer means no permissions are heard, and none were seeded, which leaves the one
    // entry that needs no permission.
    await standIn.next({ path: '/api/app-configurations/initial-settings', status: 500, body: { message: 'caído' } })
    await openSignedIn({ landsOn: null })
    await dialog(page).button('Aceptar').click()
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.menuEntries).toHaveText(['POS'])
    // The class is matched between spaces or ends. A plain word boundary would also accept
    // 'block-footer', since a hyphen ends a word.
    await expect(panel.footer).toHaveClass(/(^|\s)footer(\s|$)/)
  })

  for (const view of [
    { orientation: 'portrait', viewport: portrait, route: '/list-items-sale/' },
    { orientation: 'landscape', viewport: landscape, route: '/landscape-pos/' },
  ]) {
    test(`the point of sale entry opens the ${view.orientation} screen of the moment of the tap`, async ({ page, standIn, openSignedIn }) => {
      // The app starts in the opposite orientation and is turned after it has left the point of
      // sale. The portrait case, for instance, starts at 839 by 412 and must still open
      // /list-items-sale/, so a value remembered from the start would fail.
      await page.setViewportSize(view.orientation === 'portrait' ? landscape : portrait)
      await started(openSignedIn)
      // Moves to another screen first, so that the address changes when the entry is tapped.
      await navigateMain(page, '/documents/')
      await expect(page).toHaveURL(/#!\/documents\/$/)
      await page.setViewportSize(view.viewport)
      const panel = sidePanel(page)
      await panel.open()
      await panel.menuEntry('pos').click()
      await expect(page).toHaveURL(new RegExp(`#!${view.route}$`))
      await panel.isClosed()
    })
  }
})

test.describe('the footer', () => {
  // The style changes between five and six permission rows, so both sides of that limit are
  // tested.
  for (const c of [
    { rows: 5, style: 'footer' },
    { rows: 6, style: 'block-footer' },
  ]) {
    test(`in point-of-sale mode with ${c.rows} permission rows it takes the style ${c.style}`, async ({ page, standIn, openSignedIn }) => {
      // Takes the first five or six keys, so the two cases differ by the 'cash' row alone.
      const keys = ['invoice', 'invoice-ticket', 'sale-note', 'order-note', 'quotation', 'cash'].slice(0, c.rows)
      await standIn.seed({ records: { initialSettings: { permissions: permissionRows(...keys) } } })
      await started(openSignedIn)
      const panel = sidePanel(page)
      await panel.open()
      await expect(panel.footer).toHaveClass(new RegExp(`(^|\\s)${c.style}(\\s|$)`))
      // The other style must be absent too, as an element could carry both classes.
      await expect(panel.footer).not.toHaveClass(new RegExp(`(^|\\s)${c.style === 'footer' ? 'block-footer' : 'footer'}(\\s|$)`))
    })
  }
})

test.describe('the counters', () => {
  for (const c of [
    { counters: [0, 0], shown: null },
    { counters: [3, 0], shown: ['3', '0'] },
    { counters: [0, 7], shown: ['0', '7'] },
  ]) {
    test(`counters ${c.counters.join(' and ')} ${c.shown ? 'show both rows' : 'show no list'}`, async ({ page, standIn, openSignedIn }) => {
      // The variable names double as the field names in the scripted answer below.
      const [documents_not_sent, documents_regularize_shipping] = c.counters
      await standIn.next({
        path: '/api/documents/notifications',
        body: { success: true, data: { documents_not_sent, documents_regularize_shipping } },
      })
      await started(openSignedIn)
      const panel = sidePanel(page)
      await panel.open()
      // With both counters at 0 the whole list is left out, and the test ends here. One counter
      // above 0 is enough to show both rows, including the one that reads 0.
      if (!c.shown) return expect(panel.notifications).toHaveCount(0)
      await expect(panel.notificationTitles).toHaveText(['Comprobantes pendiente de envío', 'Comprobantes pendientes de rectificación'])
      await expect(panel.notificationCounts).toHaveText(c.shown)
    })
  }

  test('a refused or failed request leaves the counters at 0 and says nothing', async ({ page, standIn, openSignedIn }) => {
    // The counts 4 and 1 come with success false, so showing them would mean the flag was ignored.
    await standIn.next({
      path: '/api/documents/notifications',
      body: { success: false, data: { documents_not_sent: 4, documents_regularize_shipping: 1 } },
    })
    await started(openSignedIn)
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.notifications).toHaveCount(0)
    // The browser itself retries a request whose connection dropped, so the failure is made on its side.
    await page.route('**/api/documents/notifications', route => route.abort('connectionreset'))
    // The reload starts the counters afresh, so the empty list below reflects the aborted request
    // and not an earlier answer.
    await page.reload()
    // The panel opens once home has handed over to the point of sale.
    await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
    await expect(home(page).handedOver).toHaveCount(1)
    await panel.open()
    await expect(panel.notifications).toHaveCount(0)
    // A failed counter request must be silent: no message and no loading sign left on screen.
    await expect(dialog(page)).toHaveCount(0)
    await expect(preloader(page)).toHaveCount(0)
  })

  test('nothing is asked before a sign-in, and the counters of a fresh login show without a restart', async ({ page, standIn, openSignedIn }) => {
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
    // The log is read while the login is on screen, so the single request counted at the end must
    // belong to the sign-in.
    expect(await standIn.log('/api/documents/notifications')).toHaveLength(0)
    await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.notificationCounts).toHaveText(['2', '0'])
    const [asked] = await standIn.log('/api/documents/notifications')
    // The log masks the token, so the digest of 16 hexadecimal digits is what shows that a
    // credential was sent.
    expect(asked.headers.authorization).toBe('Bearer ***')
    expect(asked.credential_digest).toMatch(/^[0-9a-f]{16}$/)
    expect(await standIn.log('/api/documents/notifications')).toHaveLength(1)
  })

  test('a failed request keeps the counters shown before', async ({ page, standIn, openSignedIn }) => {
    await page.goto('/')
    await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    const panel = sidePanel(page)
    await panel.open()
    // Confirms the starting values, without which their survival below would prove nothing.
    await expect(panel.notificationCounts).toHaveText(['2', '0'])
    await panel.close()
    // A second sign-in in the same run whose request fails: what was shown stays.
    await standIn.next({ path: '/api/documents/notifications', status: 500, body: { success: false, message: 'Error' } })
    // Goes to the login inside the running app. A page reload would discard the counters held in
    // memory and defeat the test.
    await navigateMain(page, '/login/')
    await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    // Waits until the second request has reached the server. Without this, the old counters could
    // pass the check before the failing request was even sent.
    await expect.poll(async () => (await standIn.log('/api/documents/notifications')).length).toBe(2)
    await panel.open()
    await expect(panel.notificationCounts).toHaveText(['2', '0'])
    await expect(dialog(page)).toHaveCount(0)
  })
})

test('logout removes the user keys, keeps the rest and the host, and restarts on the login', async ({ page, standIn, openSignedIn }) => {
  // Removals from the plain store are noted where the restart cannot wipe them.
  await page.addInitScript(() => {
    // Both stores inherit this method from Storage.prototype, so the replacement checks which
    // store it was called on. The notes go to sessionStorage, which survives a reload in the same
    // tab.
    const remove = Storage.prototype.removeItem
    Storage.prototype.removeItem = function (key: string) {
      // Appends a space and the key, so two removals leave " user_name user_email", which is
      // trimmed and split further down.
      if (this === window.localStorage) sessionStorage.setItem('__removed', `${sessionStorage.getItem('__removed') ?? ''} ${key}`)
      return remove.call(this, key)
    }
  })
  await started(openSignedIn)
  const panel = sidePanel(page)
  await panel.open()
  await expect(panel.userName).toHaveText('Demo')
  await expect(panel.userEmail).toHaveText(demo.email)
  // Copied before the logout, as the later comparison needs the values that were in use.
  const kept = await storedKeys(page)
  const loads = (await standIn.log('/api/app-configurations/initial-settings')).length
  // Discards the removals made during sign-in and start-up, so what is noted from here on belongs
  // to the logout.
  await page.evaluate(() => sessionStorage.removeItem('__removed'))
  await panel.logout.click()
  await expect(loginScreen(page).root).toBeVisible()
  // The login offers the kept host again, so the user does not have to retype it.
  await expect(loginScreen(page).host).toHaveValue(standIn.host)
  const removed = (await page.evaluate(() => sessionStorage.getItem('__removed') ?? '')).trim().split(' ')
  // Keys starting with f7router are set aside as the toolkit's own router entries. The rest must
  // be these two, in this order.
  expect(removed.filter(k => !k.startsWith('f7router'))).toEqual(['user_name', 'user_email'])
  const keys = await storedKeys(page)
  for (const k of ['api_url', 'company', 'permissions', 'app_configuration', 'app_mode', 'multi_user_enabled', 'url_logo', 'ruc']) {
    // Passing the key as the message makes a failure name the one that changed.
    expect(keys[k], k).toBe(kept[k])
  }
  // The token went too: the restarted app asks nothing and stays on the login.
  expect(await standIn.log('/api/app-configurations/initial-settings')).toHaveLength(loads)
})
