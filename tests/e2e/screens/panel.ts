import { expect, type Page } from '@playwright/test'
import { settingsRows } from './settings'

export function sidePanel(page: Page) {
  const root = page.locator('.panel-right')
  return {
    root,
    async open() {
      // A tap during a page transition would scroll the view sideways; wait for the screen to settle.
      await expect(page.getByTestId('splash')).toHaveCount(0)
      await expect(page.locator('.view-main')).not.toHaveClass(/router-transition/)
      // The menu button of the screen on top: a screen left behind by a restart stays hidden from the
      // accessibility tree, so a role query finds only the one the user sees.
      // A screen that arrives between finding the button and tapping it covers the button found: find it again.
      await expect(async () => {
        const opened = await root.evaluate(panel => panel.classList.contains('panel-in'))
        if (!opened) await page.locator('.view-main').getByRole('link', { name: 'Menú', exact: true }).last().click({ timeout: 2_000 })
        await expect(root).toHaveClass(/panel-in/, { timeout: 5_000 })
      }).toPass()
      await expect(root.locator('.panel-menu')).toBeVisible()
      await expect(root.locator('.settings-list')).toBeVisible()
    },
    async close() {
      await root.locator('.panel-close').click()
      await expect(root).not.toHaveClass(/panel-in/)
    },
    isClosed: () => expect(root).not.toHaveClass(/panel-in/),
    userName: root.locator('.panel-user-name'),
    userEmail: root.locator('.panel-user-email'),
    menuEntries: root.locator('.panel-menu-entry[data-menu]'),
    menuEntry: (key: string) => root.locator(`.panel-menu-entry[data-menu="${key}"]`),
    notifications: root.locator('.notifications-list'),
    notificationTitles: root.locator('.notifications-list .item-title'),
    notificationCounts: root.locator('.notifications-list .badge'),
    footer: root.locator('.panel-footer'),
    logout: root.getByText('Cerrar sesión'),
    settings: settingsRows(root.locator('.settings-list')),
  }
}
