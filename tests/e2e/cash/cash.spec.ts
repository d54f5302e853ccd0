/*
 * Checks the cash register list in the browser against the requests that standIn logged and the
 * text the page shows. Each test opens the list through openCashList and works on the page object
 * it returns. An answer scripted with standIn.next has to be queued before that call, because
 * opening the list already asks for page 1. The tests cover searching and paging, what a single
 * card prints for an open or closed register, and the dialogs around opening and closing one.
 */
import { test, expect, dialog, preloader, type StandIn } from '../fixtures'
import { dialogTexts } from '../screens/dialogs'
import { openCashList } from '../screens/cash'

const RECORDS = '/api/cash/records'

/**
 * Gives the raw query strings in log order, so one toEqual checks number, order and exact form. A
 * bare "input" and "input=" count as different here.
 */
const queries = async (standIn: StandIn) => (await standIn.log(RECORDS)).map(r => r.query)

test('the list asks page 1 bare, searches from the second letter, clears with a bare key and pages on to the last page', async ({
  page,
  standIn,
}) => {
  const cash = await openCashList(page, standIn)
  expect(await queries(standIn)).toEqual(['input&page=1'])
  await expect(cash.cards).toHaveCount(15)

  await cash.type('T')
  // Nothing should happen, and a poll for that would pass at once. The wait gives a wrongly sent
  // search time to reach the log.
  await page.waitForTimeout(200)
  expect(await queries(standIn)).toEqual(['input&page=1'])
  await cash.type('u')
  await expect.poll(() => queries(standIn)).toEqual(['input&page=1', 'input=Tu&page=1'])
  await expect(cash.card(0).lines.filter({ hasText: 'Referencia:' })).toContainText('Turno')

  await cash.clearSearch()
  await expect.poll(() => queries(standIn)).toEqual(['input&page=1', 'input=Tu&page=1', 'input&page=1'])
  await expect(cash.cards).toHaveCount(15)

  await cash.scrollToEnd()
  await expect.poll(() => queries(standIn)).toEqual(['input&page=1', 'input=Tu&page=1', 'input&page=1', 'input&page=2'])
  // The expected number of cards comes from the server, so it follows the seeded data. This extra
  // request asks for page=1, so it cannot disturb the page=3 filter below.
  const total = (
    await (await page.request.get(`${standIn.origin}${RECORDS}?page=1`, { headers: { authorization: `Bearer ${await standIn.token()}` } })).json()
  ).meta.total
  await expect(cash.cards).toHaveCount(total)
  await cash.scrollToEnd()
  await page.waitForTimeout(300)
  expect((await queries(standIn)).filter(q => q.includes('page=3'))).toEqual([])
})

/**
 * Closing date, final balance and income are filled even for an open register, so a card that
 * omits them does so because of the state. Overrides are spread last and win.
 */
const row = (o: Record<string, unknown>) => ({
  id: 9,
  user_id: 1,
  opening: '2025-03-14 08:00:00',
  closed: '2025-03-14 20:30:00',
  beginning_balance: '150.00',
  final_balance: '412.80',
  income: '262.80',
  reference_number: 'Turno mañana',
  state_description: 'Cerrada',
  ...o,
})

test.describe('a card says what its register is', () => {
  for (const c of [
    { name: 'state true', state: true, open: true },
    { name: 'state 1', state: 1, open: true },
    { name: 'state false', state: false, open: false },
    { name: 'state 0', state: 0, open: false },
    { name: 'a closed one without reference', state: false, open: false, reference_number: '' },
  ]) {
    test(c.name, async ({ page, standIn }) => {
      // The ?? operator replaces only a missing reference: the empty string of the last case stays
      // empty, while the other four cases get 'Turno mañana'.
      const sent = row({
        state: c.state,
        state_description: c.open ? 'Aperturada' : 'Cerrada',
        reference_number: c.reference_number ?? 'Turno mañana',
      })
      await standIn.next({ method: 'GET', path: RECORDS, body: { data: [sent], meta: { current_page: 1, last_page: 1, per_page: '15', total: 1 } } })
      const cash = await openCashList(page, standIn)
      const card = cash.card(0)
      const reference = c.reference_number === '' ? [] : ['Referencia: Turno mañana']
      const expected = c.open
        ? ['Apertura: 2025-03-14 08:00:00', ' Saldo inicial: S/ 150.00', ...reference, 'Estado: Aperturada check_circle']
        : [
            'Apertura: 2025-03-14 08:00:00',
            ' Cierre: 2025-03-14 20:30:00',
            ' Saldo inicial: S/ 150.00',
            ' Saldo final: S/ 412.80',
            ...reference,
            ' Ingreso: S/ 262.80',
            'Estado: Cerrada highlight_off',
          ]
      // Only trailing space is trimmed. The leading space of lines such as ' Saldo inicial' is
      // part of the expected text.
      expect((await card.lines.allTextContents()).map(t => t.replace(/\s+$/, ''))).toEqual(expected)
      await expect(card.stateIcon).toHaveClass(c.open ? /cash-state-green/ : /cash-state-red/)
      await expect(card.reports).toBeVisible()
      await expect(card.email).toBeVisible()
      await expect(card.footer).toHaveCount(c.open ? 1 : 0)
    })
  }
})

test('"NUEVO" while a register is open shows the server’s message and no form; closing asks, and "Cancelar" sends nothing', async ({
  page,
  standIn,
}) => {
  const cash = await openCashList(page, standIn)
  await cash.newRegister()
  await expect(dialog(page)).toBeVisible()
  expect(await dialogTexts(page)).toEqual({
    title: 'Mensaje',
    text: 'Ya tiene una caja aperturada, ciérrela antes de abrir otra.',
    buttons: ['Aceptar'],
  })
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  await expect(page.locator('.sheet-modal.modal-in')).toHaveCount(0)
  await expect(preloader(page)).toHaveCount(0)

  const before = (await standIn.log(RECORDS)).length
  await cash.card(0).close.click()
  expect(await dialogTexts(page)).toEqual({ title: 'Cerrar caja', text: '¿Está seguro de cerrar la caja?', buttons: ['Cancelar', 'Cerrar'] })
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click()
  await page.waitForTimeout(300)
  // The whole log is filtered by prefix, so a close request for whichever id would be caught.
  expect((await standIn.log()).filter(r => r.path.startsWith('/api/cash/close'))).toEqual([])
  expect((await standIn.log(RECORDS)).length).toBe(before)

  await cash.card(0).close.click()
  // Without exact, Playwright matches a button name as a case-insensitive part of the text.
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Caja cerrada con éxito.')
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  // A successful close reloads the list once; the same card must then carry a closing line and
  // lose its footer.
  await expect.poll(async () => (await standIn.log(RECORDS)).length).toBe(before + 1)
  await expect(cash.card(0).lines.first()).toHaveText('Apertura: 2025-03-16 08:00:00')
  await expect(cash.card(0).lines.nth(1)).toContainText(' Cierre: ')
  await expect(cash.card(0).footer).toHaveCount(0)
})
