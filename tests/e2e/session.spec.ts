import { test, expect, navigateMain, startSignedIn } from './fixtures'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'

async function started(page: import('@playwright/test').Page, standIn: import('./fixtures').StandIn) {
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
}

test('Back after "Cerrar sesión" cannot bring back a screen of the ended session', async ({ page, standIn }) => {
  await started(page, standIn)
  await navigateMain(page, '/customers/')
  await expect(page).toHaveURL(/#!\/customers\/$/)
  const panel = sidePanel(page)
  await panel.open()
  await panel.logout.click()
  await expect(loginScreen(page).root).toBeVisible()
  await page.goBack()
  await page.waitForTimeout(500)
  await expect(page.locator('.view-main .page-current')).toHaveClass(/login-page/)
  await expect(page).toHaveURL(/#!\/login\/$/)
  await navigateMain(page, '/customers/')
  await page.waitForTimeout(500)
  await expect(page.locator('.view-main .page-current')).toHaveClass(/login-page/)
  await expect(page).toHaveURL(/#!\/login\/$/)
})

test('Back with the side panel open closes the panel and stays on the page', async ({ page, standIn }) => {
  await started(page, standIn)
  await navigateMain(page, '/customers/')
  await expect(page).toHaveURL(/#!\/customers\/$/)
  const panel = sidePanel(page)
  await panel.open()
  await page.goBack()
  await panel.isClosed()
  await expect(page).toHaveURL(/#!\/customers\/$/)
  await expect(page.locator('.view-main .page-current')).toContainText('Clientes')
  // The next Back leaves the page as usual.
  await page.goBack()
  await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
})
