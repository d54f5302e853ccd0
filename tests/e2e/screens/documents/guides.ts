/*
 * Drives the two dispatch guide forms through one object, and the popup that registers a related
 * document. The page class passed in picks the form; as locators are lazy, naming a control that a
 * form lacks fails only when it is used. A test waits for loaded before filling anything in.
 * Accepting, cancelling and saving only click, leaving the result for the caller to check.
 */
import { expect, type Page } from '@playwright/test'

type GuidePage = 'form-dispatch-carrier-page' | 'form-dispatch-page'

/** A dispatch guide form on top of the main view (carrier or sender). */
export function guideForm(page: Page, kind: GuidePage) {
  const root = page.locator(`.view-main > .page-current.${kind}`)
  const field = (name: string) => root.locator(`.${name}`).locator('input, select')
  // Disabled options are left out, so the result holds only what a user could select.
  const options = (name: string) => root.locator(`.${name} option:not([disabled])`).allTextContents()
  return {
    root,
    field,
    options,
    series: field('guide-series'),
    establishment: field('guide-establishment'),
    issueDate: field('guide-issue-date'),
    transferDate: field('guide-transfer-date'),
    driver: field('guide-driver'),
    vehicle: field('guide-vehicle'),
    dispatcher: field('guide-dispatcher'),
    mode: field('guide-mode'),
    reason: field('guide-reason'),
    unit: field('guide-unit'),
    weight: field('guide-weight'),
    packages: field('guide-packages'),
    notes: field('guide-notes'),
    senderAddress: field('guide-sender-address'),
    receiverAddress: field('guide-receiver-address'),
    deliveryAddress: field('guide-delivery-address'),
    sender: root.locator('.guide-sender .document-customer-name'),
    receiver: root.locator('.guide-receiver .document-customer-name'),
    customer: root.locator('.guide-customer .document-customer-name'),
    lines: root.locator('.guide-line'),
    // Drops the first cell of each row and trims the rest: cells "1", " Box ", "3" come back as
    // "Box", "3".
    lineTexts: () =>
      root.locator('.guide-line').evaluateAll(rows =>
        rows.map(r =>
          Array.from(r.querySelectorAll('td'))
            .slice(1)
            .map(td => td.textContent?.trim()),
        ),
      ),
    related: root.locator('.related-row'),
    relatedTable: root.locator('.related-table'),
    async loaded() {
      await expect(root).toBeVisible()
      // Checked after the form is visible, because before it appears there may be no preloader yet
      // and a count of zero would pass too early.
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
    },
    // The name is the field's CSS class, such as guide-mode, and the label is the option's visible
    // text.
    async choose(name: string, label: string) {
      await field(name).selectOption({ label })
    },
    // Unlike openItems, this does not wait for a popup, so the caller must do so before using the
    // picker.
    async openParty(which: 'guide-sender' | 'guide-receiver' | 'guide-customer') {
      await root.locator(`.${which}`).click()
    },
    async openItems() {
      await root.locator('.add-product').click()
      await expect(page.locator('.items-popup.modal-in')).toBeVisible()
    },
    async openRelated() {
      await root.locator('.related-open').click()
      await expect(page.locator('.reference-popup.modal-in')).toBeVisible()
    },
    // Counts from zero among the rows present now; removing row 0 makes the former row 1 the next
    // row 0.
    async removeRelated(index: number) {
      await root.locator('.related-row').nth(index).locator('.related-remove').click()
    },
    async removeLine(index: number) {
      await root.locator('.guide-line').nth(index).locator('.line-remove').click()
    },
    async accept() {
      await root.locator('.guide-accept').click()
    },
    async cancel() {
      await root.locator('.form-cancel').click()
    },
  }
}

/** The related-documents popup ("Registrar Documento"). */
export function referencePopup(page: Page) {
  const root = page.locator('.reference-popup .reference-documents')
  // The fields are told apart by position alone, so reordering or inserting a control in the popup
  // shifts the four locators below.
  const inputs = root.locator('.reference-fields li').locator('input, select')
  return {
    root,
    title: root.locator('.navbar .title'),
    number: inputs.nth(0),
    type: inputs.nth(1),
    supplier: inputs.nth(2),
    ruc: inputs.nth(3),
    // Omitted fields stay untouched, whereas an empty string clears a text field. The type is
    // chosen by its visible label.
    async fill(o: { numero?: string; empresa?: string; ruc?: string; tipo?: 'Factura Electrónica' | 'Boleta Electrónica' }) {
      if (o.numero !== undefined) await this.number.fill(o.numero)
      if (o.tipo !== undefined) await this.type.selectOption({ label: o.tipo })
      if (o.empresa !== undefined) await this.supplier.fill(o.empresa)
      if (o.ruc !== undefined) await this.ruc.fill(o.ruc)
    },
    async save() {
      await root.locator('.reference-save').click()
    },
    async close() {
      await root.locator('.picker-back').click()
      await expect(page.locator('.reference-popup.modal-in')).toHaveCount(0)
    },
  }
}
