/*
 * Fills in the login page and taps its button, choosing plain http when no scheme is given. signIn
 * returns without waiting for the result, so the test itself expects the next screen or the error.
 */
import type { Page } from '@playwright/test'

export function loginScreen(page: Page) {
  const root = page.locator('.page.login-page')
  return {
    root,
    scheme: root.locator('select.scheme-select'),
    host: root.locator('input[name="url"]'),
    email: root.locator('input[name="email"]'),
    password: root.locator('input[name="password"]'),
    button: root.getByText('Iniciar sesión'),
    async signIn(o: { scheme?: 'http://' | 'https://'; host: string; email: string; password: string }) {
      await this.scheme.selectOption(o.scheme ?? 'http://')
      await this.host.fill(o.host)
      await this.email.fill(o.email)
      await this.password.fill(o.password)
      await this.button.click()
    },
  }
}
