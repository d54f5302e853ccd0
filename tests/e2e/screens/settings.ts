/*
 * Locates the settings controls for specs, without acting on them. The row locators hang from a
 * root the caller supplies, so one set serves both the side panel and the full page; settingsPage
 * passes its own page element as that root. A row missing from one of the two places simply
 * matches nothing there, which specs check with a count of zero.
 */
import type { Locator, Page } from '@playwright/test'

/** The settings rows, in the side panel's list or on the settings page. */
export function settingsRows(root: Locator) {
  const printFormat = root.locator('.settings-print-format')
  const documentType = root.locator('.settings-document-type')
  const devices = root.locator('.settings-device')
  // The title is separate from the rows, so a spec can tell an absent list from one that is shown
  // empty.
  const devicesTitle = root.locator('.settings-devices-title')
  return {
    root,
    showImage: root.locator('.settings-show-image'),
    showImageToggle: root.locator('.settings-show-image .toggle'),
    showImageInput: root.locator('.settings-show-image input[type="checkbox"]'),
    printFormat,
    printFormatShown: printFormat.locator('.badge'),
    printFormatValue: printFormat.locator('select'),
    documentType,
    documentTypeShown: documentType.locator('.badge'),
    directPrintToggle: root.locator('.settings-direct-print .toggle'),
    directPrintInput: root.locator('.settings-direct-print input[type="checkbox"]'),
    printer: root.locator('.settings-printer'),
    testButton: root.locator('.settings-printer').getByText('Prueba'),
    devicesTitle,
    devicesTitleText: devicesTitle.locator('b'),
    devices,
    deviceNames: devices.locator('.item-title'),
    deviceChoices: devices.locator('input'),
    noDevices: root.getByText('No tiene dispositivos sincronizados'),
  }
}

/** The settings page ("/advanced-configuration/"). */
export function settingsPage(page: Page) {
  // Tied to the current page, so the same rows in the side panel are not matched.
  const root = page.locator('.view-main .page-current.advanced-configuration-page')
  return {
    root,
    title: root.locator('.account-title'),
    close: root.locator('.account-header .link'),
    accountLink: root.getByText('Configuración de cuenta'),
    rows: settingsRows(root),
  }
}
