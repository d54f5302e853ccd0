import { test, expect, dialog, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'
import { customerPicker } from './screens/catalog/customer_picker'
import { documentsScreen, voidedSheet } from './screens/documents/documents'
import { formDocument, openForm, startApp } from './screens/documents/form_document'
import { header } from './screens/header'
import { sidePanel } from './screens/panel'
import { customersScreen, openRecordList, recordSheet } from './screens/catalog/records'
import { afterSale, landscapePos, whatsappSheet, POS_SEED } from './screens/pos'

/** Marks the page on top, so `pageStays` can tell it from one built again in its place. */
const markPage = (page: Page) => page.locator('.view-main > .page-current').evaluate(e => e.setAttribute('data-before-back', ''))

/** The marked page stays where it was and takes the next tap: the menu opens, and closes again. */
async function pageStays(page: Page, url: RegExp) {
  // The address alone proves little, because a page rebuilt at the same route has the same one.
  // The attribute count below is what shows that the element itself survived.
  await expect(page).toHaveURL(url)
  await expect(page.locator('.view-main > .page-current[data-before-back]')).toHaveCount(1)
  // A backdrop still in place would swallow the tap on the menu that follows, so all three kinds
  // have to be out first.
  await expect(page.locator('.modal-backdrop.backdrop-in, .sheet-backdrop.backdrop-in, .popup-backdrop.backdrop-in')).toHaveCount(0)
  await header(page).openPanel()
  await sidePanel(page).close()
  await expect(page).toHaveURL(url)
}

// Two layers and a page make three steps of Back, taken one at a time. Text is typed in both
// layers first, so that a layer closed and rebuilt would show by its lost text.
test('Back with the customer picker and its "NUEVO" sheet open closes the sheet, then the picker, then leaves the form', async ({
  page,
  openSignedIn,
}) => {
  await startApp(openSignedIn)
  const form = await openForm(page, '01')
  const url = /#!\/form-document\/01$/
  await form.root.locator('.document-customer').click()
  const picker = customerPicker(page)
  await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
  await picker.type('HUANCA')
  await picker.sheet.open()
  await picker.sheet.fill({ 'Nombre *': 'ROSA QUISPE' })

  // One stamp serves all the steps below: it sits on the form's page, which has to outlive both
  // the sheet and the picker.
  await markPage(page)
  await page.goBack()
  // Closed, as a swipe would close it: the slide has ended.
  await expect(page.locator('.new-customer-sheet.modal-in, .new-customer-sheet.modal-out')).toHaveCount(0)
  // The picker was under the sheet, so it must still be open with its search text. A Back that
  // took both layers would fail here.
  await expect(page.locator('.customer-popup.modal-in')).toBeVisible()
  await expect(picker.search).toHaveValue('HUANCA')
  // What was typed in the sheet is there when it opens again, as after its own close control.
  await picker.sheet.open()
  await expect(picker.sheet.field('Nombre *')).toHaveValue('ROSA QUISPE')
  // The sheet has been opened a second time, and this opening must take up a Back of its own just
  // as the first did.
  await page.goBack()
  await expect(page.locator('.new-customer-sheet.modal-in')).toHaveCount(0)

  await page.goBack()
  await expect(page.locator('.customer-popup.modal-in')).toHaveCount(0)
  await expect(form.root).toBeVisible()
  await pageStays(page, url)

  // With nothing open, Back leaves the page.
  await page.goBack()
  // A count of zero means the form is out of the DOM, not merely hidden behind another page.
  await expect(formDocument(page).root).toHaveCount(0)
  await expect(page).not.toHaveURL(url)
})

test('Back with a record sheet open closes it and keeps the list', async ({ page, standIn, devices }) => {
  await openRecordList(page, standIn, devices, '/customers/')
  const customers = customersScreen(page)
  await customers.action(customers.card('48123675'), 'Editar').click()
  const sheet = recordSheet(page)
  await expect(sheet.title).toHaveText('Editar Cliente')
  await markPage(page)
  await page.goBack()
  await sheet.closed()
  await expect(customers.card('48123675')).toBeVisible()
  await pageStays(page, /#!\/customers\/$/)
  // The log is read after `pageStays`, so an update sent while the sheet was closing has had time
  // to show up.
  expect((await standIn.log()).filter(r => r.path === '/api/persons/update')).toEqual([])
})

test('Back with a confirmation open closes it as "Cancelar" would: nothing is sent', async ({ page, standIn, devices }) => {
  await openRecordList(page, standIn, devices, '/customers/')
  const customers = customersScreen(page)
  await customers.action(customers.card('48123675'), 'Eliminar').click()
  await expect(dialog(page)).toContainText('¿Desea eliminar el registro?')
  await markPage(page)
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await expect(customers.card('48123675')).toBeVisible()
  await pageStays(page, /#!\/customers\/$/)
  // Paths containing "records" are left out, so that reading the list does not count. Any other
  // call under `/api/persons/` would fail the test, whatever its name.
  expect((await standIn.log()).filter(r => r.path.startsWith('/api/persons/') && !r.path.includes('records'))).toEqual([])
})

/**
 * Opens the voiding sheet of F001-25 from the documents list. It returns only once the heading
 * names that document, so callers can type or submit at once.
 */
async function openVoiding(page: Page, standIn: StandIn) {
  const list = documentsScreen(page)
  await list.open(standIn)
  await list.action('F001-25', 'Anular').click()
  const sheet = voidedSheet(page)
  await expect(sheet.heading).toHaveText('Anular comprobante: F001-25')
  return { list, sheet }
}

test('Back with the voiding sheet open closes it as its close button would and sends nothing', async ({ page, standIn }) => {
  const { list, sheet } = await openVoiding(page, standIn)
  // The reason is filled in because an empty one is refused with an alert, as the next test shows.
  // With it, the sheet holds a request ready to go, and an empty log means something.
  await sheet.reason.fill('Error en el RUC')
  await markPage(page)
  await page.goBack()
  await expect(page.locator('.voided-sheet.modal-in')).toHaveCount(0)
  await expect(list.root).toBeVisible()
  await pageStays(page, /#!\/documents\/$/)
  expect(await standIn.log('/api/voided')).toEqual([])
})

test('Back with an alert over a sheet closes the alert only', async ({ page, standIn }) => {
  const { sheet } = await openVoiding(page, standIn)
  // Submitting without a reason raises the alert over the sheet, which gives two layers. The first
  // Back may take only the alert, and the second then takes the sheet.
  await sheet.submit()
  await expect(dialog(page)).toContainText('El motivo de anulación es obligatorio')
  await markPage(page)
  await page.goBack()
  await expect(dialog(page)).toHaveCount(0)
  await expect(sheet.root).toBeVisible()
  await page.goBack()
  await expect(page.locator('.voided-sheet.modal-in')).toHaveCount(0)
  await pageStays(page, /#!\/documents\/$/)
})

test.describe('after a sale', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  test('Back leaves "Documento registrado" open; with its WhatsApp sheet open it goes back to the dialog', async ({ page, openSignedIn }) => {
    await openSignedIn({ landsOn: /#!\/landscape-pos\/$/, seed: POS_SEED })
    const pos = landscapePos(page)
    await pos.ready()
    // The sale waits for a customer to be filled in, so that the submit below does not run ahead
    // of the page's own loading.
    await expect(pos.customer).not.toBeEmpty()
    await pos.tap('ARROZ COSTEÑO')
    await expect(pos.lines).toHaveCount(1)
    await pos.submit.click()
    const done = afterSale(page)
    await expect(done.root).toBeVisible()
    await markPage(page)
    await page.goBack()
    // The page is checked by hand here, because `pageStays` wants every backdrop gone and taps the
    // menu, while this dialog is meant to stay open.
    await expect(page).toHaveURL(/#!\/landscape-pos\/$/)
    await expect(page.locator('.view-main > .page-current[data-before-back]')).toHaveCount(1)
    await expect(done.root).toBeVisible()
    await done.whatsapp()
    await expect(whatsappSheet(page).root).toBeVisible()
    await page.goBack()
    await expect(whatsappSheet(page).root).toHaveCount(0)
    await expect(done.root).toBeVisible()
    // The dialog is left by its own control, after which the sale starts over. Text given as an
    // array must match the whole list, so the placeholder has to be the only line.
    await done.next()
    await expect(done.root).toHaveCount(0)
    await expect(pos.lines).toHaveText(['No tiene productos agregados'])
  })
})
