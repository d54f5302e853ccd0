/*
 * Drives the purchase form and the supplier picker that it opens. The usual path is `loaded`, then
 * `openSupplier`, then `pick` on the picker, or its `sheet` to enter a new supplier. Opening and
 * closing methods wait for the popup or sheet to change state, but picking, looking up and saving
 * only click, so a spec must wait for their result itself. Several methods call through `this` and
 * must be invoked on their object.
 */
import { expect, type Page } from '@playwright/test'

/** The purchase form on top of the main view. */
export function formPurchase(page: Page) {
  const root = page.locator('.view-main > .page-current.form-purchase-page')
  // One lookup serves both kinds of control, so each named block should hold a single input or
  // select; two would make an action on it ambiguous.
  const field = (name: string) => root.locator(`.${name}`).locator('input, select')
  return {
    root,
    type: field('purchase-type'),
    typeOptions: () => root.locator('.purchase-type option:not([disabled])').allTextContents(),
    series: field('purchase-series'),
    number: field('purchase-number'),
    issueDate: field('purchase-issue-date'),
    dueDate: field('purchase-due-date'),
    supplier: root.locator('.purchase-supplier .document-customer-name'),
    lines: root.locator('.document-line'),
    lineTexts: () => root.locator('.document-line .line-description').allInnerTexts(),
    taxed: root.locator('.totals-taxed'),
    igv: root.locator('.totals-igv'),
    total: root.locator('.totals-total-value'),
    async loaded() {
      await expect(root).toBeVisible()
      // The form can be visible while the loading overlay still covers it and would take the
      // clicks.
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
    },
    async setType(label: string) {
      await this.type.selectOption({ label })
    },
    async openSupplier() {
      await root.locator('.purchase-supplier').click()
      await expect(page.locator('.supplier-popup.modal-in')).toBeVisible()
    },
    async openItems() {
      await root.locator('.add-product').click()
      await expect(page.locator('.items-popup.modal-in')).toBeVisible()
    },
    async removeLine(index: number) {
      await root.locator('.document-line').nth(index).locator('.line-remove').click()
    },
    async accept() {
      await root.locator('.purchase-accept').click()
    },
    async cancel() {
      await root.locator('.form-cancel').click()
    },
  }
}

/** The supplier picker ("Listado de proveedores") and its new-supplier sheet. */
export function supplierPicker(page: Page) {
  const root = page.locator('.supplier-popup .supplier-form')
  const sheet = page.locator('.new-supplier-sheet')
  // Finds the item that contains the label, then the control inside it. The exact match means the
  // label must be given in full, as in "Nombre *" with its asterisk, and that "Nombre" would not
  // pick up "Nombre comercial".
  const field = (label: string) =>
    sheet
      .locator('.item-input')
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator('input, select')
  return {
    root,
    title: root.locator('.navbar .title'),
    search: root.locator('.picker-search-input'),
    rows: root.locator('.supplier-row'),
    row: (name: string) => root.locator('.supplier-row').filter({ hasText: name }),
    names: () => root.locator('.supplier-row .supplier-name').allTextContents(),
    // Reads the ticks at the time of the call without waiting for a recent `pick` to show.
    tickedNames: () => root.locator('.supplier-row.is-selected .supplier-name').allTextContents(),
    async type(text: string) {
      await this.search.fill(text)
    },
    async pick(name: string) {
      await this.row(name).click()
    },
    async close() {
      await root.locator('.picker-back').click()
      // Waits for the open state to go, so the next click is not made while the popup still counts
      // as open.
      await expect(page.locator('.supplier-popup.modal-in')).toHaveCount(0)
    },
    sheet: {
      root: sheet,
      field,
      title: sheet.locator('.sheet-title'),
      lookupButton: sheet.locator('.lookup-button .lookup-text'),
      async open() {
        await root.locator('.picker-add').click()
        await expect(sheet).toHaveClass(/modal-in/)
      },
      async setType(label: 'DNI' | 'RUC') {
        // Kept apart from `fill` because a select takes an option, not typed text.
        await field('Tipo Doc. Identidad').selectOption({ label })
      },
      async fill(values: Partial<Record<'Número' | 'Nombre *' | 'Nombre comercial' | 'Dirección' | 'Teléfono' | 'Correo electrónico', string>>) {
        // Fields are filled one after another in the order given. Labels left out keep their
        // content, and an empty string clears the field.
        for (const [label, value] of Object.entries(values)) await field(label).fill(value)
      },
      async lookup() {
        await sheet.locator('.lookup-button').click()
      },
      async save() {
        await sheet.locator('.save-button').click()
      },
    },
  }
}
