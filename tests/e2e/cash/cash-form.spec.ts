import { test, expect, dialog, preloader, type StandIn } from '../fixtures'
import { dialogTexts } from '../screens/dialogs'
import { cashFormSheet, plainAlerts, openCashList } from '../screens/cash'
import type { Page } from '@playwright/test'

const SAVE = '/api/cash'
const CHECK = '/api/cash/check-open-cash'
/**
 * The body of a new register nobody typed in, as exact text. Other tests derive theirs by
 * replacing single fields, so the key order and the bare 0 for the balance matter there too.
 */
const UNTOUCHED =
  '{"id":null,"user_id":null,"date_opening":null,"time_opening":null,"date_closed":null,"time_closed":null,"beginning_balance":0,"final_balance":0,"income":0,"state":true,"reference_number":null}'

/**
 * The bodies posted to the save path, oldest first. Filtering by method keeps any other request to
 * the same path out of the count.
 */
const saves = async (standIn: StandIn) => (await standIn.log(SAVE)).filter(r => r.method === 'POST').map(r => r.body)

/**
 * Waits until the dialog is gone, so that the next check of a dialog's text cannot read the old
 * one.
 */
async function acceptDialog(page: Page) {
  await dialog(page).getByRole('button', { name: 'Aceptar' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

test('after closing the open register, "NUEVO" opens "Nueva Caja" and an untouched form posts its defaults', async ({ page, standIn }) => {
  const cash = await openCashList(page, standIn)
  await cash.card(0).close.click()
  // `exact` is needed because a role's name otherwise matches by substring, and a longer label
  // containing "Cerrar" would match as well.
  await dialog(page).getByRole('button', { name: 'Cerrar', exact: true }).click()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Caja cerrada con éxito.')
  await acceptDialog(page)
  // In this list a closed register's card has no footer. The count goes to 0 here and back to 1
  // once the new register is on top.
  await expect(cash.card(0).footer).toHaveCount(0)

  const sheet = cashFormSheet(page)
  await cash.newRegister()
  await sheet.shown()
  await expect(sheet.title).toHaveText('Nueva Caja')
  await expect(sheet.balance).toHaveValue('0')
  await expect(sheet.reference).toHaveValue('')
  // Counted before saving, so that the check below can ask for exactly one reload of the list
  // after the save.
  const listed = (await standIn.log('/api/cash/records')).length
  await sheet.save()
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Caja aperturada con éxito.')
  expect(await saves(standIn)).toEqual([UNTOUCHED])
  await sheet.hidden()
  await acceptDialog(page)
  await expect.poll(async () => (await standIn.log('/api/cash/records')).length).toBe(listed + 1)
  await expect(cash.card(0).footer).toHaveCount(1)
  await expect(cash.card(0).lines.nth(1)).toHaveText(' Saldo inicial: S/ 0.00')
  await expect(preloader(page)).toHaveCount(0)
})

test.describe('a new register with no open one', () => {
  test.beforeEach(async ({ standIn }) => {
    // Tells the app that no register is open, though register 1 still is on the server. The form
    // therefore opens, while a save that gets through is judged by the server's real state. Five
    // answers cover repeated checks within one test.
    await standIn.next({ method: 'GET', path: CHECK, body: { success: false, message: '' }, times: 5 })
  })

  test('a balance beyond what a shop can mean is refused at "Guardar" and nothing is sent', async ({ page, standIn }) => {
    const cash = await openCashList(page, standIn)
    const sheet = cashFormSheet(page)
    await cash.newRegister()
    await sheet.shown()
    // This is one cent above the limit of 99,999,999.99, the smallest amount in cents that must be
    // refused.
    await sheet.balance.fill('100000000')
    await sheet.save()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('El monto no puede ser mayor a 99,999,999.99.')
    await acceptDialog(page)
    expect(await saves(standIn)).toEqual([])
    await expect(sheet.balance).toHaveValue('100000000')
  })

  test('a typed balance goes as its text; the server’s refusal keeps the sheet open with what was typed', async ({ page, standIn }) => {
    const cash = await openCashList(page, standIn)
    const sheet = cashFormSheet(page)
    await cash.newRegister()
    await sheet.shown()
    // The trailing zero tells text from number: sent as a number, this would arrive as 150.5.
    await sheet.balance.fill('150.50')
    await sheet.reference.fill('Turno tarde')
    await sheet.save()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Ya tiene una caja aperturada, ciérrela antes de abrir otra.')
    expect(await saves(standIn)).toEqual([
      UNTOUCHED.replace('"beginning_balance":0', '"beginning_balance":"150.50"').replace(
        '"reference_number":null',
        '"reference_number":"Turno tarde"',
      ),
    ])
    await acceptDialog(page)
    await sheet.shown()
    await expect(sheet.balance).toHaveValue('150.50')
  })

  test('an emptied balance goes as "" and the server’s 422 text is shown; a new opening starts afresh', async ({ page, standIn }) => {
    const cash = await openCashList(page, standIn)
    const sheet = cashFormSheet(page)
    await cash.newRegister()
    await sheet.shown()
    await sheet.clearBalance()
    await sheet.save()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Validaciones: El campo saldo inicial es obligatorio.')
    // An emptied balance is sent as an empty text and not turned back into 0, which leaves it to
    // the server to refuse it.
    expect(await saves(standIn)).toEqual([UNTOUCHED.replace('"beginning_balance":0', '"beginning_balance":""')])
    await acceptDialog(page)
    // The sheet is closed with its balance still empty, so the 0 seen after reopening can only
    // come from a fresh form.
    await sheet.close()
    await sheet.hidden()
    await cash.newRegister()
    await sheet.shown()
    await expect(sheet.balance).toHaveValue('0')
  })
})

test.describe('editing the open register', () => {
  test('a slow load shows "Nueva Caja" until the record is there; the body is the record with two fields changed', async ({ page, standIn }) => {
    const cash = await openCashList(page, standIn)
    // The delay makes the state before the record arrives last long enough to be seen. It is
    // queued after the list has loaded and before the tap that asks for the record.
    await standIn.next({ method: 'GET', path: '/api/cash/record/1', delayMs: 1200 })
    const sheet = cashFormSheet(page)
    await cash.card(0).edit.click()
    await sheet.shown()
    await expect(sheet.title).toHaveText('Nueva Caja')
    await expect(sheet.title).toHaveText('Editar Caja', { timeout: 5000 })
    // Editing must not ask whether a register is open, a question that belongs to opening a new
    // one.
    expect(await standIn.log(CHECK)).toEqual([])
    await expect(sheet.balance).toHaveValue('150')
    await sheet.balance.fill('180')
    await sheet.reference.fill('Turno mañana 2')
    await sheet.save()
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Caja actualizada con éxito.')
    // The edited balance becomes the text "180", while the untouched amounts stay numbers and the
    // id and dates come back as loaded.
    expect(await saves(standIn)).toEqual([
      '{"id":1,"user_id":1,"date_opening":"2025-03-16","time_opening":"08:00:00","date_closed":null,"time_closed":null,"beginning_balance":"180","final_balance":0,"income":0,"state":true,"reference_number":"Turno mañana 2"}',
    ])
    await acceptDialog(page)
    await expect(cash.card(0).lines.nth(1)).toHaveText(' Saldo inicial: S/ 180.00')
  })

  for (const c of [
    { name: 'a 404', script: {}, text: 'No se pudo cargar el registro: El servidor respondió con el error 404.', id: 999 },
    { name: 'a dropped load', script: { drop: true, times: 10 }, text: 'No se pudo cargar el registro: No hay conexión con el servidor.', id: 1 },
  ]) {
    test(`${c.name} closes the sheet with the message and never posts`, async ({ page, standIn }) => {
      // The list is replaced by a single card with the case's id, because the seed has no card
      // leading to a missing record. This must be queued before the list is opened.
      await standIn.next({
        method: 'GET',
        path: '/api/cash/records',
        body: {
          data: [
            {
              id: c.id,
              user_id: 1,
              opening: '2025-03-14 08:00:00',
              closed: null,
              beginning_balance: '150.00',
              final_balance: '0.00',
              income: '0.00',
              reference_number: null,
              state: true,
              state_description: 'Aperturada',
            },
          ],
          meta: { current_page: 1, last_page: 1, per_page: '15', total: 1 },
        },
      })
      const cash = await openCashList(page, standIn)
      if (c.script.drop) await standIn.next({ method: 'GET', path: `/api/cash/record/${c.id}`, ...c.script })
      const sheet = cashFormSheet(page)
      await cash.card(0).edit.click()
      await expect(dialog(page).locator('.dialog-text')).toHaveText(c.text)
      await sheet.hidden()
      await expect(preloader(page)).toHaveCount(0)
      // A sheet whose record never came must not post, or its empty defaults could be saved in
      // place of the record.
      expect(await saves(standIn)).toEqual([])
    })
  }
})

test.describe('what a save answer shows', () => {
  // The sheet closes only on success. A message the app understands goes into its dialog, with
  // `msg` winning over `message`, and other failures go to a plain alert. In the first 422,
  // `reference_number` comes first in the answer, yet the text shown is the first one for
  // `beginning_balance`.
  for (const c of [
    { name: 'success true', body: { success: true, message: 'Listo.' }, dialog: 'Listo.', closes: true },
    { name: 'success false', body: { success: false, message: 'No se puede.' }, dialog: 'No se puede.', closes: false },
    { name: 'msg beside message', body: { success: true, msg: 'Guardado (msg).', message: 'Guardado.' }, dialog: 'Guardado (msg).', closes: true },
    {
      name: 'a 422 naming the balance',
      status: 422,
      body: { message: { reference_number: ['Muy largo.'], beginning_balance: ['El saldo inicial debe ser un número mayor o igual a 0.', 'Otro.'] } },
      dialog: 'Validaciones: El saldo inicial debe ser un número mayor o igual a 0.',
      closes: false,
    },
    // The record sheets' shared rule: a 422 naming none of the sheet's fields is any other failure.
    {
      name: 'a 422 naming no known field',
      status: 422,
      body: { message: { reference_number: ['Muy largo.'] } },
      alert: 'Ocurrió un error al guardar: El servidor respondió con el error 422.',
      closes: false,
    },
    {
      name: 'a 500',
      status: 500,
      body: { message: 'Error interno' },
      alert: 'Ocurrió un error al guardar: El servidor respondió con el error 500.',
      closes: false,
    },
    { name: 'no answer', drop: true, alert: 'Ocurrió un error al guardar: No hay conexión con el servidor.', closes: false },
  ]) {
    test(c.name, async ({ page, standIn }) => {
      const alerts = plainAlerts(page)
      const cash = await openCashList(page, standIn)
      const sheet = cashFormSheet(page)
      await cash.card(0).edit.click()
      // The title changes once the record is loaded. Saving before that would not be an edit.
      await expect(sheet.title).toHaveText('Editar Caja')
      await standIn.next({ method: 'POST', path: SAVE, ...(c.drop ? { drop: true, times: 10 } : { status: c.status ?? 200, body: c.body }) })
      await sheet.save()
      if (c.dialog) {
        await expect(dialog(page).locator('.dialog-text')).toHaveText(c.dialog)
        expect((await dialogTexts(page)).title).toBe('Mensaje')
      } else {
        await expect(preloader(page)).toHaveCount(0)
        // A check for no dialog passes at once if it runs too early. The pause gives a late one
        // time to appear.
        await page.waitForTimeout(300)
        await expect(dialog(page)).toHaveCount(0)
      }
      if (c.alert) await expect.poll(() => alerts).toEqual([c.alert])
      else expect(alerts).toEqual([])
      if (c.closes) await sheet.hidden()
      else await sheet.shown()
      await expect(preloader(page)).toHaveCount(0)
    })
  }
})
