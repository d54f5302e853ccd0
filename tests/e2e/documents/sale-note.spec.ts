import { test, expect } from '../fixtures'
import { openDialog } from '../screens/documents/note_form'
import { openSaleNote } from '../screens/documents/sale_note'

const ARROZ = 'ABA001 - ARROZ COSTEÑO EXTRA 5 KG'
const HUEVOS = 'LAC006 - HUEVOS DE CODORNIZ X 24'
const SALE_NOTE = '/api/sale-note'

test.beforeEach(async ({ page }) => {
  // Fixes what the page reads as the current time while its timers keep running. It is set before
  // the form opens, and the posted date and time are compared with it to the second.
  await page.clock.setFixedTime(new Date('2025-03-15T10:20:30-05:00'))
})

test('a sale note is recorded byte for byte, linked to the cash register, printed twice, then a second follows', async ({ page, standIn, devices }) => {
  const form = await openSaleNote(page, standIn, devices)
  await expect(form.title).toHaveText('Nota de Venta')
  await expect(form.series).toHaveValue('NV01')
  await expect(form.customer).toHaveText('CLIENTES VARIOS')
  await expect(form.destination).toHaveValue('cash')
  await form.addProducts(ARROZ)
  await form.addProducts(HUEVOS)
  await expect(form.lines).toHaveCount(2)
  // The rice alone makes up the taxed base: 24.9 / 1.18 = 21.1. The eggs add 5 to the total, 29.9,
  // but nothing here.
  await expect(form.taxed).toHaveText('21.1')
  await expect(form.total).toHaveText('29.9')
  await expect(form.amount).toHaveValue('29.9')
  await form.typeAmount('50')
  await expect(form.change).toHaveText('20.1')

  const answer = page.waitForResponse(r => r.url().endsWith(SALE_NOTE))
  await form.accept()
  const { data } = await (await answer).json()
  const dialog = openDialog(page)
  await expect(dialog.title).toHaveText('Nota de venta registrada')
  await expect(dialog.text).toHaveText(data.number_full)
  await expect(dialog.buttons).toHaveText(['Imprimir', 'Ir al listado', 'Continuar'])

  const [posted] = await standIn.log(SALE_NOTE)
  const body = JSON.parse(posted.body)
  // Key order is part of what is checked, and the object match below would not notice a change in
  // it.
  expect(Object.keys(body).slice(0, 3)).toEqual(['document_type_id', 'prefix', 'series_id'])
  expect(Object.keys(body).at(-1)).toBe('datos_del_cliente_o_receptor')
  expect(body).toMatchObject({ series_id: 5, customer_id: 1, exchange_rate_sale: 0, date_of_issue: '2025-03-15', time_of_issue: '10:20:30', total: 29.9 })
  expect(body.items.map((l: { item: { description: string } }) => l.item.description)).toEqual(['ARROZ COSTEÑO EXTRA 5 KG', 'HUEVOS DE CODORNIZ X 24'])
  // Compared as text, so key order and the number type count too. The payment is the 50 handed
  // over, not the 29.9 due; the 20.1 change is not taken off.
  expect(JSON.stringify(body.payments)).toBe(
    '[{"date_of_payment":"2025-03-15","payment_destination_id":"cash","payment_method_type_id":"01","payment":50}]',
  )
  expect(body.datos_del_cliente_o_receptor).toMatchObject({ apellidos_y_nombres_o_razon_social: 'CLIENTES VARIOS', ubigeo: '150101' })
  // The link to the cash register is a request of its own that may arrive after the dialog shows,
  // hence the poll. Matching the whole list also rules out a second link.
  await expect.poll(async () => (await standIn.log('/api/cash/store-cash-document')).map(r => r.body)).toEqual([
    JSON.stringify({ document_id: null, sale_note_id: data.id }),
  ])

  await dialog.tap('Imprimir')
  await dialog.tap('Imprimir')
  await expect.poll(async () => (await devices.calls()).filter(c => c.op === 'download').map(c => c.args)).toEqual([
    [data.print_ticket, expect.stringMatching(/\.pdf$/), []],
    [data.print_ticket, expect.stringMatching(/\.pdf$/), []],
  ])
  await expect(dialog.root).toBeVisible()
  await dialog.tap('Continuar')
  await expect(dialog.root).toHaveCount(0)

  await expect(form.lines).toHaveCount(0)
  await expect(form.customer).toHaveText('CLIENTES VARIOS')
  await expect(form.amount).toHaveValue('0')
  await form.addProducts(ARROZ)
  // A wait resolves once, so the second post needs its own, again started before accepting.
  const second = page.waitForResponse(r => r.url().endsWith(SALE_NOTE))
  await form.accept()
  const next = (await (await second).json()).data.number_full
  // The number after the dash goes up by one: NV01-7 would be followed by NV01-8.
  expect(next).toBe(`NV01-${Number(data.number_full.split('-')[1]) + 1}`)
  await expect(openDialog(page).text).toHaveText(next)
  // One request serves both notes, so the customer shown after the first was not fetched again.
  expect(await standIn.log('/api/persons/default-customer')).toHaveLength(1)
})

test.describe('the checks, in order', () => {
  // Each case spoils one condition and leaves the others met, so the message shown belongs to that
  // check. The first keeps a series, but of another document type.
  const cases = [
    {
      name: 'no series',
      seed: { tables: { series: [{ id: 1, number: 'F001', document_type_id: '01', is_default: true }] } },
      lines: true,
      text: 'Debe seleccionar una serie.',
      title: 'Mensaje',
    },
    { name: 'no lines', lines: false, text: 'Debe agregar productos.', title: 'Mensaje' },
    { name: 'no customer', failCustomer: true, lines: true, text: 'Debe seleccionar un cliente.', title: 'Mensaje' },
    {
      name: 'no destination',
      seed: { tables: { cashRegisters: [] }, records: { bankAccounts: [] } },
      lines: true,
      text: 'El destino de pago es obligatorio, aperture caja o cuentas bancarias',
      title: 'Mensaje',
    },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, standIn, devices }) => {
      // The seed and the scripted failure must be in place before the form opens and loads its
      // data. The cast turns off type checking, so a misspelt table name in a case would go
      // unnoticed by the compiler.
      if (c.seed) await standIn.seed(c.seed as never)
      if (c.failCustomer) await standIn.next({ method: 'GET', path: '/api/persons/default-customer', status: 500, body: { message: 'x' } })
      const form = await openSaleNote(page, standIn, devices)
      if (c.lines) await form.addProducts(ARROZ)
      await form.accept()
      const dialog = openDialog(page)
      await expect(dialog.title).toHaveText(c.title)
      await expect(dialog.text).toHaveText(c.text)
      expect(await standIn.log(SALE_NOTE)).toHaveLength(0)
    })
  }
})

test('what "Monto a pagar" posts: the typed amount above 0, else no payment; new lines bring the total back', async ({ page, standIn, devices }) => {
  const form = await openSaleNote(page, standIn, devices)
  // Credit methods (is_credit true or 1) are never offered.
  await expect(form.method.locator('option')).toHaveText(['Efectivo', 'Tarjeta de crédito', 'Tarjeta de débito', 'Yape'])
  // One form records five notes of one rice each, 24.9. Amounts above, equal to and below that
  // total are posted as typed, while 0 and an empty field give an empty payments list, written
  // here as null.
  for (const { typed, payment } of [
    { typed: '30', payment: 30 },
    { typed: '24.9', payment: 24.9 },
    { typed: '10', payment: 10 },
    { typed: '0', payment: null },
    { typed: '', payment: null },
  ]) {
    await form.addProducts(ARROZ)
    await form.typeAmount(typed)
    await form.accept()
    // Continuing empties the form, so the next round's total is again that of a single line.
    await openDialog(page).tap('Continuar')
    const log = await standIn.log(SALE_NOTE)
    // The log grows with each round, so its last entry is the note just recorded.
    const body = JSON.parse(log[log.length - 1].body)
    expect(body.payments.length === 0 ? null : body.payments[0].payment).toBe(payment)
  }
  await form.addProducts(ARROZ)
  await form.typeAmount('100')
  // Adding a line discards the typed 100 and puts the new total in its place: 24.9 + 5 = 29.9.
  await form.addProducts(HUEVOS)
  await expect(form.amount).toHaveValue('29.9')
})
