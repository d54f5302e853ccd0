/*
 * Page objects for the cash register list and the three sheets used with it, plus a helper that
 * signs in and brings a test to the loaded list. Each function returns locators, which look up
 * their elements when used, along with the actions a user can take. A sheet counts as open while
 * it carries the modal-in class, so tests await shown or hidden around the actions that move it.
 */
import { expect, type Page } from '@playwright/test'
import { sidePanel } from './panel'
import { header } from './header'
import { startSignedIn, type DeviceDoubles, type StandIn } from '../fixtures'

/** The cash register list and its sheets. */
export function cashScreen(page: Page) {
  // Limited to the current page, so that another page kept in the view's history doesn't match.
  const root = page.locator('.view-main .page-current.cash-page')
  const cards = root.locator('.cash-card')
  const search = root.locator('.list-search-field input')
  // Counts from 0 and goes by position: after a search or a removal the same object points to
  // whichever card then stands at that place.
  const card = (n: number) => {
    const c = cards.nth(n)
    return {
      root: c,
      lines: c.locator('.cash-card-line'),
      stateIcon: c.locator('.cash-state-icon'),
      footer: c.locator('.cash-card-footer'),
      reports: c.getByRole('link', { name: 'Reportes' }),
      email: c.getByRole('link', { name: 'Correo' }),
      edit: c.getByRole('link', { name: 'Editar' }),
      close: c.getByRole('link', { name: 'Cerrar caja' }),
      remove: c.getByRole('link', { name: 'Eliminar' }),
    }
  }
  return {
    root,
    cards,
    card,
    search,
    loadingText: root.locator('.list-loading-text'),
    failure: root.getByRole('alert'),
    retry: root.getByRole('button', { name: 'Reintentar' }),
    /** From the side panel's "Caja". */
    async open() {
      // Waits for the header to settle before touching the panel, and once more after arriving, so
      // that callers don't act during a page transition.
      await header(page).settled()
      await sidePanel(page).open()
      await sidePanel(page).menuEntry('cash').click()
      await expect(root).toBeVisible()
      await header(page).settled()
    },
    /** Types the text one key at a time, as a user would. */
    async type(text: string) {
      // Key by key instead of fill, so the field gets an input event for each character, as the
      // search would in real use.
      await search.pressSequentially(text)
    },
    async clearSearch() {
      await root.locator('.list-search-field .input-clear-button').click()
    },
    async newRegister() {
      await root.locator('.list-new-button .button').click()
    },
    /** Scrolls to the end of the list, which asks for the next page. */
    async scrollToEnd() {
      // :scope with > takes the page's own scroll container and not a .page-content nested deeper.
      await root.locator(':scope > .page-content').evaluate(el => el.scrollTo(0, el.scrollHeight))
    },
  }
}

/** The register form sheet. */
export function cashFormSheet(page: Page) {
  const root = page.locator('.sheet-modal.cash-form-sheet')
  return {
    root,
    shown: () => expect(root).toHaveClass(/modal-in/),
    // Waits for the class to go, not for the element to leave the document.
    hidden: () => expect(root).not.toHaveClass(/modal-in/),
    title: root.locator('.record-sheet-title'),
    balance: root.locator('input[name="beginning_balance"]'),
    reference: root.locator('input[name="reference_number"]'),
    async clearBalance() {
      // The sibling combinator ties the clear button to the balance field, since other fields of
      // the sheet may have one too.
      await root.locator('input[name="beginning_balance"] ~ .input-clear-button').click()
    },
    async save() {
      await root.locator('.record-sheet-save').click()
    },
    async close() {
      await root.locator('.record-sheet-close').click()
    },
  }
}

export { plainAlerts } from './dialogs'

/** The reports sheet of one register. */
export function cashReportsSheet(page: Page) {
  const root = page.locator('.sheet-modal.cash-reports-sheet')
  return {
    root,
    shown: () => expect(root).toHaveClass(/modal-in/),
    hidden: () => expect(root).not.toHaveClass(/modal-in/),
    groups: root.locator('.cash-report-group'),
    options: root.locator('.cash-report-options .item-title'),
    /** Marks the option with this title in the group with this title. */
    async choose(group: string, option: string) {
      // Finds the block by its group title first, because the same option title can occur in
      // several groups. The option is then matched from start to end, so "A4" would not pick "A4
      // horizontal".
      const block = root.locator('.cash-report-block').filter({ has: page.locator('.cash-report-group', { hasText: group }) })
      await block
        .locator('label.item-radio')
        .filter({ hasText: new RegExp(`^${option}$`) })
        .click()
    },
    checked: root.locator('.cash-report-options input:checked'),
    async close() {
      await root.locator('.sheet-close-icon').click()
    },
  }
}

/** The e-mail sheet of one register. */
export function cashEmailSheet(page: Page) {
  const root = page.locator('.sheet-modal.cash-email-sheet')
  return {
    root,
    shown: () => expect(root).toHaveClass(/modal-in/),
    hidden: () => expect(root).not.toHaveClass(/modal-in/),
    address: root.locator('input[type="email"]'),
    async send() {
      await root.locator('.cash-email-send').click()
    },
    async close() {
      await root.locator('.sheet-close-icon').click()
    },
  }
}

/** Signed in, from the point of sale to the cash register list with its first page shown. */
export async function openCashList(page: Page, standIn: StandIn, devices?: DeviceDoubles) {
  // The device doubles are scripted before the first page load, so they are in place when the app
  // starts.
  if (devices) await devices.script({})
  await startSignedIn(page, standIn)
  await page.goto('/')
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  const cash = cashScreen(page)
  await cash.open()
  // Needs at least one register in the seeded data; with an empty list this wait runs out.
  await expect(cash.cards.first()).toBeVisible()
  return cash
}
