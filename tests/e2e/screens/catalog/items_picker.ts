/*
 * Page object for the product picker and its form for a new product. Products can appear as cards
 * or as rows, and the shared locators accept both, so the same test steps work in either layout.
 * Actions on a product find its entry by name first and then the control inside it.
 */
import { expect, type Page } from '@playwright/test'

/** The product picker ("Listado de Productos") and its new-product sheet. */
export function itemsPicker(page: Page) {
  const root = page.locator('.items-popup .items-form')
  const sheet = page.locator('.new-item-sheet')
  const entries = root.locator('.item-card, .item-row')
  // Matches part of the text, so the name must be specific enough to leave one entry; the clicks
  // and fills below throw on several.
  const entry = (name: string) => entries.filter({ hasText: name })
  // Exact label text, so that "Nombre" doesn't also match a longer label containing it; input and
  // select are both accepted.
  const field = (label: string) => sheet.locator('.item-input').filter({ has: page.getByText(label, { exact: true }) }).locator('input, select')
  return {
    root,
    title: root.locator('.navbar .title'),
    search: root.locator('.picker-search-input'),
    cards: root.locator('.item-card'),
    rows: root.locator('.item-row'),
    entries,
    entry,
    empty: root.locator('.items-empty'),
    chips: root.locator('.category-chip'),
    litChips: () => root.locator('.category-chip.is-selected').allTextContents(),
    cartCount: root.locator('.cart-button .cart-count'),
    names: () => root.locator('.item-card-name, .item-row-name').allTextContents(),
    // The name is looked up inside the picked entry, whichever of the two layouts it has.
    pickedNames: () => root.locator('.is-picked').locator('.item-card-name, .item-row-name').allTextContents(),
    quantity: (name: string) => entry(name).locator('.item-quantity'),
    price: (name: string) => entry(name).locator('.item-price'),
    async type(text: string) {
      // Uses this, so it has to be called on the picker object; pulled out as a bare function it
      // would lose search.
      await this.search.fill(text)
    },
    async tapChip(name: string) {
      await root.locator('.category-chip', { hasText: name }).click()
    },
    async scanSearch() {
      await root.locator('.scan-search').click()
    },
    /** A tap on the product itself (the card's upper part, or the row's tick box). */
    async tap(name: string) {
      // An entry may contain more than one of these targets, and first() keeps the click from
      // failing on several matches.
      await entry(name).locator('.item-card-top, .item-tick').first().click()
    },
    async plus(name: string) {
      await entry(name).locator('.item-plus').click()
    },
    async minus(name: string) {
      await entry(name).locator('.item-minus').click()
    },
    async setPrice(name: string, price: string) {
      await entry(name).locator('.item-price').fill(price)
    },
    async confirm() {
      await root.locator('.cart-button').click()
    },
    async back() {
      await root.locator('.picker-back').click()
      // Returns once the popup has lost modal-in, so the form beneath can be used straight away.
      await expect(page.locator('.items-popup.modal-in')).toHaveCount(0)
    },
    sheet: {
      root: sheet,
      field,
      picture: sheet.locator('.picture-preview img'),
      async open() {
        await root.locator('.new-item').click()
        await expect(sheet).toHaveClass(/modal-in/)
      },
      async fill(values: Partial<Record<'Código interno' | 'Código de barras' | 'Nombre' | 'Descripción' | 'Precio Unitario (Venta) *', string>>) {
        // Text fields go through here; the category and tax selects need choose, which picks an
        // option by its visible label.
        for (const [label, value] of Object.entries(values)) await field(label).fill(value)
      },
      async choose(label: 'Categoría' | 'Afectación', option: string) {
        await field(label).selectOption({ label: option })
      },
      async toggleIgv() {
        await sheet.locator('.has-igv .toggle').click()
      },
      async scanBarcode() {
        await sheet.locator('.barcode-scan').click()
      },
      async choosePicture(file: { name: string; mimeType: string; buffer: Buffer }) {
        // Hands the file straight to the input from memory, so no file chooser opens and nothing
        // has to exist on disk.
        await sheet.locator('.picture-input').setInputFiles(file)
      },
      async save() {
        await sheet.locator('.save-button').click()
      },
    },
  }
}
