import type { Page } from '@playwright/test'

/** The account page ("Cuenta"): signs in again to the same or another server. */
export function accountPage(page: Page) {
  const root = page.locator('.page.account-page')
  return {
    root,
    scheme: root.locator('select.scheme-select'),
    host: root.locator('input[name="url"]'),
    email: root.locator('input[name="email"]'),
    password: root.locator('input[name="password"]'),
    save: root.getByText('Guardar'),
  }
}
