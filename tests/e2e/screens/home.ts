import type { Page } from '@playwright/test'

export function home(page: Page) {
  return {
    offline: page.locator('.offline-block'),
    splash: page.getByTestId('splash'),
  }
}
