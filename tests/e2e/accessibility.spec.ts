/*
 * Walks through the app at phone size and scans what is on screen for serious accessibility
 * violations and, in most places, for fields that smallFields reports. Both scans give a list that
 * must be empty. A test reaches its state through the screen helpers, waits until the content it
 * wants is there and loading is over, and only then scans, since a scan sees just what the page
 * holds at that moment. States that follow one another in one test are told apart by the message
 * given to the assertion.
 */
import type { Page } from '@playwright/test'
import { expect, navigateMain, test, type OpenSignedIn } from './fixtures'
import { seriousViolations, smallFields } from './screens/axe'
import { cashEmailSheet, cashFormSheet, cashReportsSheet, cashScreen } from './screens/cash'
import { customerPicker } from './screens/catalog/customer_picker'
import { documentsScreen, previewSheet, voidedSheet } from './screens/documents/documents'
import { openFormFromMenu } from './screens/documents/form_document'
import { guideForm } from './screens/documents/guides'
import { header } from './screens/header'
import { itemsPicker } from './screens/catalog/items_picker'
import { loginScreen } from './screens/login'
import { sidePanel } from './screens/panel'
import { POS_SEED, productList, saleDetail, salePayment } from './screens/pos'
import { formPurchase, supplierPicker } from './screens/documents/purchase'
import { customersScreen, itemsScreen, recordSheet } from './screens/catalog/records'
import { reportScreen } from './screens/report'
import { openSaleNote } from './screens/documents/sale_note'

/** The side panel's menu entries and the screens they open on a phone. */
const screens = [
  { key: 'pos', route: '/list-items-sale/' },
  { key: 'nw_doc', route: '/form-document/01' },
  { key: 'nw_docb', route: '/form-document/03' },
  { key: 'sale-note', route: '/form-sale-note/' },
  { key: 'order-note', route: '/form-order-note/' },
  { key: 'quotation', route: '/form-quotation/' },
  { key: 'dispatch', route: '/form-dispatch/' },
  { key: 'dispatch-carrier', route: '/form-dispatch-carrier/' },
  { key: 'ls_doc', route: '/documents/' },
  { key: 'purchase', route: '/form-purchase/' },
  { key: 'customers', route: '/customers/' },
  { key: 'cash', route: '/cash/' },
  { key: 'items', route: '/items/' },
  { key: 'report-sales', route: '/report-sales/' },
  { key: 'cpe', route: '/cpe/' },
]

test.describe('on a phone, the accessibility engine finds no serious or critical WCAG 2.1 A/AA violation', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('on the login', async ({ page }) => {
    // Opened without openSignedIn, so the app starts on the login.
    await page.goto('/')
    await expect(loginScreen(page).root).toBeVisible()
    await header(page).settled()
    // The page may be zoomed: the viewport fixes no scale.
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', 'width=device-width, initial-scale=1, viewport-fit=cover')
    // A soft assertion marks the test as failed but lets it go on, so the field check below still
    // reports when this one finds something.
    expect.soft(await seriousViolations(page)).toEqual([])
    expect.soft(await smallFields(page)).toEqual([])
  })

  test('on the side panel', async ({ page, openSignedIn }) => {
    await openSignedIn()
    await sidePanel(page).open()
    expect.soft(await seriousViolations(page)).toEqual([])
    expect.soft(await smallFields(page)).toEqual([])
  })

  // Makes one test for each menu entry, so a failure names the entry by its key and does not keep
  // the other screens from being scanned.
  for (const screen of screens) {
    test(`on the screen of the menu entry "${screen.key}"`, async ({ page, openSignedIn }) => {
      await openSignedIn()
      const panel = sidePanel(page)
      await panel.open()
      await panel.menuEntry(screen.key).click()
      // The closing $ pins the whole route: "/items/" must end the address, so a deeper route
      // under it would not pass.
      await expect(page).toHaveURL(new RegExp(`#!${screen.route}$`))
      // The panel has to be gone before the scan, or its own elements would be judged along with
      // the screen's.
      await panel.isClosed()
      await header(page).settled()
      // This assertion retries until no preloader is left, so the scan meets the loaded screen and
      // not the waiting dialog over it.
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
      expect.soft(await seriousViolations(page)).toEqual([])
      expect.soft(await smallFields(page)).toEqual([])
    })
  }
})

test.describe('on a phone, the engine finds none in the pickers, the sheets and the screens behind the menu', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  test('a Factura with a paid line, its customer and product pickers and their new-record sheets', async ({ page, openSignedIn }) => {
    await openSignedIn()
    const form = await openFormFromMenu(page, 'nw_doc')
    await form.addProducts([['ARROZ COSTEÑO EXTRA 5 KG', 1]])
    await form.pay('50')
    // The change is filled in only after the payment is taken up; waiting for it means the scan
    // sees the form in its paid state.
    await expect(form.change).not.toHaveText('')
    expect.soft(await seriousViolations(page), 'the form with a line').toEqual([])

    await form.openCustomerPicker()
    const customers = customerPicker(page)
    // A first row shows that the list has arrived; scanning sooner could pass on an empty picker.
    await expect(customers.rows.first()).toBeVisible()
    expect.soft(await seriousViolations(page), 'the customer picker').toEqual([])
    // Opened on top of the picker, which stays open, so this scan runs with both in the page.
    await customers.sheet.open()
    expect.soft(await seriousViolations(page), 'the new-customer sheet').toEqual([])
    expect.soft(await smallFields(page), 'the new-customer sheet').toEqual([])
  })

  test('the product picker and its new-product sheet', async ({ page, openSignedIn }) => {
    await openSignedIn()
    const form = await openFormFromMenu(page, 'nw_doc')
    await form.openItemsPicker()
    const items = itemsPicker(page)
    await expect(items.entries.first()).toBeVisible()
    // The picker is scanned with a product already tapped, so what the tap changes on the row is
    // covered too.
    await items.tap('ARROZ COSTEÑO EXTRA 5 KG')
    expect.soft(await seriousViolations(page), 'the product picker').toEqual([])
    expect.soft(await smallFields(page), 'the product picker').toEqual([])
    await items.sheet.open()
    expect.soft(await seriousViolations(page), 'the new-product sheet').toEqual([])
    expect.soft(await smallFields(page), 'the new-product sheet').toEqual([])
  })

  test('a Nota de venta with a paid line', async ({ page, standIn, devices }) => {
    const note = await openSaleNote(page, standIn, devices)
    await note.addProducts('ARROZ COSTEÑO EXTRA 5 KG')
    // The line must be on the note before an amount is typed, so that the scan finds both.
    await expect(note.lines).toHaveCount(1)
    await note.typeAmount('50')
    expect.soft(await seriousViolations(page)).toEqual([])
    expect.soft(await smallFields(page)).toEqual([])
  })

  test("the purchase's supplier picker and the guide's related-document popup", async ({ page, openSignedIn }) => {
    await openSignedIn({ route: '/form-purchase/' })
    const purchase = formPurchase(page)
    await purchase.loaded()
    await purchase.openSupplier()
    await expect(supplierPicker(page).rows.first()).toBeVisible()
    expect.soft(await seriousViolations(page), 'the supplier picker').toEqual([])
    expect.soft(await smallFields(page), 'the supplier picker').toEqual([])
    // The picker is closed before moving on, so that it does not lie over the guide's screen.
    await supplierPicker(page).close()

    // Goes on to the guide within the same test, without a second sign-in; the form name passed
    // below picks which guide the helper works on.
    await navigateMain(page, '/form-dispatch/')
    const guide = guideForm(page, 'form-dispatch-page')
    await guide.loaded()
    await guide.openRelated()
    expect.soft(await seriousViolations(page), 'the related-document popup').toEqual([])
    expect.soft(await smallFields(page), 'the related-document popup').toEqual([])
  })

  test("the cash register's form, reports and e-mail sheets", async ({ page, openSignedIn }) => {
    await openSignedIn({ route: '/cash/' })
    const cash = cashScreen(page)
    await expect(cash.cards.first()).toBeVisible()
    await cash.card(0).edit.click()
    const form = cashFormSheet(page)
    // Waits for the class that marks the sheet as open, since an element can be in the page before
    // it is opened.
    await expect(form.root).toHaveClass(/modal-in/)
    await expect(page.locator('.preloader-modal')).toHaveCount(0)
    expect.soft(await seriousViolations(page), 'the register form').toEqual([])
    expect.soft(await smallFields(page), 'the register form').toEqual([])
    await form.close()

    const reports = cashReportsSheet(page)
    await cash.card(0).reports.click()
    await reports.shown()
    expect.soft(await seriousViolations(page), 'the reports sheet').toEqual([])
    await reports.close()
    // Waits until the reports sheet has really gone; while it is closing it could still cover the
    // card whose e-mail button is tapped next.
    await reports.hidden()

    const email = cashEmailSheet(page)
    await cash.card(0).email.click()
    await email.shown()
    expect.soft(await seriousViolations(page), 'the e-mail sheet').toEqual([])
    expect.soft(await smallFields(page), 'the e-mail sheet').toEqual([])
  })

  test("a document's voiding sheet and its PDF preview", async ({ page, openSignedIn }) => {
    await openSignedIn({ route: '/documents/' })
    const list = documentsScreen(page)
    // The test leans on the list holding a document numbered F001-25, which both sheets below are
    // opened from.
    await expect(list.row('F001-25')).toBeVisible()
    await list.action('F001-25', 'Anular').click()
    const voiding = voidedSheet(page)
    await expect(voiding.reason).toBeVisible()
    expect.soft(await seriousViolations(page), 'the voiding sheet').toEqual([])
    expect.soft(await smallFields(page), 'the voiding sheet').toEqual([])
    // Closed first because the preview is opened from the same row, which the sheet would cover.
    await voiding.close()

    await list.action('F001-25', 'Vista previa').click()
    const preview = previewSheet(page)
    // The scan waits for the first rendered page; before that the preview would have no document
    // in it to judge.
    await expect(preview.pages.first()).toBeVisible()
    expect.soft(await seriousViolations(page), 'the preview').toEqual([])
  })

  test("the report's month and date-range filters", async ({ page, openSignedIn }) => {
    await openSignedIn()
    const report = reportScreen(page)
    await report.open()
    // As const keeps the two labels as literal types rather than plain string, so a comparison
    // with a misspelt label is a type error.
    for (const period of ['Por mes', 'Entre fechas'] as const) {
      await report.choosePeriod(period)
      // Each period shows its own field, and that field proves the switch took place: the month
      // for "Por mes", the end date for "Entre fechas".
      await expect(period === 'Por mes' ? report.month : report.dateEnd).toBeVisible()
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
      // Both periods run in one test, so the period is the message that tells their failures
      // apart.
      expect.soft(await seriousViolations(page), period).toEqual([])
      expect.soft(await smallFields(page), period).toEqual([])
    }
  })

  // These two screens are opened by route at sign-in instead of through a menu entry, so the
  // address is checked before the scan.
  for (const route of ['/configuration/', '/advanced-configuration/']) {
    test(`the side panel's settings screen ${route}`, async ({ page, openSignedIn }) => {
      await openSignedIn({ route })
      await expect(page).toHaveURL(new RegExp(`#!${route}$`))
      await header(page).settled()
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
      expect.soft(await seriousViolations(page)).toEqual([])
      expect.soft(await smallFields(page)).toEqual([])
    })
  }

  // Both screen helpers offer the same cards and action members, which lets one test body serve
  // products and customers.
  for (const list of [
    { route: '/items/', screen: itemsScreen },
    { route: '/customers/', screen: customersScreen },
  ]) {
    test(`the record sheet of the first row of ${list.route}`, async ({ page, openSignedIn }) => {
      await openSignedIn({ route: list.route })
      const records = list.screen(page)
      // Takes whichever record comes first, so the test does not depend on a particular name but
      // does need at least one row.
      await records.action(records.cards.first(), 'Editar').click()
      await expect(recordSheet(page).root).toBeVisible()
      // The sheet can be visible while its data is still loading, so the scan also waits for the
      // preloader to go.
      await expect(page.locator('.preloader-modal')).toHaveCount(0)
      expect.soft(await seriousViolations(page)).toEqual([])
      expect.soft(await smallFields(page)).toEqual([])
    })
  }
})

test.describe('on a phone, the engine finds none on the way through a sale', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  /** Signed in on the product list with the rice picked. */
  async function pickedOne(page: Page, openSignedIn: OpenSignedIn) {
    await openSignedIn({ seed: POS_SEED })
    const list = productList(page)
    await list.ready()
    await list.tap('ARROZ COSTEÑO')
    // The badge reading 1 confirms that the tap was counted; a caller that opened the cart sooner
    // could find it empty.
    await expect(list.badge).toHaveText('1')
    return list
  }

  test('the product list with a product picked and the sale detail', async ({ page, openSignedIn }) => {
    const list = await pickedOne(page, openSignedIn)
    expect.soft(await seriousViolations(page), 'the product list').toEqual([])
    expect.soft(await smallFields(page), 'the product list').toEqual([])
    await list.cart.click()
    // The single line shows that the picked product has reached the detail, so the scan does not
    // judge an empty sale.
    await expect(saleDetail(page).lines).toHaveCount(1)
    await header(page).settled()
    expect.soft(await seriousViolations(page), 'the sale detail').toEqual([])
    expect.soft(await smallFields(page), 'the sale detail').toEqual([])
  })

  test('the payment of a sale', async ({ page, openSignedIn }) => {
    const list = await pickedOne(page, openSignedIn)
    await list.cart.click()
    const detail = saleDetail(page)
    await expect(detail.lines).toHaveCount(1)
    // The document type is chosen before moving on, so the payment screen opens for a boleta.
    await detail.documentType('BOLETA').click()
    await detail.next.click()
    const payment = salePayment(page)
    // The payment is entered only once the screen reports ready, and the scan then covers the
    // screen with an amount filled in.
    await payment.ready()
    await payment.pay(1, '50')
    await header(page).settled()
    expect.soft(await seriousViolations(page)).toEqual([])
    expect.soft(await smallFields(page)).toEqual([])
  })
})
