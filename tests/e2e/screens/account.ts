import type { Page } from '@playwright/test'
import { header } from './header'

/** The account page ("Cuenta"): signs in again to the same or another server. */
export function accountPage(page: Page) {
  const root = page.locator('.page.account-page')
  return {
    root,
    title: root.locator('.account-title'),
    close: root.getByRole('link', { name: 'Cerrar' }),
    scheme: root.locator('select.scheme-select'),
    host: root.locator('input[name="url"]'),
    email: root.locator('input[name="email"]'),
    password: root.locator('input[name="password"]'),
    save: root.getByText('Guardar'),
    /** Opens it from the side panel's footer link ("Configuración de cuenta"), as the user does. */
    async open() {
      await header(page).openPanel()
      await page.locator('.panel-right').getByText('Configuración de cuenta').click()
      await root.waitFor()
    },
    async fill(o: { scheme?: 'http://' | 'https://'; host: string; password: string }) {
      await this.scheme.selectOption(o.scheme ?? 'http://')
      await this.host.fill(o.host)
      await this.password.fill(o.password)
    },
  }
}
