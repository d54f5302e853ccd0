/*
 * Drives the purchase form through locators tied to the page currently on top of the main view.
 * Call `loaded` before reading or filling, as building the object neither opens the form nor waits
 * for it. The two open methods wait for their popup, while `accept`, `cancel` and `removeLine`
 * return once the click is done, so a spec checks the outcome itself.
 */
import { expect, type Page } from '@playwright/test'

/** The purchase form on top of the main view. */
export function formPurchase(page: Page) {
  const root = page.locator('.view-main > .page-current.form-purchase-page')
  const field = (name: string) => root.locator(`.${name}`).locator('input, select')
  return {
    root,
    type: field('purchase-type'),
    // Reads the options present at the moment of the call, without retrying, and leaves out
    // disabled ones.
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
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
    },
    async setType(label: string) {
      // Goes through `this`, so call it on the returned object, not as a detached function.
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

export { supplierPicker } from '../catalog/customer_picker'
