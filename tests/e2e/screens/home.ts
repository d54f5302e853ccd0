import { expect, type Page } from '@playwright/test'

/** The start screen: the splash, the offline block, the message without permissions; and the page's toolkit theme. */
export function home(page: Page) {
  return {
    offline: page.locator('.offline-block'),
    splash: page.getByTestId('splash'),
    /** Home left behind under the point of sale once it has handed over. */
    handedOver: page.locator('.view-main .home-page.page-previous'),
    noPermissions: page.getByText('No tiene permisos asignados, comuníquese con el administrador.'),
    /** The document element, which carries the toolkit theme's class. */
    theme: page.locator('html'),
    /** Waits until home has handed over to its first screen and that page has settled. */
    async settled() {
      await expect(page.locator('.view-main .page-current')).not.toHaveClass(/home-page/)
      await expect(page.locator('.view-main')).not.toHaveClass(/router-transition/)
    },
  }
}
