import type { Page } from '@playwright/test'

/** A screen still to come: its header and the line that says so. */
export function pendingScreen(page: Page) {
  const root = page.locator('.pending-page')
  return { root, current: page.locator('.view-main .page-current.pending-page') }
}
