/*
 * Drives the point of sale for the specs: product list, sale detail, payment and what follows a
 * sale in portrait, and one landscape object that joins products, lines and payment. Locators are
 * resolved when they are used, so an object can be built before its page is on screen. The `ready`
 * methods wait for a page to be usable, whereas the taps and clicks return without checking their
 * effect. Printed tickets are read from a log kept on the page's window, not from the screen.
 */
import { expect, type Page } from '@playwright/test'
import { posItems } from '../../../server/fixtures/catalog/pos_products'
import type { DeviceCall, PrintJournal } from '../../../src/platform/fake'

/** The minimarket's products in the products table: the sale specs read its names, prices and counts. */
export const POS_SEED = { tables: { items: posItems() } }

/** The portrait product list of the point of sale. */
export function productList(page: Page) {
  // `.page-current` keeps a product list left behind in the page stack from matching while another
  // page is on top.
  const root = page.locator('.page-current.pos-list-page')
  // A string in `hasText` matches any part of the text, ignoring case, so a short name can select
  // several cards. Actions without `first()` then fail on the ambiguity, so pass a name that is
  // unique on screen.
  const card = (name: string) => root.locator('.pos-card', { hasText: name })
  const row = (name: string) => root.locator('.pos-row', { hasText: name })
  return {
    root,
    title: root.locator('.header-title'),
    search: root.getByLabel('Buscar', { exact: true }),
    clear: root.getByLabel('Limpiar búsqueda'),
    chips: root.locator('.pos-chip'),
    // Anchored at both ends, so a chip matches on its whole text apart from surrounding
    // whitespace: "Pan" does not select "Panes". The name becomes part of a regular expression, so
    // its special characters act as pattern syntax.
    chip: (name: string) => root.locator('.pos-chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
    cards: root.locator('.pos-card'),
    rows: root.locator('.pos-row'),
    card,
    row,
    empty: root.locator('.pos-empty'),
    failure: root.locator('.pos-failure'),
    retry: root.locator('.pos-failure').getByText('Reintentar'),
    createFromSearch: root.locator('.pos-create-from-search .button'),
    favoritesHelp: root.locator('.pos-favorites-help'),
    cart: root.getByLabel('Ver venta'),
    badge: root.locator('.pos-badge'),
    async ready() {
      await expect(root).toBeVisible()
      // The page can be visible before its products are, so this also waits for the first one, in
      // whichever layout is in use. With an empty list it times out; use `empty` there.
      await expect(root.locator('.pos-card, .pos-row').first()).toBeVisible()
    },
    /** Taps a product's picture and name. */
    async tap(name: string) {
      // `count()` below answers at once without waiting. Without this wait, a list still loading
      // would count zero cards and the tap would go looking for a row even in the card layout.
      await root.locator('.pos-card, .pos-row', { hasText: name }).first().waitFor()
      // The layout decides the target: with one matching card the count is 1 and its
      // `.pos-card-tap` area is clicked, away from the stepper; with none the whole row is
      // clicked.
      if ((await card(name).count()) > 0) await card(name).first().locator('.pos-card-tap').click()
      else await row(name).first().click()
    },
    async plus(name: string) {
      // Works in the card layout only, since the button is looked up inside a card.
      await card(name).getByLabel('Agregar uno').click()
    },
    async minus(name: string) {
      await card(name).getByLabel('Quitar uno').click()
    },
    quantity: (name: string) => card(name).locator('.pos-stepper input'),
    async typeQuantity(name: string, text: string) {
      const field = card(name).locator('.pos-stepper input')
      await field.fill(text)
      // Leaving the field fires its change and blur events, which `fill` alone does not do, so a
      // value that is taken over on leaving is committed before the spec goes on.
      await field.blur()
    },
    async type(text: string) {
      // Sends one key at a time, so the search sees each intermediate text as it would from a
      // user, and adds to what is already in the box instead of replacing it.
      await root.getByLabel('Buscar', { exact: true }).pressSequentially(text)
    },
    async toggleLayout() {
      // The layout switch is found by position, as the last of the tools, so adding a tool after
      // it would change what this clicks.
      await root.locator('.pos-tools .pos-tool').last().click()
    },
    async scroll() {
      // Jumps to the bottom as measured now. Products appended afterwards make the list longer, so
      // reaching the new end takes another call.
      await root.locator('.page-content').evaluate(el => el.scrollTo(0, el.scrollHeight))
    },
    scan: root.getByLabel('Escanear código'),
    newProduct: root.getByLabel('Nuevo producto'),
  }
}

/** The sale detail page. */
export function saleDetail(page: Page) {
  const root = page.locator('.page-current.pos-detail-page')
  const line = (n: number) => root.locator('.pos-lines tbody tr').nth(n - 1)
  // Shared by the three setters below. The label is built from both parts, so
  // `setField('Cantidad', 2, '3')` looks for "Cantidad de la línea 2", fills in 3 and then leaves
  // the field.
  const setField = async (label: string, n: number, text: string) => {
    const field = root.getByLabel(`${label} de la línea ${n}`)
    await field.fill(text)
    await field.blur()
  }
  return {
    root,
    title: root.locator('.header-title'),
    back: root.getByLabel('Atrás'),
    lines: root.locator('.pos-lines tbody tr'),
    line,
    total: (n: number) => line(n).locator('.pos-line-total'),
    description: (n: number) => root.getByLabel(`Descripción de la línea ${n}`),
    unitPrice: (n: number) => root.getByLabel(`Precio unitario de la línea ${n}`),
    quantity: (n: number) => root.getByLabel(`Cantidad de la línea ${n}`),
    discount: (n: number) => root.getByLabel(`Descuento de la línea ${n}`),
    setUnitPrice: (n: number, text: string) => setField('Precio unitario', n, text),
    setQuantity: (n: number, text: string) => setField('Cantidad', n, text),
    setDiscount: (n: number, text: string) => setField('Descuento', n, text),
    async describe(n: number, text: string) {
      // Unlike the numeric setters, this leaves the focus in the description.
      await root.getByLabel(`Descripción de la línea ${n}`).fill(text)
    },
    plus: (n: number) => line(n).getByLabel('Agregar uno').click(),
    minus: (n: number) => line(n).getByLabel('Quitar uno').click(),
    remove: (n: number) => root.getByLabel(`Quitar la línea ${n}`).click(),
    documentType: (caption: string) => root.locator('.pos-document-type', { hasText: caption }),
    activeDocumentType: root.locator('.pos-document-type-active'),
    totals: root.locator('.pos-totals'),
    deleteAll: root.getByLabel('Quitar todos los productos'),
    next: root.getByLabel('Continuar al pago'),
  }
}

/** The payment page of a sale. */
export function salePayment(page: Page) {
  const root = page.locator('.page-current.pos-payment-page')
  return {
    root,
    title: root.locator('.header-title'),
    series: root.locator('.pos-field', { hasText: 'Serie' }).locator('select'),
    date: root.locator('.pos-field', { hasText: 'Fecha Emisión' }).locator('input'),
    customer: root.locator('.document-customer-name'),
    condition: root.locator('.pos-field', { hasText: 'Condición de pago' }).locator('select'),
    destination: root.locator('.pos-field', { hasText: 'Destino' }).locator('select'),
    method: (n: number) => root.getByLabel(`Método de pago ${n}`),
    amount: (n: number) => root.getByLabel(`Monto a pagar ${n}`),
    deletePayment: (n: number) => root.getByLabel(`Quitar el pago ${n}`),
    newPayment: root.getByText('Nuevo Pago'),
    feeMethod: root.locator('.pos-payments .pos-field', { hasText: 'Método de pago' }).locator('select'),
    feeDate: root.locator('.pos-field', { hasText: 'Fecha pago' }).locator('input'),
    feeAmount: root.locator('.pos-field', { hasText: 'Monto de la cuota' }).locator('input'),
    totals: root.locator('.pos-totals'),
    submit: root.getByLabel('Emitir comprobante'),
    async ready() {
      await expect(root).toBeVisible()
      // Waits until the first select has an option to choose. Attachment is checked instead of
      // visibility because the options of a closed select are not drawn on the page.
      await expect(root.locator('.pos-field select').first().locator('option').first()).toBeAttached()
    },
    async pay(n: number, text: string) {
      await root.getByLabel(`Monto a pagar ${n}`).fill(text)
    },
  }
}

/** The after-sale dialog. */
export function afterSale(page: Page) {
  // Both conditions matter: `modal-in` limits the match to a dialog that is showing, and the text
  // tells this one from other dialogs.
  const root = page.locator('.dialog.modal-in', { hasText: 'Documento registrado' })
  return {
    root,
    number: root.locator('.dialog-text'),
    buttons: root.locator('.dialog-button'),
    print: () => root.locator('.dialog-button', { hasText: 'Imprimir' }).click(),
    next: () => root.locator('.dialog-button', { hasText: 'Continuar' }).click(),
    whatsapp: () => root.locator('.dialog-button', { hasText: 'Whatsapp' }).click(),
    email: () => root.locator('.dialog-button', { hasText: 'Correo' }).click(),
  }
}

/** What the printer double was asked to print, in order. */
export function ticketJournal(page: Page): Promise<PrintJournal[]> {
  // Runs in the page, where the log lives. Calls without a journal are dropped and the order is
  // kept: a call with journal A, one without, then one with B gives [A, B]. If no log exists yet
  // the answer is an empty list. It is a single reading, so poll it when the printing may still be
  // under way.
  return page.evaluate(() =>
    ((window as unknown as { __CAJA_DEVICE_LOG__?: DeviceCall[] }).__CAJA_DEVICE_LOG__ ?? []).flatMap(c => (c.journal ? [c.journal] : [])),
  )
}

/** The WhatsApp sheet of the payment form. */
export function whatsappSheet(page: Page) {
  // Matches only while the sheet is open, so a closed sheet left in the document counts as absent.
  const root = page.locator('.whatsapp-sheet.modal-in')
  return {
    root,
    title: root.locator('.whatsapp-sheet-title'),
    phone: root.getByLabel('Número de celular'),
    send: root.getByRole('button', { name: 'Enviar', exact: true }),
    sendUrl: root.getByRole('button', { name: 'Enviar Url', exact: true }),
    close: root.getByLabel('Cerrar'),
  }
}

/** The landscape point of sale: the product pages on the left, the sale and its payment on the right. */
export function landscapePos(page: Page) {
  // Products and sale share one page here, so each half gets its own locator and the lookups below
  // start from the half they belong to. That keeps labels and classes found in both halves apart.
  const root = page.locator('.page-current.pos-landscape-page')
  const products = root.locator('.pos-landscape-products')
  const sale = root.locator('.pos-landscape-sale')
  const card = (name: string) => products.locator('.pos-card', { hasText: name })
  const setField = async (label: string, n: number, text: string) => {
    // Same fill-then-leave sequence as in the sale detail, but searched within the sale half.
    const field = sale.getByLabel(`${label} de la línea ${n}`)
    await field.fill(text)
    await field.blur()
  }
  return {
    root,
    title: root.locator('.header-title'),
    search: products.getByLabel('Buscar', { exact: true }),
    chip: (name: string) => products.locator('.pos-chip', { hasText: new RegExp(`^\\s*${name}\\s*$`) }),
    cards: products.locator('.pos-card'),
    rows: products.locator('.pos-row'),
    card,
    picked: products.locator('.pos-card.pos-picked, .pos-row.pos-picked'),
    empty: products.locator('.pos-empty'),
    failure: products.locator('.pos-failure'),
    createFromSearch: products.locator('.pos-create-from-search .button'),
    total: products.locator('.pos-landscape-total'),
    pageNumber: products.locator('.pos-landscape-page-number'),
    prev: products.getByLabel('Página anterior'),
    next: products.getByLabel('Página siguiente'),
    newProduct: products.getByLabel('Nuevo producto'),
    async toggleLayout() {
      await products.locator('.pos-tools .pos-tool').last().click()
    },
    async ready() {
      await expect(root).toBeVisible()
      await expect(products.locator('.pos-card, .pos-row').first()).toBeVisible()
    },
    async tap(name: string) {
      // Handles cards only; in the row layout there is no card to find and the click times out.
      await card(name).first().locator('.pos-card-tap').click()
    },
    plus: (name: string) => card(name).getByLabel('Agregar uno').click(),
    quantity: (name: string) => card(name).locator('.pos-stepper input'),
    async type(text: string) {
      await products.getByLabel('Buscar', { exact: true }).pressSequentially(text)
    },
    lines: sale.locator('.pos-lines tbody tr:not(.pos-lines-pad)'),
    // Starts from the line's own remove button and climbs to its table row, so the result does not
    // depend on row position. For n = 2 it finds "Quitar la línea 2", goes up to that `tr` and
    // takes its total; padding rows cannot shift the count.
    lineTotal: (n: number) => sale.getByLabel(`Quitar la línea ${n}`).locator('xpath=ancestor::tr').locator('.pos-line-total'),
    lineQuantity: (n: number) => sale.getByLabel(`Cantidad de la línea ${n}`),
    setQuantity: (n: number, text: string) => setField('Cantidad', n, text),
    setUnitPrice: (n: number, text: string) => setField('Precio unitario', n, text),
    describe: (n: number, text: string) => sale.getByLabel(`Descripción de la línea ${n}`).fill(text),
    remove: (n: number) => sale.getByLabel(`Quitar la línea ${n}`).click(),
    documentType: (caption: string) => sale.locator('.pos-document-type', { hasText: caption }),
    activeDocumentType: sale.locator('.pos-document-type-active'),
    customer: sale.locator('.document-customer-name'),
    series: sale.locator('.pos-field', { hasText: 'Serie' }).locator('select'),
    condition: sale.locator('.pos-field', { hasText: 'Condición de pago' }).locator('select'),
    amount: (n: number) => sale.getByLabel(`Monto a pagar ${n}`),
    feeAmount: sale.locator('.pos-field', { hasText: 'Monto de la cuota' }).locator('input'),
    totals: sale.locator('.pos-totals'),
    submit: sale.getByLabel('Emitir comprobante'),
  }
}
