import type { Page } from '@playwright/test'
import { test, expect, demo, dialog, navigateMain, startSignedIn, storedKeys, type StandIn } from './fixtures'
import { home } from './screens/home'
import { sidePanel } from './screens/panel'
import { accountPage } from './screens/account'
import { loginScreen } from './screens/login'
import { documentsScreen } from './screens/documents/documents'
import { openCashList } from './screens/cash'
import { formDocument, messageDialog, openForm } from './screens/documents/form_document'
import { lastDays } from '../support/last_days'

test.describe('without a connection', () => {
  // The page may register its service worker here, which the offline reloads in this group depend
  // on.
  test.use({ serviceWorkers: 'allow' })

  test('the app starts offline after one online visit', async ({ page, context }) => {
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
    // The worker has taken the shell and every screen once it controls the page.
    await page.evaluate(() => navigator.serviceWorker.ready)
    // A worker registered during a load does not normally control that page; the next navigation
    // goes through it. The poll below confirms this before the connection is cut.
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await context.setOffline(true)
    await page.reload()
    await expect(loginScreen(page).root).toBeVisible()
  })

  test("a second visit draws the login from the worker's copies, asking the server for none of the app's files", async ({ page }) => {
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    // Filled by a listener attached after two loads, so both lists describe the third visit alone.
    const fromNetwork: string[] = []
    const fromWorker: string[] = []
    page.on('response', response => {
      const url = new URL(response.url())
      // Other origins and API calls are not files of the app and stay out of both lists.
      if (url.origin !== new URL(page.url()).origin || url.pathname.startsWith('/api/')) return
      ;(response.fromServiceWorker() ? fromWorker : fromNetwork).push(url.pathname)
    })
    await page.reload()
    await expect(loginScreen(page).root).toBeVisible()
    // The lists are compared after the load event, when the files the page itself asks for have
    // arrived.
    await page.waitForLoadState('load')
    // An empty network list would also result if nothing had been recorded, so the next check
    // requires the page, its script and its stylesheet among the worker's answers. The patterns
    // leave room for the changing part of the file names.
    expect(fromNetwork).toEqual([])
    expect(fromWorker).toEqual(
      expect.arrayContaining(['/', expect.stringMatching(/^\/assets\/index-.*\.js$/), expect.stringMatching(/^\/assets\/index-.*\.css$/)]),
    )
  })

  test("a signed-in start offline shows home's red block and its message, and the block goes when the connection returns", async ({
    page,
    context,
    openSignedIn,
  }) => {
    await openSignedIn({ landsOn: null })
    // Once a worker is active, the reload below can get the app's files from it, and only the
    // settings request is left to fail.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await context.setOffline(true)
    await page.reload()
    await expect(home(page).offline).toBeVisible()
    await expect(dialog(page)).toContainText('Ocurrió un error al cargar la configuración inicial: No hay conexión con el servidor.')
    // Nothing is reloaded or tapped after this: the block has to go in response to the
    // connection's return.
    await context.setOffline(false)
    await expect(home(page).offline).toBeHidden()
  })
})

test.describe('offline after start-up, with the screens kept on the device', () => {
  test.use({ serviceWorkers: 'allow' })

  test('the menu shows, a failed settings save shows its message, and "Configuración de cuenta" opens', async ({ page, context, standIn }) => {
    await startSignedIn(page, standIn)
    await page.goto('/')
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    // The reload starts at home again: let it hand over to the point of sale before the connection goes.
    await home(page).settled()
    await context.setOffline(true)
    const panel = sidePanel(page)
    await panel.open()
    await expect(panel.menuEntries.first()).toBeVisible()
    await panel.settings.showImageToggle.click()
    await expect(dialog(page)).toContainText('Ocurrió un error al guardar: No hay conexión a internet. No se envió nada al servidor.')
    // The switch was flipped by the tap, so being unchecked here means the failed save put it
    // back.
    await expect(panel.settings.showImageInput).not.toBeChecked()
    // The message has to be closed before the menu beneath it can be used again.
    await dialog(page).getByText('Aceptar').click()
    await panel.root.getByText('Configuración de cuenta').click()
    await expect(accountPage(page).root).toBeVisible()
  })
})

/** Signed in and settled on the point of sale; collects the platform's alerts from then on. */
async function onTheSaleScreen(page: Page, standIn: StandIn): Promise<string[]> {
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await home(page).settled()
  // The listener goes on adding to this array after the function has returned, which is why
  // callers poll it. Being attached after home has settled, it leaves out alerts from the
  // start-up.
  const alerts: string[] = []
  page.on('dialog', d => void (alerts.push(d.message()), d.dismiss()))
  return alerts
}

test('a menu that could not load offline shows why, and shows once the connection is back', async ({ page, context, standIn }) => {
  const alerts = await onTheSaleScreen(page, standIn)
  await context.setOffline(true)
  await page.locator('.view-main .page-current .panel-button').first().click()
  // Without a copy on the device the notification module cannot load either: the platform's alert says it.
  await expect.poll(() => alerts).toContain('No se pudo cargar el menú. Revise su conexión e intente de nuevo.')
  await context.setOffline(false)
  const panel = sidePanel(page)
  // Closes the panel whose menu failed, so that the next call opens it afresh and the menu gets a
  // new chance to load.
  await page.locator('.panel-right .panel-close').click()
  await panel.open()
  await expect(panel.menuEntries.first()).toBeVisible()
})

test('without WebCrypto the session outlives a reload, and the token never stands in the local store', async ({ page, standIn }) => {
  // An init script runs before the page's own scripts on each navigation, so crypto.subtle is
  // missing after the reload too, not just at the sign-in.
  await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true }))
  await page.goto('/')
  await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await page.reload()
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  expect(Object.keys(await storedKeys(page))).not.toContain('api_token')
})

test('a screen that cannot load offline says so, and opens once the connection is back', async ({ page, context, standIn }) => {
  const alerts = await onTheSaleScreen(page, standIn)
  await context.setOffline(true)
  await navigateMain(page, '/configuration/')
  await expect.poll(() => alerts).toContain('No se pudo abrir la pantalla. Revise su conexión e intente de nuevo.')
  // The failed navigation must leave the user on the screen they came from. The same call is
  // repeated below with the connection back.
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await context.setOffline(false)
  await navigateMain(page, '/configuration/')
  await expect(accountPage(page).root).toBeVisible()
})

test.describe('lists and forms without a connection', () => {
  // Both list screens share this sentence; the tests expect it to be followed by the retry
  // button's text.
  const NO_CONNECTION = 'No se pudo cargar la lista: No hay conexión con el servidor.'

  test('the documents list shows the failure with "Reintentar" on a tab and a search, and loads them when the connection returns', async ({
    page,
    context,
    standIn,
  }) => {
    await standIn.seed(lastDays())
    const screen = documentsScreen(page)
    await screen.open(standIn)
    await expect(screen.row('F001-25')).toBeVisible()
    await context.setOffline(true)
    await screen.tab('Boleta')
    // Anchored at both ends, so the failure block may hold the message and the button and nothing
    // else.
    await expect(screen.failure).toHaveText(new RegExp(`^${NO_CONNECTION}\\s*Reintentar$`))
    await expect(screen.empty).toBeHidden()
    // A retry while still offline must end in the same failure, not in an empty or loading list.
    await screen.retry.click()
    await expect(screen.failure).toContainText(NO_CONNECTION)

    await screen.tab('Factura')
    await expect(screen.failure).toContainText(NO_CONNECTION)
    // The rows shown are the unfiltered ones: a search that could not be asked shows none of them.
    await screen.type('santa')
    await expect(screen.failure).toContainText(NO_CONNECTION)
    await expect(screen.rows).toHaveCount(0)
    await expect(screen.search).toHaveValue('santa')

    // The retry button is not tapped here: the list has to ask again by itself, with the tab and
    // the search now selected.
    await context.setOffline(false)
    await expect(screen.failure).toBeHidden()
    await expect(screen.row('F001-25')).toContainText('SANTA ROSA')
    // Requests made offline never reached the server, so two remain: the first listing and the
    // search sent on reconnecting. The "Boleta" tab and the unfiltered "Factura" retry leave no
    // trace, as the selection had moved on by then.
    const asked = (await standIn.log('/api/documents/records')).map(r => r.query)
    expect(asked).toEqual([
      'document_type_id=01&input&state_type_id=all&type=invoices',
      'document_type_id=01&input=santa&state_type_id=all&type=invoices',
    ])
  })

  test('the cash registers show the failure with "Reintentar" for a search, never the old registers, and search when the connection returns', async ({
    page,
    context,
    standIn,
  }) => {
    const cash = await openCashList(page, standIn)
    await context.setOffline(true)
    await cash.type('Tu')
    await expect(cash.failure).toHaveText(new RegExp(`^${NO_CONNECTION}\\s*Reintentar$`))
    // The registers loaded before the search do not answer it, so they must go.
    await expect(cash.cards).toHaveCount(0)
    // A failed search must also end the loading state.
    await expect(cash.loadingText).toBeHidden()
    await cash.retry.click()
    await expect(cash.failure).toContainText(NO_CONNECTION)

    await context.setOffline(false)
    await expect(cash.failure).toBeHidden()
    await expect(cash.card(0).lines.filter({ hasText: 'Referencia:' })).toContainText('Turno')
    // As with the documents, the log holds the first page and a single search, although the search
    // was tried more than once offline.
    expect((await standIn.log('/api/cash/records')).map(r => r.query)).toEqual(['input&page=1', 'input=Tu&page=1'])
  })
})

test('a factura opened offline says its data could not be loaded at "Aceptar", and loads its series once the connection returns', async ({
  page,
  context,
  standIn,
}) => {
  await onTheSaleScreen(page, standIn)
  // The form's screen and the dialogs were opened once online, so the browser holds their code.
  const first = await openForm(page, '01')
  // Issuing an empty form brings up the message dialog, and with it the dialog code the offline
  // part needs.
  await first.issue()
  await messageDialog(page).expectAndClose('Debe agregar productos.')
  await first.cancel()
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await home(page).settled()
  await context.setOffline(true)
  await navigateMain(page, '/form-document/01')
  const form = formDocument(page)
  await form.loaded()
  // The form itself can be drawn offline; the empty series shows that its data is missing.
  await expect(form.series).toHaveValue('')
  await form.issue()
  await expect(dialog(page)).toContainText('No se pudieron cargar los datos del formulario.')
  // Closing with "Cancelar" leaves the form open, so the series that appear later come from the
  // connection's return.
  await dialog(page).getByText('Cancelar').click()
  // Filtering the whole log and comparing with an empty list makes a failure print the unwanted
  // request.
  expect((await standIn.log()).filter(r => r.method === 'POST' && r.path.startsWith('/api/document'))).toEqual([])

  await context.setOffline(false)
  await expect(form.series).toHaveValue('F001')
  // The selected series is F001 although F002 comes first among the options.
  expect(await form.seriesOptions()).toEqual(['F002', 'F001'])
  // The answer is now about products instead of form data, which shows that the loaded data was
  // accepted.
  await form.issue()
  await messageDialog(page).expectAndClose('Debe agregar productos.')
})
