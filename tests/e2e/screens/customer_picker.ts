/*
 * Gives tests one object for driving the customer picker and the sheet that adds a customer. Its
 * locators are lazy, so it can be built before the popup opens and looks the page up again at each
 * use. Opening the sheet and going back wait for the modal-in class to change, while picking,
 * looking up and saving return right after the click, so the caller must assert the outcome.
 */
import { expect, type Page } from '@playwright/test'

/** The customer picker ("Listado de clientes") and its new-customer sheet. */
export function customerPicker(page: Page) {
  const root = page.locator('.customer-popup .customer-form')
  const sheet = page.locator('.new-customer-sheet')
  // The whole label must match; the input or select is then taken from the same block as that
  // label.
  const field = (label: string) => sheet.locator('.item-input').filter({ has: page.getByText(label, { exact: true }) }).locator('input, select')
  return {
    root,
    title: root.locator('.navbar .title'),
    search: root.locator('.picker-search-input'),
    rows: root.locator('.customer-row'),
    row: (name: string) => root.locator('.customer-row').filter({ hasText: name }),
    tickedNames: () => root.locator('.customer-row.is-selected .item-title').allTextContents(),
    names: () => root.locator('.customer-row .item-title').allTextContents(),
    lines: () => root.locator('.customer-row .item-text').allTextContents(),
    async type(text: string) {
      await this.search.fill(text)
    },
    async pick(name: string) {
      await this.row(name).click()
    },
    async back() {
      await root.locator('.picker-back').click()
      await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
    },
    sheet: {
      root: sheet,
      field,
      lookupButton: sheet.locator('.lookup-button .lookup-text'),
      async open() {
        await root.locator('.picker-add').click()
        await expect(sheet).toHaveClass(/modal-in/)
      },
      async setType(label: 'DNI' | 'RUC') {
        await field('Tipo Doc. Identidad').selectOption({ label })
      },
      async fill(values: Partial<Record<'Número' | 'Nombre *' | 'Nombre comercial' | 'Dirección' | 'Teléfono' | 'Correo electrónico', string>>) {
        for (const [label, value] of Object.entries(values)) await field(label).fill(value)
      },
      async lookup() {
        await sheet.locator('.lookup-button').click()
      },
      async save() {
        await sheet.locator('.save-button').click()
      },
      // Reads the class once without retrying, so a sheet that is still changing may give its old
      // state. A sheet missing from the page makes the read wait for it.
      async isOpen() {
        return (await sheet.getAttribute('class'))?.includes('modal-in') ?? false
      },
    },
  }
}
