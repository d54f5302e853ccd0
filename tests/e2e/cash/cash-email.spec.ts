import { test, expect, dialog, preloader, type StandIn } from '../fixtures'
import { cashEmailSheet, plainAlerts, openCashList } from '../screens/cash'
import { createSeed } from '../../../server/fixtures/seed'

const EMAIL = '/api/cash/email'
// The cards in the list's order: newest first.
const registers = createSeed().tables.cashRegisters.sort((a, b) => b.opening.localeCompare(a.opening) || b.id - a.id)

/**
 * Bodies are kept as raw text, so the comparisons below also fix the order of the keys and the
 * type of the id.
 */
const sent = async (standIn: StandIn) => (await standIn.log(EMAIL)).map(r => r.body)

test('an empty address is refused here; a typed one goes with its register, and a new opening starts empty for its own register', async ({
  page,
  standIn,
}) => {
  const cash = await openCashList(page, standIn)
  const sheet = cashEmailSheet(page)
  // The oldest register, found by its opening day.
  const second = registers.find(r => r.id === 2)!
  // The first ten characters are the day, as "2025-03-14" in "2025-03-14 08:00:00". The single
  // card left makes `card(0)` the wanted register.
  await cash.type(second.opening.slice(0, 10))
  await expect(cash.cards).toHaveCount(1)
  await cash.card(0).email.click()
  await sheet.shown()
  await expect(sheet.address).toHaveValue('')
  await sheet.send()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('El correo electrónico es obligatorio')
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  // The refusal comes from the app itself: no request has reached the server at this point.
  expect(await sent(standIn)).toEqual([])

  await sheet.address.fill('caja@laesquina.example')
  await sheet.send()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Correo electrónico enviado')
  await sheet.hidden()
  expect(await sent(standIn)).toEqual(['{"email":"caja@laesquina.example","cash_id":2}'])
  expect(await standIn.outbox()).toEqual([expect.objectContaining({ channel: 'email', to: 'caja@laesquina.example', subject: 'Caja 2' })])
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()

  // Another register's sheet, opened after closing one without sending, sends that register's id.
  await cash.clearSearch()
  // The full list must be back before a card is picked by position, because until then `card(0)`
  // is still the one the search found.
  await expect(cash.cards).toHaveCount(15)
  await cash.card(0).email.click()
  await sheet.shown()
  await expect(sheet.address).toHaveValue('')
  // This address is typed and then dropped by closing, so it must turn up neither in the next
  // sheet nor in a request.
  await sheet.address.fill('nadie@laesquina.example')
  await sheet.close()
  await sheet.hidden()
  await cash.card(1).email.click()
  await sheet.shown()
  await expect(sheet.address).toHaveValue('')
  await sheet.address.fill('gerencia@laesquina.example')
  await sheet.send()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Correo electrónico enviado')
  // The log already holds the first send, so only its last entry belongs to this one. Its id must
  // be that of `card(1)`, not of the sheet closed before it.
  expect((await sent(standIn)).at(-1)).toBe(`{"email":"gerencia@laesquina.example","cash_id":${registers[1].id}}`)
  await expect(preloader(page)).toHaveCount(0)
})

test.describe('a send that did not go', () => {
  for (const c of [
    {
      name: 'success false with its message',
      script: { status: 200, body: { success: false, message: 'Servicio de correo no configurado.' } },
      dialog: 'Servicio de correo no configurado.',
    },
    { name: 'success false without a message', script: { status: 200, body: { success: false } }, dialog: 'No se pudo enviar el correo.' },
    { name: 'a 500', script: { status: 500, body: { message: 'caído' } }, alert: 'Ocurrió un error al guardar: El servidor respondió con el error 500.' },
    {
      name: 'an address the server refuses (422)',
      alert: 'Ocurrió un error al guardar: El servidor respondió con el error 422.',
      address: 'caja.laesquina',
    },
  ]) {
    test(`${c.name} keeps the sheet open with the address`, async ({ page, standIn }) => {
      // The list of alerts is taken before the page does anything and fills as they appear, which
      // is why it is polled further down.
      const alerts = plainAlerts(page)
      const cash = await openCashList(page, standIn)
      if (c.script) await standIn.next({ method: 'POST', path: EMAIL, ...c.script })
      const sheet = cashEmailSheet(page)
      await cash.card(0).email.click()
      await sheet.address.fill(c.address ?? 'caja@laesquina.example')
      await sheet.send()
      if (c.dialog) await expect(dialog(page).locator('.dialog-text')).toHaveText(c.dialog)
      else await expect.poll(() => alerts).toEqual([c.alert])
      await sheet.shown()
      await expect(sheet.address).toHaveValue(c.address ?? 'caja@laesquina.example')
      await expect(preloader(page)).toHaveCount(0)
      expect(await standIn.outbox()).toEqual([])
    })
  }
})
