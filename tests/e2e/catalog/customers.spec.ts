/*
 * Covers the customer list and the product list, which share openRecordList but have their own
 * page objects for cards and actions. The tests compare cards with the requests behind them: when
 * a search reloads, what cancelling leaves unsent, and which lists a change reloads. The last test
 * feeds the product list a hostile picture address and reads the resulting style.
 */
import { test, expect, dialog, requestsSent } from '../fixtures'
import { customersScreen, itemsScreen, openRecordList } from '../screens/catalog/records'
import { createSeed } from '../../../server/fixtures/seed'

/**
 * Finds the customer in a freshly built seed by document number, so the id expected in the request
 * path is not written by hand.
 */
const disabledCustomer = createSeed().tables.persons.find(p => p.number === '48123675')!

test.describe('customer list', () => {
  test('cards show the address and telephone lines only when set', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/customers/')
    const customers = customersScreen(page)
    await expect(customers.card('48123675')).toContainText(/SEGUNDO TEODORO HUANCA QUISPE\s*DNI: 48123675/)
    // Toggling lines is tested by absence: a label without a value must not be printed either.
    await expect(customers.card('48123675')).not.toContainText(/Dirección:|Teléfono:/)
    await expect(customers.card('AAE482137')).toContainText(/LUCAS MARTÍN FERREYRA\s*Pasaporte: AAE482137\s*Teléfono: 951316099/)
    await expect(customers.card('AAE482137')).not.toContainText('Dirección:')
    await expect(customers.card('001254789')).toContainText(/CE: 001254789\s*Dirección: .+\s*Teléfono: 987001245/)
    expect((await standIn.log('/api/persons/customers/records')).map(r => r.query)).toEqual(['input&page=1'])
  })

  test('search reloads first at the third character, encoded', async ({ page, standIn, devices }) => {
    // Listening starts before the list opens, so the first load is counted too.
    const loads = requestsSent(page, /^\/api\/persons\/customers\/records$/)
    await openRecordList(page, standIn, devices, '/customers/')
    const customers = customersScreen(page)
    await expect(customers.card('48123675')).toHaveCount(1)
    await customers.type('ñan')
    await customers.type('du sur')
    // Eight loads: one on opening, one at the third letter of 'ñan', and one for each of the six
    // characters of 'du sur', which are added to the text before.
    await expect.poll(() => loads.length).toBe(8)
    const sent = loads.map(l => l.split('?')[1])
    expect(sent.slice(0, 2)).toEqual(['input&page=1', 'input=%C3%B1an&page=1'])
    expect(sent.at(-1)).toBe('input=%C3%B1andu%20sur&page=1')
    // The browser notes a request as soon as it is sent; this waits until the server has logged
    // them all.
    await expect.poll(async () => (await standIn.log('/api/persons/customers/records')).length).toBe(8)
    await expect(customers.emptyText).toHaveText('Sin datos')
  })

  test('a disabled customer is enabled with 1; cancelling sends nothing', async ({ page, standIn, devices }) => {
    await openRecordList(page, standIn, devices, '/customers/')
    const customers = customersScreen(page)
    const card = customers.card('48123675')
    await expect(card.locator('.customer-card')).toHaveClass(/border-disabled/)
    await customers.action(card, 'Habilitar').click()
    await expect(dialog(page)).toContainText('¿Desea habilitar el registro?')
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click()
    await customers.action(card, 'Eliminar').click()
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click()
    // Loading the list also uses this prefix, so paths with 'records' are left out. What remains
    // would be an enable or delete request.
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/persons/') && !r.path.includes('records'))).toEqual([])
    await customers.action(card, 'Habilitar').click()
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
    await expect(dialog(page)).toContainText('Cliente habilitado con éxito.')
    await expect(card.locator('.customer-card')).not.toHaveClass(/border-disabled/)
    expect((await standIn.log()).filter(r => r.path.startsWith('/api/persons/change-enabled')).map(r => r.path)).toEqual([
      `/api/persons/change-enabled/${disabledCustomer.id}/1`,
    ])
  })
})

test('the favourite reloads only the product list; the active toggle reloads every list', async ({ page, standIn, devices }) => {
  // The customer list is opened as well, so it is loaded alongside the products and can show
  // whether a change reloads it.
  await openRecordList(page, standIn, devices, '/items/', { after: '/customers/' })
  const items = itemsScreen(page)
  const card = items.card('P0300')
  const customerLoads = async () => (await standIn.log('/api/persons/customers/records')).length
  expect(await customerLoads()).toBe(1)
  await items.action(card, 'Marcar como favorito').click()
  await expect(dialog(page)).toContainText('Producto agregado a favoritos.')
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  // The changed action label proves that the product list is up to date. Only then does an
  // unchanged customer count mean anything.
  await expect(items.action(card, 'Quitar de favoritos')).toHaveCount(1)
  expect(await customerLoads()).toBe(1)
  await items.action(card, 'Inhabilitar').click()
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  // The toggle was made on a product, yet the customer list must load a second time.
  await expect.poll(customerLoads).toBe(2)
})

test('a picture address holding a quote and a parenthesis stays inside its style', async ({ page, standIn, devices }) => {
  const row = {
    id: 1,
    description: 'Raro',
    internal_id: 'R1',
    unit_type_id: 'NIU',
    stock: 1,
    show_sale_unit_price: 'S/ 1.00',
    active: true,
    favorite: false,
  }
  // Placed unescaped in url("..."), the quote and parenthesis would close the address, and
  // 'background: red' would become a declaration of its own.
  await standIn.next({
    path: '/api/items/records',
    body: { data: [{ ...row, image_url: 'http://x.pe/a.png") ; background: red; ("' }], meta: { current_page: 1, last_page: 1, per_page: 20 } },
  })
  await openRecordList(page, standIn, devices, '/items/')
  const picture = itemsScreen(page).picture(itemsScreen(page).card('R1'))
  // Each quote in the address gets a backslash, so the rest stays inside the string.
  await expect(picture).toHaveAttribute('style', 'background-image: url("http://x.pe/a.png\\") ; background: red; (\\"");')
  // Reads the computed colour as well, to confirm how the browser parsed the style and not only
  // how it is written.
  expect(await picture.evaluate(e => getComputedStyle(e).backgroundColor)).not.toBe('rgb(255, 0, 0)')
})
