import { expect, type Locator, type Page } from '@playwright/test'
import { navigateMain, startSignedIn, type DeviceDoubles, type StandIn } from '../../fixtures'
import { header } from '../header'
import { dialog } from '../dialogs'
import { shopItems } from '../../../../server/fixtures/catalog/items'
import { persons } from '../../../../server/fixtures/people/persons'

export type HostOptions = {
  codeType?: string
  /** Fields of the stored app configuration (the pickers read it when they are created). */
  configuration?: Record<string, unknown>
  /** The device doubles' script (the scanner's answers, ...). */
  script?: Record<string, unknown>
}

/** The shop's own products and first customers alone: the picker specs read exact lists of them. */
const PICKER_SEED = { tables: { items: shopItems, persons: persons.filter(p => p.id < 10) } }

/** The stand-in host page that holds both pickers as a document form would. */
export async function openPickersHost(page: Page, standIn: StandIn, devices: DeviceDoubles, o: HostOptions = {}) {
  await devices.script(o.script ?? {})
  await standIn.seed(PICKER_SEED)
  const configuration = { show_image_item: true, has_igv_31556: false, igv_31556_percentage: 0.1, theme_color: 'blue', ...o.configuration }
  await startSignedIn(page, standIn, { app_configuration: JSON.stringify(configuration) })
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await header(page).settled()
  await navigateMain(page, `/pickers-host/?codeType=${encodeURIComponent(o.codeType ?? '')}`)
  await expect(page.locator('.pickers-host')).toBeVisible()
  return pickersHost(page)
}

export function pickersHost(page: Page) {
  const root = page.locator('.pickers-host')
  return {
    chosen: root.locator('.host-chosen'),
    lines: root.locator('.host-line'),
    async openCustomers() {
      await root.locator('.host-customer').click()
      await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
    },
    async openItems() {
      await root.locator('.host-items').click()
      await expect(page.locator('.items-popup.modal-in')).toBeVisible()
    },
    async clearCustomer() {
      await root.locator('.host-clear-customer').click()
    },
    async removeLine(index: number) {
      await root.locator('.host-remove-line').nth(index).click()
    },
    /** What the pickers handed back, in order: the event's name and its payload as JSON text. */
    async emitted(): Promise<{ event: string; json: string }[]> {
      const texts = await root.locator('.host-emitted').allTextContents()
      return texts.map(t => {
        const space = t.indexOf(' ')
        return { event: t.slice(0, space), json: t.slice(space + 1) }
      })
    },
  }
}

export { plainAlerts } from '../dialogs'

/** The open toolkit dialog: title, text and buttons; closes it with its first button when asked. */
export function toolkitDialog(page: Page) {
  const d = dialog(page)
  return {
    root: d as Locator,
    title: d.title,
    text: d.text,
    async close() {
      await d.buttons.first().click()
      await expect(d).toHaveCount(0)
    },
    /** Expects the dialog with this title and text, then closes it. */
    async expectAndClose(title: string, text: string) {
      await expect(d.title).toHaveText(title)
      await expect(d.text).toHaveText(text)
      await this.close()
    },
  }
}
