import { expect, type Page } from '@playwright/test'
import { sidePanel } from './panel'

/** The page header of the screen on top of the main view. */
export function header(page: Page) {
  const root = page.locator('.view-main > .page-current .header-layout')
  return {
    root,
    menuButton: root.locator('.panel-button').first(),
    backLink: root.locator('.back-link'),
    title: root.locator('.header-title'),
    logoRow: root.locator('.header-logo-row'),
    /** Waits until the main view has finished moving between pages. */
    async settled() {
      await expect(page.locator('.view-main > .page-next, .view-main > .page.page-transitioning, .view-main.router-transition')).toHaveCount(0)
    },
    async openPanel() {
      await this.settled()
      await sidePanel(page).open()
    },
  }
}
