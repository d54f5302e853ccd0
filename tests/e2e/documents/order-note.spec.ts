/*
 * Checks an order note from opening to registration, then what "Cancelar" leaves behind. The first
 * test compares the server's answer with the dialog and the logged request with the typed fields;
 * the second walks back through the history to the cleared form. Both run at a fixed time, on
 * which the expected issue date depends.
 */
import { test, expect } from '../fixtures'
import { openDialog } from '../screens/documents/note_form'
import { header } from '../screens/header'
import { openOrderNote } from '../screens/documents/order_note'

const ARROZ = 'ABA001 - ARROZ COSTEÑO EXTRA 5 KG'
const ORDER_NOTES = '/api/order-notes'

test.beforeEach(async ({ page }) => {
  // The offset pins the instant whatever the zone of the machine; the order note is expected to
  // carry this day as its issue date.
  await page.clock.setFixedTime(new Date('2025-03-15T10:20:30-05:00'))
})

test('an order note takes the first series, posts its own values and typed fields as text, and checks in its dialog', async ({
  page,
  standIn,
  devices,
}) => {
  const form = await openOrderNote(page, standIn, devices)
  await expect(form.title).toHaveText('Pedido')
  await expect(form.series).toHaveValue('PD01')
  await expect(form.customer).toHaveText('CLIENTES VARIOS')
  await form.accept()
  const dialog = openDialog(page)
  await expect(dialog.title).toHaveText('Quenlox APP')
  await expect(dialog.text).toHaveText('Debe agregar productos.')
  await dialog.tap('OK')
  await form.addProducts(ARROZ)
  await expect(form.removeButtons).toHaveCount(0)
  await form.shipping.fill('Jr. Huallaga 512, Cercado de Lima')
  // Leading zeros show that the field is posted as text: read as a number, it would arrive as 15.
  await form.observation.fill('0015')
  await form.pickCustomer('DISTRIBUIDORA SANTA ROSA S.A.C.')
  // The wait is set up before the press, or a quick answer could pass unseen.
  const answer = page.waitForResponse(r => r.url().endsWith(ORDER_NOTES))
  await form.accept()
  const { data } = await (await answer).json()
  await expect(dialog.title).toHaveText('Pedido registrado')
  await expect(dialog.text).toHaveText(data.number_full)
  expect(data.number_full).toMatch(/^PD01-\d+$/)
  // The first logged request is already the filled note, so the earlier "Aceptar" without products
  // sent nothing.
  const body = JSON.parse((await standIn.log(ORDER_NOTES))[0].body)
  expect(body).toMatchObject({
    series: 'PD01',
    establishment_id: 1,
    exchange_rate_sale: 0.01,
    delivery_date: '',
    date_of_due: '',
    date_of_issue: '2025-03-15',
    shipping_address: 'Jr. Huallaga 512, Cercado de Lima',
    observation: '0015',
  })
  expect(body.datos_del_cliente_o_receptor).toMatchObject({ codigo_pais: 'PE', ubigeo: '150101', telefono: '014723310' })
  // `JSON.parse` keeps the order of such keys, so this checks that the customer block is written
  // last.
  expect(Object.keys(body).at(-1)).toBe('datos_del_cliente_o_receptor')
  await dialog.tap('Continuar')
  await expect(form.lines).toHaveCount(0)
  await expect(form.series).toHaveValue('PD01')
})

test('"Cancelar" clears the order note and goes home; back through the history the first series is still chosen', async ({
  page,
  standIn,
  devices,
}) => {
  const form = await openOrderNote(page, standIn, devices)
  await form.addProducts(ARROZ)
  await form.cancel()
  await expect(form.root).toHaveCount(0)
  // Home hands over to the point of sale; once it has, the form is two steps back, behind home.
  await expect(page).toHaveURL(/#!\/list-items-sale\/$/)
  await header(page).settled()
  await page.goBack()
  await expect(page.locator('.view-main .page-current.home-page')).toBeVisible()
  await page.goBack()
  await expect(form.root).toBeVisible()
  await expect(form.lines).toHaveCount(0)
  await expect(form.series).toHaveValue('PD01')
})
