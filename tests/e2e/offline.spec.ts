import { test, expect, demo, dialog, storedKeys } from './fixtures'
import { home } from './screens/home'
import { loginScreen } from './screens/login'

test.describe('without a connection', () => {
  test.use({ serviceWorkers: 'allow' })

  test('the app starts offline after one online visit', async ({ page, context }) => {
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
    // The worker has taken the shell and every screen once it controls the page.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.reload()
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await context.setOffline(true)
    await page.reload()
    await expect(loginScreen(page).root).toBeVisible()
  })

  test("a signed-in start offline shows home's red block and its message, and the block goes when the connection returns", async ({
    page,
    context,
    openSignedIn,
  }) => {
    await openSignedIn({ landsOn: null })
    await page.evaluate(() => navigator.serviceWorker.ready)
    await context.setOffline(true)
    await page.reload()
    await expect(home(page).offline).toBeVisible()
    await expect(dialog(page)).toContainText('Ocurrió un error al cargar la configuración inicial: Network Error')
    await context.setOffline(false)
    await expect(home(page).offline).toBeHidden()
  })
})

test('without WebCrypto the session outlives a reload, and the token never stands in the local store', async ({ page, standIn }) => {
  await page.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined, configurable: true }))
  await page.goto('/')
  await loginScreen(page).signIn({ host: standIn.host, email: demo.email, password: demo.password })
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await page.reload()
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  expect(Object.keys(await storedKeys(page))).not.toContain('api_token')
})
