import { expect, type Page } from '@playwright/test'
import { navigateMain, startSignedIn, type DeviceDoubles, type StandIn } from '../../fixtures'
import { customerPicker } from '../catalog/customer_picker'
import { dialog } from '../dialogs'
import { header } from '../header'
import { itemsPicker } from '../catalog/items_picker'

/** Signs in, lets home settle, then opens a note form from the main view. */
export async function openNoteForm(page: Page, standIn: StandIn, devices: DeviceDoubles, route: string, pageClass: string) {
  await devices.script({})
  const configuration = { show_image_item: false, has_igv_31556: false, igv_31556_percentage: 0.1, theme_color: 'blue' }
  await startSignedIn(page, standIn, { app_configuration: JSON.stringify(configuration) })
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await header(page).settled()
  await navigateMain(page, route)
  await expect(page.locator(`.page-current.${pageClass}`)).toBeVisible()
}

/** What the three note forms share: series, customer, lines, totals and the two buttons. */
export function noteForm(page: Page, pageClass: string) {
  const root = page.locator(`.page-current.${pageClass}`)
  const field = (label: string) =>
    root
      .locator('.note-head li')
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator('input, select')
  return {
    root,
    field,
    title: root.locator('.header-title'),
    series: field('Serie'),
    customer: root.locator('.document-customer-name'),
    lines: root.locator('.document-line'),
    descriptions: () => root.locator('.document-line .line-description').allTextContents(),
    removeButtons: root.locator('.document-line .line-remove'),
    taxed: root.locator('.totals-taxed'),
    igv: root.locator('.totals-igv'),
    total: root.locator('.totals-total-value'),
    change: root.locator('.totals-change-value'),
    async pickCustomer(name: string) {
      await root.locator('.document-customer').click()
      const picker = customerPicker(page)
      await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
      await picker.pick(name)
      await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
    },
    /** Opens the product picker, ticks each product and hands them over. */
    async addProducts(...names: string[]) {
      await root.locator('.add-product').click()
      await expect(page.locator('.items-popup.modal-in')).toBeVisible()
      const picker = itemsPicker(page)
      for (const name of names) {
        const typed = name.replace(/^\S+ - /, '').slice(0, 12)
        await picker.type(typed)
        // Cards are kept by place: a tap before the search has answered could land on a card that
        // is about to show another product.
        await expect(picker.entries.filter({ hasNotText: new RegExp(typed.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i') })).toHaveCount(0)
        await picker.tap(name)
      }
      await picker.confirm()
      await expect(page.locator('.items-popup.modal-in')).toHaveCount(0)
    },
    async removeLine(index: number) {
      await root.locator('.document-line .line-remove').nth(index).click()
    },
    async accept() {
      await root.locator('.note-accept').click()
    },
    async cancel() {
      await root.locator('.note-cancel').click()
    },
  }
}

/** The open toolkit dialog, with a tap on one of its buttons by text. */
export function openDialog(page: Page) {
  const root = dialog(page)
  return Object.assign(root, {
    root,
    async tap(text: string) {
      await root.buttons.filter({ hasText: text }).click()
    },
  })
}

export { plainAlerts } from '../dialogs'
