// The factura and boleta form, as a user goes through it, and what the stand-in received.
import { test, expect, navigateMain, preloader } from '../fixtures'
import { messageDialog, openForm, openFormFromMenu, startApp } from '../screens/documents/form_document'

test.describe('opening the form', () => {
  test('a boleta from the menu takes the default customer, its default series and the register', async ({ page, standIn, openSignedIn }) => {
    // Fixed before the app starts, so that both dates of the form can be compared with a known
    // day.
    await page.clock.setFixedTime(new Date('2025-03-14T10:15:00-05:00'))
    await startApp(openSignedIn)
    const form = await openFormFromMenu(page, 'nw_docb')
    await expect(form.title).toHaveText('Boleta Electrónica')
    await expect(form.series).toHaveValue('B001')
    expect(await form.seriesOptions()).toEqual(['B001', 'B002'])
    await expect(form.issueDate).toHaveValue('2025-03-14')
    await expect(form.dueDate).toHaveValue('2025-03-14')
    await expect(form.condition).toHaveValue('01')
    await expect(form.cashMethod).toHaveValue('01')
    await expect(form.destination).toHaveValue('cash')
    await expect(form.customer).toHaveText('CLIENTES VARIOS')
    // The default customer is asked without a type; the series come before the payment tables.
    const asked = (await standIn.log()).filter(r => r.path.startsWith('/api/document/') || r.path.startsWith('/api/persons/')).map(r => r.path)
    // The filter keeps the order of the log, so this equality checks which of the two came first
    // and also that each was asked once.
    expect(asked.filter(p => p === '/api/document/series' || p === '/api/document/paymentmethod')).toEqual(['/api/document/series', '/api/document/paymentmethod'])
    // The two pickers are created with the form and load their lists once.
    expect(asked.filter(p => p === '/api/document/tables' || p === '/api/document/customers').sort()).toEqual(['/api/document/customers', '/api/document/tables'])
    // The full list is compared, so a second customer request would fail the test.
    expect(asked.filter(p => p.startsWith('/api/persons/'))).toEqual(['/api/persons/default-customer'])
  })

  test('a factura refuses the default customer without RUC and stops at the checks in their order', async ({ page, standIn, openSignedIn }) => {
    // The empty list serves one request, the form's first load. The second opening gets the usual
    // series, which is how F001 appears there.
    await standIn.next({ method: 'GET', path: '/api/document/series', body: [] })
    await startApp(openSignedIn)
    const form = await openForm(page, '01')
    await expect(form.title).toHaveText('Factura Electrónica')
    await expect(form.customer).toHaveText('')
    await form.issue()
    await messageDialog(page).expectAndClose('Debe seleccionar una serie.')
    await expect(form.series).toHaveValue('')
    // With the series loaded the next check speaks.
    await form.cancel()
    // Home may be either of two screens, so both addresses are accepted.
    await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
    const loaded = await openForm(page, '01')
    await expect(loaded.series).toHaveValue('F001')
    await loaded.issue()
    await messageDialog(page).expectAndClose('Debe agregar productos.')
    // The log may also hold reads of the same path, so only the POSTs are counted.
    expect((await standIn.log('/api/documents')).filter(r => r.method === 'POST')).toEqual([])
  })

  test('a code other than factura or boleta is turned away before anything loads', async ({ page, standIn, openSignedIn }) => {
    await startApp(openSignedIn)
    // The app's start makes requests of its own; the count marks where those end, and only later
    // ones are examined.
    const before = (await standIn.log()).length
    await navigateMain(page, '/form-document/07')
    await messageDialog(page).expectAndClose('Tipo de comprobante no válido.')
    await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
    const after = (await standIn.log()).slice(before).map(r => r.path)
    // The pattern covers the form's own loads. The $ after documents keeps requests such as
    // /api/documents/records, which a list may send, out of the match.
    expect(after.filter(p => /^\/api\/(document\/|documents$|persons\/default-customer)/.test(p))).toEqual([])
  })

  test('"Cancelar" clears the form and goes home', async ({ page, standIn, openSignedIn }) => {
    await startApp(openSignedIn)
    const form = await openForm(page, '03')
    // Two fields are changed from their starting values, so that the second opening can show both
    // reset: an empty order number and condition 01.
    await form.orderNumber.fill('OC-2025-118')
    await form.setCondition('Crédito')
    await form.cancel()
    await expect(page).toHaveURL(/#!\/(list-items-sale|landscape-pos)\/$/)
    // No preloader may be left over the home screen before the form is opened again.
    await expect(preloader(page)).toHaveCount(0)
    const again = await openForm(page, '03')
    await expect(again.orderNumber).toHaveValue('')
    await expect(again.condition).toHaveValue('01')
  })
})
