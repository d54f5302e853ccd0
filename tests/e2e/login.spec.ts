import { test, expect, demo, storedKeys, dialog, preloader, seedStorage, startSignedIn } from './fixtures'
import { loginScreen } from './screens/login'
import { accountPage } from './screens/account'
import { credentialDigest } from '../../server/test-control'
import { header } from './screens/header'
import { home } from './screens/home'
import { pendingScreen } from './screens/pending'

test.describe('start-up without a session', () => {
  test('shows the splash, then the login screen after a second', async ({ page, standIn }) => {
    // Taken before the navigation, so loading time counts towards the second. A slow machine can
    // only lengthen the measured time, which keeps the lower bound below reliable.
    const started = Date.now()
    // Watches for the splash from the page's first byte on every frame: under load, the second it shows may fall
    // between two polls of an expectation, or end before the page's last files have arrived.
    await page.goto('/', { waitUntil: 'commit' })
    await home(page).splash.waitFor({ state: 'visible' })
    await expect(loginScreen(page).root).toBeVisible()
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000)
    // The initial settings belong to a session, so a start without one must not request them.
    expect(await standIn.log('/api/app-configurations/initial-settings')).toHaveLength(0)
    // Nothing is asked of the server before a sign-in: it would refuse it.
    expect(await standIn.log('/api/multi-users/records')).toHaveLength(0)
    await expect(page).toHaveURL(/#!\/login\/$/)
  })

  test('a start always begins at home, whatever the address held', async ({ page }) => {
    await page.goto('/#!/documents/')
    await expect(loginScreen(page).root).toBeVisible()
    // The hash names the documents list, yet no screen for it may have been opened behind the
    // login.
    await expect(pendingScreen(page).root).toHaveCount(0)
  })
})

test.describe('login refusals', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
  })

  test('empty fields ask for every field and send nothing', async ({ page, standIn }) => {
    await loginScreen(page).button.click()
    await expect(dialog(page)).toContainText('Los campos son obligatorios.')
    await expect(dialog(page).title).toHaveText('Mensaje')
    await expect(dialog(page).buttons).toHaveText(['Aceptar'])
    // The check on the fields happens in the page, before any request is built.
    expect(await standIn.log('/api/login')).toHaveLength(0)
  })

  for (const c of [
    { typed: (host: string) => `${host}@other.example`, text: 'La URL no puede contener "@".' },
    { typed: (host: string) => `${host}\\other.example`, text: 'La URL del servidor no es válida.' },
  ]) {
    test(`a host that reads as another one is refused and the password goes nowhere: ${c.text}`, async ({ page, standIn }) => {
      const sent: string[] = []
      page.on('request', r => void (r.method() === 'POST' && sent.push(r.url())))
      await loginScreen(page).signIn({ host: c.typed(standIn.host), email: demo.email, password: demo.password })
      await expect(dialog(page)).toContainText(c.text)
      await expect(dialog(page).title).toHaveText('Mensaje')
      expect(sent).toEqual([])
      expect(await standIn.log('/api/login')).toHaveLength(0)
      // The user_name key serves as the sign that a session was stored.
      expect(Object.keys(await storedKeys(page))).not.toContain('user_name')
    })
  }

  test('a wrong password shows the plain alert and stores nothing', async ({ page, standIn }) => {
    const alerts: string[] = []
    // This is the browser's own alert, which blocks the page until it is dismissed, so the handler
    // records the text and dismisses it at once. It has to be in place before the sign-in.
    page.on('dialog', d => void (alerts.push(d.message()), d.dismiss()))
    await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: 'wrong' })
    await expect.poll(() => alerts).toEqual(['Usuario o Password incorrectos.'])
    await expect(preloader(page)).toHaveCount(0)
    expect(Object.keys(await storedKeys(page))).not.toContain('user_name')
    const [sent] = await standIn.log('/api/login')
    // Comparing the exact string also fixes the order of the fields and rules out extra ones.
    expect(sent.body).toBe(JSON.stringify({ email: demo.email, password: 'wrong' }))
    expect(sent.headers.authorization).toBeUndefined()
  })

  test('an accepted answer without a token counts as a refusal', async ({ page, standIn }) => {
    const alerts: string[] = []
    page.on('dialog', d => void (alerts.push(d.message()), d.dismiss()))
    // Status 200 with success true looks like a good login; what it lacks is the token, and that
    // alone must decide the outcome.
    await standIn.next({ method: 'POST', path: '/api/login', status: 200, body: { success: true, name: 'X' } })
    await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
    await expect.poll(() => alerts).toEqual(['Usuario o Password incorrectos.'])
    expect(Object.keys(await storedKeys(page))).not.toContain('user_name')
  })

  for (const failure of [
    { name: 'an HTTP error status', script: { status: 500, body: { message: 'boom' } } },
    // The browser sends a request again on each idle connection that closes without answering (up
    // to six per host, and a page that loaded its chunks has that many), then on a new one; every try drops.
    { name: 'a dropped connection', script: { drop: true, times: 10 } },
  ]) {
    test(`${failure.name} shows the connection message`, async ({ page, standIn }) => {
      // The spread adds either a status with a body or a drop with its repeat count, so both
      // failures run through the same steps.
      await standIn.next({ method: 'POST', path: '/api/login', ...failure.script })
      await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
      await expect(dialog(page)).toContainText('No se logro conexión con la URL, verifique la URL (ejemplo: demo.facturacion.pe).')
      await expect(preloader(page)).toHaveCount(0)
      // The typed host must not be kept as the server address when the login could not reach it.
      expect(Object.keys(await storedKeys(page))).not.toContain('api_url')
    })
  }

  test('a host nobody answers on shows the connection message', async ({ page }) => {
    await loginScreen(page).signIn({ host: '127.0.0.1:9', email: demo.email, password: demo.password })
    await expect(dialog(page)).toContainText('No se logro conexión con la URL, verifique la URL')
    await expect(preloader(page)).toHaveCount(0)
  })
})

test.describe('login success', () => {
  // The same sign-in runs at two mirrored sizes: 412 by 839 must end on the list screen with one
  // logo row, 839 by 412 on the landscape screen with none.
  for (const view of [
    { orientation: 'portrait', viewport: { width: 412, height: 839 }, route: '/list-items-sale/', logoRow: 1 },
    { orientation: 'landscape', viewport: { width: 839, height: 412 }, route: '/landscape-pos/', logoRow: 0 },
  ]) {
    test(`stores the session and opens the ${view.orientation} point of sale`, async ({ page, standIn }) => {
      // Set before the page loads, so the app sees this orientation from its start.
      await page.setViewportSize(view.viewport)
      await page.goto('/')
      // The host is typed with a trailing slash, and api_url is expected below to equal the origin
      // without it.
      await loginScreen(page).signIn({ host: `${standIn.host}/`, email: demo.email, password: demo.password })
      await expect(page).toHaveURL(new RegExp(`#!${view.route}$`))
      // The point of sale offers no way back to home: its header has the menu and no back arrow.
      await header(page).settled()
      await expect(header(page).backLink).toHaveCount(0)
      await expect(header(page).logoRow).toHaveCount(view.logoRow)
      await expect(header(page).menuButton).toBeVisible()
      const keys = await storedKeys(page)
      // Compares just the keys listed and tolerates others. The store holds strings, hence 'false'
      // in quotes.
      expect(keys).toMatchObject({ api_url: standIn.origin, user_email: demo.email, app_mode: 'pos', multi_user_enabled: 'false' })
      // Eleven digits in all: 20 and nine more.
      expect(keys.ruc).toMatch(/^20\d{9}$/)
      expect(keys.url_logo).toMatch(new RegExp(`^${standIn.origin}/storage/uploads/logos/`))
      // The company, permissions and configuration are stored as JSON text, so they are parsed
      // before their contents are checked.
      expect(JSON.parse(keys.company).name).toBeTruthy()
      expect(JSON.parse(keys.permissions).length).toBeGreaterThan(10)
      expect(JSON.parse(keys.app_configuration)).toMatchObject({ header_waves: 1, print_format_pdf: 'ticket' })
      // The token must not be readable in the plain store, although the request checked next does
      // carry it.
      expect(keys.api_token).toBeUndefined()
      const [settings] = await standIn.log('/api/app-configurations/initial-settings')
      expect(settings.headers.authorization).toMatch(/^Bearer \S+$/)
      expect(settings.headers.accept).toBe('application/json')
    })
  }

  test('a plain token left by an older build is used and moved out of the local store', async ({ page, standIn }) => {
    const token = await startSignedIn(page, standIn)
    await page.goto('/')
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    const [settings] = await standIn.log('/api/app-configurations/initial-settings')
    // Digests are compared instead of tokens: equal digests show that the request carried the very
    // token the session was started with.
    expect(settings.credential_digest).toBe(credentialDigest(token))
    expect(Object.keys(await storedKeys(page))).not.toContain('api_token')
    // After a restart the token still comes from the protected store.
    await page.reload()
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    const calls = await standIn.log('/api/app-configurations/initial-settings')
    // The log still holds the call made before the reload, so the last entry is the one to check.
    expect(calls.at(-1)?.credential_digest).toBe(credentialDigest(token))
  })
})

test.describe('initial settings failures', () => {
  test('a refused token shows the server message and leaves the stored keys', async ({ page, standIn, openSignedIn }) => {
    // Scripted before the session opens, because the start-up asks for the settings as soon as it
    // runs.
    await standIn.next({ path: '/api/app-configurations/initial-settings', status: 401, body: { message: 'Unauthenticated.' } })
    await openSignedIn({ keys: { permissions: '[{"value":"items"}]' }, landsOn: null })
    await expect(dialog(page)).toContainText('Ocurrió un error al cargar la configuración inicial: Unauthenticated.')
    await expect(preloader(page)).toHaveCount(0)
    const keys = await storedKeys(page)
    // The seeded list must come through unchanged, and the absent app_mode shows that nothing from
    // the failed answer was written.
    expect(keys.permissions).toBe('[{"value":"items"}]')
    expect(keys.app_mode).toBeUndefined()
    await expect(home(page).noPermissions).toBeVisible()
  })

  test('a server message holding markup shows as text and runs nothing', async ({ page, standIn, openSignedIn }) => {
    // If this text were inserted as HTML, the broken image would fire its error handler and set
    // window.__ran, which is read at the end.
    const message = '<img src=x onerror="window.__ran=1"><b>mal</b>'
    await standIn.next({ path: '/api/app-configurations/initial-settings', status: 500, body: { message } })
    await openSignedIn({ landsOn: null })
    await expect(dialog(page)).toContainText(`Ocurrió un error al cargar la configuración inicial: ${message}`)
    // count() reads once without waiting, so it comes after the expectation that the message is on
    // screen.
    expect(await dialog(page).markup.count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})

// These old values differ from what a new login would store, which lets the end of the test tell
// kept keys from rewritten ones.
test('the account page signs in again, rewrites only its four keys and restarts', async ({ page, standIn, openSignedIn }) => {
  const before = {
    ruc: '20100066603',
    url_logo: 'http://antes.example.pe/storage/uploads/logos/a.png',
    company: '{"name":"Antes SAC"}',
    user_name: 'Antes',
  }
  await openSignedIn({ seed: { records: { initialSettings: { generals: { app_logo: null } } } }, keys: before })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const account = accountPage(page)
  await account.open()
  // The first save sends the form as it was opened and must be refused. Its message is closed
  // before the form is filled in.
  await account.save.click()
  await expect(dialog(page)).toContainText('Los campos son obligatorios.')
  await dialog(page).button('Aceptar').click()
  await account.fill({ scheme: 'http://', host: standIn.host, password: demo.password })
  // The address is the same before and after the restart, so it cannot prove that one happened. A
  // rise in the number of settings requests above this count does.
  const loads = (await standIn.log('/api/app-configurations/initial-settings')).length
  await account.save.click()
  await expect.poll(async () => (await standIn.log('/api/app-configurations/initial-settings')).length).toBeGreaterThan(loads)
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const keys = await storedKeys(page)
  // With no logo in the initial settings, the restarted start-up keeps every company key.
  expect(keys).toMatchObject({ ruc: before.ruc, url_logo: before.url_logo, company: before.company, api_url: standIn.origin, user_email: demo.email })
  // The login answer supplies the user name, so the seeded one must be gone.
  expect(keys.user_name).not.toBe('Antes')
  expect(keys.api_token).toBeUndefined()
})

test('the query string picks the toolkit theme only when it is a known one', async ({ page }) => {
  await page.goto('/?theme=ios')
  await expect(home(page).theme).toHaveClass(/ios/)
  // An unknown name falls back to md, even right after a load that used ios.
  await page.goto('/?theme=bogus')
  await expect(home(page).theme).toHaveClass(/md/)
})

test('a seeded session without a token still opens the login with the kept host and its scheme', async ({ page, standIn }) => {
  await seedStorage(page, { api_url: standIn.origin })
  await page.goto('/')
  await expect(loginScreen(page).host).toHaveValue(standIn.host)
  await expect(loginScreen(page).scheme).toHaveValue('http://')
})
