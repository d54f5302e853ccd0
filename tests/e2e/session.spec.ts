import { test, expect, demo, dialog, navigateMain, startSignedIn, storedKeys } from './fixtures'
import { accountPage } from './screens/account'
import { home } from './screens/home'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'

async function started(page: import('@playwright/test').Page, standIn: import('./fixtures').StandIn) {
  await startSignedIn(page, standIn)
  await page.goto('/')
  // Either landing page will do, so the helper does not depend on which one home chooses.
  await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
  // Home hands over to the point of sale: let that page settle before going anywhere else.
  await home(page).settled()
}

async function openScreen(page: import('@playwright/test').Page, route: string, title: RegExp) {
  await navigateMain(page, route)
  await expect(page.locator('.view-main .page-current .header-title')).toHaveText(title)
  // The title can already be right while the page is still sliding in, so the end of the
  // transition is awaited as well.
  await expect(page.locator('.view-main')).not.toHaveClass(/router-transition/)
}

test('Back after "Cerrar sesión" cannot bring back a screen of the ended session', async ({ page, standIn }) => {
  await started(page, standIn)
  await openScreen(page, '/customers/', /clientes/i)
  await expect(page).toHaveURL(/#!\/customers\/$/)
  const panel = sidePanel(page)
  await panel.open()
  await panel.logout.click()
  await expect(loginScreen(page).root).toBeVisible()
  await page.goBack()
  // The login page is already current here, so the checks below would pass at once. The pause
  // gives a late return to the old screen time to show itself.
  await page.waitForTimeout(500)
  await expect(page.locator('.view-main .page-current')).toHaveClass(/login-page/)
  await expect(page).toHaveURL(/#!\/login\/$/)
  // Back is not the only way in: asking the router for the route directly must end on the login
  // page too.
  await navigateMain(page, '/customers/')
  await page.waitForTimeout(500)
  await expect(page.locator('.view-main .page-current')).toHaveClass(/login-page/)
  await expect(page).toHaveURL(/#!\/login\/$/)
})

test('Back with the side panel open closes the panel and stays on the page', async ({ page, standIn }) => {
  await started(page, standIn)
  await openScreen(page, '/customers/', /clientes/i)
  await expect(page).toHaveURL(/#!\/customers\/$/)
  const panel = sidePanel(page)
  await panel.open()
  // This Back is spent on closing the panel, so the address has to stay the same.
  await page.goBack()
  await panel.isClosed()
  await expect(page).toHaveURL(/#!\/customers\/$/)
  await expect(page.locator('.view-main .page-current .header-title')).toHaveText(/clientes/i)
  // The next Back leaves the page as usual.
  await page.goBack()
  // The customer list was opened over the landing page, so one step back from it ends there.
  await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
})

test.describe('signing in again', () => {
  test('over http: log out, and the next sign-in keeps the stored scheme without touching it', async ({ page, standIn }) => {
    await page.goto('/')
    const login = loginScreen(page)
    await login.signIn({ scheme: 'http://', host: standIn.host, email: demo.email, password: demo.password })
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    const panel = sidePanel(page)
    await panel.open()
    await panel.logout.click()
    await expect(login.root).toBeVisible()
    await expect(login.scheme).toHaveValue('http://')
    await expect(login.host).toHaveValue(standIn.host)
    // Only the email and password are typed this time; scheme and host must come from what logging
    // out left in place.
    await login.email.fill(demo.email)
    await login.password.fill(demo.password)
    await login.button.click()
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    // One request for each of the two sign-ins.
    expect(await standIn.log('/api/login')).toHaveLength(2)
  })

  test('a host typed with its scheme and "/api" moves the scheme into the select and signs in', async ({ page, standIn }) => {
    await page.goto('/')
    const login = loginScreen(page)
    // Starting from https proves that the http seen below was taken from the typed text.
    await login.scheme.selectOption('https://')
    await login.host.fill(`http://${standIn.host}/api/`)
    // The typed address is checked only after the field has lost focus: the scheme goes to the
    // select, and "/api/" is dropped from the host.
    await login.host.blur()
    await expect(login.scheme).toHaveValue('http://')
    await expect(login.host).toHaveValue(standIn.host)
    await login.email.fill(demo.email)
    await login.password.fill(demo.password)
    await login.button.click()
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    // The stored address is the bare origin, without the "/api" that was typed.
    expect(await storedKeys(page)).toMatchObject({ api_url: standIn.origin })
  })

  test('Enter signs in, and Enter with a tap sends one request', async ({ page, standIn }) => {
    // The delay keeps the first request open long enough for the tap to arrive before its answer.
    await standIn.next({ method: 'POST', path: '/api/login', delayMs: 600 })
    await page.goto('/')
    const login = loginScreen(page)
    await login.scheme.selectOption('http://')
    await login.host.fill(standIn.host)
    await login.email.fill(demo.email)
    await login.password.fill(demo.password)
    await login.password.press('Enter')
    // The tap lands while the first request is on its way (under the preloader, as a quick finger would).
    await login.button.dispatchEvent('click')
    await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
    // dispatchEvent reaches the button even when something covers it, where click() would wait for
    // the cover to go. The second trigger therefore really fires, and a single logged request
    // shows it was ignored.
    expect(await standIn.log('/api/login')).toHaveLength(1)
  })

  test('"¿olvidaste la contraseña?" without a host asks for the fields and opens nothing', async ({ page, devices }) => {
    await devices.script({})
    await page.goto('/')
    await loginScreen(page).root.getByText('¿olvidaste la contraseña?').click()
    await expect(dialog(page)).toContainText('Los campos son obligatorios.')
    // An empty list means that no external page was asked for.
    expect((await devices.calls()).filter(c => c.op === 'open')).toEqual([])
  })

  test('the account page signs in over the stored http scheme', async ({ page, standIn }) => {
    await started(page, standIn)
    await navigateMain(page, '/configuration/')
    const account = accountPage(page)
    await expect(page.locator('.view-main .page-current')).toHaveClass(/account-page/)
    await expect(account.scheme).toHaveValue('http://')
    await account.password.fill(demo.password)
    await account.save.click()
    await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
    // The seeded session makes no login request of its own, so the one logged here comes from
    // saving.
    expect(await standIn.log('/api/login')).toHaveLength(1)
  })

  // A null host leaves the stored one in the field, so the first case fails on the password alone
  // and the second on the address alone.
  for (const c of [
    { name: 'a wrong password', password: 'wrong', host: null, alert: 'Usuario o Contraseña incorrecta.' },
    { name: 'an unreachable server', password: demo.password, host: '127.0.0.1:9', alert: 'No se logro conexión con la URL, verifique la URL.' },
  ]) {
    test(`the account page tells ${c.name} with the plain alert`, async ({ page, standIn }) => {
      const alerts: string[] = []
      // These are the browser's own dialogs, which hold up the page until they are answered. The
      // listener must be in place before anything can raise one.
      page.on('dialog', d => void (alerts.push(d.message()), d.dismiss()))
      await started(page, standIn)
      await navigateMain(page, '/configuration/')
      const account = accountPage(page)
      if (c.host) await account.host.fill(c.host)
      await account.password.fill(c.password)
      await account.save.click()
      // Comparing the whole array also fails if a second alert appears.
      await expect.poll(() => alerts).toEqual([c.alert])
      await expect(account.root).toBeVisible()
    })
  }
})
