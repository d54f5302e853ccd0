import { expect, type Locator, type Page } from '@playwright/test'
import { navigateMain, type OpenSignedIn } from '../../fixtures'
import { header } from '../header'
import { sidePanel } from '../panel'
import { customerPicker } from '../catalog/customer_picker'
import { dialog } from '../dialogs'
import { itemsPicker } from '../catalog/items_picker'

export type FormOptions = {
  /** Fields of the stored app configuration. */
  configuration?: Record<string, unknown>
  /** The device doubles' script. */
  script?: Record<string, unknown>
}

/** Signs in, lands on the point of sale and waits until the app has settled. */
export async function startApp(openSignedIn: OpenSignedIn, o: FormOptions = {}) {
  const configuration = { show_image_item: false, print_format_pdf: 'ticket', theme_color: 'blue', ...o.configuration }
  const signedIn = await openSignedIn({ devices: o.script ?? {}, keys: { app_configuration: JSON.stringify(configuration) } })
  await header(signedIn.page).settled()
  return signedIn
}

/** The factura/boleta form on top of the main view. */
export function formDocument(page: Page) {
  const root = page.locator('.view-main > .page-current.form-document-page')
  const field = (name: string) => root.locator(`.${name}`).locator('input, select')
  return {
    root,
    title: header(page).title,
    series: field('document-series'),
    seriesOptions: () => root.locator('.document-series option:not([disabled])').allTextContents(),
    issueDate: field('document-issue-date'),
    orderNumber: field('document-order'),
    dueDate: field('document-due-date'),
    condition: field('document-condition'),
    cashMethod: field('cash-method'),
    reference: field('cash-reference'),
    amount: field('cash-amount'),
    destination: field('cash-destination'),
    feeMethod: field('fee-method'),
    feeDate: field('fee-date'),
    feeAmount: field('fee-amount'),
    customer: root.locator('.document-customer-name'),
    lines: root.locator('.document-line'),
    description: (index: number) => root.locator('.document-line').nth(index).locator('.line-description input'),
    lineCells: (index: number) => root.locator('.document-line').nth(index).locator('td').allInnerTexts(),
    taxed: root.locator('.totals-taxed'),
    igv: root.locator('.totals-igv'),
    total: root.locator('.totals-total-value'),
    change: root.locator('.totals-change-value'),

    /** Waits until the series and the payment tables have come (the preloader is gone). */
    async loaded() {
      await expect(root).toBeVisible()
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
    },
    async setCondition(label: 'Contado' | 'Crédito') {
      await this.condition.selectOption({ label })
    },
    async setIssueDate(date: string) {
      await this.issueDate.fill(date)
    },
    async pay(amount: string) {
      await this.amount.fill(amount)
    },
    async setDestination(label: string) {
      await this.destination.selectOption({ label })
    },
    async removeLine(index: number) {
      await root.locator('.document-line').nth(index).locator('.line-remove').click()
    },
    async issue() {
      await root.locator('.document-accept').click()
    },
    /** Opens the customer picker from the "CLIENTE" row. */
    async openCustomerPicker() {
      await root.locator('.document-customer').click()
      await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
    },
    /** Opens the product picker from "Añadir producto". */
    async openItemsPicker() {
      await root.locator('.add-product').click()
      await expect(page.locator('.items-popup.modal-in')).toBeVisible()
    },
    /** Opens the customer picker from the "CLIENTE" row and chooses the named customer there. */
    async chooseCustomer(name: string) {
      await root.locator('.document-customer').click()
      await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
      const picker = customerPicker(page)
      await picker.type(name.slice(0, 6))
      await picker.pick(name)
      await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
      await expect(this.customer).toHaveText(name)
    },
    /** "Añadir producto": picks each named product with its quantity in the product picker and confirms. */
    async addProducts(picks: [name: string, quantity: number][]) {
      const before = await this.lines.count()
      await root.locator('.add-product').click()
      await expect(page.locator('.items-popup.modal-in')).toBeVisible()
      const picker = itemsPicker(page)
      for (const [name, quantity] of picks) {
        await picker.tap(name)
        for (let n = 1; n < quantity; n++) await picker.plus(name)
        await expect(picker.quantity(name)).toHaveValue(String(quantity))
      }
      await picker.confirm()
      await expect(page.locator('.items-popup.modal-in')).toHaveCount(0)
      await expect(this.lines).toHaveCount(before + picks.length)
    },
    async cancel() {
      await root.locator('.document-cancel').click()
    },
  }
}

/** Opens the form from the side panel's menu entry, as a user does. */
export async function openFormFromMenu(page: Page, entry: 'nw_doc' | 'nw_docb') {
  const panel = sidePanel(page)
  await panel.open()
  await panel.menuEntry(entry).click()
  const form = formDocument(page)
  await form.loaded()
  return form
}

/** Opens "/form-document/<code>" in the main view. */
export async function openForm(page: Page, code: string) {
  await navigateMain(page, `/form-document/${code}`)
  const form = formDocument(page)
  await form.loaded()
  return form
}

/** The issued dialog: its title, text and buttons, and taps on them by text. */
export function issuedDialog(page: Page) {
  const d = dialog(page)
  return {
    ...dialogReading(d),
    async tap(text: string) {
      await d.buttons.filter({ hasText: text }).click()
    },
  }
}

export { plainAlerts } from '../dialogs'

/** The open toolkit dialog: title, text and buttons; `close` taps its last button. */
export function messageDialog(page: Page) {
  const d = dialog(page)
  return {
    ...dialogReading(d),
    async expectAndClose(text: string, title = 'Mensaje') {
      await expect(d.title).toHaveText(title)
      await expect(d.text).toHaveText(text)
      await d.buttons.last().click()
      await expect(d).toHaveCount(0)
    },
  }
}

/** What these screens read of the open dialog: its parts and its buttons' texts. */
function dialogReading(d: ReturnType<typeof dialog>) {
  return { root: d as Locator, title: d.title, text: d.text, buttons: () => d.buttons.allInnerTexts() }
}
