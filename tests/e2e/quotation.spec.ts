/*
 * Covers the quotation form from adding products to the posted body. One test saves a quotation
 * and compares the dialog with the server's answer and the logged request; the other empties the
 * form and checks that the save is stopped before any request goes out.
 */
import { test, expect } from './fixtures'
import { openDialog } from './screens/note_form'
import { openQuotation } from './screens/quotation'

const ARROZ = 'ABA001 - ARROZ COSTEÑO EXTRA 5 KG'
const AZUCAR = 'ABA002 - AZÚCAR RUBIA CARTAVIO 1 KG'
const QUOTATIONS = '/api/quotations'

test('a quotation posts its customer name, a subtotal equal to the total after the block, and lists as presentation', async ({ page, standIn, devices }) => {
  const form = await openQuotation(page, standIn, devices)
  await expect(form.title).toHaveText('Cotización')
  await expect(form.series).toHaveValue('CT01')
  await expect(form.customer).toHaveText('CLIENTES VARIOS')
  await form.addProducts(ARROZ)
  await form.addProducts(ARROZ)
  await form.addProducts(AZUCAR)
  // The same product added twice stays as two lines and isn't merged into one with quantity 2.
  await expect(form.lines).toHaveCount(3)
  // Lines count from 0, so this removes the sugar. Two lines of rice at 24.9 are left, hence 49.8;
  // removing a rice line instead would leave 29.5.
  await form.removeLine(2)
  await expect(form.lines).toHaveCount(2)
  await expect(form.total).toHaveText('49.8')
  await form.validity.fill('2025-03-31')
  const answer = page.waitForResponse(r => r.url().endsWith(QUOTATIONS))
  await form.accept()
  const { data } = await (await answer).json()
  const dialog = openDialog(page)
  await expect(dialog.title).toHaveText('Cotización registrada')
  await expect(dialog.text).toHaveText(data.number_full)
  const body = JSON.parse((await standIn.log(QUOTATIONS))[0].body)
  expect(body).toMatchObject({ series: 'CT01', customer_name: 'CLIENTES VARIOS', exchange_rate_sale: 1, establishment_id: null, date_of_due: '2025-03-31', delivery_date: null })
  expect(body.subtotal).toBe(body.total)
  // Checks key order, which toMatchObject ignores: subtotal must be the last key, right after the
  // customer block.
  expect(Object.keys(body).slice(-2)).toEqual(['datos_del_cliente_o_receptor', 'subtotal'])
  expect(body.items.map((l: { item: { presentation: unknown } }) => l.item.presentation)).toEqual([[], []])
})

test('removing the only line brings the totals to zero and the save stops at the lines check', async ({ page, standIn, devices }) => {
  const form = await openQuotation(page, standIn, devices)
  await form.addProducts(AZUCAR)
  await expect(form.total).toHaveText('4.6')
  await form.removeLine(0)
  await expect(form.lines).toHaveCount(0)
  await expect(form.total).toHaveText('0')
  await expect(form.igv).toHaveText('0')
  await form.accept()
  const dialog = openDialog(page)
  await expect(dialog.title).toHaveText('Mensaje')
  await expect(dialog.text).toHaveText('Debe agregar productos.')
  // Read after the dialog has appeared, when the save has already been turned down.
  expect(await standIn.log(QUOTATIONS)).toHaveLength(0)
})
