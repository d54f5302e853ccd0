/*
 * Page objects for choosing a customer or a supplier. Both pickers share one structure, so
 * personPicker builds the common locators and actions from a set of class names, and the two
 * exported functions pass their own names and add what differs. The popup holds the list, and a
 * separate sheet on the page holds the form for a new person.
 */
import { expect, type Page } from '@playwright/test'

type SheetLabel = 'Número' | 'Nombre *' | 'Nombre comercial' | 'Dirección' | 'Teléfono' | 'Correo electrónico'

/** A person picker in its popup and its new-person sheet: the rows are `row`, each named by `name`. */
function personPicker(page: Page, parts: { popup: string; page: string; sheet: string; row: string; name: string }) {
  const root = page.locator(`.${parts.popup} .${parts.page}`)
  const sheet = page.locator(`.${parts.sheet}`)
  const rows = root.locator(`.${parts.row}`)
  // Goes from the label to its input or select. The exact match keeps "Nombre *" apart from
  // "Nombre comercial".
  const field = (label: string) =>
    sheet
      .locator('.item-input')
      .filter({ has: page.getByText(label, { exact: true }) })
      .locator('input, select')
  const search = root.locator('.picker-search-input')
  // Matches part of the row's text, ignoring case, so a name contained in another row's text finds
  // both, and a click on two matches throws.
  const row = (name: string) => rows.filter({ hasText: name })
  return {
    root,
    title: root.locator('.navbar .title'),
    search,
    rows,
    row,
    // Reads the rows as they are now without waiting, and gives an empty array when there are
    // none.
    names: () => rows.locator(`.${parts.name}`).allTextContents(),
    tickedNames: () => root.locator(`.${parts.row}.is-selected .${parts.name}`).allTextContents(),
    async type(text: string) {
      await search.fill(text)
    },
    async pick(name: string) {
      await row(name).click()
    },
    async back() {
      await root.locator('.picker-back').click()
      // Waits for the popup to close so that the next step doesn't land on it while it is still on
      // its way out.
      await expect(page.locator(`.${parts.popup}.modal-in`)).toHaveCount(0)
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
      async fill(values: Partial<Record<SheetLabel, string>>) {
        // Fills the given fields one after another in the order of the object's keys; fields not
        // named keep their value.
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

/** The customer picker ("Listado de clientes") and its new-customer sheet. */
export function customerPicker(page: Page) {
  const picker = personPicker(page, {
    popup: 'customer-popup',
    page: 'customer-form',
    sheet: 'new-customer-sheet',
    row: 'customer-row',
    name: 'item-title',
  })
  // The sheet is spread again inside the result, because a bare sheet object here would replace
  // the shared one and lose its actions.
  return {
    ...picker,
    lines: () => picker.rows.locator('.item-text').allTextContents(),
    sheet: {
      ...picker.sheet,
      async isOpen() {
        // Answers for this moment and doesn't retry, unlike the expect in open; a missing class
        // attribute counts as closed.
        return (await picker.sheet.root.getAttribute('class'))?.includes('modal-in') ?? false
      },
    },
  }
}

/** The supplier picker ("Listado de proveedores") and its new-supplier sheet. */
export function supplierPicker(page: Page) {
  const picker = personPicker(page, {
    popup: 'supplier-popup',
    page: 'supplier-form',
    sheet: 'new-supplier-sheet',
    row: 'supplier-row',
    name: 'supplier-name',
  })
  return { ...picker, close: picker.back, sheet: { ...picker.sheet, title: picker.sheet.root.locator('.sheet-title') } }
}
